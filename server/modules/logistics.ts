import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../china_time.js';
import type { ApiModule } from '../context.js';
import { ApiError, orderRefusal } from '../errors.js';
import { business } from '../guard.js';
import { perKey } from '../per_key.js';
import { packagePlans, seedPackages, type StoredPackage } from '../seed/logistics.js';
import type { DemoState } from '../state.js';
import { OrderState, orderStoreOf, type StoredOrder } from './orders_store.js';
import { bodyOf, MAX_ORDER_NO, optionalTextOf, orderNoOf } from './request_input.js';
import { siteUrl } from './site_url.js';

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
    const shipped = orderStoreOf(this.state).ofCompany(shopId).filter(hasShipped);
    // special-drug orders travel in one package; the others in the planned ways, newest first
    let rank = 0;
    for (const o of shipped) {
      if (packages.has(o.orderNo)) continue;
      const rows = orderStoreOf(this.state).rowsOf(shopId, o.orderNo);
      const plans = o.specialOrder === 1 ? packagePlans(3) : packagePlans(rank++);
      packages.set(o.orderNo, seedPackages(rows, plans));
    }
    this.byCompany.set(shopId, packages);
    return packages;
  }

  /** The packages of a company's order; undefined when the order is not the company's. */
  packagesOf(shopId: number, orderNo: string): StoredPackage[] | undefined {
    const order = orderStoreOf(this.state).find(shopId, orderNo);
    if (!order) return undefined;
    const packages = this.packagesOfCompany(shopId);
    if (!packages.has(orderNo) && hasShipped(order)) {
      // shipped since the packages were made
      packages.set(orderNo, seedPackages(orderStoreOf(this.state).rowsOf(shopId, orderNo), packagePlans(3)));
    }
    return packages.get(orderNo) ?? [];
  }

  /**
   * Ships a paid order that waits for shipment: every row shipped now, its goods in one carrier's
   * package whose trace is still on its way.
   */
  ship(orderNo: string, now: number): StoredOrder[] {
    const rows = orderStoreOf(this.state).rowsAnywhere(orderNo);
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

const logisticsOf = perKey((state: DemoState) => new LogisticsStore(state));

/** When the carrier took a company's order: its first package's pick-up; undefined while not shipped. */
export function shippedAtOf(state: DemoState, shopId: number, orderNo: string): number | undefined {
  return logisticsOf(state).packagesOf(shopId, orderNo)?.[0]?.shippedAt;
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

type Query = FastifyRequest<{ Querystring: Record<string, unknown> }>;

/** GET order/app/logistic and GET order/app/express. */
export const registerLogistics: ApiModule = (api, ctx) => {
  api.get('/order/app/logistic', async (request: Query) => {
    const caller = business(ctx, request);
    const orderNo = optionalTextOf(request.query.order_no, 'order_no', MAX_ORDER_NO) ?? '';
    const packages =
      orderNo === '' ? undefined : logisticsOf(ctx.state).packagesOf(caller.store.shopId, orderNo);
    if (!packages) throw orderRefusal('订单不存在');
    return packages.map((p) => packageJson(p, request));
  });

  api.get('/order/app/express', async (request: Query) => {
    const caller = business(ctx, request);
    const num = optionalTextOf(request.query.num, 'num', MAX_WAYBILL) ?? '';
    const found = num === '' ? undefined : logisticsOf(ctx.state).waybill(caller.store.shopId, num);
    if (!found) throw new ApiError('ORDER.400', '暂无该快递单号的物流信息');
    return traceJson(found);
  });

  // Test hook: the supplier ships a paid order {orderNo}; answers its waybill numbers.
  api.post('/__demo/order/ship', async (request) => {
    if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
    const orderNo = orderNoOf(bodyOf(request.body).orderNo, 'orderNo');
    const logistics = logisticsOf(ctx.state);
    const [first] = logistics.ship(orderNo, Date.now());
    return (logistics.packagesOf(first.shopId, orderNo) ?? []).map((p) => p.logisticNumber);
  });
};
