/*
 * Drives an OrderCreateController against a test server that holds requests until a test answers
 * them, covering amounts, folding, coupons, address, invoice and submission. make builds the
 * controller and runs onInit; opened then hands over the arguments, runs onReady and answers the
 * address, leaving other requests waiting. Tests find a request by its URL and answer it with
 * reply, which also lets the resulting promises run. The server, account, cart counter and
 * controller are shared variables renewed before each test, while the toast and tap arrays are
 * emptied in place because the mocks keep writing to the same ones.
 */
import { cartShopModelFromJson } from '@/bean/cart_shop_model';
import type { AccountManagement } from '@/common/manager/account_management';
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { countCartChanges } from '@/testing/cart_changes';
import { ticks } from '@/testing/holding_server';
import { pendingServer, testAccount, type PendingRequest } from '@/testing/list_page_fixture';
import { AssetBundle, RegionTables, type RegionTablePath } from '../models/region_tables';
import type { SettlementArgs } from '@/ui/cart/controller/cart_settlement';
import { OrderCreateController } from './order_create_controller';

/**
 * vi.mock calls are moved above the imports, so the arrays their factories use must be hoisted
 * with them; a plain const would not be initialised yet.
 */
const { toasts, taps } = vi.hoisted(() => ({ toasts: [] as unknown[], taps: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));

/**
 * One chain of regions in which a code begins with its parent's: 33, 3301, 330106. ADDRESS holds
 * just the two digits of each level, so 33, 01 and 06 have to be joined to find 西湖区.
 */
const TABLES: Record<RegionTablePath, string> = {
  'assets/json/provinces.json': JSON.stringify([{ code: '33', name: '浙江省' }]),
  'assets/json/cities.json': JSON.stringify([{ code: '3301', name: '杭州市', provinceCode: '33' }]),
  'assets/json/areas.json': JSON.stringify([
    { code: '330106', name: '西湖区', cityCode: '3301', provinceCode: '33' },
  ]),
};

/**
 * The class code is derived from the SKU so that a test can tell whose code was passed on: s1
 * gives Cs1. The line's totalAmount comes back as totalPrice in the submitted body.
 */
const line = (skuId: string, o: Record<string, unknown> = {}) => ({
  skuId,
  productCount: 2,
  totalAmount: 10.5,
  thirdlyClassifyCode: `C${skuId}`,
  ...o,
});
/** Warehouses of shop groups of the given line counts. */
function shop(shape: number[][]) {
  // The counter runs on across groups and warehouses, which keeps the SKU ids unique: [[2], [1]]
  // gives s1 and s2 in 仓1 and s3 in 仓2.
  let n = 0;
  return cartShopModelFromJson(
    JSON.stringify(
      shape.map((groups, i) => ({
        warehouse: `仓${i + 1}`,
        shopCartModel: groups.map((count, j) => ({
          organizationName: `店${i + 1}${j + 1}`,
          appProductPriceModels: Array.from({ length: count }, () => line(`s${++n}`)),
        })),
      })),
    ),
  );
}

/**
 * Without a coupon these arguments make a payable of 308 - 5 = 303.00. The postage of 8 is already
 * inside totalPrice and is not added again.
 */
const ARGS = {
  totalPrice: 308,
  shop: shop([[2], [1]]),
  favorablePrice: 5,
  totalGive: 0,
  orderNo: 'YG1',
  isSpecial: false,
  bankArray: [],
  postage: 8,
};
const ADDRESS = {
  addrName: '王芳',
  addrPhone: '13800000030',
  address: '文三路100号',
  city: '01',
  district: '06',
  province: '33',
};

let server: ReturnType<typeof pendingServer>;
let account: AccountManagement;
let c: OrderCreateController;
let cart: ReturnType<typeof countCartChanges>;

const settle = () => ticks(6);
const requests = (url: string) => server.waiting.filter((w) => w.url === url);
/**
 * The newest request for the URL, which matters once the address has been read twice. The "!" only
 * quiets the type checker: if nothing was sent, the caller fails on undefined.
 */
const last = (url: string) => requests(url).at(-1)!;
async function reply(w: PendingRequest, r: FakeReply | Error) {
  w.reply(r);
  await settle();
}

/**
 * Type 30 is the buyer who goes on to the cashier, 146 the chain buyer. A test that needs another
 * type calls this again: c then names the new controller, while the server, account and cart
 * counter stay the same.
 */
async function make(userType = '30') {
  account.setUserType(userType);
  c = new OrderCreateController(
    server.client,
    account,
    new RegionTables(new AssetBundle(async (p) => TABLES[p])),
    cart.store,
  );
  c.onInit();
}

/** A page opened with the arguments, its address and invoice asked for. */
async function opened(args: SettlementArgs = ARGS, address: unknown[] = [ADDRESS]) {
  // setData comes first because it brings the order number, and the coupon request already goes
  // out with it. The coupon and invoice requests are left unanswered here, so a test decides
  // whether and when their replies arrive.
  c.setData(args);
  c.onReady();
  await settle();
  await reply(last('user/app/address'), { data: address });
}

beforeEach(async () => {
  toasts.length = 0;
  taps.length = 0;
  server = pendingServer();
  account = await testAccount();
  cart = countCartChanges();
  await make();
});

afterEach(() => {
  // One submission test closes the controller itself, so closing has to bear a second call.
  c[CLOSE]();
  cart.off();
  overlay.reset();
  vi.restoreAllMocks();
});

describe('amounts', () => {
  // The payable is totalPrice + totalGive - favorablePrice - coupons, and the goods amount is
  // totalPrice + totalGive - postage. In the postage case that is 308.3 - 5.1 - 3.2 = 300.00 and
  // 308.3 - 8 = 300.30. A payable of zero or less is shown as 0.01, and hasPayableAmount then
  // reports false.
  it.each<[string, Partial<typeof ARGS>, number, string, boolean, string]>([
    // [case, arguments, coupons, payable shown, above zero, goods amount]
    [
      'a float trap',
      { totalPrice: 0.1, totalGive: 0.2, favorablePrice: 0, postage: 0 },
      0,
      '0.30',
      true,
      '0.30',
    ],
    [
      'a half cent',
      { totalPrice: 1.005, totalGive: 0, favorablePrice: 0, postage: 0 },
      0,
      '1.01',
      true,
      '1.01',
    ],
    [
      'four-decimal lines',
      { totalPrice: 10.0049, totalGive: 0, favorablePrice: 0.0001, postage: 0 },
      0,
      '10.00',
      true,
      '10.00',
    ],
    [
      'postage inside the total',
      { totalPrice: 308.3, totalGive: 0, favorablePrice: 5.1, postage: 8 },
      3.2,
      '300.00',
      true,
      '300.30',
    ],
    [
      'exactly zero',
      { totalPrice: 10, totalGive: 0, favorablePrice: 2, postage: 0 },
      8,
      '0.01',
      false,
      '10.00',
    ],
    [
      'below zero',
      { totalPrice: 10, totalGive: 0, favorablePrice: 0, postage: 0 },
      12.5,
      '0.01',
      false,
      '10.00',
    ],
  ])('%s', async (_, args, coupons, pay, above, goods) => {
    c.setData({ ...ARGS, ...args });
    c.couponsPrice = coupons;
    // The binary value of 1.005 lies slightly below the decimal one, so a plain toFixed(2) would
    // give 1.00; expecting 1.01 pins rounding on the decimal value, half up.
    expect(c.needPayMoney()).toBe(pay);
    expect(c.hasPayableAmount()).toBe(above);
    expect(c.goodsAmount()).toBe(goods);
  });

  it.each([
    [8, '8.0'],
    [0, '0.0'],
    [7.5, '7.5'],
  ])('writes a postage of %s as the real number it is: %s', (postage, text) => {
    // JavaScript writes the number 8 as "8", so whole amounts need the ".0" added, while 7.5 stays
    // as it is.
    c.setData({ ...ARGS, postage });
    expect(c.postageText()).toBe(text);
  });
});

describe('folding', () => {
  // More than three lines fold. Folded, the page shows at most two lines of the first group and
  // foldNumber counts the rest: [[3, 1], [2]] has 6 lines, shows 2 and hides 4, while a first
  // group of one line shows 1 and hides 3. Three lines do not fold, and foldNumber is then the
  // full 3.
  it.each<[string, number[][], boolean, number, number]>([
    // [case, lines per group per warehouse, folded, foldNumber, lines shown folded]
    ['3 lines', [[2], [1]], false, 3, 3],
    ['4 lines', [[2], [2]], true, 2, 2],
    ['5 lines', [[3], [2]], true, 3, 2],
    ['a first group of one line', [[1, 2], [1]], true, 3, 1],
    ['6 lines in two warehouses', [[3, 1], [2]], true, 4, 2],
  ])('%s', (_, shape, fold, foldNumber, shown) => {
    c.setData({ ...ARGS, shop: shop(shape) });
    expect(c.isFold).toBe(fold);
    expect(c.foldNumber).toBe(foldNumber);
    // firstCount applies only while the list is folded; otherwise the page shows the total, summed
    // here from the shape.
    const all = shape.flat().reduce((a, b) => a + b, 0);
    expect(c.isFolded ? c.firstCount() : all).toBe(shown);
  });

  it('takes the arguments once per page', () => {
    c.setData({ ...ARGS, shop: shop([[3], [2]]) });
    c.toggleFold();
    // The second call must change nothing: the order number, the count from the five lines and the
    // buyer's unfolding stay, and no second coupon request goes out.
    c.setData({ ...ARGS, shop: shop([[1]]), orderNo: 'YG2' });
    expect([c.orderNo, c.foldNumber, c.isUnfold]).toEqual(['YG1', 3, true]);
    expect(requests('order/app/order/count/coupons')).toHaveLength(1);
  });
});

describe('coupons', () => {
  it('takes the preselected coupon and opens the choice with it', async () => {
    await opened();
    expect(last('order/app/order/count/coupons').body).toEqual({ orderNo: 'YG1' });
    await reply(last('order/app/order/count/coupons'), {
      data: { count: 3, appCouponModel: { couponAmount: 30, userCouponCode: 'UC1' } },
    });
    expect([c.couponCount, c.selectCoupons, c.couponsPrice]).toEqual([3, ['UC1'], 30]);

    const push = vi.spyOn(nav, 'toNamed').mockResolvedValueOnce(undefined);
    await c.couponsSelect();
    expect(push).toHaveBeenCalledWith('/order_create/order_coupon', {
      orderNo: 'YG1',
      selectCoupons: ['UC1'],
    });
    // left without confirming: the choice stays
    expect([c.selectCoupons, c.couponsPrice]).toEqual([['UC1'], 30]);

    // An empty choice is still an answer: unlike undefined, it clears the coupon and sets its
    // amount back to 0.
    push.mockResolvedValueOnce({ selectCoupons: [], couponsPrice: 0 });
    await c.couponsSelect();
    expect([c.selectCoupons, c.couponsPrice]).toEqual([[], 0]);
  });

  it.each<[string, FakeReply | Error]>([
    ['no usable coupon', { data: { count: 0, appCouponModel: null } }],
    ['a failed request', networkError()],
  ])('keeps no coupon after %s', async (_, answer) => {
    await opened();
    await reply(last('order/app/order/count/coupons'), answer);
    expect([c.couponCount, c.selectCoupons, c.couponsPrice]).toEqual([0, [], 0]);
  });

  it('drops a preselection that arrives after the buyer chose', async () => {
    await opened();
    // The coupon request is still waiting when the buyer picks UC7, so its late reply with UC1
    // must not overwrite that choice.
    vi.spyOn(nav, 'toNamed').mockResolvedValueOnce({ selectCoupons: ['UC7'], couponsPrice: 7 });
    await c.couponsSelect();
    await reply(last('order/app/order/count/coupons'), {
      data: { count: 1, appCouponModel: { couponAmount: 30, userCouponCode: 'UC1' } },
    });
    expect([c.selectCoupons, c.couponsPrice]).toEqual([['UC7'], 7]);
  });

  it('asks a chain buyer for no coupon', async () => {
    // The controller from beforeEach was never given arguments and so asked for no coupon; the
    // count of 0 below therefore speaks for the chain buyer's controller.
    await make('146');
    await opened();
    expect(requests('order/app/order/count/coupons')).toHaveLength(0);
  });
});

describe('address and invoice', () => {
  // The name stops at the first level that cannot be found: district "00" leaves province and
  // city, and an unknown city leaves the province alone, whatever the district says.
  it.each<[string, Partial<typeof ADDRESS>, string]>([
    ['a full address', {}, '浙江省杭州市西湖区'],
    ['a district "00"', { district: '00' }, '浙江省杭州市'],
    ['an unknown city', { city: '99', district: '01' }, '浙江省'],
  ])('names the region of %s', async (_, o, area) => {
    // The second address lies in a province that TABLES does not hold, which shows that the area
    // is taken from the first one.
    await opened(ARGS, [
      { ...ADDRESS, ...o },
      { ...ADDRESS, province: '11' },
    ]);
    await settle();
    expect(c.addressArea).toBe(area);
  });

  it('reads the address again after the address book changed it', async () => {
    await opened();
    await settle();
    // Keeping the resolver lets the test decide when the address book returns, so the state can be
    // checked both before and after.
    let done: (r: unknown) => void = () => {};
    vi.spyOn(nav, 'toNamed').mockReturnValueOnce(new Promise((r) => (done = r)));
    const editing = c.gotoAddressEdit();
    expect(taps).toEqual(['number46']);
    done({ changed: true });
    await settle();
    // The old address is gone as soon as the change is reported, while the new request still
    // waits, so an outdated address is not shown in between.
    expect(c.addressList).toEqual([]);
    await reply(last('user/app/address'), { data: [{ ...ADDRESS, addrName: '李雷', district: '00' }] });
    await editing;
    expect(c.addressList.map((a) => a.addrName)).toEqual(['李雷']);
    expect(c.addressArea).toBe('浙江省杭州市');
    expect(requests('user/app/address')).toHaveLength(2);
  });

  it('keeps the address when the address book returns nothing', async () => {
    await opened();
    vi.spyOn(nav, 'toNamed').mockResolvedValueOnce(undefined);
    await c.gotoAddressEdit();
    expect(c.addressList).toHaveLength(1);
    expect(requests('user/app/address')).toHaveLength(1);
  });

  it('keeps the invoice data and the chosen invoice type', async () => {
    await opened();
    await reply(last('order/app/invoice'), {
      data: { companyName: '仁和', taxpayerNo: 'T1', invoiceLayout: 0 },
    });
    // The reply came with layout 0; the buyer's later choice of 3 must win and set the invoice
    // name, while the company data from the reply stays.
    c.invoiceTypeChange(3);
    expect([c.invoiceModel?.companyName, c.selectInvoiceType, c.invoiceName]).toEqual([
      '仁和',
      3,
      '增值税专用发票',
    ]);
  });
});

describe('submission', () => {
  // Brings the page to where it can submit, with address and invoice answered. The coupon request
  // stays open, so the payable is 303.00 unless a test answers it. The invoice reply names no
  // layout, so the one in the submitted body comes from the buyer's choice.
  async function ready(userType = '30') {
    await make(userType);
    await opened({ ...ARGS, shop: shop([[2], [1]]) });
    await reply(last('order/app/invoice'), {
      data: {
        accountNo: '6222',
        bankName: '工行',
        companyName: '仁和',
        registerAddr: '文三路',
        registerPhone: '0571',
        taxpayerNo: 'T1',
      },
    });
  }

  it('sends the body of the order', async () => {
    await ready();
    await reply(last('order/app/order/count/coupons'), {
      data: { count: 1, appCouponModel: { couponAmount: 3.2, userCouponCode: 'UC1' } },
    });
    c.invoiceTypeChange(2);
    c.setRemark('下午送货');
    // The promise is not awaited because this test never answers the submission; only the request
    // it sends is of interest.
    void c.submitOrder();
    await settle();
    // Comparing the text pins the key order and the types as well: totalAmount is the string
    // "299.80", from 308 - 5 - 3.2, while derateAmount is the number 5, the favorable price
    // without the coupon. The chosen invoice type 2 travels as invoiceLayout, and postage goes out
    // as 0.
    expect(JSON.stringify(last('order/app/pre/order/submit').body, null, 1)).toMatchInlineSnapshot(`
      "{
       "customAddr": {
        "addrName": "王芳",
        "addrPhone": "13800000030",
        "address": "文三路100号",
        "city": "01",
        "district": "06",
        "province": "33"
       },
       "derateAmount": 5,
       "postage": 0,
       "productPrices": [
        {
         "skuId": "s1",
         "productCount": 2,
         "totalPrice": 10.5
        },
        {
         "skuId": "s2",
         "productCount": 2,
         "totalPrice": 10.5
        },
        {
         "skuId": "s3",
         "productCount": 2,
         "totalPrice": 10.5
        }
       ],
       "remark": "下午送货",
       "totalAmount": "299.80",
       "invoiceDTO": {
        "accountNo": "6222",
        "bankName": "工行",
        "companyName": "仁和",
        "invoiceLayout": 2,
        "invoiceType": 1,
        "registerAddr": "文三路",
        "registerPhone": "0571",
        "taxpayerNo": "T1"
       },
       "orderNo": "YG1",
       "useCoupons": [
        "UC1"
       ]
      }"
    `);
  });

  // A refusal with status 400 shows the server's own message, or an empty one if it sent none, and
  // leaves the page. A network failure or a 500 shows a fixed text and stays. An undefined target
  // therefore marks a failure, and the checks on cart reloads and on submitting again build on
  // that.
  it.each<[string, string, FakeReply | Error, string[], string | undefined, unknown]>([
    // [case, buyer type, reply, toasts, where the page goes, with what]
    [
      'a paying buyer',
      '30',
      { data: { orderNos: ['DD1', 'DD2'], created: '2026-12-27 10:00:00' } },
      [],
      'offNamed',
      {
        payPrice: '303.00',
        createTime: '2026-12-27 10:00:00',
        orderCode: 'DD1',
        thirdlyClassifyCode: 'Cs1',
        isSpecial: false,
      },
    ],
    [
      'a reply without "created"',
      '30',
      { data: { orderNos: ['DD1'] } },
      [],
      'offNamed',
      { payPrice: '303.00', createTime: '', orderCode: 'DD1', thirdlyClassifyCode: 'Cs1', isSpecial: false },
    ],
    ['a chain buyer', '146', { data: { orderNos: ['DD1'] } }, [], 'back', undefined],
    [
      'a refusal',
      '30',
      { status: 400, data: { errCode: 'ORDER.400', errMsg: '订单商品已变动，请重新结算' } },
      ['订单商品已变动，请重新结算'],
      'back',
      undefined,
    ],
    ['a refusal without a message', '30', { status: 400, data: { errCode: 'X' } }, [''], 'back', undefined],
    ['a network failure', '30', networkError(), ['生成订单失败'], undefined, undefined],
    ['a server error', '30', { status: 500, data: {} }, ['生成订单失败'], undefined, undefined],
  ])('after %s', async (_, userType, answer, shown, goes, args) => {
    await ready(userType);
    const off = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    c.submitTap();
    // The second tap comes while the first submission is running: it is still counted, hence two
    // entries in taps, but it must not send a second order.
    c.submitTap();
    await settle();
    expect(requests('order/app/pre/order/submit')).toHaveLength(1);
    expect(overlay.isLoadingShowing()).toBe(true);
    await reply(last('order/app/pre/order/submit'), answer);
    expect(overlay.isLoadingShowing()).toBe(false);
    expect(toasts).toEqual(shown);
    expect(taps).toEqual(['number52', 'number52']);
    // Of several order numbers only the first, DD1, goes to the cashier, and the class code is
    // that of the first line, s1.
    expect(off.mock.calls).toEqual(goes === 'offNamed' ? [['/order_create/checkstand', args]] : []);
    expect(back).toHaveBeenCalledTimes(goes === 'back' ? 1 : 0);
    // the carts reload after any answer of the server but a failure
    expect(cart.count()).toBe(goes === undefined ? 0 : 1);
    // after a failure the buyer may submit again
    c.submitTap();
    await settle();
    // Once the server has accepted or refused the order, a further tap sends nothing and the count
    // stays at 1; after a failure the lock is released and a second request appears.
    expect(requests('order/app/pre/order/submit')).toHaveLength(goes === undefined ? 2 : 1);
  });

  it.each<[string, string, FakeReply | Error, number]>([
    // [case, buyer type, reply, cart reloads]
    ['a paying buyer', '30', { data: { orderNos: ['DD1'], created: '2026-12-27 10:00:00' } }, 1],
    ['a chain buyer', '146', { data: { orderNos: ['DD1'] } }, 1],
    [
      'a refusal',
      '30',
      { status: 400, data: { errCode: 'ORDER.400', errMsg: '订单商品已变动，请重新结算' } },
      1,
    ],
    ['a network failure', '30', networkError(), 0],
  ])('runs to its end after the page closed: %s shows nothing', async (_, userType, answer, carts) => {
    await ready(userType);
    const off = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    c.submitTap();
    await settle();
    // The page closes while the submission is still unanswered. From here on toasts and navigation
    // must stay away, but the loading overlay still has to be taken down.
    c[CLOSE]();
    const sent = last('order/app/pre/order/submit');
    // Closing must not abort this request, since the server may already be creating the order. A
    // request sent without a signal counts as not aborted.
    expect(sent.config.signal?.aborted ?? false).toBe(false);
    await reply(sent, answer);
    expect(overlay.isLoadingShowing()).toBe(false);
    // The cart outlives this page, so it reloads after an answer even though the page is gone; a
    // network failure reloads nothing.
    expect(cart.count()).toBe(carts);
    expect(toasts).toEqual([]);
    expect(off).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('refuses to submit without an address', async () => {
    // The address request is answered with an empty list, so the refusal comes from having no
    // address, not from one still loading.
    await opened(ARGS, []);
    c.submitTap();
    await settle();
    expect(toasts).toEqual(['请补充收货地址']);
    expect(requests('order/app/pre/order/submit')).toHaveLength(0);
  });

  it('sends a payable of zero or less as computed', async () => {
    // 10 - 12 gives -2, which is submitted as "-2.00"; the 0.01 belongs to the display alone and
    // must not leak into the order.
    await opened({ ...ARGS, totalPrice: 10, favorablePrice: 12 });
    void c.submitOrder();
    await settle();
    expect((last('order/app/pre/order/submit').body as { totalAmount: string }).totalAmount).toBe('-2.00');
    expect(c.needPayMoney()).toBe('0.01');
  });
});
