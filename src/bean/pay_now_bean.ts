import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

/** The answer code, its message and the trace number that every pay reply carries. */
export const PAY_REPLY_STATUS = {
  /** "02" marks a refusal whose `respMsg` is shown. */
  respCd: 'text',
  respMsg: 'text',
  traceNo: 'text',
} as const satisfies Schema;

const PAY_NOW = {
  channelId: 'text',
  orderNos: { orNull: 'texts' },
  payNo: 'text',
  qrCode: 'text',
  ...PAY_REPLY_STATUS,
  tranOrderId: 'text',
} as const satisfies Schema;

/** The reply of a direct payment request. */
export class PayNowBean extends recordClass(PAY_NOW) {
  private constructor() {
    super();
  }

  static fromJson(value: unknown): PayNowBean {
    return fillRecord(new PayNowBean(), readFields(value, PAY_NOW, 'PayNowBean'));
  }
}
