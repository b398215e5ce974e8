import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { chinaDate, chinaDateTime } from '../lib/china_time.js';
import { ApiError } from '../lib/errors.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import type { DemoState } from '../state.js';
import {
  CATEGORIES,
  buyerTypeOf,
  inPromotion,
  PICTURE_COLOURS,
  picturePathOf,
  type BuyerType,
  type CatalogueProduct,
  type Category,
  type PriceTable,
} from '../seed/catalogue.js';
import { approvedCardsOf } from '../bank_cards/bank_filings.js';
import { itemJson, type Catalogue } from './catalogue.js';
import { activityEndsInMs, netPriceCalculation, partnerJoinedAt } from './net_price.js';
import { siteUrl } from '../site/site_url.js';
import { deviceDescription, devicePicturePaths, expiryDateOf } from '../seed/product_description.js';
import { escapeXml } from '../lib/xml_text.js';
import { entryOf } from '../lib/entry_of.js';
import { recordProductView } from './purchase_history.js';
import { byHand, membersOf, objectOf, PICTURE_NAME } from '../lib/schema.js';

/** errCode of a SKU that is not in the catalogue. */
export const UNKNOWN_PRODUCT = 'COMMON.0029';
const MAX_SKU_TEXT = 32;
/** Arrival notices one buyer may keep. */
const MAX_NOTICES = 500;

const ON_SALE = 318;
const SOLD_OUT = 319;
const NO_LONGER_PROCURED = 328;
const SOLD_HERE = 322;
const NOT_SOLD_HERE = 321;
const GROUP = 187;

/** What the detail page shows beyond the catalogue for a few SKUs. */
interface DetailCase {
  /** No longer procured ("原品停采"): the page opens its hot sheet. */
  noLongerProcured?: boolean;
  /** Why it can't be bought: 1 upstream out of stock, 2 no longer procured, 3 upstream price rise. */
  reason?: 1 | 2 | 3;
  /** Stock left, below the sale step. */
  saleStock?: number;
  /** Not sold in the buyer's region. */
  outsideRegion?: boolean;
  /** Group partners shown. */
  partners?: number;
}

/**
 * The detail cases. The sold-out SKUs of the catalogue (stock 0) carry a reason; the others
 * below stand for the page's other states.
 */
export const DETAIL_CASES: Readonly<Record<string, DetailCase>> = {
  // 双黄连口服液 (清热类): no longer procured
  '100037': { noLongerProcured: true },
  // sold out: upstream shortage, price rise, no longer procured
  '100111': { reason: 1 },
  '100148': { reason: 3 },
  '100185': { reason: 2 },
  // 板蓝根颗粒 on sale with stock below its sale step of 2 (a shortage), 999皮炎平 with none left
  // (no longer procured)
  '100020': { saleStock: 1, reason: 1 },
  '100203': { saleStock: 0, reason: 2 },
  // a group buy short of its joining count for a price rise
  '100091': { saleStock: 12, reason: 3 },
  // 逍遥丸: not sold in the buyer's region
  '100200': { outsideRegion: true },
  // group partners: 2, 3 and 150 (the others get a few from their joined count)
  '100105': { partners: 2 },
  '100073': { partners: 3 },
  '100116': { partners: 150 },
};

/** A buyer store's bank cards filed for special drugs, by the supplier shops they are filed with. */
interface BankCard {
  id: number;
  accountHolder: string;
  bank: string;
  bankNo: string;
  suppliers: string[];
}

