/*
 * Renders the special-drug card from rows parsed out of JSON and checks its buttons, gifts,
 * prices, layout and taps, then that the tab's list picks this card for the right rows. Two
 * builders give a complete payload whose fields a test overrides, and a helper renders it with a
 * listener that records the buttons tapped. Page changes are watched by a spy on the navigator, so
 * a tap that opens a page can be told from one that only reaches the listener.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { OrderRow } from '@/bean/order_list_v2';
import { visiblePrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { nav } from '@/framework';
import { ButtonStatus } from '../btn_status';
import { checkOrder } from '../order_tab_list';
import { OrderCallBackListener } from '../order_item/order_item_model';
import { SpecialOrderItem } from './special_order_item';

const line = (extra: object = {}) => ({
  organizationName: '国药控股浙江',
  mainHeading: '复方盐酸伪麻黄碱缓释胶囊 10粒',
  productSpecification: '10粒',
  salePrice: 19.1,
  retailStdPrice: 16.7412,
  productCount: 2,
  productUnit: '盒',
  ephedrine: 1,
  thirdlyClassifyCode: '010101',
  ...extra,
});

/**
 * The extra keys are spread last, so they win over the defaults. A key given as undefined wins
 * too, which is how the button table gets a row without a pay type instead of the default "WX".
 */
const row = (extra: object = {}) =>
  OrderRow.fromJson({
    orderNo: 'DD2025031800001',
    subOrderNo: '',
    warehouse: '杭州仓',
    created: '2025-03-18 10:00:00',
    state: 10,
    payType: 'WX',
    payAmount: 46.2,
    specialOrder: 1,
    shopOrderModels: [line()],
    ...extra,
  });

/**
 * The returned array is the one the listener pushes to, so a test reads from it the taps it makes
 * after this call.
 */
function show(data: OrderRow, userType = UserTypes.userNormal) {
  const tapped: ButtonStatus[] = [];
  const listener: OrderCallBackListener = (s) => tapped.push(s);
  render(<SpecialOrderItem data={data} listener={listener} userType={userType} />);
  return { tapped, card: screen.getByTestId('order-item') };
}

