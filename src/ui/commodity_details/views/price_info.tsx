/*
 * Draws a fixed table of price terms as one section, with a heading and a paragraph for each pair.
 * The product record is accepted but not read, so the section looks the same while the data is
 * still undefined.
 */
import type { GoodDetails } from '@/bean/good_details_model';
import './price_info.css';

/**
 * Each heading also serves as the React key, so headings must stay unique.
 */
const ITEMS: ReadonlyArray<readonly [heading: string, text: string]> = [
  ['1、指导零售价', '由品牌供应商提供的市场零售价 (如厂商指导价等)'],
  [
    '2、单买价',
    '商品的实时标价，即未参加任何优惠、活动的价格，可能会与您结算时展示的不一致，具体成交价格根以订单结算页价格为准。',
  ],
  [
    '3、到手价',
    '到手价，是指在单买价基础上，根据您现有可享受优惠券或者满减活动、买赠活动等计算后的价格，可能会与您结算时展示的不一致，如有疑问，您可在预约或购买时联系供应商进行咨询。',
  ],
  [
    '4、价格展示',
    '商品的具体成交价以订单结算页价格为准，如您发现活动信息、商品价格或促销信息有异常，建议购买前先联系供应商进行咨询、反馈。',
  ],
];

/** "价格说明": the fixed explanation of the four price terms, the same for every product. */
export function PriceInfo(_props: { data: GoodDetails | undefined }) {
  return (
    <section className="pi-section" data-testid="price-info">
      <h3 className="pi-title">价格说明</h3>
      {ITEMS.map(([heading, text]) => (
        <div key={heading} className="pi-item">
          <h4 className="pi-item__heading">{heading}</h4>
          <p className="pi-item__text">{text}</p>
        </div>
      ))}
    </section>
  );
}

/**
 * The same component under a second name, so a change to one changes both.
 */
export const GroupPriceInfo = PriceInfo;
