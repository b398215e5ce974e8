/*
 * Pins down the near-expiry check, the classification path and the rows of the parameter sheet.
 * Records are built through goodDetailsFromJson, so the tests cover the parsed form of the data
 * that the rules receive. Results that depend on the date run under a fake clock set in local
 * time, and expiry dates are computed as offsets from that clock's today.
 */
import dayjs from 'dayjs';
import { goodDetailsFromJson } from '@/bean/good_details_model';
import { descItems, getName, lateTimeCheck } from './product_desc_rules';

/**
 * Meets all three conditions of lateTimeCheck, so a test can break one of them and leave the
 * others satisfied.
 */
const onSale = { regionStatus: 322, certificationLimit: { type: 456 }, stopSaleStatus: 318 };
const rec = (extra: Record<string, unknown> = {}) => goodDetailsFromJson({ ...onSale, ...extra });
/**
 * Reads the clock when called, so it must run after the fake time is set.
 */
const day = (offset: number) => dayjs().startOf('day').add(offset, 'day').format('YYYY-MM-DD');

// Restores the real clock even after a failed test, so a fake time can't leak into later ones.
afterEach(() => vi.useRealTimers());

describe('lateTimeCheck', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // midday, local time
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0));
  });

  // dates as offsets from today, read under the fake clock
  it.each([
    ['today', 0, true],
    ['a past day', -30, true],
    ['179 days on', 179, true],
    ['180 days on', 180, false],
    ['181 days on', 181, false],
  ])('%s', (_name, offset, red) => {
    // At midday the end of day 179 is 179 days and 11:59:59 away, which counts as 180 started days
    // and is red. One day later makes 181, which is not.
    expect(lateTimeCheck(rec(), day(offset))).toBe(red);
  });

  // The dates are functions because this table is built before beforeEach sets the clock. The
  // first case is near enough to be red and fails only because of its time part.
  it.each([
    ['with a time part', () => `${day(10)} 10:00:00`],
    ['not a date', () => '长期有效'],
    ['empty', () => ''],
  ])('is black %s', (_name, date) => {
    expect(lateTimeCheck(rec(), date())).toBe(false);
  });

  // At 23:59:59.5 the gap to the end of day 180 is half a second under 180 days, so it counts as
  // 180. Two seconds earlier it is 1.5 seconds over, the extra whole second starts day 181, and
  // the date is no longer red.
  it('counts 180 days on as near in the last second of today', () => {
    vi.setSystemTime(new Date(2026, 5, 10, 23, 59, 59, 500));
    expect(lateTimeCheck(rec(), day(180))).toBe(true);
    vi.setSystemTime(new Date(2026, 5, 10, 23, 59, 57, 500));
    expect(lateTimeCheck(rec(), day(180))).toBe(false);
  });

  // Day 3 would be red for the base record, so each case shows that its one changed condition is
  // enough to stop it.
  it.each([
    ['outside the region', { regionStatus: 321 }],
    ['without qualification', { certificationLimit: { type: 455 } }],
    ['qualification absent', { certificationLimit: null }],
    ['sold out', { stopSaleStatus: 319 }],
  ])('is black %s', (_name, extra) => {
    expect(lateTimeCheck(rec(extra), day(3))).toBe(false);
  });

  it('is black without a record', () => {
    expect(lateTimeCheck(undefined, day(3))).toBe(false);
  });
});

describe('getName', () => {
  // Empty and absent names count alike. Once one name is present the missing ones stay as empty
  // parts, which leaves the two hyphens in "中成药--".
  it.each([
    [{}, '大类-中类-小类'],
    [{ firstClassifyName: '', secondClassifyName: '', thirdlyClassifyName: '' }, '大类-中类-小类'],
    [{ firstClassifyName: '中成药' }, '中成药--'],
    [
      { firstClassifyName: '中成药', secondClassifyName: '清热类', thirdlyClassifyName: '感冒' },
      '中成药-清热类-感冒',
    ],
  ])('%j reads %s', (names, expected) => {
    expect(getName(goodDetailsFromJson(names))).toBe(expected);
  });
});

describe('descItems', () => {
  // Keeps only the displayed rows, as "label=value", so the counts below leave out hidden device
  // rows.
  const shown = (d: ReturnType<typeof rec> | undefined) =>
    descItems(d)
      .filter((r) => !r.hidden)
      .map((r) => `${r.label}=${r.value}`);

  it('shows 20 rows for other goods, with 功能主治 and 禁忌', () => {
    const rows = shown(
      rec({ function: '清热解毒', taboos: '孕妇禁用', shelfIfe: '24', nationApprovalNo: 'Z1' }),
    );
    expect(rows).toHaveLength(20);
    expect(rows).toContain('功能主治=清热解毒');
    expect(rows).toContain('禁忌=孕妇禁用');
    expect(rows).toContain('保质期=24个月');
    // The registration row carries the same approval number but is hidden here, so just one row
    // may end in it.
    expect(rows.filter((r) => r.endsWith('=Z1'))).toEqual(['批准文号=Z1']);
    // device rows are kept, hidden
    expect(descItems(rec())).toHaveLength(25);
  });

  it('shows all 25 rows for a device, the registration number repeating the approval number', () => {
    const rows = shown(
      rec({
        medicalInstrumentType: '第二类医疗器械',
        function: '家用',
        taboos: '无',
        nationApprovalNo: '浙械注准1',
      }),
    );
    expect(rows).toHaveLength(25);
    expect(rows).toContain('适用范围=家用');
    expect(rows).toContain('禁忌症=无');
    expect(rows).toContain('医疗器械注册证/备案凭证编号=浙械注准1');
  });

  it('draws every row of a record without description members', () => {
    const rows = shown(goodDetailsFromJson({}));
    expect(rows).toHaveLength(20);
    expect(rows).toContain('最近效期=--');
    expect(rows).toContain('保质期=');
    expect(rows).toContain('药品分类=大类-中类-小类');
    // Of the 20 displayed rows, the shelf life is blank and the classification has its own
    // default, which leaves 18 with "--".
    expect(rows.filter((r) => r.endsWith('=--'))).toHaveLength(18);
    expect(shown(undefined)).toEqual(rows);
  });

  it('marks a near expiry red', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 10, 12, 0, 0));
    const row = (date: string) =>
      descItems(rec({ effectivityDate: date })).find((r) => r.label === '最近效期');
    expect(row(day(5))?.red).toBe(true);
    expect(row(day(200))?.red).toBe(false);
  });
});
