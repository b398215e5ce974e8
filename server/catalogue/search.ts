import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { chinaDateTime } from '../lib/china_time.js';
import { ApiError } from '../lib/errors.js';
import { tooLongText } from '../lib/field_names.js';
import { before, named, NO_INPUT, objectOf, PICTURE_NAME, wholeNumber } from '../lib/schema.js';
import { business } from '../lib/guard.js';
import { parseId } from '../lib/ids.js';
import { CATEGORIES, type Category } from '../seed/catalogue.js';
import type { DemoState } from '../state.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { siteUrl } from '../site/site_url.js';
import { escapeXml } from '../lib/xml_text.js';

/** Longest word kept in the history. */
export const MAX_WORD_LENGTH = 50;
/** Words a buyer's history keeps; the oldest go first. */
export const MAX_HISTORY = 20;
const MAX_IDS = 100;

// Groups of "西药" beyond the seeded ones (no products yet), so that it has twelve; one without
// children. "中药饮片" has no groups at all.
const MORE_WESTERN: Category[] = [
  {
    code: '0106',
    name: '呼吸系统',
    children: [
      { code: '010601', name: '平喘药' },
      { code: '010602', name: '镇咳药' },
      { code: '010603', name: '祛痰药' },
      { code: '010604', name: '抗过敏' },
    ],
  },
  {
    code: '0107',
    name: '神经系统',
    children: [
      { code: '010701', name: '镇痛药' },
      { code: '010702', name: '助眠安神' },
      { code: '010703', name: '抗眩晕' },
    ],
  },
  {
    code: '0108',
    name: '泌尿系统',
    children: [
      { code: '010801', name: '利尿药' },
      { code: '010802', name: '前列腺用药' },
    ],
  },
  {
    code: '0109',
    name: '皮肤用药',
    children: [
      { code: '010901', name: '皮炎湿疹' },
      { code: '010902', name: '抗真菌' },
      { code: '010903', name: '痤疮用药' },
      { code: '010904', name: '烧烫伤' },
      { code: '010905', name: '止痒' },
    ],
  },
  { code: '0110', name: '五官科用药', children: [] },
  {
    code: '0111',
    name: '妇科用药',
    children: [
      { code: '011101', name: '妇科炎症' },
      { code: '011102', name: '调经' },
      { code: '011103', name: '避孕' },
    ],
  },
  {
    code: '0112',
    name: '儿科用药',
    children: [
      { code: '011201', name: '儿童感冒' },
      { code: '011202', name: '儿童止咳' },
      { code: '011203', name: '儿童退热' },
      { code: '011204', name: '儿童消化' },
      { code: '011205', name: '儿童补益' },
      { code: '011206', name: '驱虫' },
    ],
  },
];

const MORE_FIRST: Category[] = [
  { code: '05', name: '中药饮片' },
  {
    code: '06',
    name: '计生用品',
    children: [{ code: '0601', name: '计生检测', children: [{ code: '060101', name: '早孕检测' }] }],
  },
];

/** The three-level tree the category tab shows. */
export function classifyTree(): Category[] {
  return [
    ...CATEGORIES.map((c) =>
      c.code === '01' ? { ...c, children: [...(c.children ?? []), ...MORE_WESTERN] } : c,
    ),
    ...MORE_FIRST,
  ];
}

// Pictures: none for two tiles, to show the placeholder.
const NO_ICON = new Set(['010203', '010903']);
const ICON_COLOURS = ['#E6F7FF', '#FFF7E6', '#F6FFED', '#FFF0F6', '#F9F0FF', '#E6FFFB'];

interface ClassifyNode {
  childList: ClassifyNode[];
  code: string;
  icon: string | null;
  id: number;
  name: string;
  parentId: number;
  sort: number;
}

function nodesOf(
  list: Category[],
  parentId: number,
  request: FastifyRequest,
  next: () => number,
): ClassifyNode[] {
  return list.map((c, i) => {
    const id = next();
    const icon = NO_ICON.has(c.code)
      ? null
      : siteUrl(request, `/api/product/app/product/classify/icon/${c.code}.svg`);
    return {
      childList: nodesOf(c.children ?? [], id, request, next),
      code: c.code,
      icon,
      id,
      name: c.name,
      parentId,
      sort: i + 1,
    };
  });
}

function findCategory(list: Category[], code: string): Category | undefined {
  for (const c of list) {
    if (c.code === code) return c;
    const inner = findCategory(c.children ?? [], code);
    if (inner) return inner;
  }
  return undefined;
}

