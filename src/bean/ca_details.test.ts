/*
 * Checks how a CA record with its two nested records is read, written back and refused, both
 * directly and through the reply-body function, which treats null and an empty body differently.
 */
import { CaDetails, caDetailsFromJson } from './ca_details';

describe('CaDetails', () => {
  it('reads a full record and writes the same keys in order', () => {
    const json = {
      signCompany: {
        businessLicenseType: 'Clinic',
        businessLicenseImage: 'u',
        companyName: 'N',
        socialCreditCode: 'C',
        legalPersonName: 'L',
      },
      signPrincipal: {
        identityCardFace: 'f',
        identityCardEmblem: 'e',
        name: 'n',
        phone: 'p',
        identityCardNumber: 'i',
      },
      signStatus: 1,
      esignErrorMessage: null,
      isCompany: false,
      businessTypeName: '诊所',
    };
    // Comparing texts instead of objects makes key order count, in the nested records too.
    expect(JSON.stringify(CaDetails.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('leaves out the nested records when absent, reads null as an empty record and an empty body as none', () => {
    // toJson drops only the two nested keys when unset; the other four stay, with null where
    // unset.
    expect(Object.keys(caDetailsFromJson({ signStatus: 0 })!.toJson())).toEqual([
      'signStatus',
      'esignErrorMessage',
      'isCompany',
      'businessTypeName',
    ]);
    expect(caDetailsFromJson(null)!.signStatus).toBeUndefined();
    expect(caDetailsFromJson('')).toBeUndefined();
  });

  it.each([
    [1003, 1003],
    ['签署服务异常', '签署服务异常'],
  ])('keeps an esignErrorMessage of %j', (value, kept) => {
    expect(CaDetails.fromJson({ esignErrorMessage: value }).esignErrorMessage).toBe(kept);
  });

  // The schema takes esignErrorMessage as 'any', so fromJson's own check refuses true; companyName
  // 3 fails inside the nested record.
  it.each([
    [{ esignErrorMessage: true }],
    [{ signStatus: '1' }],
    [{ signStatus: 1.5 }],
    [{ signCompany: { companyName: 3 } }],
    [{ isCompany: 'true' }],
  ])('refuses %j', (json) => {
    expect(() => CaDetails.fromJson(json)).toThrow(TypeError);
  });
});
