import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

const OWNER = 'MyCompanyInfo';

/** The organisation profile, in the order it is read and written. */
const MY_COMPANY_INFO = {
  batchZeroType: 'text',
  businessLicenseAddr: 'text',
  businessScope: 'text',
  consigneeCard: 'text',
  consigneeName: 'text',
  consigneePhone: 'text',
  invoiceTitle: 'text',
  openingBankCode: 'text',
  openingBankName: 'text',
  organizationalAddr: 'text',
  organizationalLegaler: 'text',
  organizationalName: 'text',
  principalEnd: 'text',
  principalStart: 'text',
  purchasingPrincipal: 'text',
  uniformCreditCode: 'text',
  warehouseAddr: 'text',
  organizationalType: 'text',
} as const satisfies Schema;

export type MyCompanyInfoKey = keyof typeof MY_COMPANY_INFO;

/** The buyer company's registered organisation data as the platform keeps it. */
export class MyCompanyInfo extends recordClass(MY_COMPANY_INFO) {
  /** Throws a TypeError on a member that is not a text or a body that is no object. */
  static fromJson(value: unknown): MyCompanyInfo {
    return fillRecord(new MyCompanyInfo(), readFields(value, MY_COMPANY_INFO, OWNER));
  }
}
