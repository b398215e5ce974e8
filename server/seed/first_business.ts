import { SUPPLIER_SHOPS } from './catalogue.js';

// The first-business documents of the supplier shops: licence, bank account, salesman. Some
// members are missing, as they are for suppliers that have not filed everything.

/** A supplier's documents in the keys of the API; pictures are paths of this server. */
export type SupplierDocuments = Record<string, string | null>;

const picture = (name: string) => `/files/first_business/${name}.svg`;

const DOCUMENTS: Record<string, Omit<SupplierDocuments, 'supplierCode' | 'supplierName'>> = {
  SP1001: {
    addressRegion: '浙江省杭州市拱墅区莫干山路1188号国药控股浙江物流园3号楼',
    bankNumber: '1202021109900123456',
    businessLicensePath: picture('supplier_licence'),
    buyerName: '王建国',
    controlArea: '浙江省全境',
    identityCardHeadPath: picture('salesman_id_head'),
    identityCardPath: picture('salesman_id_emblem'),
    openBank: '中国工商银行杭州湖墅支行',
    revenueNumber: '91330000142916567N',
    supplierCategory: '药品批发企业',
    supplierSalesman: '李晓明',
  },
  SP1002: {
    addressRegion: '浙江省杭州市余杭区仓前街道',
    bankNumber: '3310 1985 1000 5002 1789',
    businessLicensePath: picture('supplier_licence'),
    buyerName: null,
    controlArea: '华东地区',
    identityCardHeadPath: picture('salesman_id_head'),
    identityCardPath: null,
    openBank: '中国建设银行杭州余杭支行',
    revenueNumber: null,
    supplierCategory: '药品批发企业',
    supplierSalesman: '陈静',
  },
  SP1003: {
    addressRegion: null,
    bankNumber: null,
    businessLicensePath: null,
    buyerName: '赵敏',
    controlArea: null,
    identityCardHeadPath: null,
    identityCardPath: null,
    openBank: null,
    revenueNumber: '91330200MA2CL8XK3Q',
    supplierCategory: null,
    supplierSalesman: null,
  },
};

/** The documents of a supplier shop, none for an unknown code. */
export function supplierDocumentsOf(supplierCode: string): SupplierDocuments | undefined {
  const shop = SUPPLIER_SHOPS.find((s) => s.supplierCode === supplierCode);
  const documents = DOCUMENTS[supplierCode];
  if (!shop || !documents) return undefined;
  return {
    ...documents,
    supplierCode: shop.supplierCode,
    supplierName: shop.organizationName,
  };
}

/** Approval numbers by kind of drug: "国药准字" and a letter for the kind, then eight digits. */
export function approvalNumberOf(productId: string, herbal: boolean): string | null {
  const n = Number(productId.replace(/\D/g, ''));
  // every seventh product has none on file
  if (n % 7 === 3) return null;
  return `国药准字${herbal ? 'Z' : 'H'}${String(20040000 + n * 37).padStart(8, '0')}`;
}
