import { orNull, readText, requireObject, type Json } from './json_fields';

/** One reason the server offers for cancelling an order. */
export class OrderCancelReason {
  /** Sent as "cancel_reason"; rows are matched to the choice by it. */
  code?: string;
  name?: string;

  private constructor() {}

  static fromJson(value: unknown): OrderCancelReason {
    const json = requireObject(value, 'OrderCancelReason');
    const r = new OrderCancelReason();
    r.code = readText(json, 'code', 'OrderCancelReason');
    r.name = readText(json, 'name', 'OrderCancelReason');
    return r;
  }

  toJson(): Json {
    return { code: orNull(this.code), name: orNull(this.name) };
  }
}

/** The reasons of a reply: a JSON array of objects, in its order; anything else throws. */
export function orderCancelReasonListFromJson(data: unknown): OrderCancelReason[] {
  if (!Array.isArray(data)) throw new TypeError('OrderCancelReson list: expected a JSON array');
  return data.map((e: unknown) => OrderCancelReason.fromJson(e));
}
