import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

const APP_USER_BANK = {
  accountHolder: 'text',
  bank: 'text',
  /** URL of the evidence picture. */
  bankEvidence: 'text',
  bankNo: 'text',
  certId: 'int',
  created: 'text',
  id: 'int',
  /** The store's own remark on the card. */
  remark: 'text',
  shopId: 'int',
  updated: 'text',
} as const satisfies Schema;

/** The card of an audit, as it was filed. */
export class AppUserBank extends recordClass(APP_USER_BANK) {
  private constructor() {
    super();
  }

  static fromJson(value: unknown): AppUserBank {
    return fillRecord(new AppUserBank(), readFields(value, APP_USER_BANK, 'AppUserBank'));
  }
}

const BANK_AUDIT_DETAILS = {
  appUserBank: { record: AppUserBank.fromJson },
  /** 10 under review, 20 rejected, 30 approved. */
  auditedState: 'int',
  certId: 'int',
  content: 'text',
  /** The reviewer's remark. */
  remark: 'text',
} as const satisfies Schema;

/** One audit of a bank-card filing with its card. */
export class BankAuditDetails extends recordClass(BANK_AUDIT_DETAILS) {
  private constructor() {
    super();
  }

  /** Reads an object; a member of another JSON type than its field's throws a TypeError. */
  static fromJson(value: unknown): BankAuditDetails {
    return fillRecord(new BankAuditDetails(), readFields(value, BANK_AUDIT_DETAILS, 'BankAuditDetails'));
  }
}
