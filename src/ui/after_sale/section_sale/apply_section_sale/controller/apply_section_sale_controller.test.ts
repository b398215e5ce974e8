/*
 * Runs the application form's controller against a fake transport, with real pickers, navigation
 * and overlay. Setup answers each endpoint by its URL and lets a test override single replies; the
 * tests then follow the form's life from opening through picking and uploading a picture to
 * submitting. Toasts, request bodies, the current route and the loading overlay are what they
 * check. Toasts and navigation are shared between tests, so the hooks reset them around each one.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AFTER_SALE_PATH, afterSaleApi, ESTIMATE_PATH, SALE_REASON_PATH } from '@/api/after_sale';
import { payApi, PROOF_UPLOAD_PATH } from '@/api/pay';
import { OrderDetails } from '@/bean/order_details';
import { UserTypes } from '@/common/company_type';
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { cameraPlatform, type PickedPicture } from '@/platform/camera';
import { blankRoutes } from '@/testing/blank_routes';
import { ticks } from '@/testing/holding_server';
import { PermissionUtils } from '@/utils/permission_utils';
import { APPLY_SECTION_SALE_ROUTE } from '@/ui/after_sale/section_sale/controller/section_sale_controller';
import { APPLY_LOADING_TAG, ApplySectionSaleController } from './apply_section_sale_controller';
import { looseNav } from '@/testing/loose_nav';

/**
 * vi.mock factories are hoisted above the imports, so the array they write to must be hoisted as
 * well or it would not exist yet.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/log', () => ({ log: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }));

/**
 * Gives replies and the promise chains behind them time to run before a test asserts.
 */
const settle = () => ticks(8);

/**
 * The second reason has no name on purpose: it must still load and be submittable.
 */
const REASONS = [{ code: 'R1', name: '质量问题' }, { code: 'R2' }];

function handedOrder() {
  const o = OrderDetails.fromJson({
    orderNo: 'DD1',
    openOrder: 0,
    productModels: [{ productId: 'PA', skuId: 'A', productCount: 5, subOrderNo: 'DD1-1' }],
  });
  // Written after parsing, so the tests do not depend on fromJson reading this field.
  o.productModels![0].afterSaleCount = 2;
  return o;
}

/**
 * The size is only declared: the file itself holds one character, so the 5 MiB limit is tested
 * without a large buffer.
 */
function picture(name: string, size = 100, type = 'image/png'): PickedPicture {
  return { name, size, mimeType: type, file: new File(['x'], name, { type }) };
}

/** A reply the test gives when it wants. */
function later() {
  // The promise constructor runs its callback at once, so give is set before later returns; the
  // compiler cannot see that, hence the "!".
  let give!: (reply: FakeReply | Error) => void;
  const promise = new Promise<FakeReply | Error>((r) => (give = r));
  return { promise, give };
}

type Handler = (config: InternalAxiosRequestConfig) => FakeReply | Error | Promise<FakeReply | Error>;

function setup(handlers: Partial<Record<string, Handler>> = {}) {
  const defaults: Record<string, Handler> = {
    [SALE_REASON_PATH]: () => ({ data: REASONS }),
    [ESTIMATE_PATH]: () => ({ data: 120 }),
    [PROOF_UPLOAD_PATH]: () => ({ data: { url: 'http://api.test/1.png' } }),
    [AFTER_SALE_PATH]: () => ({ data: { afterSaleNo: 'AS1' } }),
  };
  const { client, transport } = testClient((config) => {
    // A test's own handler wins over the default for the same URL; a URL with neither gets a 404.
    const h = handlers[config.url ?? ''] ?? defaults[config.url ?? ''];
    return h ? h(config) : { status: 404 };
  });
  blankRoutes('/main', '/orderSend', '/afterSale/sectionSale', APPLY_SECTION_SALE_ROUTE);
  // Puts two pages under the form, so that ending on "/main" after a success shows that the whole
  // stack was left and not just the form.
  void looseNav.toNamed('/orderSend');
  void looseNav.toNamed('/afterSale/sectionSale');
  void looseNav.toNamed(APPLY_SECTION_SALE_ROUTE);
  const c = new ApplySectionSaleController({
    api: afterSaleApi(client),
    uploader: payApi(client),
    account: { userType: UserTypes.userNormal },
  });
  // The controller is built by hand, so its lifecycle calls are made by hand too; onReady is left
  // to the tests that need it.
  c.onInit();
  const calls = (url: string) => transport.calls.filter((x) => x.url === url);
  const body = (url: string, i = 0) => JSON.parse(String(calls(url)[i].data)) as Record<string, unknown>;
  // Feeds one picture, or a cancelled pick when undefined, through the album path of openPicker.
  // It resolves once the pick is handled, not the upload, because openPicker does not wait for
  // ossFileUp; tests call settle for the outcome.
  const choose = async (p: PickedPicture | undefined) => {
    vi.spyOn(cameraPlatform, 'pickPicture').mockResolvedValueOnce(p);
    await c.pickers.openPicker(false);
  };
  return { c, calls, body, choose };
}

