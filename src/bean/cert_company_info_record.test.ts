/*
 * Checks how audit records are read from parsed JSON, how their headline is put together and which
 * input is refused. Records are made through `fromJson`, since the constructor is private.
 */
import { CertCompanyInfoRecord, certCompanyInfoRecordsFromJson } from './cert_company_info_record';

describe('CertCompanyInfoRecord', () => {
  // The cut is by length, not by parsing a date: '2025-3-8' has eight characters and stays whole.
  // The joining space remains even when one side is absent.
  it.each([
    [
      'a date and a time',
      { created: '2025-03-18 10:00:00', title: '更新营业执照' },
      '2025-03-18 更新营业执照',
    ],
    ['ten characters', { created: '2025-03-18', title: '企业资质认证' }, '2025-03-18 企业资质认证'],
    ['fewer than ten', { created: '2025-3-8', title: 'x' }, '2025-3-8 x'],
    ['no created', { title: '企业资质认证' }, ' 企业资质认证'],
    ['no title', { created: '2025-03-18 10:00:00' }, '2025-03-18 '],
  ])('the title with %s', (_, json, headline) => {
    expect(CertCompanyInfoRecord.fromJson(json).headline).toBe(headline);
  });

  it('reads whole numbers that arrive as 2.0 and writes every key back in order', () => {
    // `JSON.parse` turns 88.0 into the number 88, so the integer check sees no fraction.
    const r = CertCompanyInfoRecord.fromJson(
      JSON.parse('{"certId": 88.0, "handled": 1, "auditedState": 20}'),
    );
    expect([r.certId, r.handled, r.auditedState]).toEqual([88, 1, 20]);
    const keys = Object.keys(r.toJson());
    expect(keys[0]).toBe('audited');
    expect(keys.at(-1)).toBe('handled');
    // Three keys came in, yet all 19 fields are written.
    expect(keys).toHaveLength(19);
  });

  // The first four rows fail inside an element, the last two at the array check before any element
  // is read.
  it.each([
    ['a text certId', [{ certId: '88' }]],
    ['a fractional state', [{ auditedState: 20.5 }]],
    ['a number title', [{ title: 1 }]],
    ['an element that is no object', [1]],
    ['an object for the list', { certId: 1 }],
    ['null for the list', null],
  ])('fails on %s', (_, data) => {
    expect(() => certCompanyInfoRecordsFromJson(data)).toThrow(TypeError);
  });
});
