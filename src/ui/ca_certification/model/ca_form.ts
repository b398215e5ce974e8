import type { CaSignBody } from '@/api/ca_certification';
import type { CaDetails } from '@/bean/ca_details';

/** The two medical licence kinds of the kind sheet. */
export const PRACTICE_LICENCE = '医疗执业许可证';
export const CLINIC_FILING = '诊所备案凭证';
export const LICENCE_KINDS = [PRACTICE_LICENCE, CLINIC_FILING] as const;

export type LicenceKind = 'business' | 'practice' | 'clinic';

/** The text inputs of the page, licence blocks and principal block. */
export const INPUT_KEYS = [
  'companyNameInput',
  'creditCodeInput',
  'legalPersonInput',
  'institutionNameInput',
  'registrationNoInput',
  'institutionLegalPersonInput',
  'clinicNameInput',
  'filingNoInput',
  'principalInChargeInput',
  'principalNameInput',
  'principalPhoneInput',
  'identityNumberInput',
] as const;
export type InputKey = (typeof INPUT_KEYS)[number];

/** The picture slots of the page and the field each fills. */
export const PICTURE_SLOTS = {
  2: 'identityCardFaceUrl',
  3: 'identityCardEmblemUrl',
  4: 'businessLicenceUrl',
  5: 'medicalLicenceUrl',
  6: 'clinicLicenceUrl',
} as const;
export type PictureSlot = keyof typeof PICTURE_SLOTS;
export type PictureKey = (typeof PICTURE_SLOTS)[PictureSlot];

export const isPictureSlot = (slot: number): slot is PictureSlot => slot in PICTURE_SLOTS;

/** What the form holds: the inputs' texts and the pictures' URLs. */
export interface CaForm {
  texts: Record<InputKey, string>;
  pictures: Record<PictureKey, string>;
  isCompanyLicence: boolean;
  licenceKind: string;
  phoneValid: boolean;
}

export const emptyTexts = (): Record<InputKey, string> =>
  Object.fromEntries(INPUT_KEYS.map((k) => [k, ''])) as Record<InputKey, string>;

export const emptyPictures = (): Record<PictureKey, string> =>
  Object.fromEntries(Object.values(PICTURE_SLOTS).map((k) => [k, ''])) as Record<PictureKey, string>;

/** A licence kind's row of the kinds table. */
export interface KindFields {
  type: string;
  picture: PictureKey;
  name: InputKey;
  code: InputKey;
  legal: InputKey;
  pictureMissing: string;
  nameMissing: string;
  codeMissing: string;
  legalMissing: string;
}

export const KIND_FIELDS: Readonly<Record<LicenceKind, KindFields>> = {
  business: {
    type: '',
    picture: 'businessLicenceUrl',
    name: 'companyNameInput',
    code: 'creditCodeInput',
    legal: 'legalPersonInput',
    pictureMissing: '营业执照不能为空',
    nameMissing: '企业名称不能为空',
    codeMissing: '统一社会信用代码不能为空',
    legalMissing: '法人姓名不能为空',
  },
  practice: {
    type: 'MedicalPractice',
    picture: 'medicalLicenceUrl',
    name: 'institutionNameInput',
    code: 'registrationNoInput',
    legal: 'institutionLegalPersonInput',
    pictureMissing: '证件照片不能为空',
    nameMissing: '机构名称不能为空',
    codeMissing: '登记号不能为空',
    legalMissing: '法人姓名不能为空',
  },
  clinic: {
    type: 'Clinic',
    picture: 'clinicLicenceUrl',
    name: 'clinicNameInput',
    code: 'filingNoInput',
    legal: 'principalInChargeInput',
    pictureMissing: '证件照片不能为空',
    nameMissing: '诊所名称不能为空',
    codeMissing: '备案编号不能为空',
    legalMissing: '主要负责人不能为空',
  },
};

/** The current kind: the business licence, else the practice licence when chosen, else the clinic filing. */
export function kindOf(isCompanyLicence: boolean, licenceKind: string): LicenceKind {
  if (isCompanyLicence) return 'business';
  return licenceKind === PRACTICE_LICENCE ? 'practice' : 'clinic';
}

/** The most characters each input takes. */
export function maxLengthOf(key: InputKey): number {
  if (key === 'principalPhoneInput') return 11;
  if (key === 'identityNumberInput') return 18;
  return 50;
}

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** An 11-character phone number in the phone pattern that begins with 1. */
export function isPhone(text: string): boolean {
  return text.length === 11 && PHONE_PATTERN.test(text) && text.startsWith('1');
}

/** The phone with its 4th to 8th characters given way to six asterisks. */
export function maskPhone(phone: string): string {
  if (phone.length <= 3) return phone;
  return phone.slice(0, 3) + '******' + phone.slice(8);
}

