import { observer } from 'mobx-react-lite';
import { ReceiveState, type ShopCouponRow, type ProductModelList } from '@/bean/voucher_shop_bean';
import { openApplyCollectionShop } from '@/common/apply_collection_shop_opener';
import { MyImageView } from '@/widgets/my_image_view';
import { px } from '@/framework';
import { CollectionBgViewPainter } from '@/widgets/collection_bg_view';
import { calculateTextSize, useFontsVersion } from '@/widgets/marquee_text';
import { ReceivedStamp } from '@/widgets/received_stamp';
import {
  previewLine,
  previewSlots,
  ticketAmount,
  ticketShopName,
  ticketThreshold,
  type TicketFigures,
} from '../model/ticket_texts';

/** What a shop coupon's card asks of the list that shows it. */
export interface ShopCouponActions {
  /** Places of the preview prices. */
  readonly priceScale: number;
  isReceiving(coupon: ShopCouponRow): boolean;
  receiveCoupon(coupon: ShopCouponRow): Promise<void>;
  /** The threshold text of a threshold coupon without its amount; default none. */
  readonly missingStandard?: string;
}

/** Stub colour and tear-line colour by display state. */
export const TICKET_COLORS: Record<ReceiveState, { right: string; dash: string }> = {
  [ReceiveState.canReceive]: { right: '#FFE9E9', dash: '#FF4949' },
  [ReceiveState.received]: { right: '#FFEDDA', dash: '#999999' },
  [ReceiveState.soldOut]: { right: '#DFDFDF', dash: '#999999' },
};

const RED = '#FF2525';
const GREY = '#999999';
const ORANGE = '#FFA545';
/** Room for the amount in the stub, design px. */
const AMOUNT_ROOM = 100;

/** Font scale that fits "¥", a 3 gap and the amount into the stub. */
export function reductionScale(amount: string, room = AMOUNT_ROOM): number {
  const width =
    calculateTextSize('¥', { fontSize: 16, fontWeight: 'bold' }).width +
    3 +
    calculateTextSize(amount, { fontSize: 35, fontWeight: 'bold' }).width;
  return width > room ? room / width : 1;
}

function openGoods(coupon: ShopCouponRow): void {
  void openApplyCollectionShop(coupon.couponId ?? 0);
}

/** The amount and the threshold line in one colour; only a reduction shrinks to fit. */
export function AmountView({
  coupon,
  color,
  fit,
  missingStandard,
}: {
  coupon: TicketFigures;
  color: string;
  fit: boolean;
  missingStandard?: string;
}) {
  useFontsVersion();
  const { reduction, amount } = ticketAmount(coupon);
  const scale = reduction && fit ? reductionScale(amount) : 1;
  return (
    <>
      <div className="shc-amount" style={{ color }} data-testid="coupon-amount">
        {reduction ? (
          <>
            <span style={{ fontSize: px(16 * scale) }}>¥</span>
            <span style={{ fontSize: px(35 * scale), marginLeft: px(3) }}>{amount}</span>
          </>
        ) : (
          <>
            <span style={{ fontSize: px(35) }}>{amount}</span>
            <span style={{ fontSize: px(12), marginLeft: px(3) }}>折</span>
          </>
        )}
      </div>
      <div className="shc-threshold" style={{ color }} data-testid="coupon-threshold">
        {ticketThreshold(coupon, missingStandard)}
      </div>
    </>
  );
}

/** The stub of a coupon that can be received (enabled) or is sold out (disabled). */
function CanGet({
  enabled,
  coupon,
  onReceive,
  missingStandard,
}: {
  enabled: boolean;
  coupon: ShopCouponRow;
  onReceive: () => void;
  missingStandard?: string;
}) {
  return (
    <div className="ticket__stub shc-stub">
      <AmountView coupon={coupon} color={enabled ? RED : GREY} fit missingStandard={missingStandard} />
      <button
        type="button"
        className="ticket__button"
        data-enabled={enabled}
        aria-disabled={!enabled}
        style={{ background: enabled ? RED : '#BEBEBE' }}
        onClick={() => {
          if (enabled) onReceive();
        }}
      >
        {enabled ? '立即领取' : '已抢完'}
      </button>
    </div>
  );
}

/** The stub of a received coupon under its stamp: the whole of it opens the coupon's goods. */
function HasGet({ coupon, missingStandard }: { coupon: ShopCouponRow; missingStandard?: string }) {
  return (
    <div className="ticket__stub shc-stub shc-stub--received" onClick={() => openGoods(coupon)}>
      <span className="shc-stamp" data-testid="received-stamp" aria-hidden>
        <ReceivedStamp color="#EC891F" />
      </span>
      <AmountView coupon={coupon} color={ORANGE} fit={false} missingStandard={missingStandard} />
      <button type="button" className="ticket__button" style={{ background: ORANGE }}>
        查看商品
      </button>
    </div>
  );
}

function PreviewSlot({ product, scale }: { product: ProductModelList | undefined; scale: number }) {
  if (!product) return <div className="shc-slot" data-empty="true" />;
  const line = previewLine(product, scale);
  return (
    <div className="shc-slot" data-testid="preview-slot">
      <div className="shc-slot__picture">
        <MyImageView url={product.productImagePaths?.[0] ?? ''} width={59} height={59} />
      </div>
      {line.kind === 'price' ? (
        <div className="shc-slot__price">
          <span className="shc-slot__yuan">¥</span>
          <span>{line.price}</span>
        </div>
      ) : (
        <div className="shc-slot__message">{line.message}</div>
      )}
    </div>
  );
}

/** Three slots of equal width for the first products the coupon applies to. */
export function GoodInfo({ products, scale }: { products: ProductModelList[] | undefined; scale: number }) {
  return (
    <div className="shc-preview">
      {previewSlots(products).map((p, i) => (
        <PreviewSlot key={i} product={p} scale={scale} />
      ))}
    </div>
  );
}

/** One coupon as a ticket whose colours and stub follow its display state. */
export const ShopCouponCard = observer(function ShopCouponCard({
  coupon,
  controller,
}: {
  coupon: ShopCouponRow;
  controller: ShopCouponActions;
}) {
  const state = coupon.receiveState ?? ReceiveState.canReceive;
  const colors = TICKET_COLORS[state];
  const receive = () => {
    // taps while its receipt is in flight do nothing
    if (controller.isReceiving(coupon)) return;
    void controller.receiveCoupon(coupon);
  };
  return (
    <div
      className="ticket shc-card"
      data-testid="shop-coupon"
      data-state={state}
      data-coupon-id={coupon.couponId}
      aria-busy={controller.isReceiving(coupon)}
    >
      <CollectionBgViewPainter leftColor="#FFFFFF" rightColor={colors.right} dashColor={colors.dash} />
      <div className="ticket__main shc-card__main">
        <div className="ticket__title">{ticketShopName(coupon)}</div>
        <GoodInfo products={coupon.productModelList} scale={controller.priceScale} />
      </div>
      {state === ReceiveState.received ? (
        <HasGet coupon={coupon} missingStandard={controller.missingStandard} />
      ) : (
        <CanGet
          enabled={state === ReceiveState.canReceive}
          coupon={coupon}
          onReceive={receive}
          missingStandard={controller.missingStandard}
        />
      )}
    </div>
  );
});
