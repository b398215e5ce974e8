import { pinyin } from 'pinyin-pro';

/** Buyer types that have prices of their own. */
export type BuyerType = '146' | '147' | '30';

/** The price table of a company type: chain and franchise stores have their own, all others '30'. */
export function buyerTypeOf(userType: string): BuyerType {
  return userType === '146' || userType === '147' ? userType : '30';
}

/** Where the demo server draws a product's picture. */
export const picturePathOf = (p: { productId: string | number }): string =>
  `/api/product/app/product/picture/${p.productId}.svg`;

export interface SupplierShop {
  supplierCode: string;
  organizationName: string;
  warehouseId: string;
}

export interface Warehouse {
  warehouseId: string;
  name: string;
}

export interface Category {
  code: string;
  name: string;
  children?: Category[];
}

/** A price in ten-thousandths of a yuan, per buyer type. */
export type PriceTable = Record<BuyerType, number>;

export interface GroupSeed {
  groupActivityId: number;
  /** Ten-thousandths of a yuan, per buyer type. */
  groupPrice: PriceTable;
  marketingUnit: number;
  count: number;
  activityInventory: number;
  /** Milliseconds after the catalogue was made; negative: already over. */
  endsInMs: number;
  startedMsAgo: number;
  open: boolean;
  purchaseLimitation: number;
}

/** One SKU: one product of one supplier shop. */
/** Goods of a buy-gift, full-gift or full-reduction activity (kinds 184 to 186). */
export const inPromotion = (p: { skuType: number }): boolean => p.skuType >= 184 && p.skuType <= 186;

export interface CatalogueProduct {
  skuId: string;
  productId: string;
  productName: string;
  productCommName: string;
  productSpecification: string;
  productUnit: string;
  /** The manufacturer. */
  supplierName: string;
  placeProduction: string;
  shop: SupplierShop;
  firstClassifyCode: string;
  secondClassifyCode: string;
  thirdlyClassifyCode: string;
  /** 1 prescription, 2 OTC class A, 3 OTC class B, 4 other. */
  prescriptionType: number;
  productType: number;
  price: PriceTable;
  minimumSale: number;
  totalInventory: number;
  onSale: boolean;
  /** Months from now to the nearest expiry. */
  expiryMonths: number;
  ephedrine: boolean;
  aTag: boolean;
  isControlSale: boolean;
  highProfit: boolean;
  saleTags: string[];
  /** Order channels; undefined: none sent. */
  effectiveChannels?: number[];
  /** Days until the goods arrive; undefined: in stock. */
  arrivalInDays?: number;
  /** The platform's activity kind, if any: 183, 184, 185, 186, 187 or 200. */
  skuType: number;
  /** Activity types (1 to 8) whose zones list it. */
  activityTypes: number[];
  group?: GroupSeed;
  /** End of a special sale or a limited activity, ms after the catalogue was made. */
  activityEndsInMs?: number;
  dailyPurchaseLimit?: number;
  monthlyPurchaseLimit?: number;
  storeLimit?: number;
  /** Only buyers allowed for it may buy (a scope limit for normal buyers). */
  scopeLimited: boolean;
  sales: number;
  /** Index into the picture palette; -1: no picture. */
  picture: number;
  /** Pinyin initials of the name and the maker, lower case. */
  initials: string;
  /** Full pinyin of the name and the maker, lower case, syllables joined ("ganmaolingkeli"). */
  fullPinyin: string;
}

export const WAREHOUSES: Warehouse[] = [
  { warehouseId: 'WH-HZ', name: '杭州仓' },
  { warehouseId: 'WH-NB', name: '宁波仓' },
];

export const SUPPLIER_SHOPS: SupplierShop[] = [
  { supplierCode: 'SP1001', organizationName: '国药控股浙江', warehouseId: 'WH-HZ' },
  { supplierCode: 'SP1002', organizationName: '九州通医药', warehouseId: 'WH-HZ' },
  { supplierCode: 'SP1003', organizationName: '华润医药商业', warehouseId: 'WH-NB' },
];

