/*
 * Drives the whole-order application controller without a page: real API objects over a fake
 * transport and a real route stack, with toasts, tap counts, logging, permission and camera
 * mocked. `setup` builds the controller and leaves `setData` and `onReady` to the case; `opened`
 * runs both and lets the replies land. The cases cover opening first and then submitting: what is
 * sent, when nothing is sent, and where the route and the inputs stand afterwards. Replies held
 * back with `later` show what happens while a request is on its way.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AFTER_SALE_PATH, afterSaleApi, SALE_REASON_PATH } from '@/api/after_sale';
import { orderDetailsApi } from '@/api/order_details';
import { payApi, PROOF_UPLOAD_PATH } from '@/api/pay';
import { UserTypes } from '@/common/company_type';
import { nav, type RouteArgs } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { cameraPlatform, type PickedPicture } from '@/platform/camera';
import { blankRoutes } from '@/testing/blank_routes';
import { ORDER_LOAD_FAILURES } from '@/testing/order_load_fixture';
import { ticks } from '@/testing/holding_server';
import { PermissionUtils } from '@/utils/permission_utils';
import { ApplySaleController } from './apply_sale_controller';
import { looseNav } from '@/testing/loose_nav';

/**
 * One object for all mocks: they read `seen.onToast` at call time, so a case can set it after the
 * mocks are in place.
 */
const { seen } = vi.hoisted(() => ({
  seen: { toasts: [] as string[], taps: [] as string[], onToast: undefined as (() => void) | undefined },
}));
vi.mock('@/common/toast/toast', () => ({
  showToast: (m: unknown) => {
    // Runs before the text is stored, so a case can record the state of the app at the moment of
    // the toast.
    seen.onToast?.();
    seen.toasts.push(String(m));
  },
}));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => seen.taps.push(id) }));
vi.mock('@/platform/log', () => ({ log: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }));

const DETAIL_PATH = 'order/app/order/detail';
/**
 * For use after a step whose promise isn't awaited, such as `onReady`, so that ready replies come
 * through before the checks.
 */
const settle = () => ticks(8);
const REASONS = [
  { code: 'R1', name: '质量问题' },
  { code: 'R2', name: '不想要了' },
];

/** Two goods lines with a line gift each, a line without a count, and a gift of the order. */
const ORDER = {
  orderNo: 'DD1',
  subOrderNo: 'DD1-2',
  productModels: [
    {
      productId: 'PA',
      skuId: 'A',
      productCount: 5,
      subGiveProductModel: [{ productId: 'GA', productCount: 1 }],
    },
    {
      productId: 'PB',
      skuId: 'B',
      productCount: 2,
      subGiveProductModel: [{ productId: 'GB', productCount: 2 }],
    },
    { productId: 'PC', skuId: 'C' },
  ],
  giveModels: [{ productId: 'GO', productCount: 1 }],
};

/**
 * A reply given by hand. The promise executor runs at once, so `give` is set on return and could
 * even be called before the request is made.
 */
function later() {
  let give!: (reply: FakeReply | Error) => void;
  const promise = new Promise<FakeReply | Error>((r) => (give = r));
  return { promise, give };
}

type Handler = (config: InternalAxiosRequestConfig) => FakeReply | Error | Promise<FakeReply | Error>;

function setup(handlers: Partial<Record<string, Handler>> = {}) {
  const defaults: Record<string, Handler> = {
    [DETAIL_PATH]: () => ({ data: ORDER }),
    [SALE_REASON_PATH]: () => ({ data: REASONS }),
    [PROOF_UPLOAD_PATH]: () => ({ data: { url: 'http://api.test/1.png' } }),
    [AFTER_SALE_PATH]: () => ({ data: { afterSaleNo: 'AS1' } }),
  };
  const { client, transport } = testClient((config) => {
    // The case's own handler wins over the default for the same URL; a URL with neither is
    // answered with 404.
    const h = handlers[config.url ?? ''] ?? defaults[config.url ?? ''];
    return h ? h(config) : { status: 404 };
  });
  blankRoutes('/main', '/orderComplete', '/afterSale/applySale');
  // Puts a page between the main one and the form, so the return to "/main" after a success has to
  // pass more than the top route.
  void looseNav.toNamed('/orderComplete');
  void looseNav.toNamed('/afterSale/applySale');
  const c = new ApplySaleController({
    api: afterSaleApi(client),
    uploader: payApi(client),
    orders: orderDetailsApi(client),
    account: { userType: UserTypes.userNormal },
  });
  // No page runs the life-cycle hooks here, so they are called by hand.
  c.onInit();
  // Filters anew on each call, so requests made after `setup` returned are found too.
  const calls = (url: string) => transport.calls.filter((x) => x.url === url);
  /** The sent bodies as their JSON texts: key order shows. */
  const sent = () => calls(AFTER_SALE_PATH).map((x) => String(x.data));
  return { c, calls, sent };
}

