import dayjs from 'dayjs';
import { CompanyType } from '@/common/company_type';

/** The wizard's typed values. */
export type CompanyText =
  | 'organizationalName'
  | 'companyTypeLabel'
  | 'openingBankName'
  | 'openingBankCode'
  | 'invoiceTitle'
  | 'uniformCreditCode'
  | 'businessLicenseAddr'
  | 'purchaseCardNo'
  | 'purchasePhone'
  | 'purchasingPrincipal'
  | 'tradeLicenseNo'
  | 'medicalLicenseNo'
  | 'foodLicenseNo'
  | 'medicalNo'
  | 'organizationalLegaler'
  | 'ltdPerson'
  | 'qualityPerson'
  | 'inviteCode';

/** Texts of step two, emptied when it is left backwards. */
export const STEP_TWO_TEXTS: readonly CompanyText[] = [
  'openingBankName',
  'openingBankCode',
  'invoiceTitle',
  'uniformCreditCode',
  'businessLicenseAddr',
  'purchasingPrincipal',
  'purchaseCardNo',
  'purchasePhone',
  'inviteCode',
];

/** Texts of step three, emptied when it is left backwards. */
export const STEP_THREE_TEXTS: readonly CompanyText[] = [
  'tradeLicenseNo',
  'organizationalLegaler',
  'ltdPerson',
  'qualityPerson',
  'medicalLicenseNo',
  'foodLicenseNo',
  'medicalNo',
];

export const DATE_SLOT_COUNT = 13;
export const PICTURE_SLOT_COUNT = 9;

/** Date slots 1 to 13 by the member they are sent as (index 0 unused). */
export const DATE_SLOT_KEYS = [
  '',
  'principalStart',
  'principalEnd',
  'businessLicenseStart',
  'businessLicenseEnd',
  'tradeLicenseStart',
  'tradeLicenseEnd',
  'medicalLicenseStart',
  'medicalLicenseEnd',
  'foodLicenseStart',
  'foodLicenseEnd',
  'medicalStart',
  'medicalEnd',
  'sealAuthEnd',
] as const;

/** Picture slots 1 to 9 by the member they are sent as (index 0 unused). */
export const PICTURE_SLOT_KEYS = [
  '',
  'purchaseCardFront',
  'purchaseCardBack',
  'purchasePic',
  'businessLicensePic',
  'tradeLicensePic',
  'medicalLicensePic',
  'foodLicensePic',
  'medicalPic',
  'sealAuthPic',
] as const;

export const STEP_TWO_DATE_SLOTS = [1, 2, 13];
export const STEP_THREE_DATE_SLOTS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
export const STEP_TWO_PICTURE_SLOTS = [9];
export const STEP_THREE_PICTURE_SLOTS = [1, 2, 3, 4, 5, 6, 7, 8];

/** The start slot an end date depends on (slots 2, 4, ... 12); undefined for a start or slot 13. */
export function startSlotOf(slot: number): number | undefined {
  return slot >= 2 && slot <= 12 && slot % 2 === 0 ? slot - 1 : undefined;
}

/** Medical institutions among the offered types: their steps two and three differ. */
export const MEDICAL_LABELS: readonly string[] = [
  CompanyType.companyGL.text,
  CompanyType.companySL.text,
  CompanyType.companySQ.text,
  CompanyType.companyWSY.text,
  CompanyType.companyZS.text,
  CompanyType.companyWSS.text,
  CompanyType.companyWSSuo.text,
  CompanyType.companyWSZ.text,
];

/** The company types of the type sheet, in its order (the group's own store types are not offered). */
export const COMPANY_TYPE_LABELS: readonly string[] = [
  ...MEDICAL_LABELS,
  CompanyType.companyLS.text,
  CompanyType.companyDT.text,
  CompanyType.companyLSZB.text,
  CompanyType.companyPF.text,
];

export function isMedicalLabel(label: string): boolean {
  return MEDICAL_LABELS.includes(label);
}

/** "yyyy-MM-dd" of a calendar date. */
export function formatDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** What the submission reads of the wizard. */
export interface CompanyInfoValues {
  readonly texts: Readonly<Record<CompanyText, string>>;
  /** Date of a slot 1 to 13. */
  date(slot: number): Date | undefined;
  /** Sent URL of a picture slot 1 to 9: undefined when never uploaded, "" after going back. */
  pictureUrl(slot: number): string | undefined;
  readonly userId: number | undefined;
}

/** The 53 members of the company data set, in the order the server expects them. */
export function submissionBody(v: CompanyInfoValues): Record<string, string | number | null> {
  const t = v.texts;
  const date = (key: (typeof DATE_SLOT_KEYS)[number]) => {
    const d = v.date(DATE_SLOT_KEYS.indexOf(key));
    return d ? formatDate(d) : '';
  };
  const pic = (key: (typeof PICTURE_SLOT_KEYS)[number]) =>
    v.pictureUrl(PICTURE_SLOT_KEYS.indexOf(key)) ?? null;
  return {
    batchZeroType: '',
    businessLicenseAddr: t.businessLicenseAddr,
    businessLicenseEnd: date('businessLicenseEnd'),
    businessLicenseNo: '',
    businessLicensePic: pic('businessLicensePic'),
    businessLicenseStart: date('businessLicenseStart'),
    businessScope: '',
    consigneeCard: '',
    consigneeName: '',
    consigneePhone: '',
    foodLicenseEnd: date('foodLicenseEnd'),
    foodLicenseNo: t.foodLicenseNo,
    foodLicensePic: pic('foodLicensePic'),
    foodLicenseStart: date('foodLicenseStart'),
    invoiceTitle: t.invoiceTitle,
    legalCardNo: '',
    legalPhone: '',
    medicalEnd: date('medicalEnd'),
    medicalLicenseEnd: date('medicalLicenseEnd'),
    medicalLicenseNo: t.medicalLicenseNo,
    medicalLicensePic: pic('medicalLicensePic'),
    medicalLicenseStart: date('medicalLicenseStart'),
    medicalNo: t.medicalNo,
    medicalPic: pic('medicalPic'),
    medicalStart: date('medicalStart'),
    openingBankCode: t.openingBankCode,
    openingBankName: t.openingBankName,
    organizationalAddr: '',
    organizationalName: t.organizationalName,
    organizationalType: CompanyType.getValue(t.companyTypeLabel),
    principalEnd: date('principalEnd'),
    principalStart: date('principalStart'),
    purchaseCardBack: pic('purchaseCardBack'),
    purchaseCardFront: pic('purchaseCardFront'),
    purchaseCardNo: t.purchaseCardNo,
    purchasePhone: t.purchasePhone,
    purchasePic: pic('purchasePic'),
    purchasingPrincipal: t.purchasingPrincipal,
    registerPhone: '',
    tradeLicenseEnd: date('tradeLicenseEnd'),
    tradeLicenseNo: t.tradeLicenseNo,
    tradeLicensePic: pic('tradeLicensePic'),
    tradeLicenseStart: date('tradeLicenseStart'),
    uniformCreditCode: t.uniformCreditCode,
    userCode: '',
    userId: v.userId ?? null,
    warehouseAddr: '',
    ltdPerson: t.ltdPerson,
    qualityPerson: t.qualityPerson,
    organizationalLegaler: t.organizationalLegaler,
    inviteCode: t.inviteCode,
    sealAuthPic: pic('sealAuthPic'),
    sealAuthEnd: date('sealAuthEnd'),
  };
}