/** A simple drawing of a category: a coloured tile with its first character. */
function iconSvg(c: Category): string {
  const bg = ICON_COLOURS[Number(c.code.slice(-2)) % ICON_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="16" fill="${bg}"/>
<circle cx="60" cy="60" r="34" fill="#FFFFFF" stroke="#00B4DE" stroke-width="3"/>
<text x="60" y="72" font-size="34" text-anchor="middle" fill="#00B4DE" font-family="sans-serif">${escapeXml(c.name.slice(0, 1))}</text>
</svg>`;
}

/** One searched word of a buyer. */
export interface HistoryEntry {
  id: number;
  content: string;
  created: string;
  updated: string;
  shopId: number;
  deleted: number;
}

interface HistoryBook {
  seq: number;
  /** Per store (the buyer company), newest first. */
  byShop: Map<number, HistoryEntry[]>;
}

/** Words the demo buyers have searched before. */
const SEEDED_WORDS: Record<number, string[]> = {
  2030: ['感冒灵颗粒', '阿莫西林', '布洛芬'],
  2146: ['降压药', '维生素C'],
};

export const makeSearchHistory: (state: DemoState) => HistoryBook = () => {
  const book: HistoryBook = { seq: 900, byShop: new Map() };
  const at = '2025-03-01 09:00:00';
  for (const [shop, words] of Object.entries(SEEDED_WORDS)) {
    const shopId = Number(shop);
    book.byShop.set(
      shopId,
      words.map((content) => ({ id: ++book.seq, content, created: at, updated: at, shopId, deleted: 0 })),
    );
  }
  return book;
};

/** The word of a collect request, blanks around it dropped (the length counts without them). */
function wordOf(value: string | undefined): string {
  const word = (value ?? '').trim();
  if (word.length > MAX_WORD_LENGTH) throw new ApiError('COMMON.400', tooLongText('word', MAX_WORD_LENGTH));
  return word;
}

const deleteSchema = {
  // a body that is no object has no list of ids
  body: named('ids', objectOf({ ids: { type: 'array', maxItems: MAX_IDS, items: wholeNumber } }, ['ids'])),
};
const collectSchema = { querystring: objectOf({ word: { type: 'string' } }) };

/**
 * The category tree and the buyers' search history. The history belongs to the store the token
 * works for: a buyer sees, adds and deletes only its own words.
 */
export const registerSearch: ApiModule = (api, ctx) => {
  api.get('/product/app/product/classify', { schema: NO_INPUT }, async (request) => {
    business(ctx, request);
    let id = 0;
    return nodesOf(classifyTree(), 0, request, () => ++id);
  });

  api.get(
    '/product/app/product/classify/icon/:name',
    { schema: PICTURE_NAME },
    async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
      const m = /^(\d{2,6})\.svg$/.exec(request.params.name);
      const c = m ? findCategory(classifyTree(), m[1]) : undefined;
      if (!c || NO_ICON.has(c.code)) {
        throw new ApiError('COMMON.404', '图片不存在', 404);
      }
      return reply
        .header('cache-control', 'public, max-age=86400')
        .type('image/svg+xml; charset=utf-8')
        .send(iconSvg(c));
    },
  );

  api.get('/product/app/product/search/history', { schema: NO_INPUT }, async (request) => {
    const { store } = business(ctx, request);
    return ctx.state.searchHistory.byShop.get(store.shopId) ?? [];
  });

  const deleteOptions = { schema: deleteSchema, ...before((request) => business(ctx, request)) };
  api.delete<{ Body: { ids: unknown[] } }>(
    '/product/app/product/search/history',
    deleteOptions,
    async (request) => {
      const { store } = business(ctx, request);
      const ids = request.body.ids.map((v) => parseId(v, 'ids'));
      const book = ctx.state.searchHistory;
      const mine = book.byShop.get(store.shopId) ?? [];
      // no ids: all of this buyer's words; ids of other buyers are not touched
      book.byShop.set(store.shopId, ids.length === 0 ? [] : mine.filter((e) => !ids.includes(e.id)));
      return true;
    },
  );

  // the app posts the word without a body, with its JSON content type
  withLenientJson(api, (scope) => {
    scope.post<{ Querystring: { word?: string } }>(
      '/product/app/product/search/history/collect',
      { schema: collectSchema, ...before((request) => business(ctx, request)) },
      async (request) => {
        const { store } = business(ctx, request);
        const word = wordOf(request.query.word);
        if (word === '') return true;
        const book = ctx.state.searchHistory;
        const mine = book.byShop.get(store.shopId) ?? [];
        const at = chinaDateTime(Date.now());
        const old = mine.find((e) => e.content === word);
        const entry: HistoryEntry = old
          ? { ...old, updated: at }
          : { id: ++book.seq, content: word, created: at, updated: at, shopId: store.shopId, deleted: 0 };
        book.byShop.set(
          store.shopId,
          [entry, ...mine.filter((e) => e.content !== word)].slice(0, MAX_HISTORY),
        );
        return true;
      },
    );
  });
};