/** An open form with its order and reasons loaded. */
async function opened(
  handlers: Partial<Record<string, Handler>> = {},
  args: RouteArgs<'/afterSale/applySale'> = { type: 1, orderNo: 'DD1', subOrderNo: 'DD1-2' },
) {
  const s = setup(handlers);
  // The order is loaded by the numbers given here and the reasons by `onReady`; `settle` then
  // waits for both.
  s.c.setData(args);
  s.c.onReady();
  await settle();
  return s;
}

beforeEach(() => {
  seen.toasts.length = 0;
  seen.taps.length = 0;
  seen.onToast = undefined;
  // Answers each permission check with yes, so the upload case gets to picking a picture without a
  // dialog.
  vi.spyOn(PermissionUtils, 'checkPermission').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

describe('opening the older form', () => {
  it('takes its arguments once and loads its order by their numbers', async () => {
    const { c, calls } = await opened();
    // Differs from the first arguments in type and both numbers, so a second take would show in
    // the checks below.
    c.setData({ type: 3, orderNo: 'DD9', subOrderNo: '' });
    await settle();
    expect(calls(DETAIL_PATH).map((x) => x.params)).toEqual([{ orderNo: 'DD1', subOrderNo: 'DD1-2' }]);
    expect(calls(SALE_REASON_PATH)).toHaveLength(1);
    expect([c.pickers.type, c.orderNo, c.subOrderNo, c.order?.productModels?.length]).toEqual([
      1,
      'DD1',
      'DD1-2',
      3,
    ]);
  });

  it.each<[string, RouteArgs<'/afterSale/applySale'>, number]>([
    ['a missing type', { orderNo: 'DD1', subOrderNo: '' }, 0],
    ['refund only', { type: 3, orderNo: 'DD1', subOrderNo: '' }, 3],
  ])('keeps the method at the type of %s', (_, args, type) => {
    const { c } = setup();
    // Without a type `takeArgs` leaves the 0 that the constructor gave the pickers; a 3 is set
    // within this call. Neither waits for a reply, so the check can follow at once.
    c.setData(args);
    expect(c.pickers.type).toBe(type);
  });

  it.each(ORDER_LOAD_FAILURES)('shows no goods when the order fails: %s', async (_, reply, shown) => {
    const { c } = await opened({ [DETAIL_PATH]: () => reply });
    expect([c.order, seen.toasts]).toEqual([undefined, shown]);
  });

  it('drops an order that arrives after the page closed', async () => {
    const held = later();
    const { c } = setup({ [DETAIL_PATH]: () => held.promise });
    c.setData({ type: 1, orderNo: 'DD1', subOrderNo: '' });
    // The reply is let go only after the close, and it is a refusal, so what is watched is that a
    // closed page raises no toast.
    c[CLOSE]();
    held.give(errorReply('ORDER.400', '订单不存在'));
    await settle();
    expect([c.order, seen.toasts]).toEqual([undefined, []]);
  });
});

describe('"提 交" of the older form', () => {
  it('sends every goods line with its own count and no gift, keys in wire order; a missing count goes as ""', async () => {
    const { c, sent } = await opened();
    c.pickers.setType(3);
    // Index 1 is the second entry of `REASONS`, so "R2" goes as the reason; the type 3 set before
    // it replaces the 1 the form was opened with.
    c.pickers.setReasonIndex(1);
    await c.onSubmitTap();
    // Compared as JSON text, because `toEqual` on objects ignores the order of keys. The gifts GA,
    // GB and GO are in the order but must not turn up here.
    expect(sent()).toEqual([
      JSON.stringify({
        afterSaleType: 3,
        evidenceUrl: '',
        orderNo: 'DD1',
        refundReason: 'R2',
        remark: '',
        saleProducts: [
          { productId: 'PA', productCount: 5 },
          { productId: 'PB', productCount: 2 },
          { productId: 'PC', productCount: '' },
        ],
        subOrderNo: 'DD1-2',
      }),
    ]);
  });

  it('counts every tap; without a reason it toasts, and before the order loaded it sends nothing', async () => {
    const held = later();
    const { c, sent } = setup({ [DETAIL_PATH]: () => held.promise });
    c.setData({ type: 1, orderNo: 'DD1', subOrderNo: '' });
    c.onReady();
    await settle();
    // The first tap ends at the missing reason. The second has a reason but no order, so
    // `sendAfterSale` returns without entering the guard, and the third, after the order came, can
    // still send.
    await c.onSubmitTap();
    c.pickers.setReasonIndex(0);
    await c.onSubmitTap();
    expect([seen.taps, seen.toasts, sent()]).toEqual([['number73', 'number73'], ['请选择退款原因'], []]);
    held.give({ data: ORDER });
    await settle();
    await c.onSubmitTap();
    expect(sent()).toHaveLength(1);
  });

  it('on success goes back to the main page first, then toasts once; taps in flight and after send nothing', async () => {
    const held = later();
    const { c, sent } = await opened({ [AFTER_SALE_PATH]: () => held.promise });
    c.pickers.setReasonIndex(0);
    c.storeTypedText(' 外盒压坏 ');
    // Not awaited: `submit` hangs on the held reply, so the next tap meets a guard that is still
    // busy.
    const first = c.onSubmitTap();
    await settle();
    void c.onSubmitTap();
    await settle();
    const routeAtToast: Array<string | undefined> = [];
    // Read inside the toast: if the toast came before `nav.until`, this would record
    // "/afterSale/applySale" instead of "/main".
    seen.onToast = () => routeAtToast.push(nav.currentRoute);
    held.give({ data: { afterSaleNo: 'AS1' } });
    await first;
    // Order and reason are still set at this tap, so it is the guard, given `true` by `submit`,
    // that has to hold it back.
    await c.onSubmitTap();
    expect(sent()).toHaveLength(1);
    expect(JSON.parse(sent()[0])).toMatchObject({
      afterSaleType: 1,
      refundReason: 'R1',
      remark: ' 外盒压坏 ',
    });
    expect([seen.toasts, routeAtToast, nav.currentRoute]).toEqual([['申请成功'], ['/main'], '/main']);
    // The count is taken before any check, so three taps are counted for one request.
    expect(seen.taps).toHaveLength(3);
  });

  // `toastRefusal` speaks up only for error code 400, with "" in place of a missing errMsg; the
  // last two rows pass it silently.
  it.each<[string, FakeReply | Error, string[]]>([
    ['a refusal toasts its errMsg', errorReply('ORDER.400', '该订单已申请过售后'), ['该订单已申请过售后']],
    ['a refusal without errMsg toasts ""', errorReply('ORDER.400'), ['']],
    ['a server failure shows nothing', { status: 500 }, []],
    ['a network failure shows nothing', networkError(), []],
  ])('after a failure (%s) the inputs stay and a new tap sends again', async (_, reply, shown) => {
    // The first post fails and later ones succeed, so the second tap shows that a `false` from
    // `submit` lets the guard run again.
    let n = 0;
    const { c, sent } = await opened({ [AFTER_SALE_PATH]: () => (++n === 1 ? reply : { data: {} }) });
    c.pickers.setReasonIndex(1);
    c.storeTypedText('药板破裂');
    await c.onSubmitTap();
    expect([seen.toasts, nav.currentRoute, c.pickers.reasonIndex, c.remark]).toEqual([
      shown,
      '/afterSale/applySale',
      1,
      '药板破裂',
    ]);
    await c.onSubmitTap();
    expect(sent()).toHaveLength(2);
    expect(nav.currentRoute).toBe('/main');
  });

  it('waits for a running upload and sends its address', async () => {
    const upload = later();
    const { c, sent } = await opened({ [PROOF_UPLOAD_PATH]: () => upload.promise });
    const picked: PickedPicture = {
      name: 'a.png',
      size: 10,
      mimeType: 'image/png',
      file: new File(['x'], 'a.png', { type: 'image/png' }),
    };
    vi.spyOn(cameraPlatform, 'pickPicture').mockResolvedValueOnce(picked);
    // Resolves although the upload is still held, so the picker doesn't wait for it. The tap below
    // does, in `settledEvidence`, which is why nothing has been sent until `upload.give`.
    await c.pickers.openPicker(false);
    c.pickers.setReasonIndex(0);
    const tap = c.onSubmitTap();
    await settle();
    expect(sent()).toEqual([]);
    upload.give({ data: { url: 'http://api.test/2.png' } });
    await tap;
    expect(JSON.parse(sent()[0])).toMatchObject({ evidenceUrl: 'http://api.test/2.png' });
  });
});
