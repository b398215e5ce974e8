/*
 * Walks the details page of a closed order, then that of a completed order seen by a chain store's
 * buyer. The order is picked and its details fetched through the API as the same buyer who then
 * logs in, so much of what the page must show comes from that reply: the paid total, the bank
 * cards, the category code and the product ids. The first part runs from the order list through
 * the amounts, recommendations, card dialog and document links. The second swaps the session in
 * the same browser page and expects the amount card to be absent.
 */
import { test, expect } from './support/fixtures';
import { current, requestsTo, route, statisticsEvents, visibleText } from './support/app';
import { acceptConsent, logIn, upToDate } from './support/login_form';
import { listedOrders, orderCard, showOrderCard, type ListedOrder } from './support/order_actions_support';
import { DEMO_BUYERS, DEMO_PASSWORD, loginByApi, seedSession } from './support/session';
import { pullNextPage } from './support/list_rows';
import type { Page } from '@playwright/test';

const CLOSED = 50;
const COMPLETE = 40;
const PRODUCTS = 'product/app/product';

interface Detail {
  orderNo: string;
  subOrderNo: string;
  payAmount: number;
  bankInfos: Array<{ bankNo: string }>;
  productModels: Array<{ productId: string; organizationName: string | null; thirdlyClassifyCode: string }>;
}

/** Scrolls the my-orders list, pulling later pages in, until the order's card is there, then to the card. */
async function pageTo(page: Page, o: ListedOrder): Promise<void> {
  // The list loads page by page, so an older order has no card in the page until enough later
  // pages were pulled in.
  await showOrderCard(page, o, { loadMore: true });
}

/** The product ids of the goods lines grouped by shop, as the goods card shows them. */
function groupedIds(lines: Detail['productModels']): string[] {
  // A Set keeps first-seen order, so shops come out as they first appear and each shop's lines
  // keep their own order. Lines p1 of shop A, p2 of B and p3 of A give p1, p3, p2. Lines without a
  // shop name form one group under "--".
  const shops = [...new Set(lines.map((l) => l.organizationName ?? '--'))];
  return shops.flatMap((s) =>
    lines.filter((l) => (l.organizationName ?? '--') === s).map((l) => l.productId),
  );
}

