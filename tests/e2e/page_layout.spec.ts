/*
 * Checks the geometry of drawn pages rather than their texts. Each test brings a page to a settled
 * state, hands a locator to a layout helper and expects an empty list of offenders. An empty list
 * would also come from a page with nothing on it, so both tests first wait for content that must
 * be there.
 */
import { test, expect } from './support/fixtures';
import { route } from './support/app';
import { orderPage, settleSeededCart } from './support/checkout';
import { heldRows } from './support/list_rows';
import { coveredByStamps, overlappingRows } from './support/layout';
import { DEMO_BUYERS, openMineAs } from './support/session';

// What is drawn stays clear of what lies beside it: rows of a page, stamps over a ticket.

test('the order page: no row lies over another, also once a remark is typed', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await settleSeededCart(page, request, demo, openApp);
  const order = orderPage(page);
  const invoice = order.getByTestId('order-invoice');
  await expect(invoice).toContainText('产品首营资料');
  // The parent of the first box holds the rows to be compared; it is kept for the second
  // measurement after typing.
  const content = order.locator('.oc-box').first().locator('..');
  expect(await overlappingRows(content, '.oc-box')).toEqual([]);

  const remark = invoice.getByRole('textbox', { name: '备注留言' });
  // Measured before typing, as the reference for the height check.
  const before = await remark.boundingBox();
  await remark.fill('请');
  // One typed character leaves 199; waiting for the counter means the page has taken the input
  // before the field is measured again.
  await expect(invoice.getByTestId('remark-left')).toHaveText('199');
  // one line of text keeps the field its size
  expect((await remark.boundingBox())!.height).toBeCloseTo(before!.height, 0);
  expect(await overlappingRows(content, '.oc-box')).toEqual([]);
});

test('the coupon centre: a received stamp covers no text and no control', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const { mine } = await openMineAs(page, request, demo, openApp, DEMO_BUYERS.normal);
  await mine.getByRole('button', { name: '领券中心' }).click();
  const centre = route(page, '/VoucherCollectionCenterPage');
  const list = centre.locator('.smart-list');
  const held = (testId: string) => heldRows(list, `[data-testid="${testId}"]`, { attr: 'data-coupon-id' });

  // The stamps are checked only once twenty different coupons were held, so the list has filled
  // before any is measured.
  await expect.poll(() => held('platform-coupon')).toHaveLength(20);
  const platform = centre.locator('[data-testid="platform-coupon"]:has([data-testid="received-stamp"])');
  // At least one stamped coupon must be visible, otherwise the empty result below would prove
  // nothing.
  await expect(platform.first()).toBeVisible();
  expect(await coveredByStamps(platform, '[data-testid="received-stamp"]')).toEqual([]);

  await centre.getByRole('tab', { name: '店铺专用券' }).click();
  await expect.poll(() => held('shop-coupon')).toHaveLength(20);
  const shop = centre.locator('[data-testid="shop-coupon"]:has([data-testid="received-stamp"])');
  await expect(shop.first()).toBeVisible();
  expect(await coveredByStamps(shop, '[data-testid="received-stamp"]')).toEqual([]);
});
