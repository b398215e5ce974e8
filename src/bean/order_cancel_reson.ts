import { orNull, readText, requireObject, type Json } from './json_fields';

/** One reason the server offers for cancelling an order. */
export class OrderCancelReson {
  /** Sent as "cancel_reason"; rows are matched to the choice by it. */
  code?: string;
  name?: string;

  private constructor() {}

  static fromJson(value: unknown): OrderCancelReson {
    const json = requireObject(value, 'OrderCancelReson');
    const r = new OrderCancelReson();
    r.code = readText(json, 'code', 'OrderCancelReson');
    r.name = readText(json, 'name', 'OrderCancelReson');
    return r;
  }

  toJson(): Json {
    return { code: orNull(this.code), name: orNull(this.name) };
  }
}

/** The reasons of a reply: a JSON array of objects, in its order; anything else throws. */
export function orderCancelResonListFromJson(data: unknown): OrderCancelReson[] {
  if (!Array.isArray(data)) throw new TypeError('OrderCancelReson list: expected a JSON array');
  return data.map((e: unknown) => OrderCancelReson.fromJson(e));
}
