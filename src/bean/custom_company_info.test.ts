/*
 * Pins down how a qualification sheet is read and written: the key order, the kind each field
 * takes, and what happens to missing, null and unknown members. The key list is spelled out here
 * rather than imported, so a field added, dropped or moved in the model fails until this list
 * follows. Round trips run a filled sheet through fromJson and then toJson; the remaining cases
 * call fromJson alone.
 */
import { CustomCompanyInfo } from './custom_company_info';

// The sheet's keys in the order the server and the forms expect them written.
const WRITTEN_KEYS = [
  'remark',
  'auditedState',
  'pendingState',
  'batchZeroType',
  'businessLicenseAddr',
  'businessLicenseEnd',
  'businessLicenseNo',
  'businessLicensePic',
  'businessLicenseStart',
  'businessScope',
  'consigneeCard',
  'consigneeName',
  'consigneePhone',
  'foodLicenseEnd',
  'foodLicenseNo',
  'foodLicensePic',
  'foodLicenseStart',
  'id',
  'invoiceTitle',
  'legalCardNo',
  'legalPhone',
  'medicalEnd',
  'medicalLicenseEnd',
  'medicalLicenseNo',
  'medicalLicensePic',
  'medicalLicenseStart',
  'medicalNo',
  'medicalPic',
  'medicalStart',
  'openingBankCode',
  'openingBankName',
  'organizationalAddr',
  'organizationalLegaler',
  'organizationalName',
  'organizationalType',
  'principalEnd',
  'principalStart',
  'purchaseCardBack',
  'purchaseCardFront',
  'purchaseCardNo',
  'purchasePhone',
  'purchasePic',
  'purchasingPrincipal',
  'registerPhone',
  'shopId',
  'state',
  'tradeLicenseEnd',
  'tradeLicenseNo',
  'tradeLicensePic',
  'tradeLicenseStart',
  'uniformCreditCode',
  'userCode',
  'userId',
  'warehouseAddr',
  'qualityPerson',
  'ltdPerson',
  'sealAuthPic',
  'sealAuthEnd',
];
/**
 * Must match the fields read as integers: an integer field left out here would get a text from
 * fullSheet, and fromJson would throw.
 */
const INT_KEYS = new Set(['auditedState', 'pendingState', 'id', 'shopId', 'state', 'userId']);

/** A sheet with a value of the right type under every key. */
function fullSheet(): Record<string, unknown> {
  // Integer fields get their index times ten (auditedState 10, pendingState 20, id 170) and texts
  // contain their own key, so two swapped fields show up. The entries are reversed so that the
  // written order can't simply be carried over from the input.
  return Object.fromEntries(WRITTEN_KEYS.map((k, i) => [k, INT_KEYS.has(k) ? i * 10 : `${k} 值`]).reverse());
}

describe('CustomCompanyInfo', () => {
  it('reads an empty object as an empty sheet and writes all keys as null, in order', () => {
    const info = CustomCompanyInfo.fromJson({});
    expect(info).toEqual(CustomCompanyInfo.empty());
    const json = CustomCompanyInfo.toJson(info);
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes back every value it read, under the same keys, in the written order', () => {
    const sheet = fullSheet();
    const json = CustomCompanyInfo.toJson(CustomCompanyInfo.fromJson(sheet));
    expect(Object.keys(json)).toEqual(WRITTEN_KEYS);
    // toEqual ignores key order, which is why the keys are compared separately as an array.
    expect(json).toEqual(sheet);
  });

  it('keeps values as sent and ignores keys it does not know', () => {
    const info = CustomCompanyInfo.fromJson({
      state: 1,
      organizationalType: '139',
      remark: '  请补充  ',
      unknownKey: 5,
      tradeLicenseNo: null,
    });
    // toEqual treats an undefined member as missing but not a null one, so the null tradeLicenseNo
    // has to be dropped on reading. The spaces around remark must survive.
    expect(info).toEqual({ state: 1, organizationalType: '139', remark: '  请补充  ' });
  });

  // JSON.parse turns 1.0 into the same number as 1, so it passes as whole; 2 ** 40 would be lost
  // if the value were cut to 32 bits.
  it.each([
    ['1.0 as it arrives (the whole number 1)', JSON.parse('{"state": 1.0}'), 1],
    ['a negative whole number', { state: -3 }, -3],
    ['a large whole number', { state: 2 ** 40 }, 2 ** 40],
  ])('an integer field takes %s', (_name, json: Record<string, unknown>, state) => {
    expect(CustomCompanyInfo.fromJson(json).state).toBe(state);
  });

  it.each([
    ['a text in an integer field', { state: '1' }],
    ['a fraction in an integer field', { state: 1.5 }],
    ['a flag in an integer field', { userId: true }],
    ['a number in a text field', { organizationalType: 139 }],
    ['a list in a text field', { remark: ['a'] }],
    ['an object in a text field', { sealAuthEnd: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => CustomCompanyInfo.fromJson(json)).toThrow(TypeError);
  });

  // Each value sits in its own array because it.each spreads a row into arguments: [[]] passes one
  // empty list. The text '{}' fails since fromJson takes decoded JSON and doesn't parse.
  it.each([[null], [[]], ['{}'], [1]])('fails on a body that is no object: %j', (json) => {
    expect(() => CustomCompanyInfo.fromJson(json)).toThrow(TypeError);
  });
});
