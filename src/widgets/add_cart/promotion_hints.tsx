import type { ReactNode } from 'react';
import type { ShopCartModel } from '@/bean/cart_shop_model';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { D } from '@/common/decimal_utils';
import { ActiveStatus } from '@/common/ticker/active_status';

/** Skus of the activities whose promotion state the sheet shows. */
const ACTIVITY_SKU_TYPES = [184, 185, 186];

const whole = (v: number | undefined): string => String(Math.trunc(v ?? 0));
const twoDecimals = (v: number | undefined): string => new D(v ?? 0).toFixed(2);
const plain = (v: number | undefined): string => String(v ?? 0);

/** The item is activity goods and the sheet holds a priced group. */
export function isActivityGood(item: ShopDataList, group: ShopCartModel | undefined): boolean {
  return ACTIVITY_SKU_TYPES.includes(item.skuType ?? -1) && group !== undefined;
}

export interface PromotionTexts {
  /** The next tier's rule, e.g. 买10赠2. */
  rule: string;
  /** What is still missing to it; empty when there is no next tier. */
  next: string;
  /** A tier is reached. */
  reached: boolean;
}

/** Full-amount reduction: the rule and the missing part by threshold kind and derate way. */
function fullDiscountTexts(group: ShopCartModel): Omit<PromotionTexts, 'reached'> | undefined {
  const n = group.nextRegulation;
  const byAmount = group.subActivityAmountQuantity;
  const way = group.subActivityLargessDerateWay;
  const wayText = way === 55 ? '总额减' : way === 56 ? '单价减' : undefined;
  if ((byAmount !== 40 && byAmount !== 41) || wayText === undefined) return undefined;
  if (!n) return { rule: '', next: '' };
  if (byAmount === 40) {
    const relief = way === 55 ? whole(n.reliefAmount) : twoDecimals(n.reliefAmount);
    return {
      rule: '满' + twoDecimals(n.standardAmount) + wayText + relief,
      next: '再加 ' + twoDecimals(group.minusMoney) + ' 元即可享受',
    };
  }
  return {
    rule: '满' + whole(n.standardAmount) + wayText + twoDecimals(n.reliefAmount),
    next: '再加 ' + plain(group.minus) + ' 个即可享受',
  };
}

/** The texts of the activity box for the priced group; undefined: no lines at all. */
export function priceLimit(group: ShopCartModel): PromotionTexts | undefined {
  const n = group.nextRegulation;
  const reached = group.reachRegulation !== undefined;
  switch (ActiveStatus.getType(Math.trunc(group.subActivityType ?? 0))) {
    case ActiveStatus.activeBuyGifts:
      return {
        rule: '买' + whole(n?.standardAmount) + '赠' + whole(n?.reliefAmount),
        next: n ? '再加 ' + plain(group.minus) + ' 个即可享受' : '',
        reached,
      };
    case ActiveStatus.activeFullGifts:
      return {
        rule: '满' + twoDecimals(n?.standardAmount) + '赠' + whole(n?.reliefAmount),
        next: n ? '再加 ' + plain(group.minusMoney) + ' 元即可享受' : '',
        reached,
      };
    case ActiveStatus.activeFullDiscount: {
      const texts = fullDiscountTexts(group);
      return { rule: texts?.rule ?? '', next: texts?.next ?? '', reached: reached && texts !== undefined };
    }
    default:
      return undefined;
  }
}

/** The lines: the hint towards the next tier, then the reached notice. */
export function priceView({ rule, next, reached }: PromotionTexts): ReactNode[] {
  const lines: ReactNode[] = [];
  if (next !== '') {
    lines.push(
      <p key="next" className="add-cart__hint add-cart__hint--next">
        {'优惠促销提示：' + rule + ',' + next}
      </p>,
    );
  }
  if (reached) {
    lines.push(
      <p key="reached" className="add-cart__hint">
        已享本活动，请点击加入购物车查看详情
      </p>,
    );
  }
  return lines;
}
