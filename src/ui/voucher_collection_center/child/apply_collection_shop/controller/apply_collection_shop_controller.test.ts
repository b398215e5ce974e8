/*
 * Checks how a coupon id is read from route arguments and how the goods list goes through full,
 * empty and failed pages. Requests wait in a pending server until a test answers them through
 * reply, which then lets the promises run on. A new server and controller are made before each
 * test.
 */
import { LoadingStatus } from '@/framework';
import { timeoutError, type FakeReply } from '@/testing/test_transport';
import { ticks } from '@/testing/holding_server';
import { pendingServer, testAccount, type PendingRequest } from '@/testing/list_page_fixture';
import { ApplyCollectionShopController, couponIdOf } from './apply_collection_shop_controller';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const product = (i: number, group = false) => ({
  skuId: `S${i}`,
  productId: `P${i}`,
  productName: `药品${i}`,
  ...(group ? { productGroupModel: { groupActivityId: 5000 + i } } : {}),
});
/**
 * Only the second product of a page carries a group: pageOf(50) gives S1 to S50 with S2 grouped,
 * which is why the paging test finds exactly one.
 */
const pageOf = (n: number, from = 1): FakeReply => ({
  data: { dataList: Array.from({ length: n }, (_, i) => product(from + i, i === 1)), total: 120 },
});

const settle = () => ticks(4);
let server: ReturnType<typeof pendingServer>;
let c: ApplyCollectionShopController;
/**
 * Answered requests stay in the array, so an index counts the requests sent so far.
 */
const pages = () => server.waiting.filter((w) => w.url === 'activity/app/coupon/fit/product/list');
async function reply(w: PendingRequest, r: FakeReply | Error) {
  w.reply(r);
  await settle();
}

beforeEach(async () => {
  server = pendingServer();
  c = new ApplyCollectionShopController(server.client, await testAccount());
  c.onInit();
});

describe('couponIdOf', () => {
  it.each<[unknown, number | undefined]>([
    [{ couponId: 7101 }, 7101],
    [{ couponId: '7101' }, undefined],
    [{ couponId: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('reads %j as %s', (args, id) => {
    expect(couponIdOf(args)).toBe(id);
  });
});

describe('ApplyCollectionShopController', () => {
  it('takes the coupon once and pages its goods by 50 until a short page', async () => {
    c.setArguments({ couponId: 7101 });
    // Ignored, because arguments are taken once; the request checked below still carries 7101.
    c.setArguments({ couponId: 7102 });
    await settle();
    expect(pages()).toHaveLength(1);
    expect(pages()[0].params).toEqual({ pageNum: 1, pageSize: 50, couponId: 7101 });
    await reply(pages()[0], pageOf(50));
    expect(c.hasMore).toBe(true);
    expect(c.dataList.filter((p) => p.productGroupModel)).toHaveLength(1);
    void c.onLoading();
    await settle();
    // The failed page does not move the page number on or disturb the rows shown, so the next
    // onLoading asks for page 2 again.
    await reply(pages()[1], timeoutError());
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    void c.onLoading();
    await settle();
    expect(pages()[2].params.pageNum).toBe(2);
    // No rows is fewer than 50, so paging ends here and the first 50 rows stay.
    await reply(pages()[2], { data: { dataList: [], total: 50 } });
    expect(c.hasMore).toBe(false);
    expect(c.dataList).toHaveLength(50);
  });

  it('asks for nothing without a coupon id and keeps loading', async () => {
    c.setArguments({});
    await settle();
    expect(pages()).toHaveLength(0);
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
  });

  it.each([
    ['without products', { data: { total: 0 } }, LoadingStatus.loadingSucceededButEmpty],
    ['that fails', timeoutError(), LoadingStatus.networkBlocked],
    ['without its total, unreadable', { data: { dataList: [] } }, LoadingStatus.networkBlocked],
  ])('shows a first page %s', async (_what, r, status) => {
    c.setArguments({ couponId: 1 });
    await settle();
    await reply(pages()[0], r as FakeReply);
    expect(c.loadingStatus).toBe(status);
  });
});
