/*
 * Draws the price block of a product under an activity, once for the normal buyer and once for the
 * chain buyer. Both blocks ask the price rules whether the price may be shown, put the limit
 * message in its place if not, and end with the title card. Between them runs one shared path: the
 * product's activity list becomes rows, and a buy-gifts row goes on to draw the gift, with a flag
 * from the block choosing which gift name appears. The components keep no state of their own; what
 * changes over time comes from the shared ticker, read in the countdown.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ActivityProduct, GoodDetails, SubActivityProductDetailModels } from '@/bean/good_details_model';
import { ActiveStatus } from '@/common/ticker/active_status';
import { useTick } from '@/common/ticker/time_controller';
import { DetailUtils } from '@/common/detail_utils';
import {
  activityCountdown,
  chainTitle,
  checkTime,
  mayShowPrice,
  priceText,
  showPriceDetails,
} from '@/ui/commodity_details/controller/price_rules';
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

/**
 * The two activity kinds that get a full row. The value picks the row's label, its CSS modifier
 * and which rule texts of the product are listed.
 */
type Kind = 'gifts' | 'discount';

/** The last-day countdown, redrawn by the shared ticker; nothing before the last day. */
function ActivityCountdown({ end, kind }: { end: string | undefined; kind: Kind }) {
  // The tick is read in this small component so that a tick redraws the countdown and not the
  // whole row. As a hook it has to run before the early return below.
  const now = useTick();
  // With 3724.7 seconds left the text is 01:02:04, as parts of a second are dropped; with exactly
  // 86400 seconds left nothing is drawn yet.
  if (!checkTime(end, now)) return null;
  return (
    <span className={`pa-countdown pa-countdown--${kind}`} data-testid="activity-countdown">
      {activityCountdown(end, now)}
    </span>
  );
}

/** The gift: "本品" for the product itself, else its name opening its page. */
function GiftView({
  data,
  gift,
  chain,
}: {
  data: GoodDetails;
  gift: SubActivityProductDetailModels;
  chain: boolean;
}) {
  // Missing ids are compared as empty text, so a gift and a product that both lack an id count as
  // the same product. Gift P2 on product P1 differs and gets the named line with its button.
  const self = (gift.productId ?? '') === (data.productId ?? '');
  if (self) {
    return (
      <div className="pa-gift" data-testid="gift">
        <span className="pa-gift__name">本品</span>
      </div>
    );
  }
  // The two names do not stand in for each other: if the one chosen by the flag is missing, the
  // line keeps its button and shows an empty name.
  const name = (chain ? gift.productName : gift.giveHeading) ?? '';
  const open = () => {
    // The gift's skuId is what travels as productId, not the gift's own productId, which serves
    // only the comparison above. Without a skuId the button is still drawn but a tap opens
    // nothing.
    if (gift.skuId)
      DetailUtils.toCommodityDetails({ productId: gift.skuId, thirdlyClassifyCode: '', nothird: true });
  };
  return (
    <div className="pa-gift" data-testid="gift">
      <div className="pa-gift__line">
        <span className="pa-gift__name">{name}</span>
        <button type="button" className="pa-gift__open" aria-label="赠品详情" onClick={open}>
          <RightOutline />
        </button>
      </div>
      {gift.effectivityDate ? <span className="pa-pill">赠品效期：{gift.effectivityDate}</span> : null}
    </div>
  );
}

/** One activity row: its tag (with the countdown on the last day), rule texts, validity, gift. */
function ActivityRow({
  data,
  entry,
  kind,
  chain,
}: {
  data: GoodDetails;
  entry: ActivityProduct;
  kind: Kind;
  chain: boolean;
}) {
  // Rule texts belong to the product, not to the entry, so two entries of one kind repeat the same
  // texts. Only the end time and the validity date differ from row to row.
  const rules = (kind === 'gifts' ? data.buyGifts : data.fullReduction) ?? [];
  // A discount row leaves this undefined even when the product carries a gift, which drops the
  // whole gift part below.
  const gift = kind === 'gifts' ? data.activityGiveProductModel : undefined;
  return (
    <div className={`pa-row pa-row--${kind}`} data-testid="activity-row">
      <div className="pa-row__head">
        <span className="pa-row__tag">
          <span className="pa-label">{kind === 'gifts' ? '买赠' : '满减'}</span>
          <ActivityCountdown end={entry.activityEndTime ?? ''} kind={kind} />
        </span>
        <div className="pa-row__body">
          <div className="pa-rules">
            {rules.map((r, i) => (
              <span key={i} className="pa-rule">
                {r}
              </span>
            ))}
          </div>
          {entry.effectivityDate ? (
            <span className="pa-pill">参与活动效期：{entry.effectivityDate}</span>
          ) : null}
        </div>
      </div>
      {gift && (
        <div className="pa-row__head">
          <span className="pa-row__tag pa-row__tag--gift">
            <span className="pa-gift-badge">赠</span>
          </span>
          <div className="pa-row__body">
            <GiftView data={data} gift={gift} chain={chain} />
          </div>
        </div>
      )}
    </div>
  );
}