/** Filed cards by store: the same shops as the catalogue's filings (BANK_FILINGS). */
export const BANK_CARDS: Readonly<Record<number, BankCard[]>> = {
  2146: [
    {
      id: 4601,
      accountHolder: '同康大药房（解放路直营店）',
      bank: '中国工商银行杭州解放路支行',
      bankNo: '6222021202004561234',
      suppliers: ['SP1001', 'SP1002'],
    },
  ],
  2147: [
    {
      id: 4701,
      accountHolder: '同康大药房（滨江加盟店）',
      bank: '招商银行杭州滨江支行',
      bankNo: '6225881234567890',
      suppliers: ['SP1001'],
    },
  ],
  2030: [
    {
      id: 3001,
      accountHolder: '仁和社区卫生服务站',
      bank: '中国工商银行宁波鄞州支行',
      bankNo: '6222023901003021488',
      suppliers: ['SP1002'],
    },
    {
      id: 3002,
      accountHolder: '张伟',
      bank: '中国建设银行宁波分行',
      bankNo: '6217003810026543210',
      suppliers: ['SP1002'],
    },
  ],
  2301: [
    {
      id: 30101,
      accountHolder: '康宁医药连锁（总部）',
      bank: '中国银行杭州西湖支行',
      bankNo: '6216613100012345678',
      suppliers: ['SP1001', 'SP1003'],
    },
  ],
  2302: [
    {
      id: 30201,
      accountHolder: '康宁医药连锁（东门分店）',
      bank: '交通银行杭州分行',
      bankNo: '6222600110012345678',
      suppliers: ['SP1003'],
    },
  ],
};

const PARTNER_NAMES = ['张*', '李**', '王*', '赵**', '陈*', '刘**', '杨*', '黄**', '周*', '吴**'];

const yuan = (table: PriceTable, buyer: BuyerType) => table[buyer] / 10_000;
/** Yuan of ten-thousandths rounded half up to cents. */
const cents = (tt: number) => Math.floor(tt / 100 + 0.5) / 100;

const DAY = 86_400_000;

function categoryNames(p: CatalogueProduct): [string, string, string] {
  const find = (list: Category[] | undefined, code: string) => list?.find((c) => c.code === code);
  const first = find(CATEGORIES, p.firstClassifyCode);
  const second = find(first?.children, p.secondClassifyCode);
  const third = find(second?.children, p.thirdlyClassifyCode);
  return [first?.name ?? '', second?.name ?? '', third?.name ?? ''];
}

/** The carousel: the box, its back and its leaflet; none for a product without a picture. */
function picturesOf(request: FastifyRequest, p: CatalogueProduct): string[] {
  if (p.picture < 0) return [];
  return [
    siteUrl(request, picturePathOf(p)),
    siteUrl(request, `/api/product/app/product/detail/picture/${p.productId}-2.svg`),
    siteUrl(request, `/api/product/app/product/detail/picture/${p.productId}-3.svg`),
  ];
}

/** The store's cards filed with the product's shop (special drugs only). */
export function bankInfosOf(shopId: number, p: CatalogueProduct) {
  return (BANK_CARDS[shopId] ?? [])
    .filter((card) => card.suppliers.includes(p.shop.supplierCode))
    .map(({ id, accountHolder, bank, bankNo }) => ({ accountHolder, bank, bankNo, id }));
}

function partnersOf(p: CatalogueProduct, n: number) {
  const unit = p.group?.marketingUnit ?? 1;
  return Array.from({ length: n }, (_, i) => ({
    mainHeading: `${p.productName}限时拼团`,
    newProductId: p.productId,
    purchaseQuantity: unit * (1 + (i % 3)),
    realName: PARTNER_NAMES[i % PARTNER_NAMES.length],
    userId: 20_000 + i,
    created: chinaDateTime(partnerJoinedAt(i, Date.now())),
  }));
}

