/*
 * Checks, case by case, the texts and the state a platform ticket shows. Each table row is a plain
 * JSON object that becomes a CentreCouponRow and is then passed to the function under test:
 * receiveStateOf for the state, validityLine for the dates or description, ticketAmount and
 * ticketThreshold for the money texts. The rows share no state, so they can be added or reordered
 * freely.
 */
import { CentreCouponRow } from '@/bean/voucher_center_bean';
import { ReceiveState, receiveStateOf } from '@/bean/voucher_shop_bean';
import { ticketAmount, ticketThreshold } from '@/ui/shop_home/shop_home_coupon/model/ticket_texts';
import { validityLine } from './platform_ticket';

/**
 * Rows go through fromJson, so a key left out of a case is tested as the bean reads a missing
 * field, not as a hand-made default.
 */
const coupon = (json: Record<string, unknown>) => CentreCouponRow.fromJson(json);

describe('the state of a platform ticket', () => {
  // The rows fix which rule wins. Sold out comes first, even with personLimitType 601, which
  // otherwise lifts the personal limit (9 held can still receive). A missing total counts as used
  // up: 0 received of none is sold out. Without a personLimit, type 602 gives received although
  // nothing is held.
  it.each([
    [
      'sold out, whatever the buyer holds',
      { couponReceivedTotal: 100, couponTotal: 100, personLimitType: 601 },
      ReceiveState.soldOut,
    ],
    [
      'more received than the total',
      { couponReceivedTotal: 101, couponTotal: 100, personLimit: 5 },
      ReceiveState.soldOut,
    ],
    ['no total at all', { couponReceivedTotal: 0, personLimit: 5 }, ReceiveState.soldOut],
    [
      'no personal limit, many held',
      { couponTotal: 100, personLimitType: 601, userCouponReceivedTotal: 9 },
      ReceiveState.canReceive,
    ],
    [
      'under the personal limit',
      { couponTotal: 100, personLimit: 3, userCouponReceivedTotal: 2 },
      ReceiveState.canReceive,
    ],
    [
      'at the personal limit',
      { couponTotal: 100, personLimit: 2, userCouponReceivedTotal: 2 },
      ReceiveState.received,
    ],
    [
      'no limit and no count, limited type',
      { couponTotal: 100, personLimitType: 602 },
      ReceiveState.received,
    ],
    ['held none of one allowed', { couponTotal: 100, personLimit: 1 }, ReceiveState.canReceive],
  ])('%s', (_what, json, state) => {
    expect(receiveStateOf(coupon(json))).toBe(state);
  });
});

describe('the validity line', () => {
  const dated = { effectiveStartTime: '2024-05-01 00:00:00', effectiveEndTime: '2024-05-31 23:59:59' };
  // The state decides before the description does: only a received ticket ignores effectiveDesc.
  // An empty description falls back to the dates like a missing one. Dates are cut to 10
  // characters, so "2024-05" stays whole and a missing end leaves nothing after the dash.
  it.each([
    [
      'a coupon to receive with a description',
      { ...dated, effectiveDesc: '领取后30天内有效' },
      ReceiveState.canReceive,
      '领取后30天内有效',
    ],
    [
      'a sold-out one with a description',
      { ...dated, effectiveDesc: '领取后30天内有效' },
      ReceiveState.soldOut,
      '领取后30天内有效',
    ],
    [
      'a received one, description or not',
      { ...dated, effectiveDesc: '领取后30天内有效' },
      ReceiveState.received,
      '有效期：2024-05-01 - 2024-05-31',
    ],
    [
      'an empty description',
      { ...dated, effectiveDesc: '' },
      ReceiveState.canReceive,
      '有效期：2024-05-01 - 2024-05-31',
    ],
    ['no description', dated, ReceiveState.soldOut, '有效期：2024-05-01 - 2024-05-31'],
    [
      'short and missing dates',
      { effectiveStartTime: '2024-05' },
      ReceiveState.canReceive,
      '有效期：2024-05 - ',
    ],
  ])('of %s', (_what, json, state, line) => {
    expect(validityLine(coupon(json), state)).toBe(line);
  });
});

describe('amount and threshold of the coupon centre', () => {
  it.each([
    [
      'money off over a threshold',
      { couponType: 641, reliefAmount: 20, couponLimitType: 651, standardAmount: 100 },
      '¥20',
      '满100可用',
    ],
    [
      'a discount without threshold',
      { couponType: 642, reliefAmount: 9.5, couponLimitType: 652 },
      '9.5折',
      '无门槛',
    ],
    [
      'a threshold without its amount',
      { couponType: 641, reliefAmount: 6, couponLimitType: 651 },
      '¥6',
      '满0可用',
    ],
    [
      'an unknown kind, drawn as a discount',
      { couponType: 650, reliefAmount: 3, couponLimitType: 651, standardAmount: 50.5 },
      '3折',
      '满50.5可用',
    ],
    ['no kind and no amount', { couponLimitType: 653 }, '0折', '无门槛'],
    ['no threshold code', { couponType: 641, reliefAmount: 5, standardAmount: 100 }, '¥5', '无门槛'],
  ])('of %s', (_what, json, amount, threshold) => {
    const c = coupon(json);
    const a = ticketAmount(c);
    // The sign is put on here from the reduction flag, so a row checks the flag and the number
    // together: 641 with 20 gives ¥20, 642 with 9.5 gives 9.5折.
    expect(a.reduction ? `¥${a.amount}` : `${a.amount}折`).toBe(amount);
    expect(ticketThreshold(c, '0')).toBe(threshold);
  });
});
