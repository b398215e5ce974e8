import { fillRecord, readFields, recordClass, type Schema } from './json_fields';

const OWNER = 'CompanySupplier';

const COMPANY_SUPPLIER = {
  organizationName: 'text',
  supplierCode: 'text',
} as const satisfies Schema;

/** One supplier of the first-business documents list. */
export class CompanySupplier extends recordClass(COMPANY_SUPPLIER) {
  /** Throws a TypeError on a member of the wrong kind. */
  static fromJson(value: unknown): CompanySupplier {
    return fillRecord(new CompanySupplier(), readFields(value, COMPANY_SUPPLIER, OWNER));
  }
}

/** The rows of a reply: a JSON array of objects, in its order; anything else throws. */
export function companySuppliersFromJson(data: unknown): CompanySupplier[] {
  if (!Array.isArray(data)) throw new TypeError(`${OWNER} list: expected a JSON array`);
  return data.map((e) => CompanySupplier.fromJson(e));
}
