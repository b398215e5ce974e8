import { fillRecord, listFromJson, readFields, recordClass, type Schema } from './json_fields';

const OWNER = 'ProductInformation';

/** The eight texts are always written (null when absent); the pictures only when present. */
const PRODUCT_INFORMATION = {
  nationApprovalNo: 'text',
  productCommName: 'text',
  productId: 'text',
  productName: 'text',
  productSpecification: 'text',
  supplierName: 'text',
  imagePath: 'text',
  placeProduction: 'text',
  productImagePaths: 'texts',
} as const satisfies Schema;

/** One product of the first-business documents list. */
export class ProductInformation extends recordClass(PRODUCT_INFORMATION) {
  /** Throws a TypeError on a member of the wrong kind. */
  static fromJson(value: unknown): ProductInformation {
    return fillRecord(new ProductInformation(), readFields(value, PRODUCT_INFORMATION, OWNER));
  }
}

/** The records of a JSON array text. */
export function productInformationListFromJson(str: string): ProductInformation[] {
  return listFromJson(str, ProductInformation.fromJson, OWNER);
}

/** The records of a decoded reply: a JSON array of objects, in its order; anything else throws. */
export function productInformationsOf(data: unknown): ProductInformation[] {
  if (!Array.isArray(data)) throw new TypeError(`${OWNER} list: expected a JSON array`);
  return data.map((e) => ProductInformation.fromJson(e));
}