/** Whether the submit button is enabled; the agreement is not part of it. */
export function canSubmit(form: CaForm): boolean {
  const f = KIND_FIELDS[kindOf(form.isCompanyLicence, form.licenceKind)];
  const { texts, pictures } = form;
  return (
    pictures[f.picture] !== '' &&
    texts[f.name] !== '' &&
    texts[f.code] !== '' &&
    texts[f.legal] !== '' &&
    pictures.identityCardFaceUrl !== '' &&
    pictures.identityCardEmblemUrl !== '' &&
    texts.principalNameInput !== '' &&
    form.phoneValid &&
    texts.identityNumberInput !== ''
  );
}

/** The toast of the first failing check, none when every check passes. */
export function firstFault(form: CaForm & { agreed: boolean }): string | undefined {
  const f = KIND_FIELDS[kindOf(form.isCompanyLicence, form.licenceKind)];
  const { texts, pictures } = form;
  const checks: Array<[boolean, string]> = [
    [form.agreed, '请同意及勾选电子CA协议'],
    [pictures[f.picture] !== '', f.pictureMissing],
    [texts[f.name] !== '', f.nameMissing],
    [texts[f.code] !== '', f.codeMissing],
    [texts[f.legal] !== '', f.legalMissing],
    [pictures.identityCardFaceUrl !== '', '委托人证件正面照不能为空'],
    [pictures.identityCardEmblemUrl !== '', '委托人证件背面照不能为空'],
    [texts.principalNameInput !== '', '委托人姓名不能为空'],
    [texts.principalPhoneInput !== '', '委托人手机号不能为空'],
    [texts.identityNumberInput !== '', '委托人身份证号不能为空'],
  ];
  return checks.find(([ok]) => !ok)?.[1];
}

/** The signing request's body for the current kind. */
export function signBody(form: CaForm): CaSignBody {
  const f = KIND_FIELDS[kindOf(form.isCompanyLicence, form.licenceKind)];
  const { texts, pictures } = form;
  return {
    signCompany: {
      businessLicenseType: f.type,
      businessLicenseImage: pictures[f.picture],
      companyName: texts[f.name],
      socialCreditCode: texts[f.code],
      legalPersonName: texts[f.legal],
    },
    signPrincipal: {
      identityCardFace: pictures.identityCardFaceUrl,
      identityCardEmblem: pictures.identityCardEmblemUrl,
      name: texts.principalNameInput,
      phone: texts.principalPhoneInput,
      identityCardNumber: texts.identityNumberInput,
    },
  };
}

/** What the prefill writes: inputs, pictures and the kind; what it leaves out stays as it is. */
export interface Prefill {
  texts: Partial<Record<InputKey, string>>;
  pictures: Partial<Record<PictureKey, string>>;
  licenceKind?: string;
}

/** The prefill from a record; a missing value is the empty text. */
export function prefillOf(details: CaDetails | undefined): Prefill {
  const company = details?.signCompany;
  const principal = details?.signPrincipal;
  const out: Prefill = {
    texts: {
      principalNameInput: principal?.name ?? '',
      principalPhoneInput: principal?.phone ?? '',
      identityNumberInput: principal?.identityCardNumber ?? '',
    },
    pictures: {
      identityCardFaceUrl: principal?.identityCardFace ?? '',
      identityCardEmblemUrl: principal?.identityCardEmblem ?? '',
    },
  };
  let kind: LicenceKind | undefined;
  if (details?.isCompany === true) kind = 'business';
  else if (company?.businessLicenseType === 'MedicalPractice') kind = 'practice';
  else if (company?.businessLicenseType === 'Clinic') kind = 'clinic';
  if (kind === undefined) return out;
  if (kind === 'practice') out.licenceKind = PRACTICE_LICENCE;
  if (kind === 'clinic') out.licenceKind = CLINIC_FILING;
  const f = KIND_FIELDS[kind];
  out.texts[f.name] = company?.companyName ?? '';
  out.texts[f.code] = company?.socialCreditCode ?? '';
  out.texts[f.legal] = company?.legalPersonName ?? '';
  out.pictures[f.picture] = company?.businessLicenseImage ?? '';
  return out;
}

/** Seconds shown before the code may be asked for again. */
export const RESEND_WINDOW_MS = 60_000;

/**
 * Seconds left of the resend window that began at `start`: 59 at once, one less each second,
 * 0 once the window is over.
 */
export function secondsLeft(start: number, now: number): number {
  const left = Math.trunc((start + RESEND_WINDOW_MS - now) / 1000);
  if (!Number.isFinite(left) || left <= 0) return 0;
  return Math.min(left, 59);
}