/** The detail record of a SKU for the caller: prices, limits and filings of the caller's store. */
export function detailJson(
  p: CatalogueProduct,
  c: Catalogue,
  caller: BusinessCaller,
  request: FastifyRequest,
) {
  const item = itemJson(p, c, caller, request);
  const buyer = buyerTypeOf(caller.store.userType);
  const extra = DETAIL_CASES[p.skuId] ?? {};
  const [firstName, secondName, thirdName] = categoryNames(p);
  const price = p.price[buyer];
  const g = p.group;
  const groupStock = g ? Math.max(0, g.activityInventory - g.count) : undefined;
  const device = p.firstClassifyCode === '03';
  const stopSaleStatus = p.onSale ? ON_SALE : SOLD_OUT;
  const reason = extra.reason ?? (p.onSale ? null : 1);
  const partnerCount =
    extra.partners ?? (g ? Math.min(8, Math.floor(g.count / Math.max(1, g.marketingUnit))) : 0);
  const activityEnd = (inMs: number) => chinaDateTime(c.madeAt + inMs);
  const activityProduct = inPromotion(p)
    ? [
        {
          activityId: 7000 + (Number(p.skuId) % 1000),
          subActivityId: 8000 + (Number(p.skuId) % 1000),
          subActivityType: p.skuType,
          storeLimit: null,
          productId: p.productId,
          regulations: [
            {
              standardAmount: p.skuType === 184 ? 10 : p.skuType === 185 ? 500 : 300,
              reliefAmount: p.skuType === 184 ? 1 : p.skuType === 185 ? 2 : 20,
              ruleType: 1,
              subActivityId: 8000 + (Number(p.skuId) % 1000),
            },
          ],
          ...(p.skuType === 184
            ? {
                activityGiveProductModel: {
                  productId: p.productId,
                  productName: p.productName,
                  giveHeading: `${p.productName} ${p.productSpecification}`,
                  effectivityDate: item.effectivityDate,
                  ephedrine: p.ephedrine ? 1 : 0,
                },
              }
            : {}),
          activityEndTime: activityEnd(activityEndsInMs(p)),
          effectivityDate: item.effectivityDate,
        },
      ]
    : null;
  return {
    // chain buyers' price: their own list price
    aboutPrice: g ? yuan(g.groupPrice, buyer) : (item.aboutPrice ?? yuan(p.price, buyer)),
    activityProduct,
    adverseReaction: '尚不明确。',
    bigPackage: p.productUnit === '盒' ? '200' : '60',
    centrePackage: '10',
    dimensions: null,
    drug: device ? null : dosageForm(p),
    effectivityDate: expiryDateOf(p, c.madeAt),
    firstClassifyCode: p.firstClassifyCode,
    function: device ? '供医疗机构及家庭日常使用。' : '用于缓解相关症状，详见说明书。',
    grossProfitRate: 0.18 + (Number(p.skuId) % 7) / 100,
    manufactureDate: chinaDate(c.madeAt - 90 * DAY),
    marketingAuthorizationHolder: p.supplierName.trim() || null,
    minimumSale: p.minimumSale,
    nationApprovalNo: device ? `浙械注准2021${p.skuId}` : `国药准字H${p.skuId}${p.productId.slice(1)}`,
    notice: '请仔细阅读说明书并按说明使用或在药师指导下购买和使用。',
    numberUnits: null,
    occupiedInventory: 0,
    placeProduction: p.placeProduction,
    productApprovalNo: null,
    productId: p.productId,
    productImagePaths: picturesOf(request, p),
    productName: p.productName,
    productSpecification: p.productSpecification,
    productSubhead: p.saleTags.length > 0 ? `${p.saleTags[0]}品种，品质保障` : null,
    productUnit: p.productUnit,
    saleRelations: null,
    saleStock: extra.saleStock ?? groupStock ?? p.totalInventory,
    secondClassifyCode: p.secondClassifyCode,
    shapeCode: `69${p.skuId}${p.productId.slice(1)}`,
    shelfIfe: '24',
    shortName: null,
    singlePrice: yuan(p.price, buyer),
    smallPackage: p.isControlSale ? '限处方销售' : '无',
    stopSaleStatus,
    supplierName: p.supplierName,
    taboos: '对本品过敏者禁用。',
    thirdlyClassifyCode: p.thirdlyClassifyCode,
    totalInventory: p.totalInventory,
    unitPrice: cents(price * 1.3),
    usageDosage: device ? null : '口服，一次1单位，一日3次，或遵医嘱。',
    warehouse: p.shop.warehouseId,
    regionStatus: extra.outsideRegion ? NOT_SOLD_HERE : SOLD_HERE,
    productCommName: p.productCommName,
    organizationName: p.shop.organizationName,
    hasActivity: p.skuType && p.skuType !== GROUP ? 0 : 1,
    productType: p.productType,
    firstClassifyName: firstName,
    secondClassifyName: secondName,
    thirdlyClassifyName: thirdName,
    certificationLimit: item.certificationLimit,
    activityEndTime: item.activityEndTime,
    activityGiveProductModel:
      p.skuType === 184
        ? {
            count: 1,
            effectivityDate: item.effectivityDate,
            giveType: 1,
            productId: p.productId,
            productName: p.productName,
            giveHeading: `${p.productName} ${p.productSpecification}`,
            skuType: 184,
            skuId: p.skuId,
          }
        : null,
    mainHeading: `${p.productName} ${p.productSpecification}`,
    ephedrine: p.ephedrine ? 1 : 0,
    bankInfos: p.ephedrine
      ? [
          ...bankInfosOf(caller.store.shopId, p),
          ...approvedCardsOf(caller.store).map(({ id, accountHolder, bank, bankNo }) => ({
            accountHolder,
            bank,
            bankNo,
            id,
          })),
        ]
      : null,
    dailyPurchaseLimit: item.dailyPurchaseLimit,
    monthlyPurchaseLimit: item.monthlyPurchaseLimit,
    storeLimit: item.storeLimit,
    supplierCode: p.shop.supplierCode,
    reason,
    arrivalDate: item.arrivalDate === null ? null : `${item.arrivalDate} 10:00:00`,
    lowRetailPrice: cents(price * 1.2),
    offSaleState: extra.noLongerProcured ? NO_LONGER_PROCURED : 0,
    effectiveChannels: item.effectiveChannels,
    skuType: item.skuType,
    skuId: p.skuId,
    buyGifts: p.skuType === 184 ? ['买10赠1'] : null,
    fullReduction: p.skuType === 186 ? ['满300减20'] : null,
    productAboutPriceCalculationModel: netPriceCalculation(
      p,
      c,
      caller.store.shopId,
      price,
      item.aboutPrice !== null,
    ),
    marketingUnit: g ? g.marketingUnit : null,
    leftInventory: groupStock ?? null,
    stockState: g ? (g.open ? 1 : 0) : null,
    groupPartnerModelList: g ? partnersOf(p, partnerCount) : null,
    purchaseLimitation: g ? g.purchaseLimitation : null,
    end: g ? activityEnd(g.endsInMs) : null,
    activityOccupationInventory: g ? g.count : null,
    count: g ? g.count : null,
    buyModel: item.buyModel,
    reduceModel: item.reduceModel,
    progress: item.progress,
    onOrder: item.arrivalDate === null ? 0 : 1,
    salePrice: p.skuType === 200 ? yuan(p.price, buyer) : null,
    medicalInstrumentType: device ? '第二类医疗器械' : null,
    productionLicenseNo: device ? `浙食药监械生产许20150${p.skuId.slice(-3)}号` : null,
    structureComposition: device ? '由主体及配件组成。' : null,
    technicalRequirementNo: device ? `浙械注准2021${p.skuId}` : null,
    medicalInstrumentImagePaths: devicePicturePaths(p).map((path) => siteUrl(request, path)),
    ...deviceDescription(p),
  };
}

