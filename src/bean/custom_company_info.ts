import { readInt, readText, requireObject, type Json } from './json_fields';

const OWNER = 'CustomCompanyInfo';

/**
 * The fields of a qualification sheet in the order they are written; every one is optional.
 * Dates are "yyyy-MM-dd" texts, pictures are addresses of uploaded files.
 */
const FIELDS = {
  remark: 'text',
  /** 10 under review, 20 rejected, 30 approved. */
  auditedState: 'int',
  pendingState: 'int',
  batchZeroType: 'text',
  businessLicenseAddr: 'text',
  businessLicenseEnd: 'text',
  businessLicenseNo: 'text',
  businessLicensePic: 'text',
  businessLicenseStart: 'text',
  businessScope: 'text',
  consigneeCard: 'text',
  consigneeName: 'text',
  consigneePhone: 'text',
  foodLicenseEnd: 'text',
  foodLicenseNo: 'text',
  foodLicensePic: 'text',
  foodLicenseStart: 'text',
  id: 'int',
  invoiceTitle: 'text',
  legalCardNo: 'text',
  legalPhone: 'text',
  medicalEnd: 'text',
  medicalLicenseEnd: 'text',
  medicalLicenseNo: 'text',
  medicalLicensePic: 'text',
  medicalLicenseStart: 'text',
  medicalNo: 'text',
  medicalPic: 'text',
  medicalStart: 'text',
  openingBankCode: 'text',
  openingBankName: 'text',
  organizationalAddr: 'text',
  organizationalLegaler: 'text',
  organizationalName: 'text',
  /** The decimal text of a company type code; kept as text. */
  organizationalType: 'text',
  principalEnd: 'text',
  principalStart: 'text',
  purchaseCardBack: 'text',
  purchaseCardFront: 'text',
  purchaseCardNo: 'text',
  purchasePhone: 'text',
  purchasePic: 'text',
  purchasingPrincipal: 'text',
  registerPhone: 'text',
  shopId: 'int',
  /** 1 while an approved sheet is in force. */
  state: 'int',
  tradeLicenseEnd: 'text',
  tradeLicenseNo: 'text',
  tradeLicensePic: 'text',
  tradeLicenseStart: 'text',
  uniformCreditCode: 'text',
  userCode: 'text',
  userId: 'int',
  warehouseAddr: 'text',
  qualityPerson: 'text',
  ltdPerson: 'text',
  sealAuthPic: 'text',
  sealAuthEnd: 'text',
} as const;

type Fields = typeof FIELDS;
export type CustomCompanyInfoKey = keyof Fields;

/** The buyer company's qualification sheet as the server sends it. */
export type CustomCompanyInfo = {
  -readonly [K in CustomCompanyInfoKey]?: Fields[K] extends 'int' ? number : string;
};

/** The keys in their written order. */
export const CUSTOM_COMPANY_INFO_KEYS = Object.keys(FIELDS) as CustomCompanyInfoKey[];

// Read in the written order but for the last two, which are read the other way round.
const READ_ORDER: readonly CustomCompanyInfoKey[] = [
  ...CUSTOM_COMPANY_INFO_KEYS.slice(0, -2),
  'sealAuthEnd',
  'sealAuthPic',
];

export const CustomCompanyInfo = {
  /** A sheet with every field missing. */
  empty(): CustomCompanyInfo {
    return {};
  },

  /**
   * Reads a JSON object; values are kept as sent. A value of another type than its field's (a
   * number for a text, a text or a fraction for an integer) throws a TypeError; unknown keys are
   * ignored.
   */
  fromJson(value: unknown): CustomCompanyInfo {
    const json = requireObject(value, OWNER);
    const info: Record<string, string | number | undefined> = {};
    for (const key of READ_ORDER) {
      const v = FIELDS[key] === 'int' ? readInt(json, key, OWNER) : readText(json, key, OWNER);
      if (v !== undefined) info[key] = v;
    }
    return info as CustomCompanyInfo;
  },

  /** All fields in their written order, a missing one as null. */
  toJson(info: CustomCompanyInfo): Json {
    const json: Json = {};
    for (const key of CUSTOM_COMPANY_INFO_KEYS) json[key] = info[key] ?? null;
    return json;
  },
};
