import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

const OWNER = 'CompanySupplierDetail';

/** Pictures are addresses; every member is a text or null. */
const COMPANY_SUPPLIER_DETAIL = {
  addressRegion: 'text',
  bankNumber: 'text',
  businessLicensePath: 'text',
  buyerName: 'text',
  controlArea: 'text',
  identityCardHeadPath: 'text',
  identityCardPath: 'text',
  openBank: 'text',
  revenueNumber: 'text',
  supplierCategory: 'text',
  supplierCode: 'text',
  supplierName: 'text',
  supplierSalesman: 'text',
} as const satisfies Schema;

/** A supplier's first-business documents: base data, bank account, salesman. */
export class CompanySupplierDetail extends recordClass(COMPANY_SUPPLIER_DETAIL) {
  /** Throws a TypeError on a member of the wrong kind or a body that is no object. */
  static fromJson(value: unknown): CompanySupplierDetail {
    return fillRecord(new CompanySupplierDetail(), readFields(value, COMPANY_SUPPLIER_DETAIL, OWNER));
  }
}
