import { codeTable, type MemberOf } from '../enum_code';

const ACTIVE_STATUS = {
  activeBuyGifts: { name: 'activeBuyGifts', code: 184, index: 0 },
  activeFullGifts: { name: 'activeFullGifts', code: 185, index: 1 },
  activeFullDiscount: { name: 'activeFullDiscount', code: 186, index: 2 },
  activeNoFound: { name: 'activeNoFound', code: 100, index: 3 },
} as const;

/** Kinds of product activity, by the server's code (`skuType`, `subActivityType`); `index` is the position, 0 to 3. */
export const ActiveStatus = codeTable('ActiveStatus', ACTIVE_STATUS, 'activeNoFound');
export type ActiveStatus = MemberOf<typeof ACTIVE_STATUS>;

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
