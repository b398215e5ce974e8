/*
 * Follows a closed order from the list to its first-business papers, then opens the organisation
 * profile, and compares what the screens show with what the API returns. The expected suppliers,
 * products and profile values are read with a token from a separate API login of the same buyer,
 * while the page itself goes through the consent and the login form. The supplier and product
 * lists are asked for with the order's own product ids, so they must match what the app shows for
 * that order.
 */
import { test, expect } from './support/fixtures';
import { back, currentRoute, openRoute, route } from './support/app';
import { acceptConsent, logIn, upToDate } from './support/login_form';
import { listedOrders, orderCard, showOrderCard, type ListedOrder } from './support/order_actions_support';
import { DEMO_BUYERS, DEMO_PASSWORD, loginByApi } from './support/session';
import type { Page } from '@playwright/test';

const CLOSED = 50;

/** Scrolls the my-orders list, pulling later pages in, until the order's card is there, then to the card. */
async function pageTo(page: Page, o: ListedOrder): Promise<void> {
  await showOrderCard(page, o, { loadMore: true });
}

test('an order’s first-business documents: its suppliers, one supplier’s papers, its products and one product; then the organisation profile', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.normal);
  // Takes the first closed order the API lists. Its number is used later to find the same card on
  // the screen.
  const order = (await listedOrders(request, demo, DEMO_BUYERS.normal)).find((o) => o.state === CLOSED)!;
  const detail = (await (
    await request.get(`${demo.url}/api/order/app/order/detail`, {
      params: { orderNo: order.orderNo, subOrderNo: order.subOrderNo },
      headers: { 'MV-TOKEN': token },
    })
  ).json()) as { productModels: Array<{ productId: string }> };
  const api = (path: string) =>
    request.get(`${demo.url}/api/${path}`, { headers: { 'MV-TOKEN': token } }).then((r) => r.json());
  // Built from pairs so that the key repeats: two lines with ids 7 and 9 give
  // `productIds=7&productIds=9`. A plain object could hold only one of them.
  const idsQuery = new URLSearchParams(
    detail.productModels.map((l): [string, string] => ['productIds', l.productId]),
  );
  const suppliers = (await api(`product/app/product/supplier/list?${idsQuery}`)) as Array<{
    organizationName: string;
    supplierCode: string;
  }>;
  const products = (await api(`product/app/product/information/list?${idsQuery}`)) as Array<{
    productName: string;
    productId: string;
  }>;
  // Guards the steps below, which take a supplier and a product out of these lists and need at
  // least one of each.
  expect(suppliers.length).toBeGreaterThan(0);
  expect(products.length).toBeGreaterThan(0);

  // Done before the app opens, so that it is in effect by the time the app starts.
  await upToDate(request, demo.url);
  await openApp();
  await acceptConsent(page);
  await logIn(page, DEMO_BUYERS.normal, DEMO_PASSWORD);
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });

  // "我的", all orders, the closed order's details, its first-business card.
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '全部' }).click();
  await pageTo(page, order);
  // The card shows the sub-order number when there is one, and the main order number when that is
  // empty.
  await orderCard(page, order)
    .getByText(`订单编号:${order.subOrderNo || order.orderNo}`)
    .click();
  const closedPage = route(page, '/orderClose');
  await expect(closedPage.getByRole('heading', { name: '订单详情' })).toBeVisible();
  const link = closedPage.getByRole('button', { name: '企业首营资质 查看' });
  await link.scrollIntoViewIfNeeded();
  await link.click();

  // The suppliers' tab with the paper notice, every supplier and the end row.
  const host = route(page, '/firstBusiness');
  await expect(host.getByRole('heading', { name: '首营资料' })).toBeVisible();
  await expect(host.getByRole('tab', { selected: true })).toHaveText('企业首营资料');
  await expect(host.getByRole('note')).toHaveText('首营资料纸质版会随订单，快递发出');
  const supplierRows = host.locator('.fb-supplier');
  // Given a list, this check wants the same number of rows, in the same order, with the same
  // names.
  await expect(supplierRows).toHaveText(suppliers.map((s) => s.organizationName));
  await expect(host.getByText('到底啦')).toBeVisible();

  // The second supplier's papers: filed rows, "--" for what it has not filed, its pictures.
  const supplier = suppliers[1] ?? suppliers[0];
  await supplierRows.filter({ hasText: supplier.organizationName }).click();
  // Limited to the top route, because the page with the supplier list stays beneath this one.
  const papers = page.locator('.fw-route-top').getByTestId('supplier-details');
  await expect(papers).toBeVisible();
  const rows = papers.getByTestId('label-value-row');
  // A row's text is its label directly followed by its value, with nothing between them, which is
  // why the expected strings are joined this way.
  await expect(rows.first()).toHaveText(`供应商名称${supplier.organizationName}`);
  await expect(rows.nth(2)).toHaveText(`供应商编码${supplier.supplierCode}`);
  await expect(rows).toHaveCount(10);
  await expect(papers.locator('.fb-picture img').first()).toBeVisible();
  // An image that did not load has a natural width of 0 even though its element is there. `every`
  // is also true for an empty list, so the visibility check before it is what shows there is a
  // picture at all.
  expect(
    await papers
      .locator('.fb-picture img')
      .evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0)),
  ).toBe(true);
  await page.goBack();
  await expect(host).toBeVisible();
  // Checks the app's own idea of its current route as well, since a browser step back must move
  // both the view and the route.
  expect(await currentRoute(page)).toBe('/firstBusiness');

  // The products' tab, then one product's details.
  await host.getByRole('tab', { name: '产品首营资料' }).click();
  await expect(host.getByRole('tab', { selected: true })).toHaveText('产品首营资料');
  const productRows = host.locator('.fb-product');
  await expect(productRows).toHaveCount(products.length);
  await expect(productRows.first().locator('.fb-product__approval')).toContainText('批准文号：');
  await productRows.first().getByRole('button', { name: '查看详情' }).click();
  const productPage = page.locator('.fw-route-top').getByTestId('product-details');
  await expect(productPage.getByRole('img', { name: '暂无数据' })).toBeVisible();
  expect(await currentRoute(page)).toBe('/ProductBusinessDetailsPage');
  await back(page);
  await expect(host).toBeVisible();

  // The organisation profile by its name: the store's values, "--" for what is not given.
  await openRoute(page, '/myCompanyInfo');
  const profilePage = route(page, '/myCompanyInfo');
  await expect(profilePage.getByRole('banner').getByRole('heading', { name: '企业信息' })).toBeVisible();
  // Read with the same token, so the values belong to the store of the buyer who is logged in on
  // the page.
  const profile = (await api('user/app/user/organization')) as Record<string, string | null>;
  const profileRows = profilePage.getByTestId('label-value-row');
  await expect(profileRows).toHaveCount(18);
  await expect(profileRows.first()).toHaveText(`企业名称${profile.organizationalName}`);
  await expect(profileRows.filter({ hasText: '企业类型' })).toHaveText(
    `企业类型${profile.organizationalType}`,
  );
  // A plain string must match the whole row, so this expects the label alone with an empty value,
  // unlike the next row, whose missing value reads "--".
  await expect(profileRows.filter({ hasText: '批零类型' })).toHaveText('批零类型');
  await expect(profileRows.filter({ hasText: '证件号' })).toHaveText('证件号--');
  await expect(profileRows.filter({ hasText: '仓库地址' })).toHaveText(`仓库地址${profile.warehouseAddr}`);
});
