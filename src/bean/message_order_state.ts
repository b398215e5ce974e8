import { fillRecord, readFields, recordClass, requireObject, type Json } from './json_fields';

const MESSAGE_ORDER_STATE = {
  /** The order's state code. */
  state: 'int',
  /** The state the order had before its current one. */
  lastOrderState: 'int',
} as const;

/** One entry of the order-state answer of a message's order. */
export class MessageOrderState extends recordClass(MESSAGE_ORDER_STATE) {
  static fromJson(json: Json): MessageOrderState {
    return fillRecord(new MessageOrderState(), readFields(json, MESSAGE_ORDER_STATE, 'MessageOrderState'));
  }

  /** The entries of a decoded answer; anything but an array of objects throws. */
  static listFromJson(data: unknown): MessageOrderState[] {
    if (!Array.isArray(data)) throw new TypeError('MessageOrderState list: expected a JSON array');
    return data.map((e) => MessageOrderState.fromJson(requireObject(e, 'MessageOrderState')));
  }
}
