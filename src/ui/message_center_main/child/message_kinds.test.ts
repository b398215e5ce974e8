/*
 * Checks the lookups by kind and the two text builders as plain functions, without rendering. The
 * first table covers kinds 1 to 7, then undefined, 0 and 9, which must give empty texts, the
 * general card and the action 'none'.
 */
import { actionOf, bodyText, cardOf, getHeadTitle, getMessageTitle, priceDropText } from './message_kinds';

/**
 * Strips zero-width spaces (U+200B), so that the price texts are compared by what a reader sees.
 */
const visible = (s: string) => s.replaceAll('\u200b', '');

describe('message kinds', () => {
  it.each([
    [1, '订单未支付', '订单未支付', 'general', { kind: 'callback' }],
    [2, '您有一笔订单已发货', '正在快马加鞭送达~', 'general', { kind: 'callback' }],
    [3, '购物车降价通知', '快来下单吧，手慢无！', 'general', { kind: 'route', name: '/singleCar' }],
    [4, '订单支付成功', '', 'general', { kind: 'callback' }],
    [
      5,
      '恭喜您被神秘优惠券砸中啦~',
      '',
      'coupon',
      { kind: 'route', name: '/VoucherCollectionCenterPage', event: 'number55' },
    ],
    [6, '活动推送', '', 'activity', { kind: 'callback' }],
    [7, '优惠券近期提醒', '', 'coupon', { kind: 'route', name: '/MyVoucher', event: 'number56' }],
    [undefined, '', '', 'general', { kind: 'none' }],
    [0, '', '', 'general', { kind: 'none' }],
    [9, '', '', 'general', { kind: 'none' }],
  ])('kind %s: title "%s", sub-line "%s", the %s card', (kind, title, sub, card, action) => {
    expect([getMessageTitle(kind), getHeadTitle(kind), cardOf(kind), actionOf(kind)]).toEqual([
      title,
      sub,
      card,
      action,
    ]);
  });

  // A whole price gets two places and 12.5 keeps its one. A fifth decimal is rounded away:
  // 10.87654 gives 10.8765 and 0.00005 gives 0.0001.
  it.each([
    [12, '12.00'],
    [12.5, '12.5'],
    [10.87654, '10.8765'],
    [0.00005, '0.0001'],
    [undefined, '0.0'],
  ])('a price drop to %s reads "%s"', (price, text) => {
    expect(visible(priceDropText(price))).toBe(text);
  });

  // Only kind 3 uses the price; kind 2 with the same 12.5 returns the product text alone.
  it.each([
    [3, '阿莫西林', 12.5, '您加购的【阿莫西林】降价"12.5元"'],
    [3, undefined, undefined, '您加购的【】降价"0.0元"'],
    [2, '阿莫西林', 12.5, '阿莫西林'],
    [undefined, undefined, 12.5, ''],
  ])('the body of kind %s about %s at %s', (typeDetail, productInfo, price, text) => {
    expect(visible(bodyText({ typeDetail, productInfo, price }))).toBe(text);
  });
});
