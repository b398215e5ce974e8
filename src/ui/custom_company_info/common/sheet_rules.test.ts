/*
 * Pins the rules that decide what a qualification sheet shows: the countdown of its end dates, the
 * red notices, the cards per company type, the list tab's banner and the buttons. The rules are
 * pure functions, so the cases pass plain objects and an explicit "now" in epoch milliseconds
 * instead of faking a clock. endDateRow builds on daysLeft, and sheetCardsOf takes the label that
 * typeLabelOf returns, so the tables run from the raw input to the text or card list on screen.
 */
import type { CustomCompanyInfo } from '@/bean/custom_company_info';
import {
  canUpdateFromList,
  daysLeft,
  endDateRow,
  listBannerOf,
  NOTICES,
  sheetCardsOf,
  singleSheetButton,
  textRowValue,
  typeLabelOf,
  type RowNotice,
  type SheetVariant,
} from './sheet_rules';

// The end date 2025-06-30 runs to 23:59:59 of that day in the phone's own zone.
const END = '2025-06-30';
/**
 * Months count from 0 here, so 5 is June. Building the moment from local parts keeps the expected
 * days the same in whatever time zone the tests run.
 */
const END_MOMENT = new Date(2025, 5, 30, 23, 59, 59).getTime();
/**
 * Offsets are written in seconds and multiplied by this, because daysLeft takes milliseconds.
 */
const S = 1000;
/**
 * A sheet object, not the function of the same name in sheet_rules; state 1 is the one value that
 * function accepts.
 */
const inForce: CustomCompanyInfo = { state: 1 };

describe('days left of an end date', () => {
  // Negative offsets lie before the end. 2,592,001 seconds are 30 days and 1 second, and the
  // started day counts, giving 31. With 2,592,000.5 seconds the half is cut first, leaving exactly
  // 30 days. The cut also makes the last half second 0 days although the end hasn't been reached.
  it.each([
    ['exactly 30 days ahead', -2_592_000 * S, 30],
    ['30 days and a second ahead', -2_592_001 * S, 31],
    ['30 days and a half second ahead (fraction cut)', -2_592_000.5 * S, 30],
    ['one whole second left on the day', -1 * S, 1],
    ['a day and a second', -86_401 * S, 2],
    ['exactly one day', -86_400 * S, 1],
    ['in the last second', -0.5 * S, 0],
    ['at the moment itself', 0, 0],
    ['a day after', 86_400 * S, 0],
  ])('%s', (_, offset, days) => {
    expect(daysLeft(inForce, END, END_MOMENT + offset)).toBe(days);
  });

  // The first three rows fail the in-force check and the others the date parsing; a missing date
  // is parsed as an empty string. Both ways end in the same 60.
  it.each([
    ['a sheet not in force', { state: 2 } as CustomCompanyInfo, END],
    ['a sheet without state', {} as CustomCompanyInfo, END],
    ['no sheet', undefined, END],
    ['an empty date', inForce, ''],
    ['no date', inForce, undefined],
    ['a month of one digit', inForce, '2025-6-30'],
    ['a day the month lacks', inForce, '2025-02-30'],
    ['slashes', inForce, '2025/06/30'],
    ['a date with a time', inForce, '2025-06-30 10:00:00'],
    ['no date at all', inForce, '长期'],
  ])('%s counts 60 days, which never warns', (_, info, date) => {
    // far past the date: only the 60 of "can't tell" keeps it quiet
    expect(daysLeft(info, date, END_MOMENT + 400 * 86_400 * S)).toBe(60);
  });
});

