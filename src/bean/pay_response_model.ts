import { PAY_REPLY_STATUS } from '@/bean/pay_now_bean';
import { fillRecord, readFields, recordClass, type Json, type Schema } from '@/bean/json_fields';

const PAY_RESPONSE = {
  tranOrderId: 'any',
  channelId: 'any',
  ...PAY_REPLY_STATUS,
  payNo: 'text',
  /** "ALI": the pay link; "DALI": the content of the pay QR code. */
  qrCode: 'any',
  /** The orders covered; the first is the one later pages use. */
  orderNos: { orEmpty: 'texts' },
  /** Creation time of the order; the pay deadline counts from it. */
  created: 'text',
} as const satisfies Schema;

/** The reply of an order submission and of a payment submission. */
export class PayResponseModel extends recordClass(PAY_RESPONSE) {
  static fromJson(value: Json): PayResponseModel {
    return fillRecord(new PayResponseModel(), readFields(value, PAY_RESPONSE, 'PayResponseModel'));
  }

  /** `qrCode` as text (empty when absent). */
  get qrCodeText(): string {
    const v = this.qrCode;
    if (v === undefined || v === null) return '';
    return typeof v === 'string' ? v : JSON.stringify(v);
  }
}

export function payResponseModelFromJson(str: string): PayResponseModel {
  return PayResponseModel.fromJson(JSON.parse(str) as Json);
}

export function payResponseModelToJson(data: PayResponseModel): string {
  return JSON.stringify(data.toJson());
}
