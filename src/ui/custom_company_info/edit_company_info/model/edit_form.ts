import type { CustomCompanyInfo, CustomCompanyInfoKey } from '@/bean/custom_company_info';
import { parsePlatformTime } from '@/bean/time_units';
import { CompanyType } from '@/common/company_type';
import {
  DATE_SLOT_KEYS,
  isMedicalLabel,
  PICTURE_SLOT_KEYS,
} from '@/ui/register_company_info/model/company_info_form';
import { digitsOnly, halfWidth } from '@/utils/digits';

export {
  DATE_SLOT_KEYS,
  PICTURE_SLOT_KEYS,
  formatDate,
  startSlotOf,
} from '@/ui/register_company_info/model/company_info_form';

/** The typed and date inputs, each writing the field of its key. */
export const INPUT_KEYS = [
  'organizationalName',
  'openingBankName',
  'openingBankCode',
  'invoiceTitle',
  'uniformCreditCode',
  'businessLicenseAddr',
  'purchasingPrincipal',
  'purchaseCardNo',
  'purchasePhone',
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
  'tradeLicenseNo',
  'medicalLicenseNo',
  'foodLicenseNo',
  'medicalNo',
  'organizationalLegaler',
  'ltdPerson',
  'qualityPerson',
] as const satisfies readonly CustomCompanyInfoKey[];

export type InputKey = (typeof INPUT_KEYS)[number];
export type DateKey = Exclude<(typeof DATE_SLOT_KEYS)[number], ''>;
export type PictureKey = Exclude<(typeof PICTURE_SLOT_KEYS)[number], ''>;

/** The date slot (1 to 13) of a date input; undefined for a typed one. */
export function dateSlotOf(key: InputKey): number | undefined {
  const slot = (DATE_SLOT_KEYS as readonly string[]).indexOf(key);
  return slot > 0 ? slot : undefined;
}

/** The field a picture slot (1 to 9) writes; undefined outside. */
export function pictureKeyOf(slot: number): PictureKey | undefined {
  return slot >= 1 && slot < PICTURE_SLOT_KEYS.length ? (PICTURE_SLOT_KEYS[slot] as PictureKey) : undefined;
}

/** Identity-card numbers: 18 characters, the last may be "X". */
export const CARD_NO_MAX = 18;
export const PHONE_MAX = 11;

/** What an input keeps of a text once it is committed (after any composition). */
export function limitInput(key: InputKey, text: string): string {
  if (key === 'purchaseCardNo') return Array.from(text).slice(0, CARD_NO_MAX).join('');
  if (key === 'purchasePhone') return digitsOnly(text).slice(0, PHONE_MAX);
  if (key === 'openingBankCode') return halfWidth(text);
  return text;
}

/** The company-type code of a sheet's text ("0" when absent); NaN for a text that is no number. */
export function typeCodeOf(info: CustomCompanyInfo | undefined): number {
  return parseInt(info?.organizationalType ?? '0', 10);
}

/** The type's label; empty for a code no type bears (also for a text that is no number). */
export function typeLabelOf(info: CustomCompanyInfo | undefined): string {
  const code = typeCodeOf(info);
  return Number.isNaN(code) ? '' : CompanyType.getText(code);
}

export function isMedicalSheet(info: CustomCompanyInfo | undefined): boolean {
  return isMedicalLabel(typeLabelOf(info));
}

type Scope = 'always' | 'pharmacy' | 'medical';

/** The submission's checks, in their order: the first empty field toasts and stops. */
export const CHECKS: readonly (readonly [CustomCompanyInfoKey, Scope, string])[] = [
  ['organizationalName', 'always', '企业名称不准为空'],
  ['invoiceTitle', 'pharmacy', '发票抬头不准为空'],
  ['uniformCreditCode', 'pharmacy', '统一代码不准为空'],
  ['businessLicenseAddr', 'pharmacy', '注册地址不准为空'],
  ['purchasingPrincipal', 'always', '采购委托人不准为空'],
  ['purchaseCardNo', 'always', '委托人身份证号不准为空'],
  ['purchasePhone', 'always', '手机号码不准为空'],
  ['principalStart', 'always', '委托开始时间不准为空'],
  ['principalEnd', 'always', '委托截止时间不准为空'],
  ['purchasePic', 'always', '采购委托书图片不准为空'],
  ['medicalPic', 'medical', '医疗机构执业许可证图片不准为空'],
  ['medicalNo', 'medical', '医疗机构执业许可证编码不准为空'],
  ['medicalStart', 'medical', '医疗机构执业许可证开始时间不准为空'],
  ['medicalEnd', 'medical', '医疗机构执业许可证截止时间不准为空'],
  ['businessLicensePic', 'pharmacy', '营业执照图片不准为空'],
  ['businessLicenseStart', 'pharmacy', '营业执照开始时间不准为空'],
  ['businessLicenseEnd', 'pharmacy', '营业执照截止时间不准为空'],
  ['tradeLicensePic', 'pharmacy', '药品经营许可证图片不准为空'],
  ['tradeLicenseNo', 'pharmacy', '药品经营许可证编码不准为空'],
  ['organizationalLegaler', 'pharmacy', '法定代表人不准为空'],
  ['ltdPerson', 'pharmacy', '企业负责人不准为空'],
  ['qualityPerson', 'pharmacy', '质量负责人不准为空'],
  ['tradeLicenseStart', 'pharmacy', '药品经营许可证开始时间不准为空'],
  ['tradeLicenseEnd', 'pharmacy', '药品经营许可证截止时间不准为空'],
];