/** The activity rows in the list's order; other kinds add only a gap. */
function ActiveViews({ data, chain }: { data: GoodDetails | undefined; chain: boolean }) {
  // A missing product and an empty list both draw nothing, wrapper included. The explicit check of
  // data also narrows its type for the rows below.
  const list = data?.activityProduct ?? [];
  if (!data || list.length === 0) return null;
  return (
    <div className="pa-activities" data-testid="activities">
      {list.map((entry, i) => {
        // A missing sub type is looked up as 0.
        const type = ActiveStatus.getType(entry.subActivityType ?? 0);
        const kind: Kind | undefined =
          type === ActiveStatus.activeBuyGifts
            ? 'gifts'
            : type === ActiveStatus.activeFullDiscount
              ? 'discount'
              : undefined;
        // The position serves as key, so several entries of the same sub type do not clash.
        return (
          <div key={i} className="pa-gap">
            {kind && <ActivityRow data={data} entry={entry} kind={kind} chain={chain} />}
          </div>
        );
      })}
    </div>
  );
}

/** The normal buyer's block of an activity product. */
export function GoodActivityPriceInfo({ data, tag }: PriceBlockProps) {
  // The limit tags sit inside the price branch here, so a buyer who may not see the price gets the
  // message without them. Activities and title are drawn in either case. The top part and the
  // retail pill each carry their own tap counter because they are siblings.
  return (
    <section className="pa-block" data-testid="price-block" data-view="activity">
      <div className="pa-head">
        {mayShowPrice(data) ? (
          <>
            <div className="pb-top" onClick={countPriceTap}>
              <LimitTags tags={(data?.storeLimit ?? 0) > 0 ? [`每人限购${data?.storeLimit}`] : []} />
              <div className="pb-price-row">
                <Yuan className="pb-yuan--white" />
                <span className="pb-price pb-price--white" data-testid="sale-price">
                  {priceText(data?.singlePrice)}
                </span>
                <span className="pb-pill pb-pill--white" data-testid="about-pill">
                  <span>¥{priceText(data?.aboutPrice, 2)}到手约</span>
                  {showPriceDetails(data) && <NetPriceLink onOpen={() => openPriceInstructions(data, tag)} />}
                </span>
              </div>
            </div>
            <div className="pa-retail" data-testid="retail-pill" onClick={countPriceTap}>
              <span>建议零售价 </span>
              <span className="pa-retail__yuan">¥</span>
              <span>{priceText(data?.unitPrice)}</span>
              <span className="pa-retail__margin">
                {'毛利率  '}
                {marginText(data?.grossProfitRate)}
              </span>
            </div>
          </>
        ) : (
          <LimitMessage data={data} className="pb-message--white" />
        )}
      </div>
      <div className="pa-band">
        <ActiveViews data={data} chain={false} />
      </div>
      <TitleCard data={data} title={data?.mainHeading ?? ''} />
    </section>
  );
}

/** The chain buyer's block of an activity product: its own price with the margin, no net-price link. */
export function ChainGoodActivityPriceInfo({ data }: PriceBlockProps) {
  // Missing and 0 both mean no tag; a limit of 20 gives 每人限购20.
  const limit = data?.storeLimit ?? 0;
  // The limit tags stand outside the price branch, unlike in the normal block, so they remain
  // beside the limit message. Below, hasActivity equal to 1 wins over the activity list and draws
  // an empty box. Otherwise the card needs at least one entry, since its wrapper would stay on the
  // page even when the rows inside draw nothing.
  return (
    <section className="pa-block" data-testid="price-block" data-view="chainActivity">
      <div className="pa-head">
        <LimitTags tags={limit > 0 ? [`每人限购${limit}`] : []} />
        {mayShowPrice(data) ? (
          <div className="pb-price-row" onClick={countPriceTap}>
            <Yuan className="pb-yuan--white" />
            <span className="pb-price pb-price--white" data-testid="chain-price">
              {priceText(data?.aboutPrice, 4)}
            </span>
            <span className="pa-guide-label">指导零售价</span>
            <span className="pa-chain-margin">
              {'毛利率  '}
              {marginText(data?.grossProfitRate)}
            </span>
          </div>
        ) : (
          <LimitMessage data={data} className="pb-message--white" />
        )}
        {data?.hasActivity === 1 ? (
          <div className="pa-empty" />
        ) : (data?.activityProduct?.length ?? 0) > 0 ? (
          <div className="pa-card">
            <ActiveViews data={data} chain />
          </div>
        ) : null}
      </div>
      <TitleCard data={data} title={chainTitle(data)} gapAbove />
    </section>
  );
}
