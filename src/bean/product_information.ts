import { orNull, readText, readTextList, requireObject, type Json } from './json_fields';

const OWNER = 'ProductInformation';

/** The text members, in the order they are written. */
const TEXT_KEYS = [
  'nationApprovalNo',
  'productCommName',
  'productId',
  'productName',
  'productSpecification',
  'supplierName',
  'imagePath',
  'placeProduction',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** One product of the first-business documents list. */
export class ProductInformation {
  nationApprovalNo?: string;
  productCommName?: string;
  productId?: string;
  productName?: string;
  productSpecification?: string;
  supplierName?: string;
  imagePath?: string;
  placeProduction?: string;
  productImagePaths?: string[];

  /** Throws a TypeError on a member of the wrong kind. */
  static fromJson(value: unknown): ProductInformation {
    const json = requireObject(value, OWNER);
    const r = new ProductInformation();
    for (const key of TEXT_KEYS) r[key] = readText(json, key, OWNER);
    r.productImagePaths = readTextList(json, 'productImagePaths', OWNER);
    return r;
  }

  /** The eight text members always (null when absent); "productImagePaths" only when present. */
  toJson(): Json {
    const out: Json = {};
    for (const key of TEXT_KEYS) out[key] = orNull(this[key as TextKey]);
    if (this.productImagePaths) out.productImagePaths = [...this.productImagePaths];
    return out;
  }
}

/** The records of a JSON array text. */
export function productInformationListFromJson(str: string): ProductInformation[] {
  const list: unknown = JSON.parse(str);
  if (!Array.isArray(list)) throw new TypeError(`${OWNER} list: expected a JSON array`);
  return list.map((e) => ProductInformation.fromJson(e));
}
