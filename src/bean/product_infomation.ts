import { fillRecord, listFromJson, readFields, recordClass, type Schema } from './json_fields';

const OWNER = 'ProductInfomation';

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
export class ProductInfomation extends recordClass(PRODUCT_INFORMATION) {
  /** Throws a TypeError on a member of the wrong kind. */
  static fromJson(value: unknown): ProductInfomation {
    return fillRecord(new ProductInfomation(), readFields(value, PRODUCT_INFORMATION, OWNER));
  }
}

/** The records of a JSON array text. */
export function productInfomationListFromJson(str: string): ProductInfomation[] {
  return listFromJson(str, ProductInfomation.fromJson, OWNER);
}
