import { mayBuy } from '@/bean/good_details';
import { REGION_SOLD_HERE, STOP_SALE_ON_SALE, type GoodDetails } from '@/bean/good_details_model';
import { DAY_SECONDS, parsePlatformTime } from '@/bean/time_units';

/** Days to expiry up to which the date shows in red. */
export const NEAR_EXPIRY_DAYS = 180;
const DATE_ONLY = /^\d{4}-\d\d-\d\d$/;

/**
 * The near-expiry check: the product is on sale to this buyer and its expiry date (a date without
 * time, its end of day in local time) is at most 180 started days away, or past.
 */
export function lateTimeCheck(d: GoodDetails | undefined, date: string, now: number = Date.now()): boolean {
  if ((d?.regionStatus ?? 0) !== REGION_SOLD_HERE) return false;
  if (!mayBuy(d?.certificationLimit)) return false;
  if ((d?.stopSaleStatus ?? 0) !== STOP_SALE_ON_SALE) return false;
  // a date alone, read at its end of day
  const end = DATE_ONLY.test(date) ? parsePlatformTime(`${date} 23:59:59`) : undefined;
  if (!end) return false;
  const s = Math.trunc((end.valueOf() - now) / 1000);
  const days = s < 0 ? 0 : Math.floor(s / DAY_SECONDS) + (s % DAY_SECONDS > 0 ? 1 : 0);
  return days <= NEAR_EXPIRY_DAYS;
}

/** A medical device: its `medicalInstrumentType` is not empty. */
export function isDevice(d: GoodDetails | undefined): boolean {
  return (d?.medicalInstrumentType ?? '') !== '';
}

/** The classification path, or "大类-中类-小类" when all three names are empty. */
export function getName(d: GoodDetails | undefined): string {
  const names = [d?.firstClassifyName, d?.secondClassifyName, d?.thirdlyClassifyName];
  if (names.every((n) => !n)) return '大类-中类-小类';
  return names.map((n) => n ?? '').join('-');
}

/** One row of the parameter sheet. */
export interface DescRow {
  label: string;
  value: string;
  red: boolean;
  /** Rows of devices only, kept but hidden for other goods. */
  hidden: boolean;
}

/** The 25 rows of the parameter sheet; absent values read "--" except the shelf life. */
export function descItems(d: GoodDetails | undefined, now: number = Date.now()): DescRow[] {
  const device = isDevice(d);
  const shelf = d?.shelfIfe ? `${d.shelfIfe}个月` : '';
  const expiry = d?.effectivityDate ?? '';
  const rows: Array<
    [label: string, value: string | undefined, opts?: { device?: true; red?: boolean; raw?: true }]
  > = [
    ['上市许可持有人', d?.marketingAuthorizationHolder],
    ['商品名', d?.productName],
    ['生产厂家', d?.supplierName],
    ['批准文号', d?.nationApprovalNo],
    ['保质期', shelf, { raw: true }],
    ['产地', d?.placeProduction],
    ['剂型', d?.drug],
    ['最近效期', d?.effectivityDate, { red: lateTimeCheck(d, expiry, now) }],
    ['生产日期', d?.manufactureDate],
    ['销售限制', d?.smallPackage],
    ['中包数', d?.centrePackage],
    ['件装数', d?.bigPackage],
    ['药品分类', getName(d)],
    ['尺寸规格', d?.productSpecification],
    ['医疗器械注册证/备案凭证编号', d?.nationApprovalNo, { device: true }],
    ['生产许可证号/备案凭证编号', d?.productionLicenseNo, { device: true }],
    ['产品技术要求编号', d?.technicalRequirementNo, { device: true }],
    ['注册人/备案人', d?.marketingAuthorizationHolder, { device: true }],
    ['结构及组成', d?.structureComposition, { device: true }],
    ['用法用量', d?.usageDosage],
    ['条形码', d?.shapeCode],
    [device ? '适用范围' : '功能主治', d?.function],
    ['不良反应', d?.adverseReaction],
    ['注意事项', d?.notice],
    [device ? '禁忌症' : '禁忌', d?.taboos],
  ];
  return rows.map(([label, value, opts]) => ({
    label,
    value: opts?.raw ? (value ?? '') : (value ?? '--'),
    red: opts?.red ?? false,
    hidden: opts?.device === true && !device,
  }));
}

/** The four promises of the service sheet. */
export const SERVICE_ITEMS: ReadonlyArray<readonly [title: string, text: string]> = [
  ['带票销售', '正规发票'],
  ['极速发货', '24h内处理订单，安排发货'],
  ['快捷退款', '在商品售后中，享受极速退款到账'],
  ['快递包邮', '包邮'],
];
