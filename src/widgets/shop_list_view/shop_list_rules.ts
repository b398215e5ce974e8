import { mayBuy } from '@/bean/good_details';
import { pad2, parsePlatformTime, secondsUntil, splitSeconds } from '@/bean/time_units';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { reasonMethod } from '@/common/ticker/active_status';

export const ON_SALE = 318;
export const SOLD_OUT = 319;
/** Daily and monthly limits. */
export const SKU_LIMITED = 183;
export const SKU_SPECIAL_SALE = 200;

/** Two digits: "0" before a single digit. */
export const formatTime = pad2;

/** An activity countdown shows while its end is ahead by less than 25 whole hours. */
export function isTimeShow(end: string | undefined, now: number): boolean {
  const at = parsePlatformTime(end ?? '');
  if (!at) return false;
  const ms = at.valueOf() - now;
  if (ms <= 0) return false;
  return Math.floor(ms / 3_600_000) <= 24;
}

/** A countdown text; `expired` when the end has passed (the item's activity is then over). */
export interface CountdownText {
  text: string;
  expired: boolean;
}

const EXPIRED: CountdownText = { text: '', expired: true };

/**
 * Clock countdown "HH:mm:ss". The hours are the whole hours left, so the last stretch between
 * 24 and 25 hours reads 24, not 00.
 */
export function getTime(end: string | undefined, now: number): CountdownText {
  const s = secondsUntil(end, now);
  if (s === undefined || s < 1) return EXPIRED;
  const { days, hours, minutes, seconds } = splitSeconds(s);
  return { text: `${pad2(days * 24 + hours)}:${pad2(minutes)}:${pad2(seconds)}`, expired: false };
}

/** Day countdown "DD天HH时mm分ss秒". */
export function getSpecialTime(end: string | undefined, now: number): CountdownText {
  const s = secondsUntil(end, now);
  if (s === undefined || s < 1) return EXPIRED;
  const { days, hours, minutes, seconds } = splitSeconds(s);
  return { text: `${pad2(days)}天${pad2(hours)}时${pad2(minutes)}分${pad2(seconds)}秒`, expired: false };
}

export function isOnSale(item: ShopDataList): boolean {
  return item.stopSaleStatus === ON_SALE;
}

/** True when the item takes part in a buy-gift or full-reduction activity. */
export function isActivity(item: ShopDataList): boolean {
  return item.buyModel !== undefined || item.reduceModel !== undefined;
}

/** Whether the limit line shows: daily or monthly limits for 183, the per-person limit otherwise. */
export function limitShown(item: ShopDataList): boolean {
  if (item.skuType === SKU_LIMITED) {
    return item.dailyPurchaseLimit !== undefined || item.monthlyPurchaseLimit !== undefined;
  }
  return item.storeLimit !== undefined;
}

const plain = (n: number | undefined) => (n === undefined ? '' : String(n));

/** The limit line's text. */
export function limitStr(item: ShopDataList): string {
  if (item.skuType !== SKU_LIMITED && item.activityEndTime !== undefined) {
    return `每人限购${plain(item.storeLimit)}`;
  }
  const daily = item.dailyPurchaseLimit === undefined ? '' : `每日限购${plain(item.dailyPurchaseLimit)}`;
  const monthly =
    item.monthlyPurchaseLimit === undefined ? '' : ` 每月限购${plain(item.monthlyPurchaseLimit)}`;
  return daily + monthly;
}

/** The channel notice of an item that only other order channels may buy; undefined otherwise. */
export function channelNotice(item: ShopDataList): string | undefined {
  return reasonMethod(item.effectiveChannels ?? []);
}

/** A special drug that the buyer may not buy yet: no filed bank card. */
export function needsBankFiling(item: ShopDataList): boolean {
  return item.ephedrine === 1 && item.haveBankFilings !== true;
}

/** What the add button shows: nothing, "查看详情", the cart icon or "优先预购". */
export type AddButtonKind = 'none' | 'detail' | 'cart' | 'preorder';

/** The add button of an item whose price row shows it (certified and on sale). */
export function addButtonKind(item: ShopDataList): AddButtonKind {
  if (channelNotice(item) !== undefined) return 'none';
  if (needsBankFiling(item)) return 'detail';
  return item.arrivalDate === undefined ? 'cart' : 'preorder';
}

/** The add button shows only beside a price (the buyer may buy) of an item on sale. */
export function showsAddButton(item: ShopDataList): boolean {
  return mayBuy(item.certificationLimit) && isOnSale(item) && addButtonKind(item) !== 'none';
}
