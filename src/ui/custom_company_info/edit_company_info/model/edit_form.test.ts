/*
 * Pins the rules of the edit form's model as plain function calls, with no screen or server. A
 * sheet goes through the required-field checks to a toast or undefined, and through the body
 * builder to the record that is sent; typed text goes through the input limits, and a start text
 * becomes a day that bounds the end date's picker. The sheet builder returns a new object per
 * call, so a case may empty fields without touching the next one.
 */
import type { CustomCompanyInfo } from '@/bean/custom_company_info';
import { CHECKS, editBody, firstMissing, limitInput, pickerBounds, startDayOf } from './edit_form';

/** A sheet with every checked field filled. */
const full = (): CustomCompanyInfo =>
  Object.fromEntries(CHECKS.map(([key]) => [key, 'x'])) as CustomCompanyInfo;

// Seven checks apply to both kinds, thirteen to a pharmacy alone and four to a medical institution
// alone, so the two orders hold 20 and 11 fields.
describe('the submission checks', () => {
  // Read from CHECKS itself, so the table below tests scope and stopping; the literal toasts
  // further down pin the wording.
  const pharmacyOrder = CHECKS.filter(([, s]) => s !== 'medical').map(([k, , t]) => [k, t] as const);
  const medicalOrder = CHECKS.filter(([, s]) => s !== 'pharmacy').map(([k, , t]) => [k, t] as const);

  it.each([
    ['pharmacy', false, pharmacyOrder],
    ['medical institution', true, medicalOrder],
  ] as const)('report the first empty field of a %s, in order', (_, isMedical, order) => {
    // Fields outside the kind's scope keep their "x"; the loop empties just those in the order.
    const info = full();
    // empty every field, then fill them one by one: each time the next toast shows
    for (const [key] of order) info[key] = undefined as never;
    // Undefined and "" both count as missing, while a single blank passes because the check
    // doesn't trim. Filling with that blank moves the next round on to the following field's
    // toast.
    for (const [key, toast] of order) {
      expect(firstMissing(info, isMedical)).toBe(toast);
      (info as Record<string, string>)[key] = '';
      expect(firstMissing(info, isMedical)).toBe(toast);
      (info as Record<string, string>)[key] = ' ';
    }
    expect(firstMissing(info, isMedical)).toBeUndefined();
  });

  it.each([
    [
      'a clinic without invoice or licences',
      true,
      ['invoiceTitle', 'businessLicensePic', 'tradeLicenseNo'],
      undefined,
    ],
    ['a pharmacy without the practice licence', false, ['medicalPic', 'medicalNo', 'medicalEnd'], undefined],
    ['a pharmacy with its name and no invoice title', false, ['invoiceTitle'], '发票抬头不准为空'],
    ['a clinic without its practice licence number', true, ['medicalNo'], '医疗机构执业许可证编码不准为空'],
  ] as const)('%s', (_, isMedical, emptied, toast) => {
    const info = full();
    // The first two cases empty fields outside the kind's scope and so expect no toast.
    for (const key of emptied) (info as Record<string, string>)[key] = '';
    expect(firstMissing(info, isMedical)).toBe(toast);
  });
});

describe('the edit body', () => {
  const loaded: CustomCompanyInfo = {
    organizationalName: '康宁',
    organizationalType: '146',
    sealAuthPic: undefined,
    businessScope: '零售',
    registerPhone: '138',
    consigneeName: '王',
    userCode: 'U1',
    invoiceTitle: '',
    id: 7,
    shopId: 2301,
  };

  // Keys come out in insertion order, which is the order of the BODY table.
  it('has the 51 keys in order, the fixed empty keys, the held nulls and "" for other absent fields', () => {
    const body = editBody(loaded);
    const keys = Object.keys(body);
    expect(keys).toHaveLength(51);
    expect(keys.slice(0, 4)).toEqual([
      'batchZeroType',
      'businessLicenseAddr',
      'businessLicenseEnd',
      'businessLicenseNo',
    ]);
    // These five follow an alphabetical run of 46 keys, so sorting the table would break the
    // order.
    expect(keys.slice(-5)).toEqual([
      'ltdPerson',
      'qualityPerson',
      'organizationalLegaler',
      'sealAuthPic',
      'sealAuthEnd',
    ]);
    // The sheet holds an id, yet the body is built from the table's keys and not by copying the
    // sheet.
    expect(keys).not.toContain('id');
    expect(keys).not.toContain('cert_id');
    expect(body).toMatchObject({
      // sent as the sheet held them, null when absent
      organizationalType: '146',
      sealAuthPic: null,
      sealAuthEnd: null,
      // always empty, whatever the sheet held
      businessScope: '',
      registerPhone: '',
      consigneeName: '',
      userCode: '',
      batchZeroType: '',
      // the field, or "" when absent
      organizationalName: '康宁',
      invoiceTitle: '',
      tradeLicenseNo: '',
    });
    // The absent type stays null here, although reading its code falls back to "0".
    expect(editBody({}).organizationalType).toBeNull();
  });
});

describe('input limits', () => {
  // The 21-character card number is cut to 18; the phone number drops letters and dashes before
  // its cut to 11, so "138abc0000-1111" loses no digit. The bank code turns full-width digits into
  // plain ones but keeps its space.
  it.each([
    ['purchaseCardNo', '33010619920101004X', '33010619920101004X'],
    ['purchaseCardNo', '330106199201010041234', '330106199201010041'],
    ['purchasePhone', '138abc0000-1111', '13800001111'],
    ['purchasePhone', '138000011112', '13800001111'],
    ['purchasePhone', '１３８００００１１１１', '13800001111'],
    ['openingBankCode', '６２２２ 0212', '6222 0212'],
    ['organizationalName', '  康宁  ', '  康宁  '],
  ] as const)('%s keeps %j as %j', (key, typed, kept) => {
    expect(limitInput(key, typed)).toBe(kept);
  });
});

describe('date picker bounds', () => {
  // Months count from 0, so this is 9 June at 15:30; the time of day must be gone from the opening
  // day.
  const today = new Date(2025, 5, 9, 15, 30);

  // 30 February must be refused, not rolled over into March.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 10:00:00', new Date(2024, 2, 5)],
    ['2024-02-30', undefined],
    ['长期', undefined],
    ['', undefined],
  ])('reads the start text %j as %s', (text, day) => {
    expect(startDayOf(text)).toEqual(day);
  });

  it('opens on today from 1900 without a start, on the start date and no earlier with one', () => {
    expect(pickerBounds(undefined, today)).toEqual({
      opensOn: new Date(2025, 5, 9),
      min: new Date(1900, 0, 1),
      max: new Date(2100, 0, 1),
    });
    const start = new Date(2024, 2, 5);
    expect(pickerBounds(start, today)).toEqual({ opensOn: start, min: start, max: new Date(2100, 0, 1) });
  });
});
