import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../lib/china_time.js';
import type { ApiModule } from '../context.js';
import { ApiError, orderRefusal } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { packagePlans, seedPackages, type StoredPackage } from '../seed/logistics.js';
import type { DemoState } from '../state.js';
import { OrderState, type StoredOrder } from './orders_store.js';
import { MAX_ORDER_NO } from '../lib/request_input.js';
import { before, objectOf, orderNumber, textOrNull } from '../lib/schema.js';
import { siteUrl } from '../site/site_url.js';

// The packages of a company's orders and the carriers' traces of their waybills. Packages are
// made once per order, the first time the company's packages are asked for; a company sees
// only its own.

const MINUTE = 60_000;
const MAX_WAYBILL = 40;

/** Whether an order has left the warehouse: shipped, complete, or in an after-sale begun after. */
function hasShipped(o: StoredOrder): boolean {
  if (o.state === OrderState.shipped || o.state === OrderState.complete) return true;
  const afterSale = o.state === OrderState.afterSale || o.state === OrderState.afterSaleComplete;
  return afterSale && (o.lastOrderState === OrderState.shipped || o.lastOrderState === OrderState.complete);
}

class LogisticsStore {
  /** Packages by order number, per company. */
  private readonly byCompany = new Map<number, Map<string, StoredPackage[]>>();

  constructor(private readonly state: DemoState) {}

  /** The company's orders and their packages, made on first use. */
  private packagesOfCompany(shopId: number): Map<string, StoredPackage[]> {
    let packages = this.byCompany.get(shopId);
    if (packages) return packages;
    packages = new Map();
    const shipped = this.state.orders.ofCompany(shopId).filter(hasShipped);
    // special-drug orders travel in one package; the others in the planned ways, newest first
    let rank = 0;
    for (const o of shipped) {
      if (packages.has(o.orderNo)) continue;
      const rows = this.state.orders.rowsOf(shopId, o.orderNo);
      const plans = o.specialOrder === 1 ? packagePlans(3) : packagePlans(rank++);
      packages.set(o.orderNo, seedPackages(rows, plans));
    }
    this.byCompany.set(shopId, packages);
    return packages;
  }

  /** The packages of a company's order; undefined when the order is not the company's. */
  packagesOf(shopId: number, orderNo: string): StoredPackage[] | undefined {
    const order = this.state.orders.find(shopId, orderNo);
    if (!order) return undefined;
    const packages = this.packagesOfCompany(shopId);
    if (!packages.has(orderNo) && hasShipped(order)) {
      // shipped since the packages were made
      packages.set(orderNo, seedPackages(this.state.orders.rowsOf(shopId, orderNo), packagePlans(3)));
    }
    return packages.get(orderNo) ?? [];
  }

  /**
   * Ships a paid order that waits for shipment: every row shipped now, its goods in one carrier's
   * package whose trace is still on its way.
   */
  ship(orderNo: string, now: number): StoredOrder[] {
    const rows = this.state.orders.rowsAnywhere(orderNo);
    if (rows.length === 0) throw orderRefusal('订单不存在');
    if (rows.some((o) => o.state !== OrderState.waitSend)) throw orderRefusal('订单当前状态不可发货');
    // the carrier picks it up now; its later rows come as their time arrives
    const packages = seedPackages(rows, packagePlans(1)).map((p) => {
      const pickup = Math.min(...p.trace.map((r) => r.after));
      const trace = p.trace.map((r) => ({ ...r, after: r.after - pickup }));
      return { ...p, shippedAt: now, updatedAt: now + (trace[0]?.after ?? 0) * MINUTE, trace };
    });
    for (const o of rows) o.state = OrderState.shipped;
    this.packagesOfCompany(rows[0].shopId).set(orderNo, packages);
    return rows;
  }

  /** A carrier's package of the company by its waybill number. */
  waybill(shopId: number, num: string): StoredPackage | undefined {
    for (const list of this.packagesOfCompany(shopId).values()) {
      const found = list.find((p) => p.logisticNumber === num && p.logisticType !== 0);
      if (found) return found;
    }
    return undefined;
  }
}

export const makeLogistics = (state: DemoState) => new LogisticsStore(state);

