// @vitest-environment jsdom
// The zone list holding 1000 products (100 pages) gets its next page of 10: the time of that
// render, from the new list to the committed DOM. Each round first takes the 10 away again (not
// counted); the append-only figures are printed at the end.
//   npm run bench                       React's development build (slower than the app's)
//   NODE_ENV=production npx vitest bench --run bench/shop_list_append.bench.tsx
//                                       React's production build, as the app ships it
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterAll, bench, describe } from 'vitest';
import { ShopDataList } from '../src/bean/home_shop_list_model';
import { UserTypes } from '../src/common/company_type';
import { productRows } from '../src/ui/shop_list/views/product_pages_list';
import { RefreshController } from '../src/framework';
import { SmartRefreshNoMore } from '../src/widgets/smart_refresh_listview_nomore';

type Item = ShopDataList;

const pad = (n: number) => String(n).padStart(2, '0');
function endIn(ms: number): string {
  const d = new Date(Date.now() + ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A mix like the demo catalogue's: activities with countdowns, limits, tags, sold-out items. */
function product(i: number): Item {
  const kind = i % 6;
  return ShopDataList.fromJson({
    skuId: String(100001 + i),
    productId: `P${i}`,
    productName: `复方氨酚烷胺片 ${i}`,
    supplierName: '吉林省吴太感康药业有限公司',
    organizationName: '国药控股浙江',
    supplierCode: 'SP1001',
    thirdlyClassifyCode: '010101',
    effectivityDate: '2026-08-31',
    stopSaleStatus: i % 37 === 36 ? 319 : 318,
    proposalRetailPrice: 9.8 + (i % 50) / 10,
    aboutPrice: 9.5,
    certificationLimit: { type: 456, message: '' },
    productImagePaths: [`http://img.test/P${i}.svg`],
    saleTags: i % 3 === 0 ? ['医保'] : [],
    isBuy: i % 4 === 0,
    skuType: [0, 184, 186, 200, 183, 0][kind],
    activityTags: kind === 1 ? ['买赠'] : kind === 2 ? ['满减'] : kind === 3 ? ['特卖'] : [],
    buyModel: kind === 1 ? { activityTags: ['买10赠1'], activityEndTime: endIn(3_600_000) } : null,
    giftInfo: kind === 1 ? { productId: `P${i}`, skuId: String(100001 + i), name: '本品' } : null,
    reduceModel: kind === 2 ? { activityTags: ['满300减20'], activityEndTime: endIn(7_200_000) } : null,
    fixedPriceModel: kind === 3 ? { activityEndTime: endIn(90_000_000) } : null,
    dailyPurchaseLimit: kind === 4 ? 10 : null,
    monthlyPurchaseLimit: kind === 4 ? 100 : null,
  });
}

/** The list's pages, as the zone list controller holds them. */
class ListState {
  pages: Item[][] = [];
  constructor() {
    makeAutoObservable(this, { pages: observableRef });
  }
  set(pages: Item[][]) {
    this.pages = pages;
  }
}

const products = Array.from({ length: 1010 }, (_, i) => product(i));
const all = Array.from({ length: 101 }, (_, p) => products.slice(p * 10, p * 10 + 10));
const first = all.slice(0, 100);
const state = new ListState();
const refresh = new RefreshController();

const List = observer(function List(): ReactElement {
  return (
    <SmartRefreshNoMore
      refreshController={refresh}
      onRefresh={() => {}}
      onLoading={() => {}}
      enablePullDown
      enablePullUp
      {...productRows(state.pages, UserTypes.userNormal)}
      showNoMore
      searchText=""
    />
  );
});

const appendMs: number[] = [];
let mounted = false;

describe('zone list', () => {
  bench(
    'append a page of 10 to 1000 products (with taking them away again)',
    () => {
      flushSync(() => state.set(first));
      const t0 = performance.now();
      flushSync(() => state.set(all));
      appendMs.push(performance.now() - t0);
    },
    {
      time: 4000,
      setup: () => {
        if (mounted) return;
        mounted = true;
        state.set(first);
        const host = document.createElement('div');
        document.body.append(host);
        flushSync(() => createRoot(host).render(<List />));
      },
    },
  );
});

afterAll(() => {
  // the warm-up rounds are not counted
  const counted = appendMs.slice(Math.min(10, Math.floor(appendMs.length / 4)));
  const sorted = [...counted].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const cells = document.querySelectorAll('[data-testid="shop-cell"]').length;
  console.log(
    `append 10 to 1000 (${cells} cells in the DOM, ${sorted.length} rounds): ` +
      `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`,
  );
});
