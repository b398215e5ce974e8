import { companySuppliersFromJson } from '@/bean/company_supplier';
import { CompanySupplierDetail } from '@/bean/company_supplier_details';
import { productInformationsOf } from '@/bean/product_information';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';
import { done } from './reply';

const SUPPLIER_LIST_PATH = 'product/app/product/supplier/list';
const PRODUCT_INFORMATION_LIST_PATH = 'product/app/product/information/list';
const SUPPLIER_INFORMATION_PATH = 'product/app/product/supplier/information';
const PRODUCT_INFORMATION_PATH = 'product/app/product/information';

/** "productIds" once per id, in order; an empty list sends no key. */
const idsQuery = (productIds: readonly string[], signal?: AbortSignal) => ({
  queryParameters: { productIds: [...productIds] },
  signal,
});

/** The first-business documents of an order's suppliers and products. */
export function firstBusinessApi(http: HttpClient) {
  return {
    /** The suppliers of the products; a body that is no list of objects throws a TypeError. */
    supplierList: async (productIds: readonly string[], signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(SUPPLIER_LIST_PATH, idsQuery(productIds, signal)),
        companySuppliersFromJson,
      ),
    /** The products' first-business records; a body that is no list of records throws a TypeError. */
    productList: async (productIds: readonly string[], signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(PRODUCT_INFORMATION_LIST_PATH, idsQuery(productIds, signal)),
        productInformationsOf,
      ),
    /** One supplier's documents; a body that is no object of texts throws a TypeError. */
    supplierInformation: async (supplierCode: string, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(SUPPLIER_INFORMATION_PATH, { queryParameters: { supplierCode }, signal }),
        (data) => CompanySupplierDetail.fromJson(data),
      ),
    /** One product's first-business information; its body is not read. */
    productInformation: (productId: string, signal?: AbortSignal) =>
      http.get(PRODUCT_INFORMATION_PATH, { queryParameters: { productId }, signal }).then(done),
  };
}

export type FirstBusinessApi = ReturnType<typeof firstBusinessApi>;
