/*
 * Renders the page body against a real controller whose HTTP requests stay pending until a test
 * answers them. Each request adds its body to one array and its resolver to another, at the same
 * index, so a test can check what was sent and reply in any order. Request 0 is the load started
 * by setData before each test; every accepted tick adds one more.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { container } from '@/framework';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { OrderCouponController } from '../controller/order_coupon_controller';
import { OrderCouponBody } from './order_coupon_views';

type Reply = (r: FakeReply) => void;

/**
 * Resolvers of the requests in sending order; calling one delivers that request's reply.
 */
let replies: Reply[];
let bodies: Array<{ couponCodes: string[] }>;
let c: OrderCouponController;

/**
 * A platform coupon of ¥10 without threshold that may be ticked. The overrides are spread last, so
 * they win, and an explicit undefined removes a default from what the parser sees.
 */
const coupon = (code: string, o: Record<string, unknown> = {}) => ({
  userCouponCode: code,
  couponName: `券${code}`,
  couponType: 641,
  couponPlatformType: 561,
  reliefAmount: 10,
  standardAmount: 0,
  couponAmount: 10,
  selectable: true,
  effectiveStartTime: '2026-12-01 00:00:00',
  effectiveEndTime: '2026-12-31 23:59:59',
  ...o,
});
const model = (usable: unknown[], unusable: unknown[] = []) => ({
  data: { beUsedCoupons: usable, beUsedNotAllowUsedCoupons: unusable },
});

/**
 * Delivers a reply and then waits for a zero timeout inside act, which lets the pending promise
 * steps finish and React redraw before the test goes on.
 */
async function answer(index: number, r: FakeReply) {
  await act(async () => {
    replies[index](r);
    await new Promise((done) => setTimeout(done, 0));
  });
}

beforeEach(() => {
  replies = [];
  bodies = [];
  const { client } = testClient(
    (config: InternalAxiosRequestConfig) =>
      new Promise<FakeReply>((resolve) => {
        bodies.push(JSON.parse(String(config.data)));
        replies.push(resolve);
      }),
  );
  // The test keeps this instance and also registers it, so that the rendered components and the
  // test share one controller.
  c = new OrderCouponController(client);
  container.lazyPut(OrderCouponController, () => c);
  // Called by hand because only the body is rendered; on the page an effect does this.
  c.setData({ orderNo: 'YG1', selectCoupons: [] });
  render(<OrderCouponBody />);
});

// Unmounts first, then empties the container, so that the next test registers its own controller.
afterEach(() => {
  cleanup();
  container.reset();
});

/**
 * Finds a card by its coupon code, since names can change between replies. The "!" leaves a
 * missing card to fail at its first use.
 */
const card = (code: string) =>
  screen.getAllByTestId('order-coupon-card').find((e) => e.getAttribute('data-code') === code)!;
const text = (el: HTMLElement) => el.textContent ?? '';

describe('OrderCouponBody', () => {
  // Without a model both lists read as empty, and the empty choice selects the "确定不使用" label.
  it('before any reply: both tabs count 0, the empty view and "确定不使用"', () => {
    expect(screen.getByRole('tab', { name: '可用优惠券（0）' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '不可用优惠券（0）' })).toBeInTheDocument();
    expect(screen.getByText('暂无优惠券')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定不使用' })).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'money off, whole',
      { couponType: 641, reliefAmount: 10, standardAmount: 100 },
      '¥10',
      '满100可用',
      '平台券',
    ],
    ['money off, fractional', { couponType: 641, reliefAmount: 2.5 }, '¥2.5', '无门槛', '平台券'],
    [
      'a discount',
      { couponType: 642, reliefAmount: 9.5, couponPlatformType: 562 },
      '9.5折',
      '无门槛',
      '店铺专用券',
    ],
    [
      'another kind',
      { couponType: 643, reliefAmount: 3, standardAmount: undefined },
      '3',
      '无门槛',
      '平台券',
    ],
  ])('draws %s', async (_name, o, amount, threshold, tag) => {
    await answer(0, model([coupon('A', o)]));
    const a = card('A');
    expect(text(within(a).getByTestId('coupon-amount'))).toBe(amount);
    expect(text(within(a).getByTestId('coupon-threshold'))).toBe(threshold);
    expect(text(within(a).getByTestId('coupon-tag'))).toBe(tag);
    // Name and validity sit in neighbouring elements, so their texts join without a space.
    expect(a).toHaveTextContent('券A有效期:2026.12.01-2026.12.31');
  });

  it('ticks follow the choice at once, and only the newer of two replies out of order shows', async () => {
    await answer(0, model([coupon('A'), coupon('B')]));
    fireEvent.click(screen.getByRole('checkbox', { name: '券A' }));
    expect(screen.getByRole('checkbox', { name: '券A' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '确定使用' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox', { name: '券B' }));
    // Each tick sends the whole choice and not just the change, and neither waits for the reply to
    // the one before.
    expect(bodies.map((b) => b.couponCodes)).toEqual([[], ['A'], ['A', 'B']]);

    // Request 2 is the latest, so its reply is applied although request 1 is still open.
    await answer(2, model([coupon('A'), coupon('B', { selectable: false, couponName: '新的B' })]));
    // This late reply carries three coupons and the old name; two cards and no old name prove that
    // it was dropped.
    await answer(1, model([coupon('A'), coupon('B', { couponName: '旧的B' }), coupon('C')]));
    expect(screen.getAllByTestId('order-coupon-card')).toHaveLength(2);
    expect(screen.queryByText('旧的B')).toBeNull();
    const b = screen.getByRole('checkbox', { name: '新的B' });
    // The choice still holds "B", but a coupon that the reply marks as not selectable is never
    // shown ticked.
    expect(b).toHaveAttribute('aria-checked', 'false');
    expect(b).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled does not stop the click; toggle returns before sending, so the count of
    // requests stays at 3.
    fireEvent.click(b);
    expect(bodies).toHaveLength(3);
  });

  it('the unusable tab: reasons, no tick and no confirm button; only a tap switches', async () => {
    await answer(
      0,
      model([coupon('A')], [coupon('X', { reason: '优惠券已过期', selectable: false }), coupon('Y')]),
    );
    fireEvent.click(screen.getByRole('tab', { name: '不可用优惠券（2）' }));
    expect(screen.getByRole('tab', { name: '不可用优惠券（2）' })).toHaveAttribute('aria-selected', 'true');
    expect(card('X')).toHaveTextContent('优惠券已过期');
    // Coupon Y is selectable by its own field and still has no tick: the list it came in decides,
    // not the flag.
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The pattern would match either label of the confirm button.
    expect(screen.queryByRole('button', { name: /确定/ })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '可用优惠券（1）' }));
    expect(screen.getByRole('checkbox', { name: '券A' })).toBeInTheDocument();
  });
});