export const CATEGORIES: Category[] = [
  {
    code: '01',
    name: '西药',
    children: [
      {
        code: '0101',
        name: '感冒用药',
        children: [
          { code: '010101', name: '感冒退热' },
          { code: '010102', name: '止咳化痰' },
        ],
      },
      {
        code: '0102',
        name: '抗感染',
        children: [
          { code: '010201', name: '青霉素类' },
          { code: '010202', name: '头孢类' },
          { code: '010203', name: '大环内酯类' },
        ],
      },
      {
        code: '0103',
        name: '心脑血管',
        children: [
          { code: '010301', name: '降压药' },
          { code: '010302', name: '调血脂' },
        ],
      },
      {
        code: '0104',
        name: '消化系统',
        children: [{ code: '010401', name: '胃肠用药' }],
      },
      {
        code: '0105',
        name: '内分泌',
        children: [{ code: '010501', name: '降糖药' }],
      },
    ],
  },
  {
    code: '02',
    name: '中成药',
    children: [
      {
        code: '0201',
        name: '清热解毒',
        children: [{ code: '020101', name: '清热类' }],
      },
      {
        code: '0202',
        name: '滋补调理',
        children: [{ code: '020201', name: '补益类' }],
      },
    ],
  },
  {
    code: '03',
    name: '医疗器械',
    children: [
      {
        code: '0301',
        name: '防护用品',
        children: [{ code: '030101', name: '口罩消毒' }],
      },
      {
        code: '0302',
        name: '家用器械',
        children: [{ code: '030201', name: '检测仪器' }],
      },
    ],
  },
  {
    code: '04',
    name: '维矿保健',
    children: [
      {
        code: '0401',
        name: '维生素',
        children: [{ code: '040101', name: '维生素矿物质' }],
      },
    ],
  },
];

// name, specification (first pack), second pack (or ''), unit, maker, third-level code,
// prescription type, price in yuan of a normal buyer, special drug
type DrugRow = [string, string, string, string, string, string, number, number, boolean?];