/** What the tile and the form hold: the picture's name, the address, whether an upload runs. */
const evidence = (c: ApplySectionSaleController) => [
  c.pickers.pictureFile?.name,
  c.pickers.evidenceUrl,
  c.pickers.uploading,
];

let loading: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Emptied in place: the toast mock keeps pushing to this same array, so a new one would stay
  // empty.
  toasts.length = 0;
  // A bare spy still calls through, so isLoadingShowing reports the real overlay.
  loading = vi.spyOn(overlay, 'showLoading');
  vi.spyOn(PermissionUtils, 'checkPermission').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

describe('opening the form', () => {
  it('takes its arguments once, asks for the estimate once and shows it in decimal', async () => {
    const { c, calls } = setup();
    c.setData({ order: handedOrder() });
    // The second call differs in type and isAll, so a form that took it would show 1 and true
    // instead of 3 and false.
    c.setData({ order: handedOrder(), type: 1, isAll: true });
    c.onReady();
    await settle();
    expect([c.pickers.type, c.isAll, c.estimateAmount]).toEqual([3, false, '120.00']);
    expect(calls(ESTIMATE_PATH)).toHaveLength(1);
    expect(calls(SALE_REASON_PATH)).toHaveLength(1);
    expect(c.pickers.reasons.map((r) => r.name)).toEqual(['质量问题', undefined]);
  });

  it.each<[string, FakeReply | Error]>([
    ['a refusal', errorReply('ORDER.400', '订单不存在')],
    ['a network failure', networkError()],
    ['a body that is not a number', { data: { amount: 3 } }],
  ])('keeps ¥0.00 and shows nothing after %s', async (_, reply) => {
    const { c } = setup({ [ESTIMATE_PATH]: () => reply });
    c.setData({ order: handedOrder(), type: 1, isAll: true });
    await settle();
    // The arguments are kept although the estimate failed; only the amount stays at its initial
    // value.
    expect([c.pickers.type, c.isAll, c.estimateAmount, toasts]).toEqual([1, true, '0.00', []]);
  });

  it('requests and sends nothing without an order', async () => {
    const { c, calls } = setup();
    c.setData({ type: 1 });
    c.pickers.setReasonIndex(0);
    await c.sendAfterSale();
    // The counts are added, so zero means that neither endpoint was called.
    expect(calls(ESTIMATE_PATH).length + calls(AFTER_SALE_PATH).length).toBe(0);
  });

  it('drops a reason list that arrives after the form closed, and a failed one leaves the list empty', async () => {
    const held = later();
    const { c } = setup({ [SALE_REASON_PATH]: () => held.promise });
    c.onReady();
    // The form closes while the request is still held, and the reply is given only afterwards.
    c[CLOSE]();
    held.give({ data: REASONS });
    await settle();
    expect(c.pickers.reasons).toEqual([]);
    const failed = setup({ [SALE_REASON_PATH]: () => ({ status: 500 }) }).c;
    failed.onReady();
    await settle();
    expect([failed.pickers.reasons, toasts]).toEqual([[], []]);
  });
});