describe('the end-date row by page', () => {
  // The moment that lies the given days before the end; a negative count lies after it, so at(-3)
  // is three days past. Subtracting S from at(30) goes one second further back, which tips the
  // count from 30 to 31 and switches the warning off.
  const at = (days: number) => END_MOMENT - days * 86_400 * S;
  const licence: RowNotice = NOTICES.businessLicenseEnd;
  // Both its word and its document are empty, so on the list tab the expiry text has no document
  // in front and an empty date leaves the right end blank.
  const seal: RowNotice = NOTICES.sealAuthEnd;

  // The order of checks in endDateRow shows in these rows. Details returns the plain row before
  // looking at the date. The list tab then turns an empty or malformed date of a sheet in force
  // into the missing notice, before daysLeft could answer 60 and hide it. The single sheet has no
  // such step, so its empty date stays silent.
  it.each<
    [string, SheetVariant, CustomCompanyInfo | undefined, string, number, RowNotice | undefined, object]
  >([
    ['single, 5 days left', 'single', inForce, END, at(5), licence, { warn: true, side: '5天后过期' }],
    ['single, 30 days left', 'single', inForce, END, at(30), licence, { warn: true, side: '30天后过期' }],
    ['single, 31 days left', 'single', inForce, END, at(30) - S, licence, { warn: false, side: '' }],
    ['single, past', 'single', inForce, END, at(-3), licence, { warn: true, side: '已过期' }],
    ['single, past but state 2', 'single', { state: 2 }, END, at(-3), licence, { warn: false, side: '' }],
    ['single, empty date', 'single', inForce, '', at(0), licence, { warn: false, side: '' }],
    [
      'list, 12 days on the licence',
      'list',
      inForce,
      END,
      at(12),
      licence,
      { warn: true, side: '营业执照还有12天过期' },
    ],
    ['list, past licence', 'list', inForce, END, at(-1), licence, { warn: true, side: '营业执照已过期' }],
    [
      'list, 12 days on the seal letter',
      'list',
      inForce,
      END,
      at(12),
      seal,
      { warn: true, side: '还有12天过期' },
    ],
    ['list, past seal letter', 'list', inForce, END, at(-1), seal, { warn: true, side: '已过期' }],
    ['list, empty licence date', 'list', inForce, '', at(0), licence, { warn: false, side: '营业执照缺失' }],
    [
      'list, malformed licence date',
      'list',
      inForce,
      '2025-6-1',
      at(0),
      licence,
      { warn: false, side: '营业执照缺失' },
    ],
    ['list, empty seal date', 'list', inForce, '', at(0), seal, { warn: false, side: '' }],
    ['list, empty date not in force', 'list', { state: 0 }, '', at(0), licence, { warn: false, side: '' }],
    ['list, before the sheet loads', 'list', undefined, '', at(0), licence, { warn: false, side: '' }],
    ['details, past', 'details', inForce, END, at(-3), licence, { warn: false, side: '' }],
    ['details, 1 day', 'details', inForce, END, at(1), licence, { warn: false, side: '' }],
  ])('%s', (_, variant, info, date, now, notice, shown) => {
    const row = endDateRow(variant, info, date, now, notice);
    // Compares just warn and side, the two fields the table gives; date and sideIsExpiry are
    // checked on their own below.
    expect(row).toMatchObject(shown);
    // the date itself is shown as sent
    expect(row.date).toBe(date);
    // A missing notice fills side but leaves both flags false, so text at the right end alone
    // doesn't mean an expiry warning.
    expect(row.sideIsExpiry).toBe(row.warn);
  });

  // The expiry text takes the notice's document, not its word: 委托书 here, where the missing notice
  // would read 药品委托书缺失.
  it('a delegation row on the list tab names the letter', () => {
    expect(endDateRow('list', inForce, END, at(7), NOTICES.principalEnd).side).toBe('委托书还有7天过期');
    expect(endDateRow('list', inForce, END, at(7), NOTICES.tradeLicenseEnd).side).toBe('许可证还有7天过期');
  });
});

describe('text rows', () => {
  const word = NOTICES.tradeLicenseNo;
  // The notice needs three things at once: the list tab, a sheet in force and an empty value. Each
  // row without a notice breaks one of them, and its text is then the value itself, or an empty
  // string for undefined.
  it.each<[string, SheetVariant, CustomCompanyInfo | undefined, string | undefined, object]>([
    ['list, empty, in force', 'list', inForce, '', { text: '药品经营许可证缺失', missing: true }],
    ['list, missing, in force', 'list', inForce, undefined, { text: '药品经营许可证缺失', missing: true }],
    ['list, empty, state 0', 'list', { state: 0 }, '', { text: '', missing: false }],
    ['list, a value', 'list', inForce, '浙AA5710001', { text: '浙AA5710001', missing: false }],
    ['single, empty, in force', 'single', inForce, '', { text: '', missing: false }],
    ['details, empty, in force', 'details', inForce, undefined, { text: '', missing: false }],
  ])('%s', (_, variant, info, value, shown) => {
    expect(textRowValue(variant, info, value, word)).toEqual(shown);
  });

  it('shows ID, phone and account numbers as sent', () => {
    // Passes no notice, as a row without a missing text does; the number must come back whole,
    // with no digits masked.
    expect(textRowValue('list', inForce, '330106199223010041', undefined).text).toBe('330106199223010041');
  });
});