function dosageForm(p: CatalogueProduct): string {
  const n = p.productName;
  if (n.includes('颗粒') || n.includes('散')) return '颗粒剂';
  if (n.includes('胶囊')) return '胶囊剂';
  if (n.includes('口服液') || n.includes('溶液') || n.includes('糖浆') || n.includes('水'))
    return '口服液体剂';
  if (n.includes('丸')) return '丸剂';
  if (n.includes('膏')) return '膏剂';
  return '片剂';
}

/** The SKU of a request, or the refusal of an unknown one. */
function productOf(c: Catalogue, value: unknown): CatalogueProduct {
  const p = typeof value === 'string' && value.length <= MAX_SKU_TEXT ? c.bySku.get(value.trim()) : undefined;
  if (!p) throw new ApiError(UNKNOWN_PRODUCT, '商品不存在');
  return p;
}

export const makeArrivalNotices: (state: DemoState) => Map<number, Set<string>> = () => new Map();

/** The SKUs a buyer store asked to be told about when they arrive. */
export function arrivalNoticesOf(state: DemoState, shopId: number): Set<string> {
  return entryOf(state.arrivalNotices, shopId, () => new Set());
}

/** The box's back (2) or its leaflet (3), drawn with the product's name. */
function pictureSvg(p: CatalogueProduct, view: 2 | 3): string {
  const bg = PICTURE_COLOURS[p.picture] ?? PICTURE_COLOURS[0];
  const name = escapeXml(p.productName.length > 8 ? p.productName.slice(0, 8) : p.productName);
  const body =
    view === 2
      ? `<rect x="50" y="40" width="140" height="160" rx="8" fill="#FFFFFF" stroke="#D0D7DE" stroke-width="3"/>
<rect x="66" y="70" width="108" height="8" rx="4" fill="#D0D7DE"/>
<rect x="66" y="90" width="90" height="8" rx="4" fill="#D0D7DE"/>
<rect x="66" y="110" width="100" height="8" rx="4" fill="#D0D7DE"/>
<rect x="66" y="150" width="108" height="24" fill="#333333" fill-opacity="0.8"/>`
      : `<rect x="36" y="52" width="168" height="136" rx="4" fill="#FFFFFF" stroke="#D0D7DE" stroke-width="2"/>
<rect x="52" y="96" width="136" height="6" rx="3" fill="#E3E8ED"/>
<rect x="52" y="112" width="120" height="6" rx="3" fill="#E3E8ED"/>
<rect x="52" y="128" width="130" height="6" rx="3" fill="#E3E8ED"/>
<rect x="52" y="144" width="100" height="6" rx="3" fill="#E3E8ED"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${bg}"/>
${body}
<text x="120" y="${view === 2 ? 60 : 80}" font-size="14" text-anchor="middle" fill="#1677FF" font-family="sans-serif">${name}</text>
</svg>`;
}

