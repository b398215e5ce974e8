/*
 * Draws the first section of a group-buy page: a two-coloured band with price, progress and
 * countdown, and under it a card with the joined amounts, the partners and the title. Product data
 * flows down from the section, which fills missing values with defaults, so it can be drawn before
 * the product is there. Three things move at different rates and are kept apart for that reason:
 * the countdown follows the shared ticker, the marquee scrolls, and the partner rows are memoized
 * so that neither of the two redraws them.
 */
import { memo } from 'react';
import progressDone from '@/assets/images/group_buying_progress.svg';
import progressTodo from '@/assets/images/group_buying_progress_bg.svg';
import type { GoodDetails, GroupPartnerModelList } from '@/bean/good_details_model';
import { UserTypes } from '@/common/company_type';
import { useTick } from '@/common/ticker/time_controller';
import { Marquee } from '@/widgets/marquee';
import { MyPathClipper, PathClipper } from '@/widgets/path_clipper';
import {
  chainTitle,
  getGroupTime,
  groupCountdown,
  groupLimitText,
  mayShowPrice,
  priceText,
  progressPercent,
  retailLine,
} from '@/ui/commodity_details/controller/price_rules';
import { Yuan } from './price_parts';
import './price.css';

/** The band's size in design px; the red panel covers its left 15/24. */
export const BAND_WIDTH = 355;
export const BAND_HEIGHT = 96;
/**
 * Corner radius and notch depth are in the same design px as the band size, so they scale with it.
 */
const RADIUS = 2.33;
const NOTCH = 20;

/** The red panel's outline: square on the left, a V notch n deep at half height on its right edge. */
export function bandPath(w: number, h: number, r = RADIUS, n = NOTCH): string {
  // For a width of 355 the panel ends at 355 * 15 / 24 = 221.875, and with a notch of 20 the tip
  // of the V lies at 201.875.
  const b = (w * 15) / 24;
  // Rounds to two decimals and drops trailing zeros, so 221.875 becomes 221.88 and 48.00 becomes
  // 48.
  const f = (v: number) => Number(v.toFixed(2));
  // The outline runs clockwise from the top left, and each command starts where the previous one
  // ended, so the order matters. Sweep flag 1 makes both corner arcs bulge outwards; 0 would cut
  // them inwards.
  return [
    `M0 0`,
    `H${f(b - r)}`,
    `A${r} ${r} 0 0 1 ${f(b)} ${r}`,
    `L${f(b - n)} ${f(h / 2)}`,
    `L${f(b)} ${f(h - r)}`,
    `A${r} ${r} 0 0 1 ${f(b - r)} ${f(h)}`,
    `H0`,
    'Z',
  ].join(' ');
}

function BandBackground() {
  // With preserveAspectRatio set to none the drawing stretches to whatever size the CSS gives it.
  // The panel therefore keeps its share of the width, while corners and notch are distorted along
  // with the band.
  return (
    <svg
      className="pg-band__bg"
      viewBox={`0 0 ${BAND_WIDTH} ${BAND_HEIGHT}`}
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <rect width={BAND_WIDTH} height={BAND_HEIGHT} fill="#FFE4E8" />
      <path d={bandPath(BAND_WIDTH, BAND_HEIGHT)} fill="#F5222D" data-testid="band-panel" />
    </svg>
  );
}

/** The progress bar: the filled picture up to the fraction, the empty one from it. */
function ProgressView({ progress }: { progress: number }) {
  // Both clippers get the same ratio, which makes the two stacked pictures meet at one point.
  // Giving them different values would leave a gap or an overlap. The value is passed on as it
  // comes, without clamping.
  return (
    <div className="pg-progress" data-testid="group-progress" data-progress={progress}>
      <MyPathClipper ratio={progress} className="pg-progress__layer">
        <img src={progressDone} alt="" draggable={false} />
      </MyPathClipper>
      <PathClipper ratio={progress} className="pg-progress__layer">
        <img src={progressTodo} alt="" draggable={false} />
      </PathClipper>
    </div>
  );
}

/** "01天 02:03:04", redrawn on every tick of the shared ticker. */
function TimeView({ end }: { end: string | undefined }) {
  // Reading the tick here limits the redraw of each second to these few spans instead of the whole
  // section.
  const now = useTick();
  // The four parts arrive as padded text. With one day, 2 hours, 3 minutes and 3.7 seconds left
  // they read 01, 02, 03 and 03.
  const [d, h, m, s] = groupCountdown(end, now);
  return (
    <div className="pg-time" data-testid="group-countdown" aria-label={`${d}天 ${h}:${m}:${s}`}>
      <span className="pg-time__day">{d}</span>
      <span className="pg-time__unit">天</span>
      <span className="pg-time__box">{h}</span>
      <span className="pg-time__colon">:</span>
      <span className="pg-time__box">{m}</span>
      <span className="pg-time__colon">:</span>
      <span className="pg-time__box">{s}</span>
    </div>
  );
}