/** When the carrier took a company's order: its first package's pick-up; undefined while not shipped. */
export function shippedAtOf(state: DemoState, shopId: number, orderNo: string): number | undefined {
  return state.logistics.packagesOf(shopId, orderNo)?.[0]?.shippedAt;
}

/** The rows of a package's trace that have happened by `now`, newest first. */
function traceSoFar(p: StoredPackage, now: number) {
  return p.trace.filter((r) => p.shippedAt + r.after * MINUTE <= now);
}

function packageJson(p: StoredPackage, request: FastifyRequest) {
  return {
    created: chinaDateTime(p.shippedAt),
    logisticNumber: p.logisticNumber,
    logisticStatus: p.logisticType === 0 ? '配送中' : '运输中',
    logisticType: p.logisticType,
    logisticsCompany: p.logisticsCompany,
    orderNo: p.orderNo,
    updated: chinaDateTime(Math.min(p.updatedAt, Date.now())),
    phone: p.phone || null,
    imagePath: p.imagePaths.length > 0 ? siteUrl(request, p.imagePaths[0]) : null,
    productCount: p.productCount,
    productImagePaths: p.imagePaths.length > 0 ? p.imagePaths.map((path) => siteUrl(request, path)) : null,
  };
}

function traceJson(p: StoredPackage) {
  const time = (after: number) => chinaDateTime(p.shippedAt + after * MINUTE);
  const trace = traceSoFar(p, Date.now());
  const [province, city] = (trace[0]?.area ?? '浙江,杭州市').split(',');
  return {
    com: p.carrierCode,
    data: trace.map((r) => ({
      areaCenter: '120.15507,30.274084',
      areaCode: 'CN330100000000',
      areaName: r.area,
      areaPinYin: null,
      context: r.context,
      ftime: time(r.after),
      location: '',
      status: r.status,
      statusCode: r.statusCode,
      time: time(r.after),
    })),
    nu: p.logisticNumber,
    routeInfo: {
      cur: { name: `${province},${city}`, number: 'CN330100000000' },
      from: { name: '浙江,杭州市', number: 'CN330100000000' },
      to: { name: `${province},${city}`, number: 'CN330100000000' },
    },
    state: trace[0]?.statusCode.slice(0, 1) ?? '0',
  };
}

type Query = { Querystring: Record<string, string | undefined> };

const logisticSchema = { querystring: objectOf({ order_no: textOrNull(MAX_ORDER_NO) }) };
const expressSchema = { querystring: objectOf({ num: textOrNull(MAX_WAYBILL) }) };
const shipSchema = { body: objectOf({ orderNo: orderNumber('orderNo') }, ['orderNo']) };

/** GET order/app/logistic and GET order/app/express. */
export const registerLogistics: ApiModule = (api, ctx) => {
  const gate = before((request) => business(ctx, request));
  api.get<Query>('/order/app/logistic', { schema: logisticSchema, ...gate }, async (request) => {
    const caller = business(ctx, request);
    const orderNo = request.query.order_no ?? '';
    const packages =
      orderNo === '' ? undefined : ctx.state.logistics.packagesOf(caller.store.shopId, orderNo);
    if (!packages) throw orderRefusal('订单不存在');
    return packages.map((p) => packageJson(p, request));
  });

  api.get<Query>('/order/app/express', { schema: expressSchema, ...gate }, async (request) => {
    const caller = business(ctx, request);
    const num = request.query.num ?? '';
    const found = num === '' ? undefined : ctx.state.logistics.waybill(caller.store.shopId, num);
    if (!found) throw new ApiError('ORDER.400', '暂无该快递单号的物流信息');
    return traceJson(found);
  });

  // Test hook: the supplier ships a paid order {orderNo}; answers its waybill numbers.
  const hooksOnly = before(() => {
    if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
  });
  api.post<{ Body: { orderNo: string | number } }>(
    '/__demo/order/ship',
    { schema: shipSchema, ...hooksOnly },
    async (request) => {
      const orderNo = String(request.body.orderNo);
      const logistics = ctx.state.logistics;
      const [first] = logistics.ship(orderNo, Date.now());
      return (logistics.packagesOf(first.shopId, orderNo) ?? []).map((p) => p.logisticNumber);
    },
  );
};