const DRUGS: DrugRow[] = [
  ['感冒灵颗粒', '10g*9袋/盒', '10g*12袋/盒', '盒', '华润三九医药股份有限公司', '010101', 3, 12.5],
  ['复方氨酚烷胺片', '12片/盒', '18片/盒', '盒', '吉林省吴太感康药业有限公司', '010101', 3, 9.8],
  ['连花清瘟胶囊', '0.35g*24粒/盒', '0.35g*36粒/盒', '盒', '石家庄以岭药业股份有限公司', '010101', 2, 14.6],
  ['板蓝根颗粒', '10g*20袋/包', '', '包', '白云山和记黄埔中药有限公司', '010101', 3, 11.2],
  ['小柴胡颗粒', '10g*10袋/盒', '', '盒', '白云山光华制药股份有限公司', '010101', 3, 15.9],
  ['布洛芬缓释胶囊', '0.3g*20粒/盒', '0.3g*24粒/盒', '盒', '中美天津史克制药有限公司', '010101', 2, 18.5],
  ['对乙酰氨基酚片', '0.5g*12片/盒', '', '盒', '上海强生制药有限公司', '010101', 2, 6.8],
  ['维C银翘片', '24片/盒', '', '盒', '贵州百灵企业集团制药股份有限公司', '010101', 3, 7.5],
  ['双黄连口服液', '10ml*10支/盒', '20ml*6支/盒', '盒', '哈药集团三精制药有限公司', '020101', 3, 16.8],
  [
    '复方盐酸伪麻黄碱缓释胶囊',
    '10粒/盒',
    '20粒/盒',
    '盒',
    '中美天津史克制药有限公司',
    '010101',
    2,
    19.9,
    true,
  ],
  ['氨酚伪麻美芬片', '10片/盒', '', '盒', 'Bayer AG', '010101', 2, 22.4, true],
  ['氯雷他定伪麻黄碱缓释片', '6片/盒', '', '盒', 'Merck Sharp & Dohme', '010101', 1, 35.6, true],
  ['复方甘草片', '100片/瓶', '', '瓶', '北京北大药业有限公司', '010102', 1, 8.9, true],
  ['盐酸氨溴索口服溶液', '100ml/瓶', '', '瓶', 'Boehringer Ingelheim', '010102', 2, 26.5],
  ['急支糖浆', '200ml/瓶', '100ml/瓶', '瓶', '太极集团重庆涪陵制药厂有限公司', '010102', 3, 17.5],
  ['川贝枇杷膏', '300ml/瓶', '150ml/瓶', '瓶', '京都念慈菴总厂有限公司', '010102', 3, 48.0],
  ['孟鲁司特钠片', '10mg*5片/盒', '', '盒', '杭州默沙东制药有限公司', '010102', 1, 42.3],
  ['阿莫西林胶囊', '0.25g*24粒/盒', '0.5g*24粒/盒', '盒', '珠海联邦制药股份有限公司', '010201', 1, 9.6],
  ['阿莫西林克拉维酸钾片', '0.375g*12片/盒', '', '盒', '华北制药股份有限公司', '010201', 1, 23.8],
  ['头孢克肟分散片', '0.1g*6片/盒', '0.1g*12片/盒', '盒', '广州白云山制药股份有限公司', '010202', 1, 21.5],
  ['头孢呋辛酯片', '0.25g*12片/盒', '', '盒', 'GlaxoSmithKline', '010202', 1, 33.0],
  ['阿奇霉素片', '0.25g*6片/盒', '0.25g*12片/盒', '盒', 'Pfizer Inc.', '010203', 1, 28.7],
  ['罗红霉素胶囊', '0.15g*12粒/盒', '', '盒', '石药集团欧意药业有限公司', '010203', 1, 12.9],
  ['左氧氟沙星片', '0.5g*4片/盒', '', '盒', '第一三共制药(北京)有限公司', '010203', 1, 31.2],
  ['硝苯地平控释片', '30mg*7片/盒', '30mg*14片/盒', '盒', 'Bayer AG', '010301', 1, 34.5],
  ['苯磺酸氨氯地平片', '5mg*7片/盒', '5mg*28片/盒', '盒', 'Pfizer Inc.', '010301', 1, 29.8],
  ['缬沙坦胶囊', '80mg*7粒/盒', '', '盒', '北京诺华制药有限公司', '010301', 1, 27.6],
  ['厄贝沙坦片', '0.15g*7片/盒', '', '盒', 'Sanofi', '010301', 1, 30.4],
  ['阿托伐他汀钙片', '20mg*7片/盒', '20mg*14片/盒', '盒', 'Pfizer Inc.', '010302', 1, 45.9],
  ['瑞舒伐他汀钙片', '10mg*7片/盒', '', '盒', 'AstraZeneca AB', '010302', 1, 52.3],
  ['阿司匹林肠溶片', '100mg*30片/盒', '', '盒', 'Bayer AG', '010302', 2, 15.6],
  ['复方丹参滴丸', '27mg*180丸/瓶', '27mg*150丸/瓶', '瓶', '天士力医药集团股份有限公司', '020201', 2, 36.8],
  ['速效救心丸', '40mg*60粒*3瓶/盒', '', '盒', '天津中新药业集团股份有限公司', '020201', 2, 38.5],
  ['银杏叶片', '9.6mg*24片/盒', '', '盒', '扬子江药业集团有限公司', '020201', 3, 19.8],
  ['奥美拉唑肠溶胶囊', '20mg*14粒/盒', '20mg*28粒/盒', '盒', 'AstraZeneca AB', '010401', 1, 24.6],
  ['蒙脱石散', '3g*10袋/盒', '', '盒', '博福-益普生(天津)制药有限公司', '010401', 3, 18.2],
  ['多潘立酮片', '10mg*30片/盒', '', '盒', '西安杨森制药有限公司', '010401', 2, 21.9],
  ['枯草杆菌二联活菌颗粒', '1g*10袋/盒', '1g*18袋/盒', '盒', '北京韩美药品有限公司', '010401', 3, 32.4],
  ['健胃消食片', '0.8g*32片/盒', '', '盒', '江中药业股份有限公司', '010401', 3, 9.9],
  [
    '盐酸二甲双胍缓释片',
    '0.5g*30片/盒',
    '0.5g*60片/盒',
    '盒',
    '中美上海施贵宝制药有限公司',
    '010501',
    1,
    26.8,
  ],
  ['阿卡波糖片', '50mg*30片/盒', '', '盒', '拜耳医药保健有限公司', '010501', 1, 58.6],
  ['格列美脲片', '2mg*30片/盒', '', '盒', 'Sanofi', '010501', 1, 46.2],
  ['六味地黄丸', '200丸/瓶', '360丸/瓶', '瓶', '北京同仁堂科技发展股份有限公司', '020201', 3, 28.5],
  ['安宫牛黄丸', '3g*1丸/盒', '', '盒', '北京同仁堂股份有限公司', '020101', 2, 468.0],
  ['藿香正气水', '10ml*10支/盒', '', '盒', '太极集团重庆涪陵制药厂有限公司', '020101', 3, 8.5],
  ['牛黄解毒片', '24片/盒', '', '盒', '北京同仁堂科技发展股份有限公司', '020101', 2, 6.9],
  ['云南白药气雾剂', '85g+30g/盒', '', '盒', '云南白药集团股份有限公司', '020101', 3, 39.8],
  ['逍遥丸', '200丸/瓶', '', '瓶', '兰州佛慈制药股份有限公司', '020201', 3, 13.6],
  ['999皮炎平', '20g/支', '', '支', '华润三九医药股份有限公司', '020101', 3, 11.8],
  ['红霉素软膏', '1%*10g/支', '', '支', '马应龙药业集团股份有限公司', '020101', 3, 3.5],
  ['医用外科口罩', '10只/袋', '50只/盒', '袋', '3M中国有限公司', '030101', 4, 9.9],
  ['碘伏消毒液', '100ml/瓶', '500ml/瓶', '瓶', '', '030101', 4, 6.5],
  ['医用棉签', '50支*2包/袋', '', '袋', '   ', '030101', 4, 3.9],
  ['电子体温计', '1支/盒', '', '盒', '欧姆龙(大连)有限公司', '030201', 4, 29.9],
  ['血糖试纸', '50片/盒', '', '盒', '999医疗器械有限公司', '030201', 4, 89.0],
  ['维生素C片', '0.1g*100片/瓶', '', '瓶', '东北制药集团股份有限公司', '040101', 3, 4.5],
  ['复合维生素B片', '100片/瓶', '', '瓶', '华中药业股份有限公司', '040101', 3, 5.8],
  ['碳酸钙D3片', '600mg*60片/瓶', '600mg*100片/瓶', '瓶', '惠氏制药有限公司', '040101', 3, 49.5],
  ['葡萄糖酸锌口服溶液', '10ml*12支/盒', '', '盒', '哈药集团三精制药有限公司', '040101', 3, 22.8],
  ['叶酸片', '0.4mg*31片/盒', '', '盒', '北京斯利安药业有限公司', '040101', 3, 15.2],
  ['金银花露', '340ml/瓶', '', '瓶', '湖北金龙药业有限公司', '020101', 4, 6.2],
  ['清开灵颗粒', '3g*20袋/盒', '', '盒', '神威药业集团有限公司', '020101', 3, 19.6],
  ['蒲地蓝消炎片', '0.3g*48片/盒', '', '盒', '济川药业集团有限公司', '020101', 3, 24.9],
  ['感冒清热颗粒', '12g*10袋/盒', '', '盒', '北京同仁堂科技发展股份有限公司', '010101', 3, 18.8],
  ['右美沙芬愈创甘油醚糖浆', '120ml/瓶', '', '瓶', 'Johnson & Johnson', '010102', 3, 27.5],
  ['头孢拉定胶囊', '0.25g*24粒/盒', '', '盒', '石药集团欧意药业有限公司', '010202', 1, 14.3],
  ['克拉霉素缓释片', '0.5g*6片/盒', '', '盒', 'AbbVie Inc.', '010203', 1, 36.9],
  ['酒石酸美托洛尔片', '25mg*20片/盒', '50mg*20片/盒', '盒', 'AstraZeneca AB', '010301', 1, 12.8],
  ['非洛地平缓释片', '5mg*10片/盒', '', '盒', 'AstraZeneca AB', '010301', 1, 33.7],
  ['辛伐他汀片', '20mg*10片/盒', '', '盒', '杭州默沙东制药有限公司', '010302', 1, 25.1],
  ['铝碳酸镁咀嚼片', '0.5g*20片/盒', '', '盒', 'Bayer AG', '010401', 3, 29.4],
  ['乳果糖口服溶液', '100ml/瓶', '200ml/瓶', '瓶', 'Abbott', '010401', 3, 38.6],
  ['格列齐特缓释片', '30mg*30片/盒', '', '盒', '施维雅(天津)制药有限公司', '010501', 1, 41.5],
  ['血压计', '1台/盒', '', '盒', '欧姆龙(大连)有限公司', '030201', 4, 259.0],
  ['一次性使用医用口罩', '10只/袋', '', '袋', '', '030101', 4, 5.5],
  ['维生素E软胶囊', '100mg*60粒/瓶', '', '瓶', '国药集团汕头金石制药有限公司', '040101', 3, 16.9],
];

