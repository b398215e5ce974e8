import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import type { GoodDetails } from '@/bean/good_details_model';
import { DecimalUtils } from '@/common/decimal_utils';
import { countTap } from '@/common/startup_services';
import { container } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CommodityDetailsController } from '@/ui/commodity_details/controller/commodity_details_controller';
import { CouponCallBackListener } from '@/ui/commodity_details/controller/price_instructions_controller';
import { retailLine } from '@/ui/commodity_details/controller/price_rules';
import { showPriceInstructions } from './net_price_sheet';

/** What every price block is given. */
export interface PriceBlockProps {
  data: GoodDetails | undefined;
  /** The tag of the page's controller. */
  tag: string;
}

/** The gross margin as a percentage, "0.00%" when absent. */
export const marginText = (rate: number | undefined) =>
  DecimalUtils.decimalToPercent(rate === undefined ? '0.00' : String(rate));

/** Counts a tap on a price as "number26". */
export const countPriceTap = () => countTap('number26');

/** The orange purchase-limit tags; nothing when there are none. */
export function LimitTags({ tags, className = '' }: { tags: string[]; className?: string }) {
  if (tags.length === 0) return null;
  return (
    <div className={`pb-limits ${className}`} data-testid="limit-tags">
      {tags.map((t) => (
        <span key={t} className="pb-limit">
          {t}
        </span>
      ))}
    </div>
  );
}

/** Opens the net-price sheet; a receipt there has the page reload its calculation. */
export function openPriceInstructions(data: GoodDetails | undefined, tag: string): void {
  if (!data) return;
  const page = () =>
    container.isRegistered(CommodityDetailsController, tag)
      ? container.find(CommodityDetailsController, tag)
      : undefined;
  const listener: CouponCallBackListener = () => page()?.upCoupon();
  const current = () => page()?.goodDetails ?? data;
  showPriceInstructions(container.find(HttpClient), current, listener);
}

/** "点这儿看咋买" with its arrow. */
export function NetPriceLink({ onOpen, className = '' }: { onOpen: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={`pb-link ${className}`}
      data-testid="net-price-link"
      onClick={(e) => {
        e.stopPropagation();
        onOpen();
      }}
    >
      点这儿看咋买
      <RightOutline className="pb-link__arrow" />
    </button>
  );
}

/** The title line with its tags, the subtitle and the manufacturer's retail line. */
export function TitleCard({
  data,
  title,
  specialSale = false,
  gapAbove = false,
}: {
  data: GoodDetails | undefined;
  title: string;
  specialSale?: boolean;
  gapAbove?: boolean;
}) {
  const subhead = data?.productSubhead ?? '';
  const retail = retailLine(data);
  return (
    <div className={`pb-title-card${gapAbove ? ' pb-title-card--gap' : ''}`}>
      <div className="pb-title-line">
        {data?.ephedrine === 1 && <span className="pb-tag pb-tag--drug">特殊药</span>}
        {specialSale && <span className="pb-tag pb-tag--sale">特卖</span>}
        <h2 className="pb-title">{title}</h2>
      </div>
      <p className={`pb-subhead${subhead ? ' pb-subhead--gap' : ''}`}>{subhead}</p>
      {retail ? <p className="pb-retail">{retail}</p> : <p className="pb-retail pb-retail--empty" />}
    </div>
  );
}

/** The reason in place of the prices. */
export function LimitMessage({
  data,
  className = '',
}: {
  data: GoodDetails | undefined;
  className?: string;
}) {
  return (
    <p className={`pb-message ${className}`} data-testid="limit-message">
      {data?.certificationLimit?.message ?? ''}
    </p>
  );
}

export function Yuan({ children, className = '' }: { children?: ReactNode; className?: string }) {
  return <span className={`pb-yuan ${className}`}>{children ?? '¥'}</span>;
}
