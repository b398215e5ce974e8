/*
 * Renders single coupon cards against a stub controller and checks their texts and taps in the
 * receivable, sold-out and received states. A helper builds the coupon from JSON, sets its state
 * and returns the stub with the card. Navigation is mocked for every test, so opened routes are
 * read from the recorded calls.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ShopCouponRow, ReceiveState } from '@/bean/voucher_shop_bean';
import { nav } from '@/framework';
import type { ShopHomeCouponController } from '../controller/shop_home_coupon_controller';
import { ShopCouponCard } from './shop_coupon_card';

function show(state: ReceiveState, fields: Record<string, unknown> = {}, receiving = false) {
  // `fields` is spread last, so a key given there replaces the default, even with undefined: that
  // is how a test drops reliefAmount.
  const coupon = ShopCouponRow.fromJson({
    couponCode: 'SC7',
    couponId: 7,
    couponType: 641,
    reliefAmount: 10,
    couponLimitType: 651,
    standardAmount: 100,
    organizationName: '九州通医药',
    productModelList: [{ aboutPrice: 12.5, certificationLimit: { type: 456 }, productImagePaths: [] }],
    ...fields,
  });
  coupon.receiveState = state;
  const controller = {
    priceScale: 2,
    isReceiving: () => receiving,
    receiveCoupon: vi.fn(() => Promise.resolve()),
  };
  render(<ShopCouponCard coupon={coupon} controller={controller as unknown as ShopHomeCouponController} />);
  return { controller, card: screen.getByTestId('shop-coupon') };
}

describe('ShopCouponCard', () => {
  let toNamed: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('offers a coupon that can be received, with its shop, amount, threshold and one preview of three slots', () => {
    const { controller, card } = show(ReceiveState.canReceive);
    expect(card).toHaveTextContent('九州通医药旗舰店');
    expect(within(card).getByTestId('coupon-amount')).toHaveTextContent('¥10');
    expect(within(card).getByTestId('coupon-threshold')).toHaveTextContent('满100可用');
    // One product fills one slot; the other two are drawn empty and carry no test id, hence 1 here
    // and 2 below.
    expect(within(card).getAllByTestId('preview-slot')).toHaveLength(1);
    expect(card.querySelectorAll('.shc-slot[data-empty="true"]')).toHaveLength(2);
    // Zero-width spaces are removed before comparing. The preview price stands directly before the
    // stub's "¥10" because the main part precedes the stub in the DOM.
    expect(card.textContent?.replace(/\u200b/g, '')).toContain('¥12.5¥10');
    fireEvent.click(within(card).getByRole('button', { name: '立即领取' }));
    expect(controller.receiveCoupon).toHaveBeenCalledTimes(1);
    expect(within(card).queryByTestId('received-stamp')).toBeNull();
  });

  it('ignores taps while its receipt is in flight', () => {
    const { controller, card } = show(ReceiveState.canReceive, {}, true);
    // The button stays enabled during a receipt; the card's own handler asks isReceiving and
    // returns before the call.
    fireEvent.click(within(card).getByRole('button', { name: '立即领取' }));
    expect(controller.receiveCoupon).not.toHaveBeenCalled();
  });

  it('greys a sold-out coupon, whose button does nothing', () => {
    const { controller, card } = show(ReceiveState.soldOut, { couponType: 642, reliefAmount: undefined });
    // A coupon that is not a full reduction shows a missing amount as 0, where a reduction would
    // show nothing.
    expect(within(card).getByTestId('coupon-amount')).toHaveTextContent('0折');
    const button = within(card).getByRole('button', { name: '已抢完' });
    // The button is only aria-disabled, so the click does reach its handler, which has to ignore
    // it.
    fireEvent.click(button);
    expect(controller.receiveCoupon).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('opens the goods of a received coupon from its button, its stub and its stamp', () => {
    const { controller, card } = show(ReceiveState.received);
    // Neither the button nor the stamp has a click handler: both clicks bubble up to the stub, so
    // two clicks give two equal calls.
    fireEvent.click(within(card).getByRole('button', { name: '查看商品' }));
    fireEvent.click(within(card).getByTestId('received-stamp'));
    expect(toNamed.mock.calls).toEqual([
      ['/ApplyCollectionShop', { couponId: 7 }],
      ['/ApplyCollectionShop', { couponId: 7 }],
    ]);
    expect(controller.receiveCoupon).not.toHaveBeenCalled();
    expect(card).toHaveAttribute('data-state', String(ReceiveState.received));
  });
});
