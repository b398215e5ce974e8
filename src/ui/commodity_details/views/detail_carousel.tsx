/*
 * Draws the picture area of a product's detail page from the controller's record: a swiper with a
 * counter, and over it the loading spinner, the group-buy badge and the arrival box. The exported
 * observer component reads the record, the loading flag and the group mode from the controller and
 * passes plain values to the small helpers. The pictures wait for the record and one paint more,
 * and an empty picture box keeps their place until then.
 */
import type { CSSProperties } from 'react';
import { SpinLoading, Swiper } from 'antd-mobile';
import { TruckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { MyImageView } from '@/widgets/my_image_view';
import { countTap } from '@/common/startup_services';
import type { CommodityDetailsController } from '../controller/commodity_details_controller';
import { getArrivalDate, showOnWay } from '../controller/detail_rules';
import { useAfterPaint } from '@/widgets/after_paint';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import groupBuyBadge from './group_buy_badge.svg';

/** Shown while the record takes more than a moment. */
function RecordLoading({ waiting }: { waiting: boolean }) {
  // The hook runs before the early return, because React needs the same hooks in the same order on
  // every render.
  const shown = useShownAfterMoment(waiting);
  if (!shown) return null;
  return (
    <div className="cd-loading" role="status" aria-label="加载中">
      <SpinLoading color="#00B4DE" style={{ '--size': '28px' } as CSSProperties} />
    </div>
  );
}

/** The picture counter: current index + 1 of count ("0/0" without pictures). */
export function MyIndicator({ currentIndex, count }: { currentIndex: number; count: number }) {
  // The index counts from 0, so index 2 of 5 reads "3/5"; without the case for 0 an empty list
  // would read "1/0".
  return (
    <div className="cd-indicator" data-testid="carousel-indicator">
      {count === 0 ? '0/0' : `${currentIndex + 1}/${count}`}
    </div>
  );
}

/** The group-buy badge over the pictures. */
function GroupBuyBadge() {
  return (
    <div
      className="cd-group-badge"
      style={{ backgroundImage: `url("${groupBuyBadge}")` }}
      data-testid="group-badge"
    >
      <span>超值</span>
      <span>拼团</span>
    </div>
  );
}

/**
 * The date comes in as finished text and is not checked here; the carousel draws this box only for
 * a non-empty one.
 */
function ArrivalBox({ date }: { date: string }) {
  return (
    <div className="cd-arrival" data-testid="arrival-box">
      <div className="cd-arrival__head">
        <TruckOutline />
        预计到货时间
      </div>
      <div className="cd-arrival__box">
        <div className="cd-arrival__date">{date}</div>
        可提前预定加购
      </div>
    </div>
  );
}

/** The carousel with the group badge and the arrival box over it; the pictures follow the record's first frame. */
export const DetailCarousel = observer(function DetailCarousel({ c }: { c: CommodityDetailsController }) {
  const d = c.goodDetails;
  const paths = d?.productImagePaths ?? [];
  // A single picture neither turns by itself nor wraps round to itself.
  const several = paths.length > 1;
  const arrival = getArrivalDate(d);
  const later = useAfterPaint(d !== undefined);
  return (
    <div className="cd-carousel">
      {paths.length === 0 || !later ? (
        <div className="cd-carousel__picture" />
      ) : (
        <Swiper
          // a new record (or picture list) starts a new carousel
          key={paths.join('\n')}
          className="cd-carousel__swiper"
          autoplay={several}
          loop={several}
          indicator={(total, current) => <MyIndicator currentIndex={current} count={total} />}
        >
          {paths.map((path, i) => (
            <Swiper.Item key={i} onClick={() => countTap('number34')}>
              <div className="cd-carousel__picture" data-testid="carousel-picture">
                <MyImageView url={path} width="100%" height={330} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      <RecordLoading waiting={c.recordLoading} />
      {c.groupBuying && <GroupBuyBadge />}
      {showOnWay(d) && arrival !== '' && <ArrivalBox date={arrival} />}
    </div>
  );
});
