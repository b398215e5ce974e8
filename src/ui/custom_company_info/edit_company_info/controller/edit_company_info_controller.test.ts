/*
 * Drives the edit form's controller without a page: loading and prefill, date picking, picture
 * uploads and submission. `make` builds a controller on a fake transport whose handler chooses
 * each reply, and `sent` lists the recorded requests of one path. Tests that depend on the order
 * of answers hold them back with `deferred`, and `flush` lets pending promise callbacks run before
 * the expectations. Toasts are collected in one shared array that is emptied before each test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { CompanyInfoChangeEvent, eventBus } from '@/common/event_bus';
import { CLOSE } from '@/framework/controller';
import { nav } from '@/framework';
import { networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { EditCompanyInfoController } from './edit_company_info_controller';

/**
 * `vi.mock` calls are moved above the imports, so the array their factory uses has to be created
 * up there too.
 */
const m = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (t: unknown) => m.toasts.push(String(t)) }));
// Replaces the module outright: a console function other than these three would be missing in
// these tests.
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

/**
 * A promise as reply lets a test decide when the answer arrives.
 */
type Reply = FakeReply | Error | Promise<FakeReply | Error>;
type Handler = (c: InternalAxiosRequestConfig) => Reply;

/**
 * Mixes filled, empty, null and absent fields, because prefill treats them differently: '' stays
 * '' in `editInfo`, while null ends up like an absent field.
 */
const SHEET = {
  organizationalName: '康宁医药连锁（总部）',
  organizationalType: '148',
  invoiceTitle: '',
  tradeLicenseNo: null,
  businessLicenseStart: '2020-01-02',
  businessLicenseEnd: '2030-01-02',
  sealAuthEnd: null,
  purchasePic: 'http://demo/files/qualification/purchase_letter.svg',
  auditedState: 20,
  remark: '营业执照照片模糊',
};

/**
 * The clock is fixed at 9 June 2025 (months count from 0), so the day a picker opens on can be
 * compared exactly.
 */
function make(handler: Handler) {
  const { client, transport } = testClient((c) => handler(c));
  const c = new EditCompanyInfoController(
    client,
    { downloadFile: vi.fn(async () => undefined) },
    () => new Date(2025, 5, 9),
  );
  const sent = (path: string) => transport.calls.filter((call) => call.url === path);
  return { c, sent };
}

