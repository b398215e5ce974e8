/*
 * Draws the summary card of one package from the LogisticInfo it is given, with fallbacks for
 * absent fields and no state or requests of its own.
 */
import type { LogisticInfo } from '@/bean/logistic_info';
import { MyImageView } from '@/widgets/my_image_view';

/** The package's picture: its first goods picture, empty when it has none. */
export function getImageUrl(info: LogisticInfo): string {
  // Covers both an absent list and an empty one, as index 0 of an empty array is undefined.
  return info.productImagePaths?.[0] ?? '';
}

/** The package's picture with its count strip, its carrier and its waybill. */
export function SummaryCard({ info }: { info: LogisticInfo }) {
  // The texts fall back with ||, so an empty string also shows as "--", while the count uses ??
  // and replaces just null or undefined. Own delivery shows a fixed name and ignores
  // logisticsCompany even when it is filled.
  return (
    <div className="logistics-card logistics-summary" data-testid="logistics-summary">
      <div className="logistics-summary__picture">
        <MyImageView url={getImageUrl(info)} width={59} height={59} />
        <div className="logistics-summary__count">共{info.productCount ?? 0}件商品</div>
      </div>
      <div className="logistics-summary__lines">
        <div className="logistics-summary__line">
          <span className="logistics-summary__label">服务商：</span>
          <span className="logistics-summary__value" data-testid="logistics-company">
            {info.isSelfDelivery ? '公司自配' : info.logisticsCompany || '--'}
          </span>
        </div>
        <div className="logistics-summary__line">
          <span className="logistics-summary__label">快递单号：</span>
          <span className="logistics-summary__value" data-testid="logistics-number">
            {info.logisticNumber || '--'}
          </span>
        </div>
      </div>
    </div>
  );
}
