/*
 * Draws the first block of a detail page that is not a group buy: the price, its margin or guide
 * details, and the title card. The exported chooser asks the price rules which view fits the buyer
 * type and the product's kind, then renders one of four blocks, two of them defined here and two
 * for activities imported. The blocks here show a limit message in place of the price when the
 * rules forbid showing it. They keep no state and take everything from the record in their props.
 */
import type { UserTypes } from '@/common/company_type';
import {
  limitTags,
  mayShowPrice,
  priceOrDash,
  priceText,
  priceViewOf,
  showPriceDetails,
  SKU_SPECIAL_SALE,
} from '@/ui/commodity_details/controller/price_rules';
import { ChainGoodActivityPriceInfo, GoodActivityPriceInfo } from './good_activity_price_info';
import {
  countPriceTap,
  LimitMessage,
  LimitTags,
  marginText,
  NetPriceLink,
  openPriceInstructions,
  TitleCard,
  Yuan,
  type PriceBlockProps,
} from './price_parts';
import './price.css';

/** The sale price, the "到手约" pill and, when there is something to explain, the net-price link. */
export function TopPrice({ data, tag }: PriceBlockProps) {
  // The tap count sits on the outer element, so a click on the tags, the price or the pill counts
  // once it bubbles up here.
  return (
    <div className="pb-top" onClick={countPriceTap}>
      <LimitTags tags={limitTags(data)} />
      <div className="pb-price-row">
        <Yuan className="pb-yuan--red" />
        <span className="pb-price pb-price--red" data-testid="sale-price">
          {priceText(data?.singlePrice, 4)}
        </span>
        <span className="pb-pill pb-pill--red" data-testid="about-pill">
          <span>¥{priceText(data?.aboutPrice, 2)}到手约</span>
          {showPriceDetails(data) && (
            <NetPriceLink onOpen={() => openPriceInstructions(data, tag)} className="pb-link--white" />
          )}
        </span>
      </div>
    </div>
  );
}

/** The normal buyer's block of a product without activity. */
function GoodPrice({ data, tag }: PriceBlockProps) {
  // A special sale drops the whole guide price and margin row, and the title card is told of it
  // too. Without a record this is false.
  const sale = data?.skuType === SKU_SPECIAL_SALE;
  return (
    <section className="pb-card" data-testid="price-block" data-view="good">
      {mayShowPrice(data) ? (
        <>
          <TopPrice data={data} tag={tag} />
          {!sale && (
            <div className="pb-guide" data-testid="guide-row" onClick={countPriceTap}>
              <span>{'指导零售价  '}</span>
              <span>¥{priceText(data?.unitPrice)}</span>
              <span className="pb-guide__margin">
                {'毛利率  '}
                {marginText(data?.grossProfitRate)}
              </span>
            </div>
          )}
        </>
      ) : (
        <LimitMessage data={data} className="pb-message--red" />
      )}
      <TitleCard data={data} title={data?.mainHeading ?? ''} specialSale={sale} />
    </section>
  );
}

/** The chain buyer's block of a product without activity: its own price, no net-price link. */
function ChainGoodPrice({ data }: PriceBlockProps) {
  // Here a special sale hides the margin alone; the guide tag stays. The large price is
  // aboutPrice, where the normal block shows singlePrice, and tag is not taken from the props
  // because no price explanation opens from this block.
  const sale = data?.skuType === SKU_SPECIAL_SALE;
  // The title card stands outside the price condition, so a buyer who may not see the price still
  // sees which product it is.
  return (
    <section className="pb-card" data-testid="price-block" data-view="chain">
      {mayShowPrice(data) ? (
        <div className="pb-chain">
          <LimitTags tags={limitTags(data)} />
          <div className="pb-price-row pb-price-row--end" onClick={countPriceTap}>
            <Yuan className="pb-yuan--red" />
            <span className="pb-price pb-price--red" data-testid="chain-price">
              {priceOrDash(data?.aboutPrice, 4)}
            </span>
            <span className="pb-guide-tag">指导零售价</span>
            {!sale && (
              <span className="pb-chain__margin">
                {'毛利率  '}
                {marginText(data?.grossProfitRate)}
              </span>
            )}
          </div>
        </div>
      ) : (
        <LimitMessage data={data} className="pb-message--red" />
      )}
      <TitleCard data={data} title={data?.mainHeading ?? ''} specialSale={sale} />
    </section>
  );
}

/** The first section of a detail page that is not a group buy: the block for the buyer and product. */
export function CollectGoodPriceInfo({
  data,
  tag,
  userType,
}: PriceBlockProps & { userType: UserTypes | undefined }) {
  // There is no default case, so a view added to the price rules needs its own case here, or
  // nothing is returned for it. The user type may be undefined and is passed on as it is.
  switch (priceViewOf(userType, data?.skuType)) {
    case 'chainActivity':
      return <ChainGoodActivityPriceInfo data={data} tag={tag} />;
    case 'chain':
      return <ChainGoodPrice data={data} tag={tag} />;
    case 'activity':
      return <GoodActivityPriceInfo data={data} tag={tag} />;
    case 'good':
      return <GoodPrice data={data} tag={tag} />;
  }
}
