import type { StoredOrder } from '../modules/orders_store.js';

// The packages of the demo orders and their carriers' traces. The newest shipped order travels
// in three packages (two carriers, one delivered by the platform itself, the last without
// pictures), the next in one and the one after in none; every other shipped order in one.
// Traces are listed newest first and together use every state code the app groups by, codes
// that start no stage, a signed trace and one whose older row only is signed.

const MINUTE = 60_000;

export interface TraceRowPlan {
  statusCode: string;
  status: string;
  context: string;
  /** Minutes after the package left the warehouse. */
  after: number;
  area: string;
}

export interface Carrier {
  code: string;
  name: string;
  prefix: string;
}

export const CARRIERS = {
  sf: { code: 'shunfeng', name: '顺丰速运', prefix: 'SF' },
  zto: { code: 'zhongtong', name: '中通快递', prefix: 'ZT' },
  yto: { code: 'yuantong', name: '圆通速递', prefix: 'YT' },
  yd: { code: 'yunda', name: '韵达快递', prefix: 'YD' },
} satisfies Record<string, Carrier>;

/** The platform's own delivery: its name and the driver's phone. */
export const OWN_DELIVERY = { name: '平台自营配送 张师傅', phone: '13900001234' };

const row = (statusCode: string, status: string, after: number, context: string, area = '浙江,杭州市') => ({
  statusCode,
  status,
  after,
  context,
  area,
});

/** Through every stage, signed by the buyer at the end. */
const SIGNED_TRACE: TraceRowPlan[] = [
  row('301', '签收', 1260, '【杭州市】您的快件已签收，签收人：本人。如有疑问请电联快递员'),
  row('5', '派件', 1080, '【杭州市】快件交给王师傅（13800001111），正在派送途中'),
  row('1001', '在途', 900, '【杭州市】快件已到达 杭州西湖营业部'),
  row('1002', '在途', 480, '【杭州市】快件已从 杭州转运中心 发出，准备发往 杭州西湖营业部'),
  row('0', '在途', 240, '【杭州市】快件在 杭州转运中心 完成分拣'),
  row('1', '揽收', 60, '【杭州市】顺丰速运 已收取快件'),
];

/** Picked up at a parcel point and signed, then a problem reported on top of it. */
const OLDER_SIGNED_TRACE: TraceRowPlan[] = [
  row('2', '疑难', 1320, '【杭州市】收件人反馈外包装破损，已登记为问题件，客服将在24小时内联系您'),
  row('304', '签收', 1200, '【杭州市】您的快件已从 菜鸟驿站（西溪路店） 取出，感谢使用中通快递'),
  row('501', '派件', 960, '【杭州市】快件已放入 菜鸟驿站（西溪路店），请凭取件码 3-2-1108 领取'),
  row('1003', '在途', 600, '【杭州市】快件已转交 菜鸟驿站 代为派送'),
  row('1', '揽收', 90, '【杭州市】中通快递 已揽收'),
];

/** Still on its way: a failed delivery and a second one. */
const DELIVERING_TRACE: TraceRowPlan[] = [
  row('5', '派件', 1140, '【杭州市】快件再次派送中，派送员 李师傅 13800002222'),
  row('5', '派件', 840, '【杭州市】派送员 李师傅 派送未成功，收件人电话无人接听，将再次派送'),
  row('1001', '在途', 600, '【杭州市】快件已到达 杭州拱墅营业部'),
  row('0', '在途', 300, '【嘉兴市】快件已从 嘉兴转运中心 发出', '浙江,嘉兴市'),
  row('1', '揽收', 120, '【嘉兴市】圆通速递 已揽收', '浙江,嘉兴市'),
];

/** Signed by a colleague at the door. */
const PROXY_SIGNED_TRACE: TraceRowPlan[] = [
  row('303', '签收', 1200, '【宁波市】您的快件已由 门卫 代签收', '浙江,宁波市'),
  row('5', '派件', 1000, '【宁波市】快件正在派送，派送员 赵师傅 13800003333', '浙江,宁波市'),
  row('1002', '在途', 420, '【杭州市】快件已从 杭州转运中心 发出，准备发往 宁波'),
  row('0', '在途', 200, '【杭州市】快件在 杭州转运中心 完成分拣'),
  row('1', '揽收', 60, '【杭州市】韵达快递 已揽收'),
];

