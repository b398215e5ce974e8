import { fillRecord, readFields, recordClass, type Json, type Schema } from '@/bean/json_fields';

const OWNER = 'CertificateModel';

const CERTIFICATE = {
  auditState: 'int',
  evidenceUrl: 'text',
  id: 'int',
  orderNo: 'text',
  payAmount: 'num',
  payNo: 'text',
  remark: 'text',
  state: 'int',
  traceNo: 'text',
} as const satisfies Schema;

/** The transfer proof of an order: every field optional, state and ids whole numbers. */
export class CertificateModel extends recordClass(CERTIFICATE) {
  static fromJson(value: Json): CertificateModel {
    return fillRecord(new CertificateModel(), readFields(value, CERTIFICATE, OWNER));
  }
}

/** The record of a JSON object text. */
export function certificateModelFromJson(text: string): CertificateModel {
  return CertificateModel.fromJson(JSON.parse(text) as Json);
}
