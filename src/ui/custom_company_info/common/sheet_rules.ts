import type { CustomCompanyInfo } from '@/bean/custom_company_info';
import { DAY_SECONDS, endOfDateText } from '@/bean/time_units';
import { CompanyType } from '@/common/company_type';

/** Which page draws the sheet: the single sheet, the list tab of the host, or a submission's details. */
export type SheetVariant = 'single' | 'list' | 'details';

/** The days an end date counts when it can't warn (no sheet, not in force, unreadable date). */
export const NO_WARNING_DAYS = 60;
/** An end date warns at this many days left or fewer. */
export const WARNING_DAYS = 30;

/** The sheet is in force: warnings and missing notices are on. */
export function inForce(info: CustomCompanyInfo | undefined): boolean {
  return info?.state === 1;
}

/**
 * Days left until the last second of `endDate` ("yyyy-MM-dd", local time) at `now` (epoch ms):
 * the whole seconds left, any remainder of a day counting as a day; 0 once past. Without a
 * sheet in force or a readable date it is 60, which never warns.
 */
export function daysLeft(
  info: CustomCompanyInfo | undefined,
  endDate: string | undefined,
  now: number,
): number {
  const end = inForce(info) ? endOfDateText(endDate ?? '') : undefined;
  if (!end) return NO_WARNING_DAYS;
  const seconds = Math.trunc((end.valueOf() - now) / 1000);
  if (seconds < 0) return 0;
  return Math.floor(seconds / DAY_SECONDS) + (seconds % DAY_SECONDS > 0 ? 1 : 0);
}

/** The missing-document notice of a row and the document its expiry text names (list tab). */
export interface RowNotice {
  word: string;
  /** Said before "还有…天过期" / "已过期"; none for the rows without one. */
  document?: string;
}

export const NOTICES = {
  uniformCreditCode: { word: '营业执照缺失' },
  purchasingPrincipal: { word: '药品委托书缺失' },
  purchaseCardNo: { word: '药品委托书缺失' },
  principalEnd: { word: '药品委托书缺失', document: '委托书' },
  sealAuthEnd: { word: '', document: '' },
  businessLicenseEnd: { word: '营业执照缺失', document: '营业执照' },
  tradeLicenseNo: { word: '药品经营许可证缺失' },
  tradeLicenseEnd: { word: '药品经营许可证缺失', document: '许可证' },
  medicalLicenseNo: { word: '医疗器械经营许可证缺失' },
  medicalLicenseEnd: { word: '医疗器械经营许可证缺失', document: '许可证' },
  foodLicenseNo: { word: '食品经营许可证缺失' },
  foodLicenseEnd: { word: '食品经营许可证缺失', document: '许可证' },
  medicalNo: { word: '医疗执业许可证缺失' },
  medicalEnd: { word: '医疗执业许可证缺失', document: '许可证' },
} as const satisfies Partial<Record<keyof CustomCompanyInfo, RowNotice>>;

export type NoticeKey = keyof typeof NOTICES;

/** What a text row shows: its value, or on the list tab the red notice word for an empty value. */
export function textRowValue(
  variant: SheetVariant,
  info: CustomCompanyInfo | undefined,
  value: string | undefined,
  notice: RowNotice | undefined,
): { text: string; missing: boolean } {
  if (variant === 'list' && notice && inForce(info) && !value) return { text: notice.word, missing: true };
  return { text: value ?? '', missing: false };
}

/** What an end-date row shows: the date (red when it warns) and the red text at its right end. */
export interface EndDateRow {
  date: string;
  warn: boolean;
  /** Empty when nothing stands at the right end. */
  side: string;
  /** The side text is the expiry warning (with its glyph), not a missing notice. */
  sideIsExpiry: boolean;
}

export function endDateRow(
  variant: SheetVariant,
  info: CustomCompanyInfo | undefined,
  endDate: string | undefined,
  now: number,
  notice?: RowNotice,
): EndDateRow {
  const date = endDate ?? '';
  const plain = { date, warn: false, side: '', sideIsExpiry: false };
  if (variant === 'details') return plain;
  if (variant === 'list' && notice && inForce(info) && !endOfDateText(date)) {
    return { ...plain, side: notice.word };
  }
  const days = daysLeft(info, endDate, now);
  if (days > WARNING_DAYS) return plain;
  let side: string;
  if (variant === 'list') {
    const doc = notice?.document ?? '';
    side = days > 0 ? `${doc}还有${days}天过期` : `${doc}已过期`;
  } else {
    side = days > 0 ? `${days}天后过期` : '已过期';
  }
  return { date, warn: true, side, sideIsExpiry: true };
}

const MEDICAL_LABELS: ReadonlySet<string> = new Set(
  [
    CompanyType.companyGL,
    CompanyType.companySL,
    CompanyType.companySQ,
    CompanyType.companyWSY,
    CompanyType.companyZS,
    CompanyType.companyWSS,
    CompanyType.companyWSSuo,
    CompanyType.companyWSZ,
  ].map((t) => t.text),
);

/** The label of the sheet's company type; a missing type, or a text that is no whole number, has none. */
export function typeLabelOf(organizationalType: string | undefined): string {
  const text = organizationalType ?? '0';
  if (!/^[+-]?\d{1,15}$/.test(text)) return '';
  return CompanyType.getText(Number(text));
}

export type SheetCard = 'company' | 'bank' | 'invoice' | 'purchase' | 'seal' | 'note' | 'licences';

/** The cards of a sheet, in order; a medical institution has no bank or invoice card. */
export function sheetCardsOf(label: string): { medical: boolean; cards: readonly SheetCard[] } {
  const medical = MEDICAL_LABELS.has(label);
  return medical
    ? { medical, cards: ['company', 'purchase', 'seal', 'note', 'licences'] }
    : { medical, cards: ['company', 'bank', 'invoice', 'purchase', 'seal', 'note', 'licences'] };
}

/** The banner over the list tab, first match wins. */
export type ListBanner =
  'changeUnderReview' | 'changeRejected' | 'abnormal' | 'underReview' | 'rejected' | 'none';

export function listBannerOf(info: CustomCompanyInfo | undefined): ListBanner {
  const pending = info?.pendingState ?? 0;
  const audited = info?.auditedState ?? 0;
  if (pending === 10) return 'changeUnderReview';
  if (pending === 20) return 'changeRejected';
  if (audited === 426 || audited === 427 || audited === 428) return 'abnormal';
  if (audited === 430) return 'underReview';
  if (audited === 431) return 'rejected';
  return 'none';
}

/** "更新资质" is offered unless a change is pending (also before the sheet has loaded). */
export function canUpdateFromList(info: CustomCompanyInfo | undefined): boolean {
  const pending = info?.pendingState ?? 0;
  return pending !== 10 && pending !== 20;
}

/** The bottom of the single sheet: a notice while under review, the way into the form once rejected. */
export function singleSheetButton(info: CustomCompanyInfo | undefined): 'underReview' | 'edit' | 'none' {
  const audited = info?.auditedState ?? 0;
  if (audited === 10) return 'underReview';
  if (audited === 20) return 'edit';
  return 'none';
}

/** The reviewer's remark line of a rejection. */
export function remarkLine(info: CustomCompanyInfo | undefined): string {
  return `管理员备注：${info?.remark ?? ''}`;
}
