/*
 * Renders whole order cards from JSON and checks what a buyer reads and where a tap leads. Each
 * order passes through `OrderRow.fromJson` and `checkData` before rendering, because the card does
 * not group its lines itself. Button taps are collected in an array and page openings by a spy on
 * `nav.toNamed`, so the two outcomes of a click can be told apart.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { OrderRow } from '@/bean/order_list_v2';
import { UserTypes } from '@/common/company_type';
import { nav } from '@/framework';
import { ButtonStatus } from '../btn_status';
import { OrderItem } from './order_item';
import { checkData, OrderCallBackListener } from './order_item_model';

const NORMAL = UserTypes.getType('30');
/**
 * Drops zero-width spaces, which would fail an exact comparison of prices that look the same.
 */
const strip = (text: string | null) => (text ?? '').replace(/\u200b/g, '');

/**
 * The defaults stand before the spread, so a case can override state 40 or the number. Without
 * `checkData` no line would be flagged to show its shop row.
 */
function card(json: Record<string, unknown>, userType = NORMAL) {
  const data = OrderRow.fromJson({ orderNo: 'N1', state: 40, ...json });
  checkData(data);
  const tapped: ButtonStatus[] = [];
  const listener: OrderCallBackListener = (s) => tapped.push(s);
  render(<OrderItem data={data} listener={listener} userType={userType} />);
  return { tapped, el: screen.getByTestId('order-item') };
}

// The spies sit on the shared `nav` object; left in place, they would reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('OrderItem', () => {
  // One shop name for all five, so grouping leaves them in the order 0 to 4.
  const five = Array.from({ length: 5 }, (_, i) => ({ mainHeading: `药品${i}`, organizationName: 'A' }));

  it('shows the first two of five lines and counts all five', () => {
    const { el } = card({ shopOrderModels: five });
    expect(within(el).getByText('药品0')).toBeInTheDocument();
    expect(within(el).getByText('药品1')).toBeInTheDocument();
    expect(within(el).queryByText('药品2')).toBeNull();
    expect(el).toHaveTextContent('共5件商品');
  });

  it('shows no goods row and a count of 0 for an order without lines', () => {
    const { el } = card({});
    expect(el).toHaveTextContent('共0件商品');
    expect(within(el).queryAllByTestId('order-shop')).toHaveLength(0);
  });

  it.each([
    ['a normal buyer', NORMAL, '9.5', '实际付款¥12.5'],
    ['a chain store', UserTypes.userChain, '8.1234', '特殊用户 不参与结款'],
  ])('gives %s its own unit price and amount line', (_who, userType, price, amount) => {
    // The line carries both prices, so the text shows which one the user type picked: 9.5 or
    // 8.1234.
    const { el } = card(
      {
        payAmount: 12.5,
        shopOrderModels: [{ salePrice: 9.5, retailStdPrice: 8.1234, organizationName: 'A' }],
      },
      userType,
    );
    expect(strip(el.querySelector('.order-item__price')!.textContent)).toBe(price);
    expect(el).toHaveTextContent(amount);
  });

  it('shows the sub-order number when there is one, and the pre-order tag', () => {
    const { el } = card({ subOrderNo: 'N1-2', onOrder: 1, warehouse: '杭州仓' });
    expect(el).toHaveTextContent('订单编号:N1-2');
    expect(el).toHaveTextContent('预购杭州仓');
  });

  it('shows the tags of a line, its rule chips and the gifts', () => {
    const { el } = card({
      shopOrderModels: [
        {
          mainHeading: '感冒灵',
          skuType: 187,
          ephedrine: 1,
          regulationStr: ['满10赠1'],
          subGiveProductModel: [{ productName: '口罩', productCount: 2 }],
        },
      ],
      giveModels: [{ productName: '体温计', productCount: 1, ephedrine: 1 }],
    });
    expect(el).toHaveTextContent('拼团特殊药感冒灵');
    expect(el).toHaveTextContent('满10赠1');
    expect(el).toHaveTextContent('赠品口罩*2');
    expect(el).toHaveTextContent('赠品特殊药体温计*1');
  });

  it('hands a tapped button to the listener without opening the detail page', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { el, tapped } = card({ state: 10, payType: 'B2B' });
    // The pay button stands second but is clicked first, so `tapped` must follow the clicks and
    // not the layout. A click that bubbled up to the card would reach `toNamed`.
    fireEvent.click(within(el).getByRole('button', { name: '更换支付' }));
    fireEvent.click(within(el).getByRole('button', { name: '取消订单' }));
    expect(tapped).toEqual([ButtonStatus.btnToPay, ButtonStatus.btnCancelOrder]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // An empty sub-order number is passed on as it is, though the header would show N1 instead. The
  // after-sale page gets no class code, even though the line has one.
  it.each([
    [
      { state: 20, subOrderNo: '' },
      ['/orderWaitSend', { orderNo: 'N1', subOrderNo: '', thirdlyClassifyCode: '010101' }],
    ],
    [
      { state: 70, lastOrderState: 20, subOrderNo: 'S2' },
      ['/afterSale/cancelOrder', { orderNo: 'N1', subOrderNo: 'S2' }],
    ],
  ])('a tap on %j opens its page', (json, call) => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { el } = card({ ...json, shopOrderModels: [{ thirdlyClassifyCode: '010101' }] });
    fireEvent.click(el);
    expect(toNamed.mock.calls).toEqual([call]);
  });

  it('a cancelled order shows its red label, no buttons, and opens nothing', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { el } = card({ state: 60 });
    // Red is the label's plain style, so the missing grey class is what proves it.
    expect(within(el).getByText('已取消')).not.toHaveClass('order-item__state--grey');
    expect(within(el).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(el);
    expect(toNamed).not.toHaveBeenCalled();
  });
});
