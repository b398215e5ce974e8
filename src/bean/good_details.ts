import { orNull, readAny, readInt, readNum, readText, requireObject, type Json } from './json_fields';

/** The `type` of a `CertificationLimit` that lets the buyer see the price and buy. */
export const CERTIFICATION_ALLOWED = 456;

/** One tier of a promotion. */
export class Regulations {
  /** Threshold: yuan, or pieces for buy-and-get gifts and reduction by count. */
  standardAmount?: number;
  /** Gift pieces, or the reduction in yuan. */
  reliefAmount?: number;
  ruleType?: number;
  subActivityId?: number;
  standardUnit?: unknown;
  reliefUnit?: unknown;

  static fromJson(value: Json): Regulations {
    const owner = 'Regulations';
    const json = requireObject(value, owner);
    const r = new Regulations();
    r.standardAmount = readNum(json, 'standardAmount', owner);
    r.reliefAmount = readNum(json, 'reliefAmount', owner);
    r.ruleType = readInt(json, 'ruleType', owner);
    r.subActivityId = readInt(json, 'subActivityId', owner);
    r.standardUnit = readAny(json, 'standardUnit');
    r.reliefUnit = readAny(json, 'reliefUnit');
    return r;
  }

  toJson(): Json {
    return {
      standardAmount: orNull(this.standardAmount),
      reliefAmount: orNull(this.reliefAmount),
      ruleType: orNull(this.ruleType),
      subActivityId: orNull(this.subActivityId),
      standardUnit: orNull(this.standardUnit),
      reliefUnit: orNull(this.reliefUnit),
    };
  }
}

/** The sale limit by the buyer's qualification. */
export class CertificationLimit {
  /** 456: the buyer may buy; anything else, or none: not. */
  type?: number;
  /** Why the product can't be bought, shown in red. */
  message?: string;

  static fromJson(value: Json): CertificationLimit {
    const owner = 'CertificationLimit';
    const json = requireObject(value, owner);
    const c = new CertificationLimit();
    c.type = readNum(json, 'type', owner);
    c.message = readText(json, 'message', owner);
    return c;
  }

  toJson(): Json {
    return { type: orNull(this.type), message: orNull(this.message) };
  }
}

/** True when the limit lets the buyer buy; an absent limit does not. */
export function mayBuy(limit: CertificationLimit | undefined): boolean {
  return limit?.type === CERTIFICATION_ALLOWED;
}

/** One filed bank card. */
export class BankInfo {
  accountHolder?: string;
  bank?: string;
  bankNo?: string;
  id?: number;

  static fromJson(value: Json): BankInfo {
    const owner = 'BankInfo';
    const json = requireObject(value, owner);
    const b = new BankInfo();
    b.accountHolder = readText(json, 'accountHolder', owner);
    b.bank = readText(json, 'bank', owner);
    b.bankNo = readText(json, 'bankNo', owner);
    b.id = readNum(json, 'id', owner);
    return b;
  }

  toJson(): Json {
    return {
      accountHolder: orNull(this.accountHolder),
      bank: orNull(this.bank),
      bankNo: orNull(this.bankNo),
      id: orNull(this.id),
    };
  }
}
