/*
 * Follows one coupon from the home pop-up through its claim page into the buyer's own list, then
 * reads the used and expired records. What the pages show is checked together with what they asked
 * the demo server for, so a double claim or a list that is not loaded again is noticed. The claim
 * has to come first, because the own list is later searched for that coupon by its title.
 */
import { route } from './support/app';
import { test, expect, type DemoApi } from './support/fixtures';
import { revealRow, scrollToEnd } from './support/list_rows';
import { DEMO_BUYERS, seedSession } from './support/session';

/** The pages of the buyer's coupon lists asked for since the walk began, oldest first. */
async function voucherQueries(demo: DemoApi) {
  // Each request becomes a short text of its last two path parts and its page: a path ending in
  // `coupon/used/list` with page 1 gives `used/list 1`. A request without a page number would read
  // `undefined` and fail the comparisons below.
  return (await demo.requests())
    .filter((r) => /coupons\/be\/used$|coupon\/(used|expired)\/list$/.test(r.path))
    .map(
      (r) => `${r.path.split('/').slice(-2).join('/')} ${String((r.query as { pageNum?: string }).pageNum)}`,
    );
}

test('a buyer claims the coupon of the home pop-up, finds it among the own coupons and reads the records', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // a silent update: the version check ends without a dialog, and the home pop-up may come
  await request.post(`${demo.url}/api/__demo/release`, { data: { updateType: 332 } });
  // The session and the release type are both set before the app opens, so that its start already
  // finds them.
  await seedSession(page, request, demo, DEMO_BUYERS.chain);
  await openApp();

  // The chain store's pop-up offers a coupon plan; a tap opens its claim page.
  const alert = page.getByRole('dialog', { name: '活动' });
  await expect(alert).toBeVisible({ timeout: 15_000 });
  await alert.getByRole('button', { name: '活动图片' }).click();
  const claim = route(page, '/single_coupon');
  await expect(claim.getByRole('heading', { name: '领取优惠券' })).toBeVisible();
  await expect(claim.getByText('会员领券日无门槛减50')).toBeVisible();
  await expect(claim.getByTestId('coupon-amount')).toHaveText('¥50');
  await expect(claim.getByTestId('coupon-threshold')).toHaveText('无门槛');
  await expect(claim.getByTestId('coupon-validity')).toHaveText('领取后30天内有效');

  const button = claim.getByRole('button', { name: '立即领取' });
  await button.click();
  await expect(page.getByText('领取成功')).toBeVisible();
  // The button is looked up by its new name, since `button` is bound to the old name and matches
  // nothing once the coupon is claimed.
  await expect(claim.getByRole('button', { name: '已领取' })).toHaveAttribute('aria-disabled', 'true');
  await expect(claim.getByTestId('coupon-stamp')).toHaveAttribute('data-stamp', 'received');
  // a tap on the claimed button sends nothing
  await claim.getByRole('button', { name: '已领取' }).dispatchEvent('click');
  // The event above was dispatched straight to the element, as a normal Playwright click would
  // wait for the button to become enabled. The one request expected here is the first tap's; two
  // would mean that the disabled button still claims.
  const receipts = (await demo.requests()).filter((r) => r.path.endsWith('user/app/user/coupon/receive'));
  expect(receipts).toHaveLength(1);
  await claim.getByRole('button', { name: '返回' }).click();

  // My coupons: ten a page, the claimed coupon after paging to the end.
  const main = route(page, '/main');
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '我的优惠券' }).click();
  const mine = route(page, '/MyVoucher');
  await expect(mine.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  const tickets = mine.getByTestId('voucher-ticket');
  // Checked before any scrolling, so this is the first page alone; the second page is asked for
  // later.
  await expect(tickets).toHaveCount(10);
  await expect(mine.getByTestId('issuer-badge').filter({ hasText: '店铺专用券' }).first()).toBeVisible();
  await expect(mine.getByTestId('issuer-badge').filter({ hasText: '平台券' }).first()).toBeVisible();
  await expect(mine.getByTestId('voucher-stamp')).toHaveCount(0);
  const claimed = tickets.filter({ hasText: '会员领券日无门槛减50' });
  const vouchers = mine.locator('.smart-list');
  // The whole list is paged in first, because the claimed coupon can't be found while its page has
  // not been loaded.
  await scrollToEnd(vouchers);
  await expect(mine.getByText('到底啦')).toBeVisible();
  await revealRow(vouchers, claimed);
  await expect(claimed.getByTestId('coupon-amount')).toHaveText('¥50');
  await expect(claimed.getByTestId('coupon-threshold')).toHaveText('无门槛');
  // The claim page gave a number of days; the owned coupon shows a start and an end date joined by
  // a hyphen.
  await expect(claimed.getByTestId('coupon-validity')).toHaveText(
    /^有效期：\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d$/,
  );
  // Just the first two requests are compared: page 1 must come before page 2, and further pages
  // are allowed.
  expect((await voucherQueries(demo)).slice(0, 2)).toEqual(['be/used 1', 'be/used 2']);

  // The records: the used tab first, the expired one on a tap, and the used one loaded anew.
  await mine.getByRole('button', { name: '使用记录' }).click();
  const records = route(page, '/VoucherRecord');
  await expect(records.getByRole('heading', { name: '优惠券使用记录' })).toBeVisible();
  // Tickets are searched inside their own tab's container, so the used and the expired ones can't
  // be counted together.
  const used = records.getByTestId('used-vouchers').getByTestId('voucher-ticket');
  await expect(used).toHaveCount(3);
  await expect(records.getByTestId('issuer-badge')).toHaveCount(0);
  await expect(used.first().getByTestId('voucher-stamp')).toHaveAttribute('data-stamp', 'used');
  await records.getByRole('tab', { name: '已过期' }).click();
  const expired = records.getByTestId('expired-vouchers').getByTestId('voucher-ticket');
  await expect(expired).toHaveCount(3);
  // A count of zero means that the used tickets have left the document, not merely that they are
  // hidden.
  await expect(used).toHaveCount(0);
  await expect(expired.first().getByTestId('voucher-stamp')).toHaveAttribute('data-stamp', 'other');
  await records.getByRole('tab', { name: '已使用' }).click();
  await expect(used).toHaveCount(3);
  await expect(records.getByText('到底啦')).toBeVisible();
  // The log also holds the own list's requests, such as `be/used 1`, which the prefixes below
  // drop. The second `used/list 1` proves that returning to the tab asks the server again instead
  // of showing kept rows.
  const asked = await voucherQueries(demo);
  expect(asked.filter((q) => q.startsWith('used/list') || q.startsWith('expired/list'))).toEqual([
    'used/list 1',
    'expired/list 1',
    'used/list 1',
  ]);
});
