/*
 * Pins down the form rules as plain functions: the phone test and mask, the submit button, the
 * ordered checks, the request body, the prefill and the resend countdown. `filled` builds a
 * complete form for one licence kind, and the tests then blank or change one thing at a time. The
 * button and the checks are tested side by side because they differ on purpose over the agreement
 * and the phone format.
 */
import { CaDetails } from '@/bean/ca_details';
import {
  canSubmit,
  emptyPictures,
  emptyTexts,
  firstFault,
  isPhone,
  maskPhone,
  prefillOf,
  secondsLeft,
  signBody,
  type CaForm,
  type InputKey,
  type PictureKey,
} from './ca_form';

/** A form of one kind with every field of that kind and of the principal filled. */
function filled(kind: 'business' | 'practice' | 'clinic'): CaForm & { agreed: boolean } {
  const texts = emptyTexts();
  const pictures = emptyPictures();
  // The order in each row is picture, name, code, legal person; the destructuring below depends on
  // it.
  const own: Record<typeof kind, [PictureKey, InputKey, InputKey, InputKey]> = {
    business: ['businessLicenceUrl', 'companyNameInput', 'creditCodeInput', 'legalPersonInput'],
    practice: [
      'medicalLicenceUrl',
      'institutionNameInput',
      'registrationNoInput',
      'institutionLegalPersonInput',
    ],
    clinic: ['clinicLicenceUrl', 'clinicNameInput', 'filingNoInput', 'principalInChargeInput'],
  };
  const [picture, name, code, legal] = own[kind];
  pictures[picture] = `u/${kind}.png`;
  texts[name] = `${kind} name`;
  texts[code] = `${kind} code`;
  texts[legal] = `${kind} legal`;
  // The principal's fields are the same for each licence kind, so they are filled outside the
  // table.
  pictures.identityCardFaceUrl = 'u/face.png';
  pictures.identityCardEmblemUrl = 'u/emblem.png';
  texts.principalNameInput = '陈静';
  texts.principalPhoneInput = '13800000003';
  texts.identityNumberInput = '330106198805120031';
  return {
    texts,
    pictures,
    isCompanyLicence: kind === 'business',
    licenceKind: kind === 'practice' ? '医疗执业许可证' : kind === 'clinic' ? '诊所备案凭证' : '',
    phoneValid: true,
    agreed: true,
  };
}

