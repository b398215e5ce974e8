import { useEffect, useRef, type ComponentType, type MouseEvent, type ReactNode } from 'react';
import type { ActiveModel, ShopDataList } from '@/bean/home_shop_list_model';
import { DetailUtils } from '@/common/detail_utils';
import { toShopHome } from '@/common/shop_home_opener';
import { useTick } from '@/common/ticker/time_controller';
import { expireActivity } from './item_expiry';
import type { CountdownText } from './shop_list_rules';
import './cell_parts.css';

/** Opens the item's details. */
export function openDetail(item: ShopDataList): void {
  DetailUtils.toCommodityDetails({
    productId: item.skuId ?? '',
    thirdlyClassifyCode: item.thirdlyClassifyCode ?? '',
  });
}

/** A tap that stays off the card's own tap. */
export function own(fn: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation();
    fn();
  };
}

/** The whole and the fraction digits of a fixed price text such as "13.00". */
export function splitPrice(price: string): { whole: string; fraction: string } {
  return {
    whole: price.slice(0, price.indexOf('.')),
    fraction: price.slice(price.lastIndexOf('.') + 1),
  };
}

/** A countdown text redrawn at every tick; when it runs out the item's activity ends, once per box. */
export function Countdown({
  item,
  end,
  format,
  className,
}: {
  item: ShopDataList;
  end: string | undefined;
  format: (end: string | undefined, now: number) => CountdownText;
  className: string;
}) {
  const now = useTick();
  const { text, expired } = format(end, now);
  const ran = useRef(false);
  useEffect(() => {
    if (!expired || ran.current) return;
    ran.current = true;
    expireActivity(item);
  }, [expired, item]);
  return (
    <span className={className} data-testid="countdown">
      {text}
    </span>
  );
}

/**
 * The gift of a buy-gift block: "本品" when the gift is the product itself (a tap there opens
 * nothing, not even the card's details), else the gift's name opening its details.
 */
export function GiftLink({ item, prefix, arrow }: { item: ShopDataList; prefix: string; arrow: ReactNode }) {
  const gift = item.giftInfo;
  if (gift === undefined) return null;
  if (gift.productId === item.productId) {
    return (
      <span
        className={`${prefix}-gift`}
        data-testid="gift"
        data-self="true"
        onClick={(e) => e.stopPropagation()}
      >
        <span className={`${prefix}-gift__name`}>本品</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${prefix}-gift`}
      data-testid="gift"
      onClick={own(() =>
        DetailUtils.toCommodityDetails({ productId: gift.skuId ?? '', thirdlyClassifyCode: '' }),
      )}
    >
      <span className={`${prefix}-gift__name`}>{gift.name ?? ''}</span>
      {arrow}
    </button>
  );
}

/** The shop link: "<shop>旗舰店" opening the shop's home. */
export function ShopLink({
  item,
  prefix,
  icon,
  arrow,
}: {
  item: ShopDataList;
  prefix: string;
  icon: ReactNode;
  arrow: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${prefix}-shop`}
      onClick={own(() => void toShopHome(item.supplierCode ?? '', item.organizationName ?? ''))}
    >
      {icon}
      <span className={`${prefix}-shop__name`}>{(item.organizationName ?? '') + '旗舰店'}</span>
      {arrow}
    </button>
  );
}

/** What a cell's first row of an activity block is given. */
export interface ActivityHeadProps {
  item: ShopDataList;
  model: ActiveModel;
  label: string;
  kind: 'gift' | 'reduce';
  onSale: boolean;
  /** The clock at build: whether a countdown shows is judged then. */
  now: number;
}

/** The buy-gift block (its head and gift row) and the full-reduction block, each where the item has one. */
export function ActivityBlocks({
  item,
  onSale,
  now,
  className,
  Head,
  Gift,
}: {
  item: ShopDataList;
  onSale: boolean;
  now: number;
  className: string;
  Head: ComponentType<ActivityHeadProps>;
  Gift: ComponentType<{ item: ShopDataList; onSale: boolean }>;
}) {
  return (
    <>
      {item.buyModel && (
        <div className={className} data-testid="buy-gift">
          <Head item={item} model={item.buyModel} label="买赠" kind="gift" onSale={onSale} now={now} />
          <Gift item={item} onSale={onSale} />
        </div>
      )}
      {item.reduceModel && (
        <div className={className} data-testid="full-reduction">
          <Head item={item} model={item.reduceModel} label="满减" kind="reduce" onSale={onSale} now={now} />
        </div>
      )}
    </>
  );
}
