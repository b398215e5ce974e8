import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

const SALE_REASON = {
  /** Sent as "refundReason" when this reason is chosen. */
  code: 'text',
  /** Shown in the reason sheet and on the form. */
  name: 'text',
} as const satisfies Schema;

/** One refund reason the server offers for an after-sale application. */
export class AfterSaleReasonModel extends recordClass(SALE_REASON) {
  static fromJson(value: unknown): AfterSaleReasonModel {
    return fillRecord(new AfterSaleReasonModel(), readFields(value, SALE_REASON, 'AfterSaleReasonModel'));
  }
}

/** The reasons of a JSON text holding an array of objects, in its order; anything else throws. */
export function afterSaleReasonModelFromJson(text: string): AfterSaleReasonModel[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new TypeError('AfterSaleReasonModel list: expected a JSON array');
  return data.map((e: unknown) => AfterSaleReasonModel.fromJson(e));
}
