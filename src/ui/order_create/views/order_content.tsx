/*
 * Lays out the order page's body as a stack of small MobX observers. They take no order data as
 * props: the ones with data of their own read the shared OrderCreateController through
 * useController, so a change redraws just the blocks that read the changed value. Taps go back to
 * the controller, or to showCardAlert for the bank cards.
 */
import { observer } from 'mobx-react-lite';
import { ExclamationCircleOutline, RightOutline } from 'antd-mobile-icons';
import { px, useController } from '@/framework';
import { showCardAlert } from '@/ui/cart/views/card_alert';
import { OrderCreateController } from '../controller/order_create_controller';
import { CartView } from './cart_view';
import { OrderInvoiceView } from './order_invoice_view';
import { PriceRow } from './price_row';

const Arrow = ({ grey = false }: { grey?: boolean }) => (
  <RightOutline className={grey ? 'oc-arrow oc-arrow--grey' : 'oc-arrow'} fontSize={px(12)} />
);

const AddressCard = observer(function AddressCard() {
  const c = useController(OrderCreateController);
  // There may be no address yet, and one without a name counts as none: both show the prompt to
  // edit the address. The tap goes to gotoAddressEdit() in either case.
  const a = c.address;
  return (
    <button
      type="button"
      className="oc-address"
      data-testid="order-address"
      onClick={() => void c.gotoAddressEdit()}
    >
      {a?.addrName ? (
        <span className="oc-address__lines">
          <span className="oc-address__area">{c.addressArea}</span>
          <span className="oc-address__street">{a.address ?? ''}</span>
          <span className="oc-address__person">{`${a.addrName}  ${a.addrPhone ?? ''}`}</span>
        </span>
      ) : (
        <span className="oc-address__empty">编辑收货地址</span>
      )}
      <Arrow />
    </button>
  );
});

/** The coupon row: none usable, the chosen coupons' amount, or how many may be used. */
export const CouponView = observer(function CouponView() {
  const c = useController(OrderCreateController);
  let value;
  // The count is tested before the selection, so with couponCount 0 the row says none is usable
  // even if selectCoupons still holds a code.
  if (c.couponCount < 1) {
    value = (
      <>
        <span className="oc-grey">暂无可用优惠券</span>
        <Arrow grey />
      </>
    );
  } else if (c.selectCoupons.length > 0) {
    value = (
      <>
        <span className="oc-red">{`-¥${c.couponsText()}`}</span>
        <Arrow />
      </>
    );
  } else {
    // Coupons can be used but none is chosen: a couponCount of 3 reads "3张可用".
    value = (
      <>
        <span className="oc-red">{`${c.couponCount}张可用`}</span>
        <Arrow />
      </>
    );
  }
  return (
    <button
      type="button"
      className="oc-coupon"
      data-testid="order-coupon"
      onClick={() => void c.couponsSelect()}
    >
      <span className="oc-price-row__label">优惠券</span>
      <span className="oc-coupon__value">{value}</span>
    </button>
  );
});

const AmountBlock = observer(function AmountBlock() {
  const c = useController(OrderCreateController);
  // CouponView sits inside this block, so a chain buyer loses the coupon row together with the
  // amounts.
  if (c.isChain) return null;
  // In the order used by the tests, goods 300.00 plus postage 8.0 less the discount 5.00 gives the
  // total 303.00. With a total of 10 and a discount of 10 nothing is left to pay,
  // hasPayableAmount() is false and the red notice replaces the total.
  return (
    <div className="oc-box oc-amounts" data-testid="order-amounts">
      <PriceRow label="商品金额" value={`¥${c.goodsAmount()}`} fontSize={16} />
      <PriceRow label="运费" value={`¥${c.postageText()}`} fontSize={16} />
      <PriceRow label="优惠" value={`-¥${c.favorableText()}`} red fontSize={16} />
      <CouponView />
      {c.hasPayableAmount() ? (
        <PriceRow label="合计:" value={`¥${c.needPayMoney()}`} fontSize={20} />
      ) : (
        <PriceRow label="合计:" value="由于支付限制，此订单金额计为¥0.01" red fontSize={12} />
      )}
    </div>
  );
});

const Warehouses = observer(function Warehouses() {
  const c = useController(OrderCreateController);
  // Folded, at most the first warehouse is drawn; Math.min keeps an empty shop at 0 cards instead
  // of asking CartView for an index that doesn't exist. Since the keys are indexes, card 0 stays
  // mounted when the fold changes.
  const count = c.isFolded ? Math.min(c.shop.length, 1) : c.shop.length;
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <CartView key={i} index={i} />
      ))}
    </>
  );
});

const Notices = observer(function Notices() {
  const c = useController(OrderCreateController);
  return (
    <>
      {c.isSpecial && (
        <div className="oc-notice" data-testid="order-special">
          <ExclamationCircleOutline className="oc-notice__icon" fontSize={px(14)} />
          <span className="oc-red">
            购物车勾选结算的商品中存在特殊药商品，请注意付款时需使用备案银行卡支付，否则订单将取消
          </span>
        </div>
      )}
      <div className="oc-notice">
        <span>下单店铺：</span>
        <span className="oc-red">{c.realName}</span>
      </div>
    </>
  );
});

const BankView = observer(function BankView() {
  const c = useController(OrderCreateController);
  // The section exists only for special orders. The button hands the same bankArray to the alert
  // that it counts in its label.
  if (!c.isSpecial) return null;
  return (
    <button type="button" className="oc-box oc-bank" onClick={() => showCardAlert(c.bankArray)}>
      <span>备案银行卡</span>
      <span className="oc-bank__count">
        {`${c.bankArray.length}张`}
        <Arrow />
      </span>
    </button>
  );
});

/** The scrolling content of the order page. */
export const OrderContent = observer(function OrderContent() {
  return (
    <div className="oc-content" data-testid="order-content">
      <div className="oc-gap-7" />
      <Notices />
      <AddressCard />
      <div className="oc-gap-7" />
      <Warehouses />
      <BankView />
      <AmountBlock />
      <OrderInvoiceView />
      <div className="oc-gap-7" />
    </div>
  );
});