/** The toast of the first required field left empty (untrimmed: blanks pass); undefined when all hold. */
export function firstMissing(info: CustomCompanyInfo, isMedical: boolean): string | undefined {
  for (const [key, scope, toast] of CHECKS) {
    if (scope === 'medical' && !isMedical) continue;
    if (scope === 'pharmacy' && isMedical) continue;
    if (((info[key] as string | undefined) ?? '') === '') return toast;
  }
  return undefined;
}

/** How a body key is filled: the field or "", always "", or the field as held (null when absent). */
type Fill = 'orEmpty' | 'empty' | 'held';

const BODY: readonly (readonly [CustomCompanyInfoKey, Fill])[] = [
  ['batchZeroType', 'empty'],
  ['businessLicenseAddr', 'orEmpty'],
  ['businessLicenseEnd', 'orEmpty'],
  ['businessLicenseNo', 'empty'],
  ['businessLicensePic', 'orEmpty'],
  ['businessLicenseStart', 'orEmpty'],
  ['businessScope', 'empty'],
  ['consigneeCard', 'empty'],
  ['consigneeName', 'empty'],
  ['consigneePhone', 'empty'],
  ['foodLicenseEnd', 'orEmpty'],
  ['foodLicenseNo', 'orEmpty'],
  ['foodLicensePic', 'orEmpty'],
  ['foodLicenseStart', 'orEmpty'],
  ['invoiceTitle', 'orEmpty'],
  ['legalCardNo', 'empty'],
  ['legalPhone', 'empty'],
  ['medicalEnd', 'orEmpty'],
  ['medicalLicenseEnd', 'orEmpty'],
  ['medicalLicenseNo', 'orEmpty'],
  ['medicalLicensePic', 'orEmpty'],
  ['medicalLicenseStart', 'orEmpty'],
  ['medicalNo', 'orEmpty'],
  ['medicalPic', 'orEmpty'],
  ['medicalStart', 'orEmpty'],
  ['openingBankCode', 'orEmpty'],
  ['openingBankName', 'orEmpty'],
  ['organizationalAddr', 'empty'],
  ['organizationalName', 'orEmpty'],
  ['organizationalType', 'held'],
  ['principalEnd', 'orEmpty'],
  ['principalStart', 'orEmpty'],
  ['purchaseCardBack', 'orEmpty'],
  ['purchaseCardFront', 'orEmpty'],
  ['purchaseCardNo', 'orEmpty'],
  ['purchasePhone', 'orEmpty'],
  ['purchasePic', 'orEmpty'],
  ['purchasingPrincipal', 'orEmpty'],
  ['registerPhone', 'empty'],
  ['tradeLicenseEnd', 'orEmpty'],
  ['tradeLicenseNo', 'orEmpty'],
  ['tradeLicensePic', 'orEmpty'],
  ['tradeLicenseStart', 'orEmpty'],
  ['uniformCreditCode', 'orEmpty'],
  ['userCode', 'empty'],
  ['warehouseAddr', 'empty'],
  ['ltdPerson', 'orEmpty'],
  ['qualityPerson', 'orEmpty'],
  ['organizationalLegaler', 'orEmpty'],
  ['sealAuthPic', 'held'],
  ['sealAuthEnd', 'held'],
];

/** The 51 members of the edited sheet, in the order the server expects them. */
export function editBody(info: CustomCompanyInfo): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  for (const [key, fill] of BODY) {
    const value = info[key] as string | undefined;
    body[key] = fill === 'empty' ? '' : fill === 'held' ? (value ?? null) : (value ?? '');
  }
  return body;
}

export const FIRST_DATE = new Date(1900, 0, 1);
export const LAST_DATE = new Date(2100, 0, 1);

/** The picker of a date slot: where it opens and its first selectable day. */
export interface PickerBounds {
  opensOn: Date;
  min: Date;
  max: Date;
}

/** The calendar day of a start text; undefined when it is no date. */
export function startDayOf(text: string): Date | undefined {
  const at = parsePlatformTime(text);
  return at ? new Date(at.year(), at.month(), at.date()) : undefined;
}

/** Bounds from a start date (an end date's picker), or from 1900 opening on today without one. */
export function pickerBounds(start: Date | undefined, today: Date): PickerBounds {
  if (start) return { opensOn: start, min: start, max: LAST_DATE };
  return {
    opensOn: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    min: FIRST_DATE,
    max: LAST_DATE,
  };
}