describe('picking the evidence picture', () => {
  it.each<[string, () => void, PickedPicture | undefined, string[]]>([
    [
      'the permission refused',
      () => vi.mocked(PermissionUtils.checkPermission).mockResolvedValue(false),
      picture('a.png'),
      [],
    ],
    ['the picker cancelled', () => {}, undefined, []],
    ['a .webp file', () => {}, picture('a.webp', 10, 'image/webp'), ['请选择正确的图片']],
    ['a .JPG file', () => {}, picture('a.JPG'), ['请选择正确的图片']],
    ['a file above 5 MiB', () => {}, picture('a.png', 5 * 1024 * 1024 + 1), ['图片过大，请重新选择']],
  ])('uploads nothing with %s', async (_, arrange, p, shown) => {
    const { c, calls, choose } = setup();
    // Runs after beforeEach has granted the permission, so the first case can override that with a
    // refusal.
    arrange();
    await choose(p);
    await settle();
    expect(calls(PROOF_UPLOAD_PATH)).toHaveLength(0);
    expect([evidence(c), toasts]).toEqual([[undefined, '', false], shown]);
  });

  it('asks the album permission with its reason, and uploads the part "file" with its own name and type', async () => {
    const { c, calls, choose } = setup();
    // Exactly 5 MiB is still accepted, while one byte more is refused in the table above. The name
    // has a directory in front to show that the part carries only "IMG_1.jpeg", whereas the tile's
    // picture keeps the full name.
    await choose(picture('/dcim/IMG_1.jpeg', 5 * 1024 * 1024, 'image/jpeg'));
    expect(PermissionUtils.checkPermission).toHaveBeenCalledWith('storage', '上传图片需要您的相册权限');
    // True before any reply, since ossFileUp sets the flag synchronously ahead of the request.
    expect(c.pickers.uploading).toBe(true);
    await settle();
    const part = (calls(PROOF_UPLOAD_PATH)[0].data as FormData).get('file') as File;
    expect([part.name, part.type]).toEqual(['IMG_1.jpeg', 'image/jpeg']);
    expect(evidence(c)).toEqual(['/dcim/IMG_1.jpeg', 'http://api.test/1.png', false]);
  });
});

describe('the upload outcomes', () => {
  it.each<[string, FakeReply | Error, string]>([
    ['a refusal toasts its errMsg', errorReply('OSS.400', '文件格式不支持'), '文件格式不支持'],
    ['another failure toasts "上传失败"', { status: 500 }, '上传失败'],
    ['a reply without "url" is a failure', { data: {} }, '上传失败'],
  ])('%s, and the tile goes back to the picture the address holds', async (_, reply, shown) => {
    let n = 0;
    const { c, choose } = setup({
      // Only the first upload succeeds; from the second on, the table's reply is given.
      [PROOF_UPLOAD_PATH]: () => (++n === 1 ? { data: { url: 'http://api.test/1.png' } } : reply),
    });
    await choose(picture('first.png'));
    await settle();
    await choose(picture('second.png'));
    await settle();
    // A failure leaves evidenceUrl alone and puts back the last uploaded picture, so "first.png"
    // and "1.png" still belong together.
    expect([evidence(c), toasts]).toEqual([['first.png', 'http://api.test/1.png', false], [shown]]);
  });

  it('a failed first upload leaves no picture', async () => {
    const { c, choose } = setup({ [PROOF_UPLOAD_PATH]: () => ({ status: 500 }) });
    await choose(picture('first.png'));
    await settle();
    // Nothing was uploaded before, so the picture restored after the failure is undefined and the
    // placeholder returns.
    expect(evidence(c)).toEqual([undefined, '', false]);
  });

  it('only the newest pick’s reply counts, in whatever order the replies come', async () => {
    const replies = [later(), later()];
    let n = 0;
    const { c, choose } = setup({ [PROOF_UPLOAD_PATH]: () => replies[n++].promise });
    await choose(picture('first.png'));
    await choose(picture('second.png'));
    await settle();
    // The second pick answers first and is applied. The first pick's reply then finds that it is
    // no longer the latest, and is dropped without touching picture, address or flag.
    replies[1].give({ data: { url: 'http://api.test/2.png' } });
    await settle();
    replies[0].give({ data: { url: 'http://api.test/1.png' } });
    await settle();
    expect([evidence(c), toasts]).toEqual([['second.png', 'http://api.test/2.png', false], []]);
  });
});

