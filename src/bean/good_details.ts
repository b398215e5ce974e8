import { type Json, fillRecord, readFields, recordClass, type Schema } from './json_fields';

/** The `type` of a `CertificationLimit` that lets the buyer see the price and buy. */
export const CERTIFICATION_ALLOWED = 456;

const REGULATIONS = {
  /** Threshold: yuan, or pieces for buy-and-get gifts and reduction by count. */
  standardAmount: 'num',
  /** Gift pieces, or the reduction in yuan. */
  reliefAmount: 'num',
  ruleType: 'int',
  subActivityId: 'int',
  standardUnit: 'any',
  reliefUnit: 'any',
} as const satisfies Schema;

/** One tier of a promotion. */
export class Regulations extends recordClass(REGULATIONS) {
  static fromJson(json: Json): Regulations {
    return fillRecord(new Regulations(), readFields(json, REGULATIONS, 'Regulations'));
  }
}

/** The sale limit by the buyer's qualification. */
/** The fields of a product's purchase limit. */
export const CERTIFICATION_LIMIT = {
  /** 456: the buyer may buy; anything else, or none: not. */
  type: 'num',
  /** Why the product can't be bought, shown in red. */
  message: 'text',
} as const satisfies Schema;

export class CertificationLimit extends recordClass(CERTIFICATION_LIMIT) {
  static fromJson(json: Json): CertificationLimit {
    return fillRecord(new CertificationLimit(), readFields(json, CERTIFICATION_LIMIT, 'CertificationLimit'));
  }
}

/** True when the limit lets the buyer buy; an absent limit does not. */
export function mayBuy(limit: CertificationLimit | undefined): boolean {
  return limit?.type === CERTIFICATION_ALLOWED;
}

const BANK_INFO = {
  accountHolder: 'text',
  bank: 'text',
  bankNo: 'text',
  id: 'num',
} as const satisfies Schema;

/** One filed bank card. */
export class BankInfo extends recordClass(BANK_INFO) {
  static fromJson(json: Json): BankInfo {
    return fillRecord(new BankInfo(), readFields(json, BANK_INFO, 'BankInfo'));
  }
}
