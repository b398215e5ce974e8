import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../errors.js';
import { business } from '../guard.js';
import { SUPPLIER_SHOPS, picturePathOf, type CatalogueProduct } from '../seed/catalogue.js';
import { approvalNumberOf, supplierDocumentsOf } from '../seed/first_business.js';
import { catalogueOf } from './catalogue.js';
import { orderStoreOf, type StoredOrderLine } from './orders_store.js';
import { bad, tooLong } from './request_input.js';
import { siteUrl } from './site_url.js';

const MAX_IDS = 200;
const MAX_ID = 40;

type Query = FastifyRequest<{ Querystring: Record<string, unknown> }>;

/** The repeated "productIds" of a query, in order; absent is none. */
function productIdsOf(value: unknown): string[] {
  if (value === undefined) return [];
  const ids = Array.isArray(value) ? value : [value];
  if (ids.length > MAX_IDS) throw bad('productIds');
  for (const id of ids) {
    if (typeof id !== 'string') throw bad('productIds');
    if (id.length > MAX_ID) throw tooLong('productIds', MAX_ID);
  }
  return ids as string[];
}

/** One text of a query, '' when absent. */
function queryText(value: unknown, what: 'supplierCode' | 'productId'): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw bad(what);
  if (value.length > MAX_ID) throw tooLong(what, MAX_ID);
  return value;
}

/**
 * The suppliers a company bought these goods from: those of its order holding just these
 * products (the order page asks for its own), else of any of its lines of them; undefined when it
 * bought none of them.
 */
function boughtFrom(lines: StoredOrderLine[][], ids: Set<string>): Set<string> | undefined {
  const same = (order: StoredOrderLine[]) => {
    const own = new Set(order.map((l) => l.productId));
    return own.size === ids.size && [...ids].every((id) => own.has(id));
  };
  const found = lines.find(same) ?? lines.map((order) => order.filter((l) => ids.has(l.productId)));
  const codes = new Set(found.flat().map((l) => l.supplierCode));
  return codes.size > 0 ? codes : undefined;
}

/** A product's first-business record: its maker as the supplier, its pictures if it has any. */
function informationOf(request: FastifyRequest, p: CatalogueProduct) {
  const pictures = p.picture < 0 ? [] : [siteUrl(request, picturePathOf(p))];
  const n = Number(p.productId.replace(/\D/g, ''));
  return {
    nationApprovalNo: approvalNumberOf(p.productId, p.firstClassifyCode === '02'),
    // the common name is not on file for every product
    productCommName: n % 5 === 2 ? null : p.productCommName,
    productId: p.productId,
    productName: p.productName,
    productSpecification: p.productSpecification,
    supplierName: p.supplierName,
    imagePath: pictures[0] ?? null,
    placeProduction: n % 5 === 2 ? null : p.placeProduction,
    productImagePaths: pictures,
  };
}

/**
 * The first-business documents of an order's goods: GET "product/app/product/supplier/list" and
 * "product/app/product/information/list" ?productIds (repeated), GET
 * "product/app/product/supplier/information" ?supplierCode and "product/app/product/information"
 * ?productId. Unknown and empty ids are passed over in the lists and refused one by one.
 */
export const registerFirstBusiness: ApiModule = (api, ctx) => {
  /** The first SKU of every known product id, once each, in the order asked. */
  const productsOf = (ids: string[]): CatalogueProduct[] => {
    const { products } = catalogueOf(ctx.state);
    const seen = new Set<string>();
    const out: CatalogueProduct[] = [];
    for (const id of ids) {
      if (seen.has(id)) continue;
      seen.add(id);
      const p = products.find((q) => q.productId === id);
      if (p) out.push(p);
    }
    return out;
  };

  api.get('/product/app/product/supplier/list', async (request: Query) => {
    const { store } = business(ctx, request);
    const products = productsOf(productIdsOf(request.query.productIds));
    const ids = new Set(products.map((p) => p.productId));
    // the lines of each of the company's orders, its rows together
    const orders = new Map<string, StoredOrderLine[]>();
    for (const o of orderStoreOf(ctx.state).ofCompany(store.shopId))
      orders.set(o.orderNo, [...(orders.get(o.orderNo) ?? []), ...o.lines]);
    const bought = ids.size === 0 ? undefined : boughtFrom([...orders.values()], ids);
    // the shops it bought them from, else those that sell any of them, in the shops' order
    const { products: all } = catalogueOf(ctx.state);
    const sells = (code: string) => all.some((p) => p.shop.supplierCode === code && ids.has(p.productId));
    return SUPPLIER_SHOPS.filter((shop) =>
      bought ? bought.has(shop.supplierCode) : sells(shop.supplierCode),
    ).map((shop) => ({ organizationName: shop.organizationName, supplierCode: shop.supplierCode }));
  });

  api.get('/product/app/product/information/list', async (request: Query) => {
    business(ctx, request);
    return productsOf(productIdsOf(request.query.productIds)).map((p) => informationOf(request, p));
  });

  api.get('/product/app/product/supplier/information', async (request: Query) => {
    business(ctx, request);
    const documents = supplierDocumentsOf(queryText(request.query.supplierCode, 'supplierCode'));
    if (!documents) throw new ApiError('PRODUCT.400', '供应商不存在');
    const out: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(documents))
      out[key] = value !== null && value.startsWith('/files/') ? siteUrl(request, value) : value;
    return out;
  });

  api.get('/product/app/product/information', async (request: Query) => {
    business(ctx, request);
    const [p] = productsOf([queryText(request.query.productId, 'productId')]);
    if (!p) throw new ApiError('PRODUCT.400', '商品不存在');
    return informationOf(request, p);
  });
};
