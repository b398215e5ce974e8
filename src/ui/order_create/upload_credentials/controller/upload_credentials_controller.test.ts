/*
 * Drives the proof-upload controller against a fake transport, from picking a picture to the
 * closing of the page. `setup` opens the route, creates the controller and answers uploads and
 * submits through callbacks, so a test can refuse a request or hold its reply back. The tests then
 * compare the requests sent, the visible state, the toasts and the navigation stack. Failures are
 * observed through the mocked `showToast`, the success message through a spy on `overlay.toast`.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { cameraPlatform, type PickedPicture } from '@/platform/camera';
import { PAYMENT_PATH as SUBMIT_PATH, PROOF_UPLOAD_PATH as UPLOAD_PATH } from '@/api/pay';
import { UPLOAD_CREDENTIALS_ROUTE, UploadCredentialsController } from './upload_credentials_controller';
import { blankRoutes } from '@/testing/blank_routes';
import { ticks } from '@/testing/holding_server';

/**
 * `vi.mock` is lifted above the imports, so the array its factory closes over is created there
 * too, through `vi.hoisted`.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/log', () => ({ log: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }));

const MIB = 1024 * 1024;
/**
 * Uploads are started without being awaited, so tests wait here for the reply to pass through the
 * client and the controller before they look at the state.
 */
const settle = () => ticks(8);

function picture(name: string, size = 100): PickedPicture {
  return { name, size, mimeType: 'image/png', file: new File(['x'], name, { type: 'image/png' }) };
}

/** A reply the test gives when it wants. */
function deferred() {
  // The promise executor runs synchronously, so `give` is set before `deferred` returns; the `!`
  // tells the type checker so.
  let give!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (give = r));
  return { promise, give };
}

/**
 * The number in the address tells which upload supplied it.
 */
const uploaded = (n: number) => ({ data: { url: `http://api.test/files/upload/${n}.png` } });

function setup(
  onUpload: (call: number) => FakeReply | Promise<FakeReply>,
  onSubmit = (): FakeReply | Promise<FakeReply> => ({ data: true }),
) {
  let uploads = 0;
  const { client, transport } = testClient((config: InternalAxiosRequestConfig) => {
    // Calls are counted from 1, so `onUpload` can answer a first and a second upload differently.
    if (config.url === UPLOAD_PATH) return onUpload(++uploads);
    if (config.url === SUBMIT_PATH) return onSubmit();
    return { status: 404 };
  });
  blankRoutes('/orderWaitPay', UPLOAD_CREDENTIALS_ROUTE);
  // The upload page has to be on top of the stack: after a successful submit the controller goes
  // back only while this route is the current one.
  void nav.toNamed(UPLOAD_CREDENTIALS_ROUTE, { orderNo: 'DD1' });
  const c = new UploadCredentialsController(client);
  c.setData({ orderNo: 'DD1' });
  const calls = (url: string) => transport.calls.filter((x) => x.url === url);
  /** Picks the picture from the album and lets the upload start. */
  const choose = async (p: PickedPicture) => {
    vi.spyOn(cameraPlatform, 'pickPicture').mockResolvedValueOnce(p);
    // `openPicker` resolves once the upload has been started, not when it ends, so a test can
    // still hold the reply when `choose` returns.
    await c.openPicker(false);
  };
  return { c, calls, choose };
}

/** What the page shows: the picture's name, the address, whether "提  交" submits. */
const view = (c: UploadCredentialsController) => [c.pictureFile?.name, c.evidenceUrl, c.canSubmit];

let toastSpy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toasts.length = 0;
  toastSpy = vi.spyOn(overlay, 'toast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // `nav` is shared by all tests in here, so the stack built by `setup` must not reach the next
  // one.
  nav.reset();
});

describe('choosing a picture', () => {
  // The size limit is inclusive: 5242880 bytes pass and 5242881 are refused. Extensions are
  // matched by case, so "a.PNG" is refused although "a.png" passes, and only the part after the
  // last dot counts in "a.b.jpeg".
  it.each([
    ['a .png', picture('a.png'), undefined],
    ['a .jpg', picture('a.jpg'), undefined],
    ['a .jpeg', picture('/dcim/a.b.jpeg'), undefined],
    ['exactly 5 MiB', picture('a.png', 5 * MIB), undefined],
    ['one byte more', picture('a.png', 5 * MIB + 1), '图片过大，请重新选择'],
    ['a .PNG', picture('a.PNG'), '请选择正确的图片'],
    ['a .JPG', picture('a.JPG'), '请选择正确的图片'],
    ['a name without a dot', picture('receipt'), '请选择正确的图片'],
  ])('%s', async (_case, p, refusal) => {
    const { c, calls, choose } = setup(() => uploaded(1));
    await choose(p);
    await settle();
    expect(calls(UPLOAD_PATH)).toHaveLength(refusal ? 0 : 1);
    expect(toasts).toEqual(refusal ? [refusal] : []);
    // A refused picture never gets as far as `setPicture`, so the screen stays as it was and no
    // request is made.
    expect(c.pictureFile).toBe(refusal ? undefined : p);
  });

  it('uploads the picture as the form part "file" under its own name', async () => {
    const { calls, choose } = setup(() => uploaded(1));
    await choose(picture('/storage/IMG_7.jpg'));
    const form = calls(UPLOAD_PATH)[0].data as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe('IMG_7.jpg');
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { c, calls } = setup(() => uploaded(1));
    vi.spyOn(cameraPlatform, 'pickPicture').mockResolvedValueOnce(undefined);
    await c.openPicker(true);
    expect(calls(UPLOAD_PATH)).toHaveLength(0);
    expect(view(c)).toEqual([undefined, '', false]);
  });
});