test('a closed order shows its amounts, data, address, filed cards, document links and both recommendations; a chain store sees no amounts', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // The buyer's closed order with filed cards, read through the API.
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.normal);
  const closed = (await listedOrders(request, demo, DEMO_BUYERS.normal)).filter((o) => o.state === CLOSED);
  // Promise.all keeps the order of its input whichever reply comes first, so details[i] belongs to
  // closed[i]. The index found below relies on that.
  const details = await Promise.all(
    closed.map(async (o) => {
      const res = await request.get(`${demo.url}/api/order/app/order/detail`, {
        params: { orderNo: o.orderNo, subOrderNo: o.subOrderNo },
        headers: { 'MV-TOKEN': token },
      });
      return (await res.json()) as Detail;
    }),
  );
  const index = details.findIndex((d) => d.bankInfos.length > 0);
  // findIndex gives -1 when no closed order has filed cards; stopping here says so plainly, before
  // closed[-1] yields undefined.
  expect(index).toBeGreaterThanOrEqual(0);
  const order = closed[index];
  const detail = details[index];
  // The first goods line decides the category that both recommendation requests must carry.
  const code = detail.productModels[0].thirdlyClassifyCode;

  await upToDate(request, demo.url);
  await openApp();
  await acceptConsent(page);
  await logIn(page, DEMO_BUYERS.normal, DEMO_PASSWORD);
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });

  // "我的", all orders, the closed order's card.
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '全部' }).click();
  await pageTo(page, order);
  // An order without a sub-order number is shown under its main number; the fallback follows that
  // and is repeated for the details page below.
  await orderCard(page, order)
    .getByText(`订单编号:${order.subOrderNo || order.orderNo}`)
    .click();

  const closedPage = route(page, '/orderClose');
  await expect(closedPage.getByRole('heading', { name: '订单详情' })).toBeVisible();

  // The address by its region names, the amounts as the reply gave them, the order and invoice data.
  await expect(closedPage.getByTestId('consignee-address')).toHaveText('浙江省宁波市鄞州区 健康路88号');
  const money = closedPage.getByRole('region', { name: '订单金额' });
  // The total is the last money row, compared as the exact text around payAmount: 12.5 must read
  // "合计:¥ 12.5", with no zeros added.
  await expect(money.getByTestId('money-row').last()).toHaveText(`合计:¥ ${detail.payAmount}`);
  await expect(money.getByTestId('money-row').filter({ hasText: '支付优惠' })).toHaveText('支付优惠-¥ 0.88');
  const info = closedPage.getByRole('region', { name: '订单信息' });
  await expect(info.getByTestId('info-row').first()).toHaveText(
    `订单编号${order.subOrderNo || order.orderNo}`,
  );
  await expect(closedPage.getByRole('region', { name: '发票信息' })).toHaveText(
    '发票信息发票类型电子普通发票',
  );

  // Both recommendation sections from the first page of the order's category.
  const cells = (name: string) =>
    closedPage.getByRole('region', { name }).locator('[data-testid="shop-cell"], [data-testid="group-cell"]');
  // The first page of ten products is shared between the two sections: three above, the other
  // seven here.
  await expect(cells('更优推荐')).toHaveCount(3);
  await expect(cells('热销推荐')).toHaveCount(7);

  // One more page at the end of the scrolling body.
  await pullNextPage(closedPage.locator('.smart-list'), PRODUCTS, 2);
  // The second page goes wholly to this section, 7 + 10 = 17, while the other one stays at three.
  await expect(cells('热销推荐')).toHaveCount(17);
  await expect(cells('更优推荐')).toHaveCount(3);
  // An exact match on the logged requests: one per page, in order, so loading the same page twice
  // would fail here as well.
  expect(await requestsTo(demo, PRODUCTS)).toEqual([
    { pageNum: 1, pageSize: 10, thirdlyClassifyCode: code },
    { pageNum: 2, pageSize: 10, thirdlyClassifyCode: code },
  ]);

  // The filed cards, all of them, and closed again.
  const bankRow = closedPage.getByRole('button', { name: /备案银行卡/ });
  await bankRow.scrollIntoViewIfNeeded();
  await expect(bankRow).toHaveText(`备案银行卡${detail.bankInfos.length}张`);
  await bankRow.click();
  const cardDialog = page.getByRole('dialog', { name: '备案银行卡' });
  await expect(cardDialog.getByTestId('bank-card')).toHaveCount(detail.bankInfos.length);
  for (const [i, card] of detail.bankInfos.entries()) {
    // Cards are matched by position, so the dialog has to keep the order of the reply.
    await expect(cardDialog.getByTestId('bank-card').nth(i)).toContainText(card.bankNo);
  }
  await cardDialog.getByRole('button', { name: '关闭' }).click();
  await expect(cardDialog).toBeHidden();

  // Both document links open the first-business page on their tab with the goods' product ids.
  const ids = groupedIds(detail.productModels);
  for (const [label, tab] of [
    ['产品首营资质', 1],
    ['企业首营资质', 0],
  ] as const) {
    await closedPage.getByRole('button', { name: `${label} 查看` }).click();
    const documents = route(page, '/firstBusiness');
    await expect(documents.getByRole('heading', { name: '首营资料' })).toBeVisible();
    expect(await current(page)).toEqual({
      name: '/firstBusiness',
      arguments: { index: tab, productIds: ids },
    });
    // The next link sits on the closed order's page, so each round has to return there before the
    // loop goes on.
    await page.goBack();
    await expect(closedPage).toBeVisible();
  }
  expect(await statisticsEvents(page)).toEqual(expect.arrayContaining(['number76', 'number77']));
  // Coming back from the documents must keep the pulled page: a list built anew would hold seven
  // cells again.
  await expect(cells('热销推荐')).toHaveCount(17);

  // A chain store's buyer opens a completed order: no amount card.
  await seedSession(page, request, demo, DEMO_BUYERS.chain);
  await openApp();
  await expect(main).toBeVisible({ timeout: 15_000 });
  // The first completed order whose specialOrder is 0 is used; the assertion operator relies on
  // the demo data holding one.
  const complete = (await listedOrders(request, demo, DEMO_BUYERS.chain, COMPLETE)).find(
    (o) => o.specialOrder === 0,
  )!;
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '全部' }).click();
  const myOrder = route(page, '/myOrder');
  await myOrder.getByRole('tab', { name: '已完成' }).click();
  // Waiting for the tab to be selected keeps the card from being looked up while another tab's
  // list is still showing.
  await expect(myOrder.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  await orderCard(page, complete)
    .getByText(`订单编号:${complete.subOrderNo || complete.orderNo}`)
    .click();
  const completePage = route(page, '/orderComplete');
  const completeInfo = completePage.getByRole('region', { name: '订单信息' });
  // The page has to be drawn before the count of zero below means anything, because a page still
  // loading has no amount card either.
  await expect(completeInfo).toBeVisible();
  await expect(completePage.getByRole('region', { name: '发票信息' })).toBeVisible();
  await expect(completePage.getByRole('region', { name: '订单金额' })).toHaveCount(0);
  expect(visibleText(await completeInfo.textContent())).toContain('支付时间');
});
