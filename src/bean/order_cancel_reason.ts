import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

const CANCEL_REASON = {
  /** Sent as "cancel_reason"; rows are matched to the choice by it. */
  code: 'text',
  name: 'text',
} as const satisfies Schema;

/** One reason the server offers for cancelling an order. */
export class OrderCancelReason extends recordClass(CANCEL_REASON) {
  private constructor() {
    super();
  }

  static fromJson(value: unknown): OrderCancelReason {
    return fillRecord(new OrderCancelReason(), readFields(value, CANCEL_REASON, 'OrderCancelReason'));
  }
}

/** The reasons of a reply: a JSON array of objects, in its order; anything else throws. */
export function orderCancelReasonListFromJson(data: unknown): OrderCancelReason[] {
  if (!Array.isArray(data)) throw new TypeError('OrderCancelReson list: expected a JSON array');
  return data.map((e: unknown) => OrderCancelReason.fromJson(e));
}
