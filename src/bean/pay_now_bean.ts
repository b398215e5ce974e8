import { orNull, readText, readTextList, requireObject, type Json } from './json_fields';

const OWNER = 'PayNowBean';

/** The reply of a direct payment request. */
export class PayNowBean {
  channelId?: string;
  orderNos?: string[];
  payNo?: string;
  qrCode?: string;
  /** "02" marks a refusal whose `respMsg` is shown. */
  respCd?: string;
  respMsg?: string;
  traceNo?: string;
  tranOrderId?: string;

  private constructor() {}

  static fromJson(value: unknown): PayNowBean {
    const json = requireObject(value, OWNER);
    const b = new PayNowBean();
    b.channelId = readText(json, 'channelId', OWNER);
    b.orderNos = readTextList(json, 'orderNos', OWNER);
    b.payNo = readText(json, 'payNo', OWNER);
    b.qrCode = readText(json, 'qrCode', OWNER);
    b.respCd = readText(json, 'respCd', OWNER);
    b.respMsg = readText(json, 'respMsg', OWNER);
    b.traceNo = readText(json, 'traceNo', OWNER);
    b.tranOrderId = readText(json, 'tranOrderId', OWNER);
    return b;
  }

  toJson(): Json {
    return {
      channelId: orNull(this.channelId),
      orderNos: orNull(this.orderNos),
      payNo: orNull(this.payNo),
      qrCode: orNull(this.qrCode),
      respCd: orNull(this.respCd),
      respMsg: orNull(this.respMsg),
      traceNo: orNull(this.traceNo),
      tranOrderId: orNull(this.tranOrderId),
    };
  }
}
