import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

const OWNER = 'BankList';

const BANK_LIST = {
  accountHolder: 'text',
  bank: 'text',
  /** URL of the card's evidence picture. */
  bankEvidence: 'text',
  /** The card number; an entry without one is no card, only the counts. */
  bankNo: 'text',
  created: 'text',
  id: 'num',
  remark: 'text',
  shopId: 'int',
  updated: 'text',
  userCode: 'text',
  /** Rejected filings; read from the first entry only. */
  rejectNumber: 'num',
  /** Filings under review; read from the first entry only. */
  auditNumber: 'num',
} as const satisfies Schema;

/** One entry of the store's filed bank cards. */
export class BankList extends recordClass(BANK_LIST) {
  private constructor() {
    super();
  }

  /** Reads an object; a member of another JSON type than its field's throws a TypeError. */
  static fromJson(value: unknown): BankList {
    return fillRecord(new BankList(), readFields(value, BANK_LIST, OWNER));
  }
}

/** The entries of a reply: a JSON array of objects, in its order; anything else throws. */
export function bankListFromJson(data: unknown): BankList[] {
  if (!Array.isArray(data)) throw new TypeError(`${OWNER} list: expected a JSON array`);
  return data.map((e: unknown) => BankList.fromJson(e));
}