/**
 * Common names of the drugs sold under a trade name; the others are sold under their common
 * name alone and carry none of their own, as a supplier's catalogue lists them.
 */
const COMMON_NAMES: Readonly<Record<string, string>> = {
  '999皮炎平': '复方醋酸地塞米松乳膏',
  川贝枇杷膏: '蜜炼川贝枇杷膏',
};

/** Hours of the group end times that the walks and tests rely on. */
const HOUR = 3_600_000;
const GROUP_ENDS_MS = [
  1.5 * HOUR,
  24.5 * HOUR,
  30 * HOUR,
  3 * 24 * HOUR + 5 * HOUR,
  6 * HOUR,
  50 * HOUR,
  5 * 24 * HOUR,
  10 * HOUR,
];

/** A small deterministic generator, so every run has the same catalogue. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Ten-thousandths of a yuan, per buyer type, from a normal buyer's price in yuan. */
function priceTable(yuan: number): PriceTable {
  const normal = Math.round(yuan * 100) * 100;
  return {
    '30': normal,
    '147': Math.round((normal * 0.95) / 100) * 100,
    // chain buyers see four decimals
    '146': Math.round(normal * 0.8765),
  };
}

function scaled(table: PriceTable, factor: number): PriceTable {
  return {
    '30': Math.round((table['30'] * factor) / 100) * 100,
    '147': Math.round((table['147'] * factor) / 100) * 100,
    '146': Math.round(table['146'] * factor),
  };
}

