import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { SUPPLIER_SHOPS, picturePathOf, type CatalogueProduct } from '../seed/catalogue.js';
import { approvalNumberOf, supplierDocumentsOf } from '../seed/first_business.js';
import { type StoredOrderLine } from '../orders/orders_store.js';
import { before, objectOf, text } from '../lib/schema.js';
import { siteUrl } from '../site/site_url.js';

const MAX_IDS = 200;
const MAX_ID = 40;

type Query = { Querystring: Record<string, string | string[] | undefined> };

/** The repeated "productIds" of a query: one text, or several. */
const productIds = {
  type: ['string', 'array'],
  maxUnits: MAX_ID,
  maxItems: MAX_IDS,
  items: text(MAX_ID),
} as const;
const idsSchema = { querystring: objectOf({ productIds }) };
const supplierSchema = { querystring: objectOf({ supplierCode: text(MAX_ID) }) };
const productSchema = { querystring: objectOf({ productId: text(MAX_ID) }) };

/** The repeated "productIds" of a query, in order; absent is none. */
const productIdsOf = (value: string | string[] | undefined): string[] =>
  value === undefined ? [] : [value].flat();

/** One text of a query, '' when absent. */
const queryText = (value: string | string[] | undefined): string => (value as string | undefined) ?? '';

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
    const { products } = ctx.state.catalogue;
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

  const gate = before((request) => business(ctx, request));
  api.get<Query>('/product/app/product/supplier/list', { schema: idsSchema, ...gate }, async (request) => {
    const { store } = business(ctx, request);
    const products = productsOf(productIdsOf(request.query.productIds));
    const ids = new Set(products.map((p) => p.productId));
    // the lines of each of the company's orders, its rows together
    const orders = new Map<string, StoredOrderLine[]>();
    for (const o of ctx.state.orders.ofCompany(store.shopId))
      orders.set(o.orderNo, [...(orders.get(o.orderNo) ?? []), ...o.lines]);
    const bought = ids.size === 0 ? undefined : boughtFrom([...orders.values()], ids);
    // the shops it bought them from, else those that sell any of them, in the shops' order
    const { products: all } = ctx.state.catalogue;
    const sells = (code: string) => all.some((p) => p.shop.supplierCode === code && ids.has(p.productId));
    return SUPPLIER_SHOPS.filter((shop) =>
      bought ? bought.has(shop.supplierCode) : sells(shop.supplierCode),
    ).map((shop) => ({ organizationName: shop.organizationName, supplierCode: shop.supplierCode }));
  });

  api.get<Query>('/product/app/product/information/list', { schema: idsSchema, ...gate }, async (request) => {
    business(ctx, request);
    return productsOf(productIdsOf(request.query.productIds)).map((p) => informationOf(request, p));
  });

  api.get<Query>(
    '/product/app/product/supplier/information',
    { schema: supplierSchema, ...gate },
    async (request) => {
      business(ctx, request);
      const documents = supplierDocumentsOf(queryText(request.query.supplierCode));
      if (!documents) throw new ApiError('PRODUCT.400', '供应商不存在');
      const out: Record<string, string | null> = {};
      for (const [key, value] of Object.entries(documents))
        out[key] = value !== null && value.startsWith('/files/') ? siteUrl(request, value) : value;
      return out;
    },
  );

  api.get<Query>('/product/app/product/information', { schema: productSchema, ...gate }, async (request) => {
    business(ctx, request);
    const [p] = productsOf([queryText(request.query.productId)]);
    if (!p) throw new ApiError('PRODUCT.400', '商品不存在');
    return informationOf(request, p);
  });
};
