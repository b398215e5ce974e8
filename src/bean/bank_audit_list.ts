import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

const DATA_LIST = {
  /** 10 under review, 20 rejected, 30 approved. */
  auditedState: 'num',
  /** The audit's id: "certId" of its details. */
  certId: 'num',
  /** The filing's time as the server writes it. */
  created: 'text',
} as const satisfies Schema;

/** One audit of a bank-card filing in the audit records. */
export class BankAuditRecord extends recordClass(DATA_LIST) {
  private constructor() {
    super();
  }

  static fromJson(value: unknown): BankAuditRecord {
    return fillRecord(new BankAuditRecord(), readFields(value, DATA_LIST, 'BankAuditRecord'));
  }
}

const BANK_AUDIT_LIST = {
  /** The records of the page; stays unset when the key is absent. */
  dataList: { list: BankAuditRecord.fromJson },
  pageNum: 'int',
  pageSize: 'int',
  pages: 'int',
  total: 'num',
} as const satisfies Schema;

/** A page of the bank-card audit records. */
export class BankAuditList extends recordClass(BANK_AUDIT_LIST) {
  private constructor() {
    super();
  }

  /** Reads an object; a member of another JSON type than its field's throws a TypeError. */
  static fromJson(value: unknown): BankAuditList {
    return fillRecord(new BankAuditList(), readFields(value, BANK_AUDIT_LIST, 'BankAuditList'));
  }
}
