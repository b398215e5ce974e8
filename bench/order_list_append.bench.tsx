// @vitest-environment jsdom
// An order tab holding 300 orders gets its next page of 10: the time of that render, from the new
// list to the committed DOM. Each round first takes the 10 away again (not counted); the
// append-only figures are printed at the end.
//   npm run bench                       React's development build (slower than the app's)
//   NODE_ENV=production npx vitest bench --run bench/order_list_append.bench.tsx
//                                       React's production build, as the app ships it
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { runInAction } from 'mobx';
import { afterAll, bench, describe } from 'vitest';
import { OrderRow } from '../src/bean/order_list_v2';
import { container, LoadingStatus } from '../src/framework';
import { testClient, type FakeReply } from '../src/testing/test_transport';
import { AllOrderController } from '../src/ui/order/all_order/controller/all_order_controller';
import { OrderTabList } from '../src/ui/order/common/order_tab_list';
import { checkData } from '../src/ui/order/common/order_item/order_item_model';
import { testAccount } from '../src/testing/list_page_fixture';

const STATES = [10, 20, 30, 40, 50, 60, 70, 75];

/** A mix like the demo seed's: two or three lines of two shops, gifts, tags and rule chips. */
function order(i: number): OrderRow {
  const line = (n: number, shop: string) => ({
    organizationName: shop,
    mainHeading: `复方氨酚烷胺片 ${i}-${n}`,
    productSpecification: '12片/盒',
    productImagePaths: [`http://img.test/P${i}-${n}.svg`],
    salePrice: 9.41 + n,
    retailStdPrice: 8.2479,
    productCount: n + 1,
    productUnit: '盒',
    skuType: n === 1 && i % 4 === 0 ? 187 : 0,
    regulationStr: i % 5 === 0 ? ['满10盒赠1盒'] : [],
    subGiveProductModel: i % 6 === 0 ? [{ productName: '口罩', productCount: 1 }] : [],
  });
  const row = OrderRow.fromJson({
    orderNo: `DD2026122712560${String(i).padStart(4, '0')}`,
    subOrderNo: '',
    state: STATES[i % STATES.length],
    warehouse: i % 2 ? '宁波仓' : '杭州仓',
    created: '2026-12-27 12:56:00',
    payAmount: 43.75,
    payType: 'WX',
    shopOrderModels: i % 3 ? [line(0, 'A'), line(1, 'B')] : [line(0, 'A'), line(1, 'B'), line(2, 'A')],
    giveModels: i % 7 === 0 ? [{ productName: '体温计', productCount: 1 }] : [],
  });
  checkData(row);
  return row;
}

const orders = Array.from({ length: 310 }, (_, i) => order(i));
const first = orders.slice(0, 300);
const appendMs: number[] = [];
let c: AllOrderController | undefined;

describe('order tab', () => {
  bench(
    'append a page of 10 to 300 orders (with taking them away again)',
    () => {
      flushSync(() => runInAction(() => (c!.list.items = first)));
      const t0 = performance.now();
      flushSync(() => runInAction(() => (c!.list.items = orders)));
      appendMs.push(performance.now() - t0);
    },
    {
      time: 4000,
      setup: async () => {
        if (c) return;
        // the tab asks for nothing that comes back: the bench sets its rows
        const { client } = testClient(() => new Promise<FakeReply>(() => {}));
        c = new AllOrderController(client, await testAccount());
        runInAction(() => {
          c!.list.status = LoadingStatus.loadingSucceeded;
          c!.list.hasMore = true;
          c!.list.items = first;
        });
        container.put(AllOrderController, c);
        const host = document.createElement('div');
        document.body.append(host);
        flushSync(() => createRoot(host).render(<OrderTabList type={AllOrderController} />));
      },
    },
  );
});

afterAll(() => {
  // the warm-up rounds are not counted
  const counted = appendMs.slice(Math.min(10, Math.floor(appendMs.length / 4)));
  const sorted = [...counted].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  const cards = document.querySelectorAll('[data-testid="order-item"]').length;
  console.log(
    `append 10 to 300 (${cards} cards in the DOM, ${sorted.length} rounds): ` +
      `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`,
  );
});