/** The partner rows; drawn when the list changes, never by the ticker or the marquee. */
const PartnerRows = memo(function PartnerRows({ list }: { list: readonly GroupPartnerModelList[] }) {
  // Read once per draw, so the ages of all rows share one moment and stay as they are until a new
  // list arrives. The memo compares the list by reference: changing the same array in place would
  // not redraw the rows.
  const now = Date.now();
  return (
    <div className="pg-partners__rows" data-testid="partner-rows">
      {list.map((p, i) => (
        <div key={i} className="pg-partner">
          <span className="pg-partner__name">{p.realName ?? ''}</span>
          <span className="pg-partner__count">{`已购${p.purchaseQuantity ?? 0}件 `}</span>
          <span className="pg-partner__time">{getGroupTime(p.created ?? '', now)}</span>
        </div>
      ))}
    </div>
  );
});

/** The first section of a group-buy detail page. */
export function GroupBuyingPriceInfo({
  data,
  userType,
}: {
  data: GoodDetails | undefined;
  /**
   * Only the chain type hides the single-buy price; an undefined user type shows it.
   */
  userType: UserTypes | undefined;
}) {
  // The array is handed on as the product holds it, because a copy or a filter here would give the
  // memoized rows a new reference at every draw. The empty fallback is new each time too, but
  // never reaches them, as the list needs more than two partners.
  const partners = data?.groupPartnerModelList ?? [];
  const retail = retailLine(data);
  // The paragraph stays on the page without a subhead; only the gap class depends on the text.
  const subhead = data?.productSubhead ?? '';
  // The group price is printed as the number stands, so 8.8 stays 8.8 and is not padded, and an
  // undefined price shows two dashes. The limit message replaces only the left side of the band;
  // progress and countdown are drawn regardless. Two partners show no list, three do.
  return (
    <section className="pg-block" data-testid="price-block" data-view="group">
      <div className="pg-band">
        <BandBackground />
        <div className="pg-band__left">
          {mayShowPrice(data) ? (
            <>
              <div className="pb-price-row">
                <Yuan className="pb-yuan--white" />
                <span className="pb-price pb-price--white" data-testid="group-price">
                  {data?.aboutPrice === undefined ? '--' : String(data.aboutPrice)}
                </span>
                <span className="pg-label">拼团价</span>
                <span className="pg-limit" data-testid="group-limit">
                  {groupLimitText(data)}
                </span>
              </div>
              {userType !== UserTypes.userChain && (
                <div className="pg-single" data-testid="single-price">
                  单买价¥{priceText(data?.singlePrice)}
                </div>
              )}
            </>
          ) : (
            <p className="pb-message pb-message--white" data-testid="limit-message">
              {data?.certificationLimit?.message ?? ''}
            </p>
          )}
        </div>
        <div className="pg-band__right">
          <div className="pg-progress-row">
            <ProgressView progress={data?.progress ?? 0} />
            <span className="pg-percent" data-testid="group-percent">
              {progressPercent(data?.progress)}
            </span>
          </div>
          <span className="pg-time-label">活动倒计时：</span>
          <TimeView end={data?.end ?? ''} />
        </div>
      </div>
      <div className="pg-card">
        <div className="pg-group-line">
          <span className="pg-group-tags">
            <span className="pg-tag-on">拼团中</span>
            <span className="pg-tag-unit">{`${data?.marketingUnit ?? 0}${data?.productUnit ?? ''}起拼`}</span>
          </span>
          <span className="pg-joined">{`已拼${data?.count ?? 0}${data?.productUnit ?? ''}`}</span>
        </div>
        {partners.length > 2 && (
          <div className="pg-partners" data-testid="partners">
            <h3 className="pg-partners__title">参团伙伴</h3>
            <Marquee duration={100} height={87}>
              <PartnerRows list={partners} />
            </Marquee>
          </div>
        )}
        <div className="pg-title-wrap">
          {data?.ephedrine === 1 && <span className="pb-tag pb-tag--drug">特殊药</span>}
          <span className="pb-tag pb-tag--group">拼团</span>
          <h2 className="pb-title pg-title">{chainTitle(data)}</h2>
        </div>
        <p className={`pb-subhead${subhead ? ' pb-subhead--gap' : ''}`}>{subhead}</p>
        {retail ? <p className="pb-retail">{retail}</p> : <p className="pb-retail pb-retail--empty" />}
      </div>
    </section>
  );
}