describe('cards by company type', () => {
  // The same order as the pharmacy cards, less bank and invoice.
  const medical = ['company', 'purchase', 'seal', 'note', 'licences'];
  const pharmacy = ['company', 'bank', 'invoice', 'purchase', 'seal', 'note', 'licences'];
  // An undefined code is read as "0". "143.0", "143abc", the empty string and the label 诊所 itself
  // fail the whole-number pattern, while 200 and 999 pass it but have no label. All of them end
  // with an empty label.
  it.each([
    ['139', '公立医院', medical],
    ['140', '私立医院', medical],
    ['141', '社区服务中心', medical],
    ['142', '卫生院', medical],
    ['143', '诊所', medical],
    ['150', '卫生室', medical],
    ['151', '卫生所', medical],
    ['152', '卫生服务站', medical],
    ['144', '连锁分店', pharmacy],
    ['145', '单体药店', pharmacy],
    ['146', '同康直营店', pharmacy],
    ['147', '同康加盟店', pharmacy],
    ['148', '连锁总部', pharmacy],
    ['149', '批发公司', pharmacy],
    ['200', '', pharmacy],
    ['0', '', pharmacy],
    ['999', '', pharmacy],
    [undefined, '', pharmacy],
    ['诊所', '', pharmacy],
    ['143.0', '', pharmacy],
    ['143abc', '', pharmacy],
    ['', '', pharmacy],
  ])('type %s: label "%s"', (code, label, cards) => {
    expect(typeLabelOf(code)).toBe(label);
    // The cards depend on the label alone. An empty label isn't among the medical ones, so an
    // unknown type gets the longer list with bank and invoice.
    expect(sheetCardsOf(typeLabelOf(code)).cards).toEqual(cards);
  });
});

describe('the banner over the list tab', () => {
  // A pending change outranks the audit: 428 alone is abnormal, but with pendingState 20 the
  // banner is changeRejected. Other pending values, such as 0 or 30, fall through to auditedState.
  it.each<[CustomCompanyInfo | undefined, string]>([
    [{ pendingState: 10, auditedState: 431 }, 'changeUnderReview'],
    [{ pendingState: 20, auditedState: 428 }, 'changeRejected'],
    [{ pendingState: 0, auditedState: 426 }, 'abnormal'],
    [{ auditedState: 427 }, 'abnormal'],
    [{ auditedState: 428 }, 'abnormal'],
    [{ auditedState: 430 }, 'underReview'],
    [{ pendingState: 0, auditedState: 431 }, 'rejected'],
    [{ pendingState: 30, auditedState: 30 }, 'none'],
    [{ auditedState: 20 }, 'none'],
    [{}, 'none'],
    [undefined, 'none'],
  ])('%j: %s', (info, banner) => {
    expect(listBannerOf(info)).toBe(banner);
  });

  // auditedState plays no part here: a sheet at 431 can still be updated, while a pendingState of
  // 10 or 20 withholds the button.
  it.each<[CustomCompanyInfo | undefined, boolean]>([
    [{ pendingState: 10 }, false],
    [{ pendingState: 20 }, false],
    [{ pendingState: 0, auditedState: 431 }, true],
    [{}, true],
    [undefined, true],
  ])('"更新资质" for %j: %s', (info, shown) => {
    expect(canUpdateFromList(info)).toBe(shown);
  });
});

describe('the single sheet’s button', () => {
  // The single sheet reads 10 and 20 from auditedState, where the list banner looks for 430 and
  // 431. The codes don't carry over: 431 gives no button here, and 20 gives no banner there.
  it.each<[CustomCompanyInfo | undefined, string]>([
    [{ auditedState: 10 }, 'underReview'],
    [{ auditedState: 20 }, 'edit'],
    [{ auditedState: 30 }, 'none'],
    [{ auditedState: 431 }, 'none'],
    [{}, 'none'],
    [undefined, 'none'],
  ])('%j: %s', (info, button) => {
    expect(singleSheetButton(info)).toBe(button);
  });
});
