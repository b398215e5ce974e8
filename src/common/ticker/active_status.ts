import { findByCode } from '../enum_code';

/** Kinds of product activity, by the server's code (`skuType`, `subActivityType`). */
export class ActiveStatus {
  static readonly activeBuyGifts = new ActiveStatus('activeBuyGifts', 184);
  static readonly activeFullGifts = new ActiveStatus('activeFullGifts', 185);
  static readonly activeFullDiscount = new ActiveStatus('activeFullDiscount', 186);
  static readonly activeNoFound = new ActiveStatus('activeNoFound', 100);
  static readonly values: readonly ActiveStatus[] = [
    ActiveStatus.activeBuyGifts,
    ActiveStatus.activeFullGifts,
    ActiveStatus.activeFullDiscount,
    ActiveStatus.activeNoFound,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** Position in the table, 0 to 3. */
  get index(): number {
    return ActiveStatus.values.indexOf(this);
  }

  static getType(code: number | null | undefined): ActiveStatus {
    return findByCode(ActiveStatus.values, code, ActiveStatus.activeNoFound);
  }

  toString(): string {
    return `ActiveStatus.${this.name}`;
  }
}

/** Order channel: this app. */
export const CHANNEL_APP = 725;

const CHANNEL_LABELS: ReadonlyArray<readonly [number, string]> = [
  [726, '代客下单'],
  [727, '药伴+'],
  [728, 'PC计划单'],
];

/**
 * The notice for a product that may be bought only through other order channels; undefined when
 * this app may sell it (no channel given, or 725 among them). Codes sent as text match nothing.
 */
export function reasonMethod(channels: readonly unknown[]): string | undefined {
  if (channels.length === 0 || channels.includes(CHANNEL_APP)) return undefined;
  const labels = CHANNEL_LABELS.filter(([code]) => channels.includes(code)).map(([, label]) => label);
  return `此活动仅支持${labels.join('、')}参与，可联系客服或业务员咨询购买`;
}