/** Pinyin of each text, its syllables joined, the texts apart by one blank; ü written v. */
function pinyinOf(pattern: 'first' | 'pinyin', ...texts: string[]): string {
  return texts
    .map((t) =>
      pinyin(t, { pattern, toneType: 'none', type: 'array', nonZh: 'consecutive', v: true }).join(''),
    )
    .join(' ')
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

const SALE_TAGS = ['医保', '热销', '新品', '独家'];

/** The catalogue: ~300 SKUs of the drugs above in the three shops, with their activities. */
export function seedCatalogue(): CatalogueProduct[] {
  const rnd = random(20250318);
  const products: CatalogueProduct[] = [];
  let sku = 100001;
  let groupSeq = 0;
  DRUGS.forEach((row, drugIndex) => {
    const [name, spec1, spec2, unit, maker, third, prescriptionType, yuan, special = false] = row;
    const specs = spec2 ? [spec1, spec2] : [spec1];
    specs.forEach((spec, specIndex) => {
      SUPPLIER_SHOPS.forEach((shop, shopIndex) => {
        const n = products.length;
        const base = priceTable(yuan * (specIndex === 0 ? 1 : 1.8) * (1 + (shopIndex - 1) * 0.04));
        const productId = `P${String(drugIndex * 2 + specIndex + 1).padStart(4, '0')}`;
        const p: CatalogueProduct = {
          skuId: String(sku++),
          productId,
          productName: name,
          productCommName: COMMON_NAMES[name] ?? '',
          productSpecification: spec,
          productUnit: unit,
          supplierName: maker,
          placeProduction: maker.includes('北京') ? '北京' : maker.includes('天津') ? '天津' : '中国',
          shop,
          firstClassifyCode: third.slice(0, 2),
          secondClassifyCode: third.slice(0, 4),
          thirdlyClassifyCode: third,
          prescriptionType,
          productType: third.startsWith('02') ? 1 : 0,
          price: base,
          minimumSale: unit === '支' || yuan > 100 ? 1 : rnd() < 0.3 ? 2 : 1,
          totalInventory: 200 + Math.floor(rnd() * 4800),
          onSale: true,
          expiryMonths: 8 + Math.floor(rnd() * 28),
          ephedrine: special,
          aTag: prescriptionType === 2 && rnd() < 0.5,
          isControlSale: prescriptionType === 1 && rnd() < 0.25,
          highProfit: rnd() < 0.2,
          saleTags: rnd() < 0.35 ? [SALE_TAGS[Math.floor(rnd() * SALE_TAGS.length)]] : [],
          skuType: 0,
          activityTypes: [],
          scopeLimited: false,
          sales: Math.floor(rnd() * 3000),
          picture: (drugIndex + specIndex) % 8,
          initials: pinyinOf('first', name, maker.trim()),
          fullPinyin: pinyinOf('pinyin', name, maker.trim()),
        };
        if (n % 37 === 36) {
          p.onSale = false;
          p.totalInventory = 0;
        }
        if (n % 53 === 20) p.picture = -1;
        products.push(p);
      });
    });
  });

  // Activities. Group buying: every third SKU of the drugs, about fifty of them.
  products.forEach((p, i) => {
    const block = Math.floor(i / 3);
    // one shop's SKU of every other drug pack, the shops in turn
    if (block % 2 === 0 && (i + block) % 3 === 0 && p.onSale && groupSeq < 48) {
      const seq = groupSeq++;
      const open = seq % 9 !== 4;
      const activityInventory = 200 + (seq % 5) * 100;
      const count = open ? Math.round(activityInventory * ((seq * 37 + 11) % 100) * 0.01) : activityInventory;
      p.skuType = 187;
      p.activityTypes.push(5);
      p.group = {
        groupActivityId: 5000 + seq,
        groupPrice: scaled(p.price, 0.78 + (seq % 4) * 0.03),
        marketingUnit: [5, 10, 20, 3][seq % 4],
        count,
        activityInventory,
        endsInMs: open ? GROUP_ENDS_MS[seq % GROUP_ENDS_MS.length] : seq % 2 === 0 ? -2 * HOUR : 20 * HOUR,
        startedMsAgo: 48 * HOUR,
        open,
        purchaseLimitation: seq % 3 === 0 ? 0 : 100,
      };
      if (seq % 10 === 7) p.effectiveChannels = [726, 728];
      else if (seq % 10 === 3) p.effectiveChannels = [725];
      else if (seq % 10 === 5) p.effectiveChannels = [];
      if (seq % 11 === 6) p.arrivalInDays = 12;
      if (seq % 13 === 9) p.scopeLimited = true;
      return;
    }
    if (!p.onSale) return;
    switch (i % 11) {
      case 0:
        p.skuType = 200;
        p.activityTypes.push(1);
        p.activityEndsInMs = (6 + (i % 5) * 20) * HOUR;
        p.price = scaled(p.price, 0.9);
        break;
      case 2:
        p.skuType = 184;
        p.activityTypes.push(2);
        break;
      case 3:
        p.skuType = 185;
        p.activityTypes.push(3);
        break;
      case 5:
        p.skuType = 186;
        p.activityTypes.push(4);
        break;
      case 7:
        p.skuType = 183;
        p.activityTypes.push(6);
        p.dailyPurchaseLimit = 10;
        p.monthlyPurchaseLimit = 100;
        break;
      case 9:
        p.activityTypes.push(6);
        p.storeLimit = 20;
        p.activityEndsInMs = 30 * HOUR;
        break;
      default:
    }
    if (i % 19 === 8) {
      p.arrivalInDays = 7 + (i % 4) * 3;
      p.activityTypes.push(7);
    }
    if (p.saleTags.includes('新品')) p.activityTypes.push(8);
    if (i % 29 === 10) p.effectiveChannels = [727];
    if (i % 31 === 12) p.scopeLimited = true;
  });
  // An item of the group zone that has no group data.
  const bare = [...products]
    .reverse()
    .find((p) => p.skuType === 0 && p.onSale && p.activityTypes.length === 0);
  if (bare) bare.activityTypes.push(5);
  return products;
}

/** Bank cards filed by a buyer's store, by supplier shop: special drugs need one. */
export const BANK_FILINGS: Record<number, string[]> = {
  2146: ['SP1001', 'SP1002'],
  2147: ['SP1001'],
  2030: ['SP1002'],
  2301: ['SP1001', 'SP1003'],
  2302: ['SP1003'],
};

/** Shops a buyer's store has bought from. */
export const BOUGHT_FROM: Record<number, string[]> = {
  2146: ['SP1001', 'SP1003'],
  2147: ['SP1002'],
  2030: ['SP1001'],
  2301: ['SP1002'],
};

/** Colours of the product pictures. */
export const PICTURE_COLOURS = [
  '#E6F4FF',
  '#FFF1E6',
  '#F0F5FF',
  '#F6FFED',
  '#FFF0F6',
  '#FCFFE6',
  '#E6FFFB',
  '#F9F0FF',
];
