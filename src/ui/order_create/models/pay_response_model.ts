import { readAny, readText, readTextList, requireObject, type Json } from '@/bean/json_fields';

/** The reply of an order submission and of a payment submission. */
export class PayResponseModel {
  tranOrderId?: unknown;
  channelId?: unknown;
  respCd?: string;
  respMsg?: string;
  traceNo?: string;
  payNo?: string;
  /** "ALI": the pay link; "DALI": the content of the pay QR code. */
  qrCode?: unknown;
  /** The orders covered; the first is the one later pages use. */
  orderNos: string[] = [];
  /** Creation time of the order; the pay deadline counts from it. */
  created?: string;

  static fromJson(value: Json): PayResponseModel {
    const owner = 'PayResponseModel';
    const json = requireObject(value, owner);
    const m = new PayResponseModel();
    m.tranOrderId = readAny(json, 'tranOrderId');
    m.channelId = readAny(json, 'channelId');
    m.respCd = readText(json, 'respCd', owner);
    m.respMsg = readText(json, 'respMsg', owner);
    m.traceNo = readText(json, 'traceNo', owner);
    m.payNo = readText(json, 'payNo', owner);
    m.qrCode = readAny(json, 'qrCode');
    m.orderNos = readTextList(json, 'orderNos', owner) ?? [];
    m.created = readText(json, 'created', owner);
    return m;
  }

  toJson(): Json {
    return {
      tranOrderId: this.tranOrderId ?? null,
      channelId: this.channelId ?? null,
      respCd: this.respCd ?? null,
      respMsg: this.respMsg ?? null,
      traceNo: this.traceNo ?? null,
      payNo: this.payNo ?? null,
      qrCode: this.qrCode ?? null,
      orderNos: [...this.orderNos],
      created: this.created ?? null,
    };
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