describe('submitting', () => {
  // A form with its order, estimate and reasons loaded but no reason chosen, so each test that
  // means to send picks one itself.
  async function ready(handlers: Partial<Record<string, Handler>> = {}) {
    const s = setup(handlers);
    s.c.setData({ order: handedOrder() });
    s.c.onReady();
    await settle();
    return s;
  }

  it('without a reason only toasts', async () => {
    const { c, calls } = await ready();
    await c.sendAfterSale();
    // The check comes before the loading overlay, which is never shown here.
    expect([toasts, calls(AFTER_SALE_PATH).length, loading.mock.calls.length]).toEqual([
      ['请选择退款原因'],
      0,
      0,
    ]);
  });

  it('sends the choices under "申请中...", toasts once and goes back to the main page; later taps send nothing', async () => {
    const { c, body, calls } = await ready();
    c.pickers.setType(1);
    c.pickers.setReasonIndex(0);
    c.storeTypedText('  外盒压坏');
    const first = c.sendAfterSale();
    // Not awaited, so this tap falls while the first submission is in flight; the one after "await
    // first" meets a submission already taken. Together they cover both conditions of
    // SubmitGuard.run.
    void c.sendAfterSale();
    await first;
    await c.sendAfterSale();
    expect(loading).toHaveBeenCalledTimes(1);
    expect(loading.mock.calls[0][0]).toBe(APPLY_LOADING_TAG);
    expect(calls(AFTER_SALE_PATH)).toHaveLength(1);
    // The remark keeps its leading spaces, the reason travels as its code, and with no picture the
    // address is an empty string.
    expect(body(AFTER_SALE_PATH)).toMatchObject({
      afterSaleStatus: 1,
      afterSaleType: 1,
      evidenceUrl: '',
      refundReason: 'R1',
      remark: '  外盒压坏',
    });
    expect([toasts, nav.currentRoute, overlay.isLoadingShowing()]).toEqual([['申请成功'], '/main', false]);
  });

  it.each<[string, FakeReply | Error, string]>([
    ['a refusal toasts its errMsg', errorReply('ORDER.400', '该订单已申请过售后'), '该订单已申请过售后'],
    ['a refusal without errMsg toasts ""', errorReply('ORDER.400'), ''],
    ['another failure toasts "申请失败"', { status: 500 }, '申请失败'],
    ['a network failure toasts "申请失败"', networkError(), '申请失败'],
  ])('%s, keeps the form and lets "提 交" send again', async (_, reply, shown) => {
    let n = 0;
    // The first attempt gets the table's reply; the next gets an empty body, which still counts as
    // a success.
    const { c, calls } = await ready({ [AFTER_SALE_PATH]: () => (++n === 1 ? reply : { data: {} }) });
    c.pickers.setReasonIndex(1);
    await c.sendAfterSale();
    expect([toasts, nav.currentRoute, overlay.isLoadingShowing()]).toEqual([
      [shown],
      APPLY_SECTION_SALE_ROUTE,
      false,
    ]);
    // A failed attempt does not count as taken, so the guard lets this second one through, and it
    // ends on "/main".
    await c.sendAfterSale();
    expect(calls(AFTER_SALE_PATH)).toHaveLength(2);
    expect(nav.currentRoute).toBe('/main');
  });

  it('a tap while an upload runs waits for it and sends its address', async () => {
    const upload = later();
    const { c, body, calls, choose } = await ready({ [PROOF_UPLOAD_PATH]: () => upload.promise });
    c.pickers.setReasonIndex(0);
    await choose(picture('a.png'));
    // Tapped while the upload is held open. The loading overlay is already up, yet no application
    // has been sent; only after the upload answers does the request go out, with "late.png"
    // instead of the empty address it would have had at the tap.
    const sent = c.sendAfterSale();
    await settle();
    expect(calls(AFTER_SALE_PATH)).toHaveLength(0);
    expect(loading).toHaveBeenCalledTimes(1);
    upload.give({ data: { url: 'http://api.test/late.png' } });
    await sent;
    expect(body(AFTER_SALE_PATH).evidenceUrl).toBe('http://api.test/late.png');
  });
});
