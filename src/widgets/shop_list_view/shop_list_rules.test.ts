/*
 * Pins the pure rules behind a shop list cell with tables of inputs and expected results:
 * countdown texts, the purchase limit line and the kind of add button. Each end time is built as
 * an offset from the fixed NOW that is also passed in as the clock, so no timers are needed. The
 * rows concentrate on boundaries and on which rule wins when several apply.
 */
import { ShopDataList, type ShopDataListFields } from '@/bean/home_shop_list_model';
import { addButtonKind, getSpecialTime, getTime, isTimeShow, limitShown, limitStr } from './shop_list_rules';
import { at, NOW } from '@/testing/cell_fixture';

const S = 1000;
const H = 3600 * S;

describe('countdowns', () => {
  // The cut is on whole hours: 24 h 59 min floors to 24 and shows, while exactly 25 h floors to 25
  // and does not. An end equal to now is already over.
  it.each<[string, string | undefined, boolean]>([
    ['2 hours ahead', at(2 * H), true],
    ['24 h 59 min ahead', at(25 * H - 60 * S), true],
    ['exactly 25 h ahead', at(25 * H), false],
    ['30 hours ahead', at(30 * H), false],
    ['now', at(0), false],
    ['passed', at(-S), false],
    ['absent', undefined, false],
    ['no date-time', 'soon', false],
  ])('isTimeShow: %s → %s', (_what, end, shown) => {
    expect(isTimeShow(end, NOW)).toBe(shown);
  });

  // Leftover milliseconds are dropped, so 1999 ms reads one second and 500 ms reads as expired.
  // 24.5 h splits into 1 day, 0 hours and 30 minutes, and 1 * 24 + 0 gives the 24.
  it.each<[string, string | undefined, string, boolean]>([
    ['2 h 5 min 9 s', at(2 * H + 5 * 60 * S + 9 * S), '02:05:09', false],
    ['1 s, with 999 ms more', at(S + 999), '00:00:01', false],
    // whole hours between 24 and 25, not the hours modulo 24
    ['24 h 30 min', at(24.5 * H), '24:30:00', false],
    ['half a second', at(500), '', true],
    ['passed', at(-H), '', true],
    ['absent', undefined, '', true],
    ['no date-time', '2025-13-01 10:00:00', '', true],
  ])('getTime: %s → "%s"', (_what, end, text, expired) => {
    expect(getTime(end, NOW)).toEqual({ text, expired });
  });

  // Days stand apart from the hours here, so 26 h becomes 01天02时, and a three-digit day count is
  // not cut.
  it.each<[string, string | undefined, string, boolean]>([
    ['1 d 2 h 3 min 4 s', at(26 * H + 3 * 60 * S + 4 * S), '01天02时03分04秒', false],
    ['120 days', at(120 * 24 * H), '120天00时00分00秒', false],
    ['59 s', at(59 * S), '00天00时00分59秒', false],
    ['passed', at(-S), '', true],
    ['absent', undefined, '', true],
  ])('getSpecialTime: %s → "%s"', (_what, end, text, expired) => {
    expect(getSpecialTime(end, NOW)).toEqual({ text, expired });
  });

  it('reads an ISO text with "T" and a zone', () => {
    const end = new Date(NOW + 2 * H).toISOString();
    expect(getTime(end, NOW).text).toBe('02:00:00');
  });
});

describe('the limit line', () => {
  const END = '2025-03-20 10:00:00';
  // A null line means the row is hidden; an empty string means it shows without text. The latter
  // happens when storeLimit alone makes the line visible but, lacking an end time, the text is
  // built from the absent daily and monthly limits.
  it.each<[string, ShopDataListFields, string | null]>([
    [
      'daily and monthly (183)',
      { skuType: 183, dailyPurchaseLimit: 5, monthlyPurchaseLimit: 100 },
      '每日限购5 每月限购100',
    ],
    ['monthly only (183), with its blank', { skuType: 183, monthlyPurchaseLimit: 100 }, ' 每月限购100'],
    ['daily only (183)', { skuType: 183, dailyPurchaseLimit: 5 }, '每日限购5'],
    [
      '183 with an end time keeps the daily text',
      { skuType: 183, dailyPurchaseLimit: 5, activityEndTime: END },
      '每日限购5',
    ],
    ['183 without limits', { skuType: 183, storeLimit: 3 }, null],
    ['per person in an activity (184)', { skuType: 184, activityEndTime: END, storeLimit: 3 }, '每人限购3'],
    ['an activity without a per-person limit', { skuType: 184, activityEndTime: END }, null],
    ['a store limit without an end time: the (empty) daily text', { storeLimit: 20 }, ''],
    [
      'a store limit without an end time: daily and monthly',
      { storeLimit: 20, dailyPurchaseLimit: 2, monthlyPurchaseLimit: 9 },
      '每日限购2 每月限购9',
    ],
    ['no limits', {}, null],
  ])('%s', (_what, fields, line) => {
    const item = new ShopDataList(fields);
    expect(limitShown(item)).toBe(line !== null);
    // Text is compared only for a visible line, since limitStr does not itself check visibility.
    if (line !== null) expect(limitStr(item)).toBe(line);
  });
});

describe('the add button', () => {
  // The rows fix the precedence: the channel notice beats the missing bank filing, which beats the
  // arrival date. An unknown filing counts as none.
  it.each<[string, ShopDataListFields, string]>([
    ['in stock', {}, 'cart'],
    ['a special drug without a filed card', { ephedrine: 1, haveBankFilings: false }, 'detail'],
    ['a special drug, filing unknown', { ephedrine: 1 }, 'detail'],
    ['a special drug with a filed card', { ephedrine: 1, haveBankFilings: true }, 'cart'],
    ['an arrival date', { arrivalDate: '2025-04-01' }, 'preorder'],
    ['an arrival date, special drug without card', { arrivalDate: '2025-04-01', ephedrine: 1 }, 'detail'],
    ['other channels only', { effectiveChannels: [726], ephedrine: 1 }, 'none'],
    ['this app among the channels', { effectiveChannels: [725, 726] }, 'cart'],
    ['a channel code sent as text', { effectiveChannels: ['726'] }, 'none'],
  ])('%s: %s', (_what, fields, kind) => {
    expect(addButtonKind(new ShopDataList(fields))).toBe(kind);
  });
});