/** The product detail record, its extra pictures and the arrival notices. */
export const registerProductDetail: ApiModule = (api, ctx) => {
  api.get(
    '/product/app/product/detail',
    { schema: { querystring: objectOf({ skuId: byHand }) } },
    async (request: FastifyRequest<{ Querystring: { skuId?: unknown } }>) => {
      const caller = business(ctx, request);
      const c = ctx.state.catalogue;
      const p = productOf(c, request.query.skuId);
      recordProductView(ctx.state, caller.store.shopId, p);
      return detailJson(p, c, caller, request);
    },
  );

  // any body: what is not a known SKU is refused as an unknown product
  api.post(
    '/message/app/product/arrival/notice',
    { schema: { body: membersOf({ productId: byHand }) } },
    async (request) => {
      const caller = business(ctx, request);
      const body = request.body;
      const productId =
        body !== null && typeof body === 'object' && !Array.isArray(body)
          ? (body as Record<string, unknown>).productId
          : undefined;
      const p = productOf(ctx.state.catalogue, productId);
      const kept = arrivalNoticesOf(ctx.state, caller.store.shopId);
      if (!kept.has(p.skuId) && kept.size >= MAX_NOTICES) {
        throw new ApiError('COMMON.400', '到货通知数量已达上限');
      }
      kept.add(p.skuId);
      return {};
    },
  );

  api.get(
    '/product/app/product/detail/picture/:name',
    { schema: PICTURE_NAME },
    async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
      const m = /^(P\d{4})-([23])\.svg$/.exec(request.params.name);
      // SKUs of one product share its pictures; one without a picture has none to share
      const p = m
        ? ctx.state.catalogue.products.find((x) => x.productId === m[1] && x.picture >= 0)
        : undefined;
      if (!m || !p) throw new ApiError('COMMON.404', '图片不存在', 404);
      return reply
        .header('cache-control', 'public, max-age=86400')
        .type('image/svg+xml; charset=utf-8')
        .send(pictureSvg(p, Number(m[2]) as 2 | 3));
    },
  );
};
