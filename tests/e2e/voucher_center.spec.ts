/*
 * Walks a normal demo buyer through both tabs of the coupon centre, checking what the page shows
 * against the list requests the demo server recorded. Coupons are addressed by id, and their claim
 * state is read from data-state. Claims made early are relied on later: 6101 and 7101 must still
 * read as claimed after other pages and reloads. The closing check compares the whole request log,
 * so an added or dropped tab switch changes its expected list.
 */
import { currentArgs, productCells as cells, route, visibleText } from './support/app';
import { test, expect, type DemoApi } from './support/fixtures';
import { heldRows } from './support/list_rows';
import { DEMO_BUYERS, openMainAs } from './support/session';

/** The coupon lists asked for since the walk began: path and page, oldest first. */
async function listQueries(demo: DemoApi) {
  // A path ending in coupon/shop/list gives its next-to-last part, so an entry reads 'shop
  // {"pageNum":"1","pageSize":"20"}'. The text keeps the order of the query's keys, and the
  // expected strings depend on that order.
  return (await demo.requests())
    .filter((r) => /coupon\/(platform|shop)\/list$/.test(r.path))
    .map((r) => `${r.path.split('/').slice(-2, -1)[0]} ${JSON.stringify(r.query)}`);
}

test('a buyer in the coupon centre: platform and shop coupons received and refused, the goods of a coupon, tabs that start afresh', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const main = await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);

  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '领券中心' }).click();
  const centre = route(page, '/VoucherCollectionCenterPage');
  await expect(centre.getByRole('heading', { name: '领券中心' })).toBeVisible();
  const tickets = centre.getByTestId('platform-coupon');
  const list = centre.locator('.smart-list');
  // Collects ids by going through the list; counting `tickets` would see just the elements present
  // in the page at that moment.
  const held = (testId: string) => heldRows(list, `[data-testid="${testId}"]`, { attr: 'data-coupon-id' });
  // Twenty is one full page at the pageSize of 20, so a second page loaded too early would show up
  // here or in the request check below.
  await expect.poll(() => held('platform-coupon')).toHaveLength(20);
  const ticket = (id: number) => centre.locator(`[data-testid="platform-coupon"][data-coupon-id="${id}"]`);
  // only the platform list is asked for
  expect(await listQueries(demo)).toEqual(['platform {"pageNum":"1","pageSize":"20"}']);
  // These four ids cover separate display cases: sold out, already received, a threshold of 0 that
  // is still printed, and a discount rate in place of a sum of money.
  await expect(ticket(6104).getByRole('button', { name: '已抢完' })).toBeVisible();
  await expect(ticket(6105).getByTestId('received-stamp')).toBeVisible();
  await expect(ticket(6106).getByTestId('coupon-threshold')).toHaveText('满0可用');
  await expect(ticket(6103).getByTestId('coupon-amount')).toHaveText('9.5折');

  // Received: the ticket turns, with the dates of its validity.
  await expect(ticket(6101).getByTestId('coupon-validity')).toHaveText('领取后30天内有效');
  await ticket(6101).getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // A claim moves data-state from 0 to 1; the refused coupon further down has to stay at 0.
  await expect(ticket(6101)).toHaveAttribute('data-state', '1');
  await expect(ticket(6101).getByRole('button')).toHaveCount(0);
  // Before the claim the validity is relative (30 days from receipt); afterwards it is a start and
  // an end date. Those depend on the day of the run, so just their shape is checked.
  await expect(ticket(6101).getByTestId('coupon-validity')).toHaveText(
    /^有效期：\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/,
  );

  // A coupon no longer issued offers no claim.
  await expect(ticket(6107).getByRole('button', { name: '已抢完' })).toBeVisible();

  // Refused: the server's message, the ticket as it was.
  await ticket(6108).getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('优惠券活动尚未开始')).toBeVisible();
  await expect(ticket(6108)).toHaveAttribute('data-state', '0');

  // The shop coupons load when their tab is first shown.
  await centre.getByRole('tab', { name: '店铺专用券' }).click();
  await expect.poll(() => held('shop-coupon')).toHaveLength(20);
  // The platform tickets must leave the page altogether; being hidden would not bring the count to
  // 0.
  await expect(tickets).toHaveCount(0);
  const shopCoupon = (id: number) => centre.locator(`[data-testid="shop-coupon"][data-coupon-id="${id}"]`);
  await expect(shopCoupon(7101)).toContainText('国药控股浙江旗舰店');
  await expect(shopCoupon(7103).getByTestId('preview-slot')).toHaveCount(3);
  await expect(shopCoupon(7104).getByTestId('preview-slot')).toHaveCount(0);
  const price = visibleText(await shopCoupon(7101).getByTestId('preview-slot').first().textContent());
  // Two decimals are required: ¥12.50 passes, ¥12.5 does not.
  expect(price).toMatch(/^¥\d+\.\d{2}$/);
  await shopCoupon(7101).getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(shopCoupon(7101)).toHaveAttribute('data-state', '1');

  // Its goods, group-buying ones among them.
  await shopCoupon(7101).getByRole('button', { name: '查看商品', exact: true }).click();
  const goods = route(page, '/ApplyCollectionShop');
  await expect(goods.getByRole('heading', { name: '店铺适用商品' })).toBeVisible();
  expect(await currentArgs(page)).toEqual({ couponId: 7101 });
  await expect(cells(goods).first()).toBeVisible();
  await expect(goods.getByTestId('group-cell').first()).toBeVisible();
  await goods.getByRole('button', { name: '返回' }).click();
  await expect(shopCoupon(7101)).toHaveAttribute('data-state', '1');

  // Each tab shown again starts from its first page, with the server's counts.
  await centre.getByRole('tab', { name: '平台券' }).click();
  await expect.poll(() => held('platform-coupon')).toHaveLength(20);
  // This list was fetched anew, so the state now comes from the server's answer and no longer from
  // the tap.
  await expect(ticket(6101)).toHaveAttribute('data-state', '1');
  await centre.getByRole('tab', { name: '店铺专用券' }).click();
  await expect.poll(() => held('shop-coupon')).toHaveLength(20);
  // The four entries are the opening, the first visit to the shop tab, and one return to each tab.
  // Visiting the goods page and coming back adds none.
  expect(await listQueries(demo)).toEqual([
    'platform {"pageNum":"1","pageSize":"20"}',
    'shop {"pageNum":"1","pageSize":"20"}',
    'platform {"pageNum":"1","pageSize":"20"}',
    'shop {"pageNum":"1","pageSize":"20"}',
  ]);
});