/** Refused once, signed after the second delivery. */
const REFUSED_THEN_SIGNED_TRACE: TraceRowPlan[] = [
  row('302', '签收', 1300, '【杭州市】派件异常后，您的快件已签收，签收人：店员'),
  row('14', '拒签', 1100, '【杭州市】收件人暂不方便收货，快件将于次日再次派送'),
  row('5', '派件', 1000, '【杭州市】快件交给陈师傅（13800004444），正在派送途中'),
  row('1001', '在途', 700, '【杭州市】快件已到达 杭州上城营业部'),
  row('0', '在途', 300, '【杭州市】快件在 杭州转运中心 完成分拣'),
  row('1', '揽收', 30, '【杭州市】顺丰速运 已收取快件'),
];

/** Signed, with the carrier's plain signed code. */
const PLAIN_SIGNED_TRACE: TraceRowPlan[] = [
  row('3', '签收', 1100, '【杭州市】快件已签收，感谢您使用韵达快递，期待再次为您服务'),
  row('5', '派件', 900, '【杭州市】快件正在派送，派送员 周师傅 13800005555'),
  row('1001', '在途', 620, '【杭州市】快件已到达 杭州滨江营业部'),
  row('0', '在途', 240, '【杭州市】快件在 杭州转运中心 完成分拣'),
  row('1', '揽收', 45, '【杭州市】韵达快递 已揽收'),
];

export interface PackagePlan {
  /** null: the platform delivers it itself. */
  carrier: Carrier | null;
  trace: TraceRowPlan[];
  /** Share of the order's goods, of the pieces in order. */
  share: number;
  withPictures: boolean;
}

/** A package as stored: its waybill, its goods and its trace. */
export interface StoredPackage {
  orderNo: string;
  shopId: number;
  logisticNumber: string;
  /** 0 own delivery, 1 a carrier. */
  logisticType: number;
  logisticsCompany: string;
  carrierCode: string;
  phone: string;
  productCount: number;
  imagePaths: string[];
  shippedAt: number;
  updatedAt: number;
  trace: TraceRowPlan[];
}

const single = (carrier: Carrier, trace: TraceRowPlan[]): PackagePlan[] => [
  { carrier, trace, share: 1, withPictures: true },
];

/** The packages of the shipped order at `rank` (0 the newest). */
export function packagePlans(rank: number): PackagePlan[] {
  switch (rank) {
    case 0:
      return [
        { carrier: CARRIERS.sf, trace: SIGNED_TRACE, share: 0.4, withPictures: true },
        { carrier: null, trace: [], share: 0.3, withPictures: true },
        { carrier: CARRIERS.zto, trace: OLDER_SIGNED_TRACE, share: 0.3, withPictures: false },
      ];
    case 1:
      return single(CARRIERS.yto, DELIVERING_TRACE);
    case 2:
      return [];
    default: {
      const cycle = [
        single(CARRIERS.yd, PROXY_SIGNED_TRACE),
        single(CARRIERS.sf, REFUSED_THEN_SIGNED_TRACE),
        single(CARRIERS.yd, PLAIN_SIGNED_TRACE),
      ];
      return cycle[rank % cycle.length];
    }
  }
}

/** When the carrier took a seeded order: an hour after it was placed. */
const seededShippingTime = (o: StoredOrder): number => o.createdAt + 60 * MINUTE;

/** The packages of an order (all its rows) by its plans. */
export function seedPackages(rows: StoredOrder[], plans: PackagePlan[]): StoredPackage[] {
  const first = rows[0];
  const lines = rows.flatMap((r) => r.lines);
  const pieces = lines.reduce((n, l) => n + l.productCount, 0);
  const pictures = lines.map((l) => l.imagePath).filter((p): p is string => p !== null);
  const shippedAt = seededShippingTime(first);
  let left = pieces;
  return plans.map((plan, i) => {
    const count = i === plans.length - 1 ? left : Math.max(1, Math.round(pieces * plan.share));
    left = Math.max(0, left - count);
    const newest = plan.trace[0]?.after ?? 30;
    return {
      orderNo: first.orderNo,
      shopId: first.shopId,
      logisticNumber: plan.carrier
        ? `${plan.carrier.prefix}${first.orderNo.slice(2)}${i + 1}`
        : `PS${first.orderNo.slice(2)}${i + 1}`,
      logisticType: plan.carrier ? 1 : 0,
      logisticsCompany: plan.carrier ? plan.carrier.name : OWN_DELIVERY.name,
      carrierCode: plan.carrier?.code ?? '',
      phone: plan.carrier ? '' : OWN_DELIVERY.phone,
      productCount: count,
      imagePaths: plan.withPictures ? pictures : [],
      shippedAt,
      updatedAt: shippedAt + newest * MINUTE,
      trace: plan.trace,
    };
  });
}
