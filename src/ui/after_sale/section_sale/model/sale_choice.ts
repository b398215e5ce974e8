import { makeObservable, observable } from 'mobx';
import { OrderDetails, type GiveModels } from '@/bean/order_details';
import { digitsOnly } from '@/utils/digits';

// The choice of a partial after-sale, kept in the working fields of the order's lines.

/** The largest 64-bit signed integer: a typed count above it is refused. */
export const MAX_INT64 = 9223372036854775807n;

/** Which kind of row a count dialog edits. */
export type CountRow = 'goods' | 'lineGift' | 'orderGift';

/** Makes the choice fields of every goods line, line gift and order gift observable. */
export function observeChoice(order: OrderDetails): void {
  const watch = (line: GiveModels) =>
    makeObservable(line, {
      isSelect: observable,
      afterSaleCount: observable,
      defaultCount: observable,
      isMust: observable,
    });
  for (const line of order.productModels ?? []) {
    watch(line);
    line.subGiveProductModel.forEach(watch);
  }
  order.giveModels?.forEach(watch);
}

/** A count as a whole number: absent is 0, a fraction is cut off. */
export const wholeCount = (count: number | undefined): number => Math.trunc(count ?? 0);

/** Back to the start values: unticked, count 0, least count 1, not forced. */
export function resetGifts(line: GiveModels): void {
  for (const gift of line.subGiveProductModel) {
    gift.isSelect = false;
    gift.afterSaleCount = 0;
    gift.defaultCount = 1;
    gift.isMust = false;
  }
}

/** A goods line goes into the after-sale when it or one of its gifts is ticked. */
export const isChosen = (line: GiveModels): boolean =>
  line.isSelect || line.subGiveProductModel.some((g) => g.isSelect);

/** Nothing of the order is chosen yet (or there is no order). */
export function nothingChosen(order: OrderDetails | undefined): boolean {
  if (!order) return true;
  return !(order.productModels ?? []).some(isChosen) && !(order.giveModels ?? []).some((g) => g.isSelect);
}

/** What "确定" of a count dialog makes of its text. */
export type CountOutcome =
  /** The dialog stays open; nothing changes. */
  { kind: 'refused' } | { kind: 'set'; count: number; toast?: string; check: boolean };

/**
 * The rule of a count dialog's "确定": empty or above 64 bits is refused; a goods count above the
 * bought count becomes it without a check, any other goods count is checked; a gift count is
 * kept between its least count (tested first) and its given count, with a toast when it was not.
 */
export function countOutcome(row: CountRow, line: GiveModels, text: string): CountOutcome {
  const digits = digitsOnly(text);
  if (digits === '') return { kind: 'refused' };
  const value = BigInt(digits);
  if (value > MAX_INT64) return { kind: 'refused' };
  const most = wholeCount(line.productCount);
  if (row === 'goods') {
    if (value > BigInt(most)) return { kind: 'set', count: most, check: false };
    return { kind: 'set', count: Number(value), check: true };
  }
  if (value < BigInt(line.defaultCount)) {
    return { kind: 'set', count: line.defaultCount, toast: '不可小于默认售后数量', check: false };
  }
  if (value > BigInt(most)) return { kind: 'set', count: most, toast: '不可大于赠送数量', check: false };
  return { kind: 'set', count: Number(value), check: false };
}

/**
 * The order the form gets: a copy through JSON holding only the chosen goods lines, each with its
 * count and its gifts' counts (matched by position), and the ticked order gifts with theirs. A
 * goods line chosen only through its gifts goes with the count 0.
 */
export function handOverCopy(order: OrderDetails): OrderDetails {
  const copy = OrderDetails.fromJson(order.toJson());
  const lines = order.productModels ?? [];
  const copies = copy.productModels ?? [];
  lines.forEach((line, i) => {
    const c = copies[i];
    if (!c) return;
    c.afterSaleCount = line.afterSaleCount;
    c.isSelect = line.isSelect;
    line.subGiveProductModel.forEach((gift, j) => {
      if (!gift.isSelect) return;
      if (!line.isSelect) {
        c.isSelect = true;
        c.afterSaleCount = 0;
      }
      const g = c.subGiveProductModel[j];
      if (g) g.afterSaleCount = gift.afterSaleCount;
    });
  });
  const gifts = order.giveModels ?? [];
  (copy.giveModels ?? []).forEach((c, i) => {
    c.isSelect = gifts[i]?.isSelect ?? false;
    c.afterSaleCount = gifts[i]?.afterSaleCount ?? 0;
  });
  if (copy.productModels) copy.productModels = copy.productModels.filter((l) => l.isSelect);
  if (copy.giveModels) copy.giveModels = copy.giveModels.filter((g) => g.isSelect);
  return copy;
}

/** The copy holds neither goods lines nor order gifts. */
export const isEmptyHandOver = (copy: OrderDetails): boolean =>
  (copy.productModels?.length ?? 0) === 0 && (copy.giveModels?.length ?? 0) === 0;
