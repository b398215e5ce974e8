import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

const OWNER = 'CertCompanyInfoRecord';

const CERT_RECORD = {
  audited: 'text',
  auditedBy: 'int',
  auditedByName: 'text',
  /** 10 under review, 20 rejected, 30 approved. */
  auditedState: 'int',
  /** The submission's id: "cert_id" of its details. */
  certId: 'int',
  content: 'text',
  /** "yyyy-MM-dd HH:mm:ss" of the submission. */
  created: 'text',
  createdBy: 'int',
  createdByName: 'text',
  customName: 'text',
  editType: 'int',
  managerId: 'int',
  managerName: 'text',
  module: 'text',
  recordType: 'int',
  remark: 'text',
  shopId: 'int',
  title: 'text',
  /** 1 once a rejected submission has been dealt with. */
  handled: 'int',
} as const satisfies Schema;

/** One submission of the company's qualification sheet in the audit records. */
export class CertCompanyInfoRecord extends recordClass(CERT_RECORD) {
  private constructor() {
    super();
  }

  /** Reads an object; a member of another JSON type than its field's throws a TypeError. */
  static fromJson(value: unknown): CertCompanyInfoRecord {
    return fillRecord(new CertCompanyInfoRecord(), readFields(value, CERT_RECORD, OWNER));
  }

  /** The item's title: the date of the submission (its first ten characters), a space, the title. */
  get headline(): string {
    return `${(this.created ?? '').slice(0, 10)} ${this.title ?? ''}`;
  }
}

/** The records of a reply: a JSON array of objects, in its order; anything else throws. */
export function certCompanyInfoRecordsFromJson(data: unknown): CertCompanyInfoRecord[] {
  if (!Array.isArray(data)) throw new TypeError(`${OWNER} list: expected a JSON array`);
  return data.map((e: unknown) => CertCompanyInfoRecord.fromJson(e));
}
