import type { Locator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { route } from './support/app';
import { listedOrders, orderCard, showOrderCard } from './support/order_actions_support';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

const SHIPPED = 30;
const TRACE_PATH = 'order/app/express';

/** The titles of the trace rows, top first. */
const traceTitles = (page: Locator) =>
  page.getByTestId('trace-row').locator('.my-step__title').allTextContents();

test('logistics of a shipped order: a tab per package, the trace in stages, own delivery, late traces dropped', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const shipped = (await listedOrders(request, demo, DEMO_BUYERS.normal, SHIPPED)).filter(
    (o) => o.specialOrder !== 1,
  );
  const [threePackages, , noPackages] = shipped;
  const traceAsks = async () =>
    (await demo.requests()).filter((r) => r.path === TRACE_PATH).map((r) => r.query.num);

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  const main = route(page, '/main');
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByText('待收货').click();
  const myOrder = route(page, '/myOrder');
  await orderCard(page, threePackages).getByRole('button', { name: '查看物流' }).click();

  // Package 1: its carrier, its waybill and the trace with the stage headings.
  const logistics = route(page, '/logisticsDetails');
  await expect(logistics.getByText('物流详情')).toBeVisible();
  const tabs = logistics.getByRole('tab');
  await expect(tabs).toHaveText(['包裹1', '包裹2', '包裹3']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const company = logistics.getByTestId('logistics-company');
  const waybill = logistics.getByTestId('logistics-number');
  await expect(company).toHaveText('顺丰速运');
  await expect(waybill).toHaveText(/^SF/);
  const sf = (await waybill.textContent())!;
  await expect(logistics.getByTestId('logistics-summary')).toContainText(/共\d+件商品/);
  await expect(logistics.getByTestId('trace-row').first()).toBeVisible();
  const sfTrace = await traceTitles(logistics);
  expect(sfTrace.filter((t) => ['已签收', '运输中', '派送中', '待取货', '已发货'].includes(t))).toEqual([
    '已签收',
    '派送中',
    '运输中',
    '已发货',
  ]);
  expect(sfTrace[0]).toBe('已签收');
  expect(sfTrace[1]).toContain('已签收，签收人');
  await expect(logistics.getByTestId('trace-row').first().locator('[data-point]')).toHaveAttribute(
    'data-point',
    'step-blue',
  );
  expect(await traceAsks()).toEqual([sf]);

  // Package 2 is delivered by the platform: two fixed steps and no tracking request.
  await tabs.nth(1).click();
  await expect(company).toHaveText('公司自配');
  await expect(waybill).toHaveText(/^PS/);
  const own = logistics.getByTestId('self-delivery');
  await expect(own).toContainText('配送中');
  await expect(own).toContainText('配送员已经取走货物,请耐性等待');
  await expect(own).toContainText(/平台自营配送 张师傅\s+1\d{10}/);
  await expect(logistics.getByTestId('trace-row')).toHaveCount(0);

  // Back to package 1: its trace is asked for again.
  await tabs.first().click();
  await expect(company).toHaveText('顺丰速运');
  await expect.poll(traceAsks).toEqual([sf, sf]);
  await expect.poll(() => traceTitles(logistics)).toEqual(sfTrace);

  // Package 3's trace is held back by the server; the page shows that it waits. Package 1,
  // chosen meanwhile, keeps its own trace when the late answer comes.
  await demo.fault({ path: TRACE_PATH, delayMs: 2500, times: 1 });
  const late = page.waitForResponse((r) => r.url().includes(TRACE_PATH) && !r.url().includes(`num=${sf}`));
  await tabs.nth(2).click();
  await expect(company).toHaveText('中通快递');
  await expect(logistics.getByRole('status', { name: '加载中' })).toBeVisible();
  await expect(logistics.getByTestId('trace-row')).toHaveCount(0);
  await tabs.first().click();
  await expect.poll(() => traceTitles(logistics)).toEqual(sfTrace);
  expect((await late).status()).toBe(200);
  // a frame for the late answer to be handled
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  await expect(company).toHaveText('顺丰速运');
  expect(await traceTitles(logistics)).toEqual(sfTrace);

  // Package 3 again: signed only under a newer row, so no "已签收" on top; no pictures.
  await tabs.nth(2).click();
  await expect(logistics.getByTestId('trace-row').first()).toBeVisible();
  const ztTrace = await traceTitles(logistics);
  expect(ztTrace[0]).not.toBe('已签收');
  expect(ztTrace.filter((t) => ['已签收', '运输中', '派送中', '待取货', '已发货'].includes(t))).toEqual([
    '待取货',
    '运输中',
    '已发货',
  ]);
  await expect(logistics.locator('.my-image[data-state="empty"]')).toBeVisible();

  // An order without packages says so: no tabs, no trace asked for.
  await page.goBack();
  await expect(myOrder).toBeVisible();
  const asked = (await traceAsks()).length;
  await showOrderCard(page, noPackages);
  await orderCard(page, noPackages).getByRole('button', { name: '查看物流' }).click();
  await expect(logistics.getByText('暂无物流信息')).toBeVisible();
  await expect(logistics.getByRole('tab')).toHaveCount(0);
  expect(await traceAsks()).toHaveLength(asked);
});