/**
 * The query form returns an empty array when there is no button, where the get form would throw;
 * the states without buttons need that.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.textContent);

afterEach(() => vi.restoreAllMocks());

describe('SpecialOrderItem buttons', () => {
  // The pay type matters just for state 10, where "ALI" and "WX" add the pay button after the
  // cancel one. The match is by exact code: "wx" in lower case and an absent type both leave
  // cancelling alone. State 15 has no member, so it takes the buttons of orderNoFound, which are
  // none.
  it.each([
    { state: 10, payType: 'WX', buttons: ['取消订单', '更换支付'] },
    { state: 10, payType: 'ALI', buttons: ['取消订单', '更换支付'] },
    { state: 10, payType: 'B2B', buttons: ['取消订单'] },
    { state: 10, payType: undefined, buttons: ['取消订单'] },
    { state: 10, payType: 'wx', buttons: ['取消订单'] },
    { state: 20, payType: 'WX', buttons: ['再来一单', '提醒发货'] },
    { state: 30, payType: 'WX', buttons: ['再来一单', '查看物流', '确认收货'] },
    { state: 40, payType: 'ALI', buttons: ['删除订单', '查看物流', '再来一单'] },
    { state: 50, payType: 'WX', buttons: ['删除订单', '再来一单'] },
    { state: 60, payType: 'ALI', buttons: [] },
    { state: 70, payType: 'WX', buttons: [] },
    { state: 75, payType: 'WX', buttons: [] },
    { state: 15, payType: 'WX', buttons: [] },
  ])('state $state paid by $payType: $buttons', ({ state, payType, buttons }) => {
    show(row({ state, payType }));
    expect(labels()).toEqual(buttons);
  });

  // The buttons lie inside the card, whose own click handler opens the details. The spy therefore
  // also proves that a button's click does not reach that handler.
  it('hands the tapped member to the listener and opens no page', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { tapped } = show(row({ payType: 'ALI' }));
    fireEvent.click(screen.getByRole('button', { name: '更换支付' }));
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    expect(tapped).toEqual([ButtonStatus.btnToPay, ButtonStatus.btnCancelOrder]);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('SpecialOrderItem gifts', () => {
  // Gifts of a goods line come first, those of the order after them. The text joins the fixed
  // label and the title, so a gift with a count of 2 and no name reads as the label followed by
  // "*2".
  it('shows each gift of a line and of the order as name*count, an absent count left empty', () => {
    show(
      row({
        shopOrderModels: [
          line({
            subGiveProductModel: [
              { productName: '维生素C片', productCount: 1, ephedrine: 0 },
              { productName: '复方甘草片', ephedrine: 1 },
            ],
          }),
        ],
        giveModels: [{ productName: '板蓝根颗粒', productCount: 3, ephedrine: 1 }, { productCount: 2 }],
      }),
    );
    const gifts = screen.getAllByTestId('special-gift').map((g) => g.textContent);
    expect(gifts).toEqual(['赠品维生素C片*1', '赠品复方甘草片*', '赠品板蓝根颗粒*3', '赠品*2']);
    // the gift rows carry no special-drug tag: only the goods line does
    expect(screen.getAllByText('特殊药')).toHaveLength(1);
  });
});

describe('SpecialOrderItem prices', () => {
  // The buyer's type reaches the footer but not the goods lines, so the price stays 19.1 in all
  // three cases while the amount line changes for the chain store.
  it.each([
    { who: 'a chain store', type: UserTypes.userChain, amount: '特殊用户 不参与结款' },
    { who: 'a normal buyer', type: UserTypes.userNormal, amount: '实际付款¥46.2' },
    { who: 'a franchise store', type: UserTypes.userJoin, amount: '实际付款¥46.2' },
  ])('$who sees the sale price on the lines and "$amount"', ({ type, amount }) => {
    const { card } = show(row(), type);
    expect(visiblePrice(card.querySelector('.order-item__price')!.textContent!)).toBe('19.1');
    const amountLine = card.querySelector('.order-item__chain, .order-item__amount')!;
    expect(amountLine.textContent).toBe(amount);
  });

  // In JavaScript 12.0 is the same number as 12, so the ".0" expected here has to come from the
  // price formatting, not from the data.
  it('keeps a real sale price written as a whole number in its real form', () => {
    const { card } = show(row({ shopOrderModels: [line({ salePrice: 12.0 })] }));
    expect(visiblePrice(card.querySelector('.order-item__price')!.textContent!)).toBe('12.0');
  });
});

describe('SpecialOrderItem card', () => {
  // The text queries look at text content, not at attributes, so the order number kept in the
  // root's data attribute does not count as shown.
  it('shows the header above the card, the label beside the state and no order number', () => {
    const { card } = show(row({ onOrder: 1, state: 40 }));
    expect(card.querySelector('.special-order__head')!.textContent).toBe('预购杭州仓2025-03-18 10:00:00');
    const top = card.querySelector<HTMLElement>('.special-order__top')!;
    expect(top.textContent).toBe('特殊药品-线下订单交易成功');
    expect(within(card).queryByText(/订单编号/)).toBeNull();
    expect(within(card).queryByText(/DD2025031800001/)).toBeNull();
    expect(within(card).getByTestId('special-card-bg')).toBeInTheDocument();
    expect(within(card).getByText('共1件商品')).toBeInTheDocument();
  });

  // The total counts goods lines, not units: each line here has a productCount of 2, yet three
  // lines give 3 and not 6.
  it('shows two of three goods lines and counts all three', () => {
    const { card } = show(
      row({ shopOrderModels: [line(), line({ mainHeading: 'B' }), line({ mainHeading: 'C' })] }),
    );
    expect(card.querySelectorAll('.order-item__line')).toHaveLength(2);
    expect(within(card).getByText('共3件商品')).toBeInTheDocument();
  });

  // Unpaid and shipped orders pass the goods' class code along; the two after-sale routes get just
  // the order numbers. State 70 is given with lastOrderState 20, which leads to the cancel page.
  it.each([
    {
      state: 10,
      route: '/orderWaitPay',
      args: { orderNo: 'DD2025031800001', subOrderNo: '', thirdlyClassifyCode: '010101' },
    },
    {
      state: 30,
      route: '/orderSend',
      args: { orderNo: 'DD2025031800001', subOrderNo: '', thirdlyClassifyCode: '010101' },
    },
    {
      state: 70,
      lastOrderState: 20,
      route: '/afterSale/cancelOrder',
      args: { orderNo: 'DD2025031800001', subOrderNo: '' },
    },
    { state: 75, route: '/afterSale/saleDetail', args: { orderNo: 'DD2025031800001', subOrderNo: '' } },
  ])(
    'a tap, on the header row too, opens $route for state $state',
    ({ state, lastOrderState, route, args }) => {
      const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
      const { card } = show(row({ state, lastOrderState }));
      // Both clicks bubble to the root element, which holds the handler, so two taps must give two
      // identical calls.
      fireEvent.click(card.querySelector('.special-order__head')!);
      fireEvent.click(card.querySelector('.order-item__title')!);
      expect(toNamed.mock.calls).toEqual([
        [route, args],
        [route, args],
      ]);
    },
  );

  it('opens nothing for a cancelled order', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { card } = show(row({ state: 60 }));
    fireEvent.click(card);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('checkOrder', () => {
  // Just the value 1 selects the special card; 0 and an absent field both fall through to the
  // ordinary one. Both cards share a test id, so the data attribute and the label tell them apart.
  it.each([
    { specialOrder: 1, special: true },
    { specialOrder: 0, special: false },
    { specialOrder: undefined, special: false },
  ])(
    'gives a row with specialOrder $specialOrder the special card: $special',
    ({ specialOrder, special }) => {
      const listener: OrderCallBackListener = () => {};
      render(<>{checkOrder(0, row({ specialOrder }), listener, UserTypes.userNormal)}</>);
      const card = screen.getByTestId('order-item');
      expect(card.hasAttribute('data-special')).toBe(special);
      expect(screen.queryByText('特殊药品-线下订单') !== null).toBe(special);
    },
  );
});