/**
 * A timer callback runs after the promise callbacks already queued, so answers that are ready have
 * been applied by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The promise's executor runs at once, so `resolve` is assigned before it is returned; the `!`
 * tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const png = (name = 'a.png') => new File([new Uint8Array(8)], name, { type: 'image/png' });

beforeEach(() => {
  m.toasts.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading and prefill', () => {
  // Only `comeDetails: true` asks for a submission, and a missing id is then sent as 0. The
  // current sheet takes no parameters, so that row checks the path alone.
  it.each([
    [{ cert_id: 57, comeDetails: true }, 'user/app/cert/shop/detail', { cert_id: 57 }],
    [{ cert_id: null, comeDetails: true }, 'user/app/cert/shop/detail', { cert_id: 0 }],
    [{ cert_id: null, comeDetails: false }, 'user/app/reg', undefined],
  ])('arguments %j load %s', async (args, path, params) => {
    const { c, sent } = make(() => ({ data: SHEET }));
    c.setId(args);
    await flush();
    expect(sent(path)).toHaveLength(1);
    if (params) expect(sent(path)[0]!.params).toEqual(params);
  });

  it('fills inputs and dates; absent and empty fields show "", absent ones stay absent', async () => {
    const { c } = make(() => ({ data: SHEET }));
    c.setId({ comeDetails: false });
    await flush();
    expect(c.texts.organizationalName).toBe('康宁医药连锁（总部）');
    expect(c.typeText).toBe('连锁总部');
    expect(c.isMedical).toBe(false);
    expect(c.texts.tradeLicenseNo).toBe('');
    // `dates` is indexed by slot less one: `businessLicenseStart` is slot 3 and lands at index 2.
    expect(c.dates[2]).toBe('2020-01-02');
    expect(c.dates[3]).toBe('2030-01-02');
    expect(c.dates[0]).toBe('');
    // `setData` writes an input only when its text differs from the one shown. For an absent field
    // '' equals '', so no key is added to `editInfo`.
    expect('tradeLicenseNo' in c.editInfo).toBe(false);
    expect(c.editInfo.sealAuthEnd).toBeUndefined();
    expect(c.editInfo.invoiceTitle).toBe('');
    expect(c.data?.auditedState).toBe(20);
  });

  // An unknown code such as 'abc' yields the label '', which equals the initial `typeText`, so the
  // type is not written back.
  it.each([
    ['143', '诊所', true],
    ['146', '同康直营店', false],
    ['abc', '', false],
  ])('type %s shows %j (medical %s)', async (code, label, medical) => {
    const { c } = make(() => ({ data: { ...SHEET, organizationalType: code } }));
    c.setId({ comeDetails: false });
    await flush();
    expect(c.typeText).toBe(label);
    expect(c.isMedical).toBe(medical);
  });

  // The typed key and the uploaded one are remembered by the controller, and `applyLoaded` copies
  // their values over the late answer. Untouched fields, such as the licence's end date, still
  // come from the load.
  it('keeps a typed input and an uploaded picture when the load answers later', async () => {
    const load = deferred<FakeReply>();
    const { c } = make((r) =>
      r.url === 'user/app/oss/file/v2' ? { data: { url: 'http://demo/u/1.png' } } : load.promise,
    );
    c.setId({ comeDetails: false });
    c.setText('organizationalName', '新名称');
    await c.ossFileUp(png(), 9);
    load.resolve({ data: { ...SHEET, sealAuthPic: 'http://demo/old.png' } });
    await flush();
    expect(c.texts.organizationalName).toBe('新名称');
    expect(c.editInfo.organizationalName).toBe('新名称');
    expect(c.editInfo.sealAuthPic).toBe('http://demo/u/1.png');
    expect(c.texts.businessLicenseEnd).toBe('2030-01-02');
  });

  it('a failed load leaves the empty form', async () => {
    const { c } = make(() => ({ status: 500, data: {} }));
    c.setId({ comeDetails: false });
    await flush();
    expect(c.data).toBeUndefined();
    expect(m.toasts).toEqual([]);
  });
});

describe('dates', () => {
  it('writes a picked date padded and opens end pickers from their start', () => {
    const { c } = make(() => ({ data: SHEET }));
    // Slot 4 is the end of the business licence and needs slot 3, which is still empty: a toast
    // appears and no picker request is made.
    c.openTimeSelect(4);
    expect(m.toasts).toEqual(['请先填写开始时间']);
    expect(c.timeSelect).toBeUndefined();
    c.setTime(new Date(2024, 2, 5), 3);
    expect(c.editInfo.businessLicenseStart).toBe('2024-03-05');
    c.openTimeSelect(4);
    expect(c.timeSelect?.bounds.min).toEqual(new Date(2024, 2, 5));
    // Closing with a date writes it through `setTime` into the slot the picker was opened for,
    // here 4.
    c.closeTimeSelect(new Date(2026, 0, 1));
    expect(c.texts.businessLicenseEnd).toBe('2026-01-01');
    // the seal letter's end opens on today from 1900
    c.openTimeSelect(13);
    expect(c.timeSelect?.bounds).toMatchObject({ opensOn: new Date(2025, 5, 9), min: new Date(1900, 0, 1) });
    // a start text that is no date: no lower bound
    c.setText('tradeLicenseStart', '长期');
    // Slot 6 depends on `tradeLicenseStart`. Its text is not empty, so the picker opens, but it
    // gives no day to start from.
    c.openTimeSelect(6);
    expect(c.timeSelect?.bounds.min).toEqual(new Date(1900, 0, 1));
    // There is no slot 14; without the guard in `setTime` the date would be stored under a key
    // named "undefined".
    c.setTime(new Date(), 14);
    expect(Object.keys(c.editInfo)).not.toContain('undefined');
  });
});

describe('uploads', () => {
  // Every reply without a picture address keeps the old picture. A 400 shows the server's message,
  // even an empty one, a 500 the fixed text, and a success without an address shows nothing.
  it.each([
    ['ok', { data: { url: 'http://demo/u/2.png' } }, 'http://demo/u/2.png', []],
    [
      '400 with errMsg',
      { status: 400, data: { errCode: 'OSS', errMsg: '只能上传JPG或PNG格式的图片' } },
      'old',
      ['只能上传JPG或PNG格式的图片'],
    ],
    ['400 without errMsg', { status: 400, data: {} }, 'old', ['']],
    ['500', { status: 500, data: {} }, 'old', ['上传失败']],
    ['no url', { data: {} }, 'old', []],
  ] as const)('%s', async (_, reply, url, toasts) => {
    const { c } = make(() => reply);
    // Puts a picture in place without a request, so a failed upload has something to preserve.
    c.applyLoaded({ sealAuthPic: 'old' });
    await c.ossFileUp(png(), 9);
    expect(c.editInfo.sealAuthPic).toBe(url);
    expect(c.pictures.isUploading(9)).toBe(false);
    expect(m.toasts).toEqual(toasts);
  });

  it('applies only the newest pick of a slot and shows it running meanwhile', async () => {
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const queue = [first, second];
    // Replies are handed out in request order: the first pick gets `first`, the second gets
    // `second`, which is answered earlier.
    const { c } = make(() => queue.shift()!.promise);
    const a = c.ossFileUp(png(), 3);
    const b = c.ossFileUp(png(), 3);
    await flush();
    expect(c.pictures.isUploading(3)).toBe(true);
    second.resolve({ data: { url: 'new' } });
    await b;
    first.resolve({ data: { url: 'stale' } });
    await a;
    expect(c.editInfo.purchasePic).toBe('new');
    expect(c.uploadedUrl).toBe('new');
  });
});

describe('submission', () => {
  // Fills the gaps of `SHEET` that would stop a submission. The checks accept 'x' even for dates
  // and the phone number, and `sealAuthEnd` may stay null because it is optional.
  const ready = {
    ...SHEET,
    invoiceTitle: 'x',
    uniformCreditCode: 'x',
    businessLicenseAddr: 'x',
    purchasingPrincipal: 'x',
    purchaseCardNo: 'x',
    purchasePhone: 'x',
    principalStart: 'x',
    principalEnd: 'x',
    businessLicensePic: 'x',
    tradeLicensePic: 'x',
    tradeLicenseNo: 'x',
    organizationalLegaler: 'x',
    ltdPerson: 'x',
    qualityPerson: 'x',
    tradeLicenseStart: 'x',
    tradeLicenseEnd: 'x',
  };

  // Of these answers only the number 1 counts as taken; a JSON `true` is a failure. The last
  // column is the expected number of change events and of steps back.
  it.each([
    ['the number 1', { data: 1 }, ['提交成功'], 1],
    ['true', { data: true }, ['提交失败'], 0],
    ['an object', { data: { ok: 1 } }, ['提交失败'], 0],
    [
      '400',
      { status: 400, data: { errCode: 'CERT.400', errMsg: '企业类型不能修改' } },
      ['企业类型不能修改'],
      0,
    ],
    ['500', { status: 500, data: {} }, ['提交失败'], 0],
    ['no network', networkError(), ['提交失败'], 0],
  ] as const)('answered with %s', async (_, reply, toasts, successes) => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    const fired = vi.fn();
    const off = eventBus.on(CompanyInfoChangeEvent, fired);
    const { c, sent } = make((r) => (r.method === 'put' ? reply : { data: ready }));
    c.setId({ comeDetails: false });
    await flush();
    c.submit();
    // The first press sets `submitting` before it returns, so this second one is dropped and
    // exactly one PUT goes out.
    c.submit();
    await flush();
    // the event is delivered a step later
    await flush();
    expect(sent('user/app/reg/edit')).toHaveLength(1);
    // An absent field travels as null: `sealAuthEnd` is undefined in `editInfo` and becomes null
    // in the body.
    expect(JSON.parse(String(sent('user/app/reg/edit')[0]!.data))).toMatchObject({
      organizationalType: '148',
      sealAuthEnd: null,
      tradeLicenseNo: 'x',
    });
    expect(m.toasts).toEqual(toasts);
    expect(fired).toHaveBeenCalledTimes(successes);
    expect(back).toHaveBeenCalledTimes(successes);
    // after a failure the form can send again
    c.submit();
    await flush();
    // A taken sheet sets `submitted`, which blocks this third press; a failure only clears
    // `submitting`, so a second request is sent.
    expect(sent('user/app/reg/edit')).toHaveLength(successes ? 1 : 2);
    off();
    back.mockRestore();
  });

  it('stops at the first empty field and sends nothing', async () => {
    const { c, sent } = make(() => ({ data: SHEET }));
    c.setId({ comeDetails: false });
    await flush();
    c.submit();
    // `tradeLicenseNo` is missing as well, but only the first gap in the order of the checks is
    // reported.
    expect(m.toasts).toEqual(['发票抬头不准为空']);
    expect(sent('user/app/reg/edit')).toHaveLength(0);
  });

  it('a late answer after the page closed changes nothing', async () => {
    const put = deferred<FakeReply>();
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    const { c } = make((r) => (r.method === 'put' ? put.promise : { data: ready }));
    c.setId({ comeDetails: false });
    await flush();
    c.submit();
    // Closes the controller while the PUT is still held. For an aborted answer `submitAnswer`
    // returns before its toast, its event and the step back.
    c[CLOSE]();
    put.resolve({ data: 1 });
    await flush();
    expect(m.toasts).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
