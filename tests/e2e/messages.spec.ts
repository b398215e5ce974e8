/*
 * Walks one buyer through the message centre: a message is tapped, the page or notice it leads to
 * is checked, and the walk goes back to the centre for the next one. The steps share one session
 * and depend on their order, as the unread count read at the start is compared with the badge
 * after one message has been opened. The locators are resolved anew at each use, so the same
 * `items` and `list` serve whichever tab is showing.
 */
import { current, requestsTo, route, statisticsEvents, toast } from './support/app';
import { test, expect } from './support/fixtures';
import { heldRows, revealRow } from './support/list_rows';
import { DEMO_BUYERS, openMineAs } from './support/session';

const READ_MARK = 'message/app/message/transaction/order/deliver/update';

test('a buyer in the message centre: a shipped order opened and read, a price drop, a coupon gift, a shortcut, an order that is gone', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const { mine } = await openMineAs(page, request, demo, openApp, DEMO_BUYERS.normal);
  const badge = mine.getByTestId('message-badge');
  await expect(badge).toHaveText(/^\d+$/);
  // The digits-only check above waits for the badge and keeps this from being NaN. At least one
  // unread message is needed for the later comparison with `unread - 1`.
  const unread = Number(await badge.textContent());
  expect(unread).toBeGreaterThan(0);

  // The bell opens the centre on its first tab.
  await mine.getByRole('button', { name: /^消息/ }).click();
  const centre = route(page, '/messageCenter');
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(centre.getByRole('tab', { name: '交易物流' })).toHaveAttribute('aria-selected', 'true');
  const items = centre.getByTestId('message-item');
  const list = centre.locator('.smart-list');
  const held = () => heldRows(list, '[data-testid="message-item"]', 'text');
  // The count is polled because the rows may arrive after the page itself is visible.
  await expect.poll(held).toHaveLength(10);

  // The newest shipping message, of a shipped order, opens its order page.
  const shipped = items.filter({ hasText: '您有一笔订单已发货' }).first();
  await revealRow(list, shipped);
  await expect(shipped).toContainText('点击查看详情 >>');
  await shipped.getByRole('button').click();
  const orderPage = route(page, '/orderSend');
  await expect(orderPage).toBeVisible();
  const opened = await current(page);
  // The match is exact: a missing or an additional argument fails it, while the values are held
  // only to their type and the order number to its DD prefix.
  expect(opened.arguments).toEqual({
    orderNo: expect.stringMatching(/^DD/),
    subOrderNo: expect.any(String),
    thirdlyClassifyCode: expect.any(String),
  });
  // One entry with nothing but a numeric id: marking the message twice would fail here.
  expect(await requestsTo(demo, READ_MARK)).toEqual([{ id: expect.any(Number) }]);

  // Back on "我的" the badge counts one fewer.
  await page.goBack();
  await expect(centre).toBeVisible();
  await centre.getByRole('button', { name: '返回' }).click();
  await expect(mine).toBeVisible();
  // Checked before any other message is opened, so just the shipped order counts: 5 unread at the
  // start must now show 4.
  await expect(badge).toHaveText(String(unread - 1));

  // A price drop opens the cart page.
  await mine.getByRole('button', { name: /^消息/ }).click();
  await expect(centre).toBeVisible();
  await centre.getByRole('tab', { name: '服务通知' }).click();
  const drop = items.filter({ hasText: '购物车降价通知' }).first();
  await revealRow(list, drop);
  await expect(drop).toContainText('快来下单吧，手慢无！');
  await drop.getByRole('button').click();
  await expect(route(page, '/singleCar')).toBeVisible();
  await page.goBack();
  await expect(centre).toBeVisible();

  // A coupon gift opens the coupon centre, counted.
  await centre.getByRole('tab', { name: '优惠提醒' }).click();
  const gift = items.filter({ hasText: '恭喜您被神秘优惠券砸中啦~' }).first();
  await revealRow(list, gift);
  await expect(gift).toContainText('点击领取');
  await gift.getByRole('button').click();
  await expect(route(page, '/VoucherCollectionCenterPage')).toBeVisible();
  expect(await statisticsEvents(page)).toContain('number55');
  await page.goBack();
  await expect(centre).toBeVisible();

  // The offer list's shortcut opens the group-buying zone.
  await centre.getByRole('button', { name: '拼团 活动' }).click();
  await expect(route(page, '/groupBuying')).toBeVisible();
  await page.goBack();
  await expect(centre).toBeVisible();

  // A shipping message whose order is gone says so and stays.
  await centre.getByRole('tab', { name: '交易物流' }).click();
  await expect.poll(held).toHaveLength(10);
  // There is no `.first()` here, so the text must match a single row; Playwright refuses to click
  // a locator that matches several.
  const gone = items.filter({ hasText: '复方氨酚烷胺胶囊' });
  await revealRow(list, gone);
  await gone.getByRole('button').click();
  await expect(toast(page)).toHaveText('查询不到当前订单');
  expect((await current(page)).name).toBe('/messageCenter');
});