describe('the upload states', () => {
  it('keeps "提  交" inert while the first picture uploads, then submits its address', async () => {
    const reply = deferred();
    const { c, choose } = setup(() => reply.promise);
    await choose(picture('a.png'));
    // The picture appears at once, but without an address `pictureReady` is false and the submit
    // stays shut.
    expect(view(c)).toEqual(['a.png', '', false]);
    reply.give(uploaded(1));
    await settle();
    expect(view(c)).toEqual(['a.png', 'http://api.test/files/upload/1.png', true]);
  });

  it.each([
    [
      'a refusal',
      { status: 400, data: { errCode: 'OSS.1', errMsg: '只能上传JPG或PNG格式的图片' } },
      '只能上传JPG或PNG格式的图片',
    ],
    ['a refusal without a message', { status: 400, data: {} }, ''],
    ['a server error', { status: 500, data: {} }, '上传失败'],
    ['a reply without an address', { data: {} }, '上传失败'],
  ])('after a good upload, %s shows the uploaded picture again', async (_case, failure, message) => {
    // The first upload succeeds and later ones fail, so there is an earlier picture to return to.
    const { c, choose } = setup((n) => (n === 1 ? uploaded(1) : failure));
    await choose(picture('a.png'));
    await settle();
    await choose(picture('b.png'));
    await settle();
    // The failure puts `pictureFile` back to the last uploaded picture and leaves `evidenceUrl`
    // untouched, so the two still belong together and can be submitted.
    expect(view(c)).toEqual(['a.png', 'http://api.test/files/upload/1.png', true]);
    expect(toasts).toEqual([message]);
  });

  it('a failed first upload leaves no picture', async () => {
    const { c, choose } = setup(() => ({ status: 500 }));
    await choose(picture('a.png'));
    await settle();
    expect(view(c)).toEqual([undefined, '', false]);
  });

  it.each([
    ['the older reply last', [2, 1]],
    ['the older reply first', [1, 2]],
  ])('two uploads ending out of order: the newer picture wins, %s', async (_case, order) => {
    const replies = [deferred(), deferred()];
    // Upload calls count from 1 and the array from 0, hence `n - 1`.
    const { c, choose } = setup((n) => replies[n - 1].promise);
    await choose(picture('a.png'));
    await choose(picture('b.png'));
    for (const n of order) {
      replies[n - 1].give(uploaded(n));
      await settle();
      // until the newer upload ends there is nothing to submit
      if (n === 1) expect(c.canSubmit).toBe(order[0] === 2);
    }
    expect(view(c)).toEqual(['b.png', 'http://api.test/files/upload/2.png', true]);
  });

  it('a reply after the page closed changes nothing', async () => {
    const reply = deferred();
    const { c, choose } = setup(() => reply.promise);
    await choose(picture('a.png'));
    c[CLOSE]();
    // A 500 is the telling reply here: if it still counted, it would raise a toast and clear the
    // picture, as nothing had been uploaded before.
    reply.give({ status: 500 });
    await settle();
    expect(toasts).toEqual([]);
    expect(c.pictureFile?.name).toBe('a.png');
  });
});

describe('submitting', () => {
  // Brings the controller to the point where a submit is allowed: one picture uploaded and its
  // address stored.
  async function ready(onSubmit?: () => FakeReply | Promise<FakeReply>) {
    const s = setup(() => uploaded(1), onSubmit);
    await s.choose(picture('a.png'));
    await settle();
    return s;
  }

  it.each([
    ['as typed', '请尽快审核', '请尽快审核'],
    ['empty when nothing was typed', undefined, ''],
  ])('sends the address, the order and the remark %s, then closes once', async (_case, typed, remark) => {
    const { c, calls } = await ready();
    if (typed !== undefined) c.setRemark(typed);
    void c.submitData();
    // The first call sets `submitting` before its first await, so this second one returns at once.
    // The third, made after the success, is stopped by `#submitted`, because `submitting` is false
    // again by then.
    void c.submitData();
    await settle();
    void c.submitData();
    await settle();
    const puts = calls(SUBMIT_PATH);
    expect(puts).toHaveLength(1);
    expect(puts[0].method).toBe('put');
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(puts[0].data).toBe(
      JSON.stringify({ evidenceUrl: 'http://api.test/files/upload/1.png', orderNo: 'DD1', remark }),
    );
    expect(nav.stack.map((r) => r.name)).toEqual(['/orderWaitPay']);
    expect(toastSpy).toHaveBeenCalledExactlyOnceWith('上传成功');
  });

  it('does nothing before an upload succeeded', async () => {
    const { c, calls } = setup(() => ({ status: 500 }));
    await c.submitData();
    expect(calls(SUBMIT_PATH)).toHaveLength(0);
  });

  it('a failed submit stays silent and may be tried again', async () => {
    let answers = [{ status: 400, data: { errMsg: '订单当前状态不可上传凭证' } }, { data: true }];
    // Each submit takes the next answer: first the refusal, then the success.
    const { c, calls } = await ready(() => answers.shift()!);
    await c.submitData();
    // Both message channels are checked, since a failed submit only resets `submitting`: it shows
    // nothing, keeps the page open and leaves the address ready for another try.
    expect(toasts).toEqual([]);
    expect(toastSpy).not.toHaveBeenCalled();
    expect(nav.stack.map((r) => r.name)).toEqual(['/orderWaitPay', UPLOAD_CREDENTIALS_ROUTE]);
    expect(c.canSubmit).toBe(true);
    await c.submitData();
    expect(calls(SUBMIT_PATH)).toHaveLength(2);
    expect(nav.stack.map((r) => r.name)).toEqual(['/orderWaitPay']);
    answers = [];
  });
});