describe('the phone test', () => {
  // A space or a dash in the eighth place passes and counts towards the eleven characters, while a
  // letter there fails. Twelve digits fail here; in the controller `setText` has cut the text
  // before this test sees it.
  it.each([
    ['13800000003', true],
    ['23800000003', false],
    ['1380000000', false],
    ['138000000031', false],
    ['1380000 003', true],
    ['1380000-003', true],
    ['1380000a003', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok);
  });

  // Six stars replace the five middle digits, so eleven digits give twelve characters. With seven
  // digits nothing is left to show after the stars, and three digits stay as they are.
  it.each([
    ['13800000003', '138******003'],
    ['1380000', '138******'],
    ['138', '138'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('the submit button and the checks', () => {
  it.each(['business', 'practice', 'clinic'] as const)(
    'a filled %s form enables the button and passes',
    (kind) => {
      const form = filled(kind);
      expect(canSubmit(form)).toBe(true);
      expect(firstFault(form)).toBeUndefined();
      // The button ignores the agreement; `firstFault` is what reports a missing tick.
      expect(canSubmit({ ...form, agreed: false } as CaForm)).toBe(true);
    },
  );

  it('another kind’s fields do not count', () => {
    const clinic = filled('clinic');
    // The clinic fields are still filled, but the practice block is now the one that counts and it
    // is empty.
    expect(canSubmit({ ...clinic, licenceKind: '医疗执业许可证' })).toBe(false);
    // no kind chosen counts as the clinic filing
    expect(canSubmit({ ...clinic, licenceKind: '' })).toBe(true);
  });

  // Each row empties one field of a complete form, so the toast can only come from that field.
  it.each([
    ['business', 'agreed', '请同意及勾选电子CA协议'],
    ['business', 'businessLicenceUrl', '营业执照不能为空'],
    ['practice', 'medicalLicenceUrl', '证件照片不能为空'],
    ['clinic', 'clinicLicenceUrl', '证件照片不能为空'],
    ['business', 'companyNameInput', '企业名称不能为空'],
    ['practice', 'institutionNameInput', '机构名称不能为空'],
    ['clinic', 'clinicNameInput', '诊所名称不能为空'],
    ['business', 'creditCodeInput', '统一社会信用代码不能为空'],
    ['practice', 'registrationNoInput', '登记号不能为空'],
    ['clinic', 'filingNoInput', '备案编号不能为空'],
    ['business', 'legalPersonInput', '法人姓名不能为空'],
    ['practice', 'institutionLegalPersonInput', '法人姓名不能为空'],
    ['clinic', 'principalInChargeInput', '主要负责人不能为空'],
    ['clinic', 'identityCardFaceUrl', '委托人证件正面照不能为空'],
    ['clinic', 'identityCardEmblemUrl', '委托人证件背面照不能为空'],
    ['clinic', 'principalNameInput', '委托人姓名不能为空'],
    ['clinic', 'principalPhoneInput', '委托人手机号不能为空'],
    ['clinic', 'identityNumberInput', '委托人身份证号不能为空'],
  ] as const)('%s without %s: the button is off and the check says %s', (kind, field, toast) => {
    const form = filled(kind);
    if (field === 'agreed') form.agreed = false;
    else if (field in form.texts) form.texts[field as InputKey] = '';
    else form.pictures[field as PictureKey] = '';
    expect(firstFault(form)).toBe(toast);
    // The agreement row is left out because the button does not depend on it. Blanking the phone
    // text does not update `phoneValid`, which `setText` does in the controller, so the flag is
    // set by hand.
    if (field !== 'agreed')
      expect(canSubmit({ ...form, phoneValid: field !== 'principalPhoneInput' })).toBe(false);
  });

  it('checks in order: the agreement first, a blank text counts as filled', () => {
    const form = filled('business');
    form.agreed = false;
    form.texts.companyNameInput = '';
    // The empty company name is a fault too, but the agreement is checked before it.
    expect(firstFault(form)).toBe('请同意及勾选电子CA协议');
    const blanks = filled('business');
    // Texts are not trimmed, so two spaces are not empty.
    blanks.texts.companyNameInput = '  ';
    expect(firstFault(blanks)).toBeUndefined();
  });

  // `firstFault` only asks whether the phone is empty; its format counts for the button alone.
  it('an invalid phone turns the button off but passes the checks', () => {
    const form = { ...filled('clinic'), phoneValid: false };
    expect(canSubmit(form)).toBe(false);
    expect(firstFault(form)).toBeUndefined();
  });
});

describe('the body per kind', () => {
  // A business licence is sent with an empty type, the other two with their own names.
  it.each([
    ['business', ''],
    ['practice', 'MedicalPractice'],
    ['clinic', 'Clinic'],
  ] as const)('%s sends its own fields with the type %j', (kind, type) => {
    const body = signBody(filled(kind));
    expect(Object.keys(body)).toEqual(['signCompany', 'signPrincipal']);
    expect(body.signCompany).toEqual({
      businessLicenseType: type,
      businessLicenseImage: `u/${kind}.png`,
      companyName: `${kind} name`,
      socialCreditCode: `${kind} code`,
      legalPersonName: `${kind} legal`,
    });
    // `toEqual` ignores the order of an object's keys, so the position of the type needs its own
    // check.
    expect(Object.keys(body.signCompany)[0]).toBe('businessLicenseType');
    expect(body.signPrincipal).toEqual({
      identityCardFace: 'u/face.png',
      identityCardEmblem: 'u/emblem.png',
      name: '陈静',
      phone: '13800000003',
      identityCardNumber: '330106198805120031',
    });
  });
});

describe('the prefill per kind', () => {
  const company = {
    businessLicenseImage: 'http://h/l.png',
    companyName: 'N',
    socialCreditCode: 'C',
    legalPersonName: 'L',
  };
  // The null emblem must come out as an empty string in the prefill.
  const principal = {
    identityCardFace: 'http://h/f.png',
    identityCardEmblem: null,
    name: '陈静',
    phone: '13800000003',
    identityCardNumber: 'ID',
  };
  const principalTexts = {
    principalNameInput: '陈静',
    principalPhoneInput: '13800000003',
    identityNumberInput: 'ID',
  };
  const principalPictures = { identityCardFaceUrl: 'http://h/f.png', identityCardEmblemUrl: '' };

  // The business row carries the type "Clinic" to show that `isCompany` decides first. The clinic
  // row has no `isCompany`, which counts as false. An unknown type fills no company field, yet the
  // principal is still filled.
  it.each([
    [
      'a business licence',
      { isCompany: true, signCompany: { ...company, businessLicenseType: 'Clinic' } },
      undefined,
      { companyNameInput: 'N', creditCodeInput: 'C', legalPersonInput: 'L' },
      { businessLicenceUrl: 'http://h/l.png' },
    ],
    [
      'a practice licence',
      { isCompany: false, signCompany: { ...company, businessLicenseType: 'MedicalPractice' } },
      '医疗执业许可证',
      { institutionNameInput: 'N', registrationNoInput: 'C', institutionLegalPersonInput: 'L' },
      { medicalLicenceUrl: 'http://h/l.png' },
    ],
    [
      'a clinic filing',
      { signCompany: { ...company, businessLicenseType: 'Clinic' } },
      '诊所备案凭证',
      { clinicNameInput: 'N', filingNoInput: 'C', principalInChargeInput: 'L' },
      { clinicLicenceUrl: 'http://h/l.png' },
    ],
    ['another type', { signCompany: { ...company, businessLicenseType: 'X' } }, undefined, {}, {}],
  ])('%s fills its block and the principal', (_case, json, kind, texts, pictures) => {
    const prefill = prefillOf(CaDetails.fromJson({ ...json, signPrincipal: principal }));
    // `toEqual` treats an undefined key like an absent one, so a prefill may give `licenceKind`
    // either way; the controller then keeps the kind it has.
    expect(prefill).toEqual({
      texts: { ...principalTexts, ...texts },
      pictures: { ...principalPictures, ...pictures },
      ...(kind ? { licenceKind: kind } : {}),
    });
  });

  // The company keys are absent rather than empty, so applying this prefill clears the principal's
  // inputs and leaves the company's alone.
  it('no record fills the principal block with empty texts', () => {
    expect(prefillOf(undefined)).toEqual({
      texts: { principalNameInput: '', principalPhoneInput: '', identityNumberInput: '' },
      pictures: { identityCardFaceUrl: '', identityCardEmblemUrl: '' },
    });
  });
});

describe('the resend window', () => {
  const sent = 1_700_000_000_000;
  // A second counts as used as soon as it begins: 1,000 ms still shows 59 and 1,001 ms shows 58.
  // The value stays within 0 and 59, so a clock running 5 seconds behind the start shows 59 and an
  // hour later shows 0.
  it.each([
    [0, 59],
    [1, 59],
    [999, 59],
    [1_000, 59],
    [1_001, 58],
    [58_999, 1],
    [59_000, 1],
    [59_001, 0],
    [60_000, 0],
    [3_600_000, 0],
    [-5_000, 59],
  ])('%i ms after sending shows %i', (after, left) => {
    expect(secondsLeft(sent, sent + after)).toBe(left);
  });

  // NaN would otherwise pass through the arithmetic and reach the display.
  it('a start that is no time gives 0', () => {
    expect(secondsLeft(Number.NaN, sent)).toBe(0);
  });
});
