/*
 * Drives the CA certification controller against a scripted transport and checks what reaches the
 * form, the overlay, the toasts and the wire. A handler answers each request, and a deferred
 * answer holds one open so that a second tap, a newer load or a close can happen meanwhile. Most
 * signing tests start from a loaded and agreed clinic record. The toast list, the overlay and the
 * user info mock are shared by the tests, so leftovers must be cleared before they are counted.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { TimeController } from '@/common/ticker/time_controller';
import { overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { CA_PHONE_CODE_TAG } from '@/widgets/ca_phone_code';
import { CA_WARN_TAG } from '@/widgets/ca_warn_dialog';
import { CaCertificationController } from './ca_certification_controller';

/**
 * vi.mock calls are moved above the imports, so the array their factory uses must be hoisted as
 * well.
 */
const m = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (t: unknown) => m.toasts.push(String(t)) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

type Reply = FakeReply | Error | Promise<FakeReply | Error>;
type Handler = (c: InternalAxiosRequestConfig) => Reply;

const CLINIC = {
  signStatus: -1,
  isCompany: false,
  businessTypeName: '诊所',
  esignErrorMessage: '1003',
  signCompany: {
    businessLicenseType: 'Clinic',
    businessLicenseImage: 'http://h/l.png',
    companyName: '东门诊所',
    socialCreditCode: 'BA01',
    legalPersonName: '陈静',
  },
  signPrincipal: {
    identityCardFace: 'http://h/f.png',
    identityCardEmblem: 'http://h/e.png',
    name: '陈静',
    phone: '13800000003',
    identityCardNumber: '330106198805120031',
  },
};

/**
 * The promise executor runs at once, so `resolve` is set before the function returns; that is what
 * the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of awaits can settle
 * before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** The user info of the other screens. */
const userInfo = { changed: vi.fn() };

/**
 * The default clock stands still, which makes `codeSentAt` and the seconds left exact values.
 */
function make(handler: Handler, clock = () => 1_700_000_000_000) {
  const { client, transport } = testClient((c) => handler(c));
  const c = new CaCertificationController(client, userInfo, new TimeController(clock));
  // Loading the record and signing share one path, so tests that count either of them must pass
  // the method.
  const sent = (path: string, method?: string) =>
    transport.calls.filter((call) => call.url === path && (!method || call.method === method));
  return { c, sent };
}

/** A controller loaded with the clinic record and agreed, ready to submit. */
async function ready(handler: Handler) {
  // Gets are answered here with the record, so a test's handler sees only the other requests and a
  // reply queue is not used up by loads.
  const made = make((config) => (config.method === 'get' ? { data: CLINIC } : handler(config)));
  void made.c.getData();
  await flush();
  // This is a toggle: a test that calls it once more removes the tick again.
  made.c.changeAgree();
  return made;
}

const shown = () => overlay.getSnapshot().filter((e) => e.visible);
const warnShown = () => shown().find((e) => e.tag === CA_WARN_TAG);

// The overlay outlives a test. Without the reset, an SMS dialog left open would make `submit` skip
// opening its own.
beforeEach(() => {
  m.toasts.length = 0;
  overlay.reset();
});

describe('loading and prefill', () => {
  it('applies the record: state, kind, block and principal', async () => {
    const { c, sent } = make(() => ({ data: CLINIC }));
    expect([c.signState, c.getIsAgree]).toEqual([-2, false]);
    await c.getData();
    expect(sent('user/app/cert/shop/sign')).toHaveLength(1);
    expect(c.signState).toBe(-1);
    expect(c.licenceKind).toBe('诊所备案凭证');
    expect(c.texts).toMatchObject({
      clinicNameInput: '东门诊所',
      filingNoInput: 'BA01',
      principalPhoneInput: '13800000003',
    });
    expect(c.pictures).toMatchObject({
      clinicLicenceUrl: 'http://h/l.png',
      identityCardEmblemUrl: 'http://h/e.png',
    });
    // The button is enabled although the agreement was never ticked; the tick is tested only on
    // submit.
    expect([c.phoneValid, c.phoneError, c.getIsAgree]).toEqual([true, false, true]);
  });

  it('an empty body, a failure and a superseded answer change nothing', async () => {
    const first = deferred<FakeReply | Error>();
    // Replies go out in call order: the held answer to the first load, an empty body to the
    // second, a network error to the third.
    const replies: Reply[] = [first.promise, { data: null }, networkError()];
    const { c } = make(() => replies.shift()!);
    const late = c.getData();
    await c.getData();
    expect([c.signState, c.isCompanyLicence, c.caDetails?.signCompany]).toEqual([-2, false, undefined]);
    // This answer carries a full record, but the second load has begun since, so the sequence
    // check drops it.
    first.resolve({ data: CLINIC });
    await late;
    expect(c.licenceKind).toBe('');
    await c.getData();
    expect(c.texts.clinicNameInput).toBe('');
  });
});

describe('the phone listener', () => {
  // An empty text is invalid yet gives no notice. Twelve digits pass because `setText` cuts them
  // to eleven first, and full-width digits pass because they are converted before the test.
  it.each([
    ['', false, false],
    ['1380000000', false, true],
    ['13800000003', true, false],
    ['23800000003', false, true],
    ['138000000031', true, false],
    ['１３８０００００００３', true, false],
  ])('%j: valid %s, notice %s', (text, valid, notice) => {
    const { c } = make(() => ({ data: {} }));
    c.setText('principalPhoneInput', text);
    expect([c.phoneValid, c.phoneError, c.texts.principalPhoneInput.length <= 11]).toEqual([
      valid,
      notice,
      true,
    ]);
  });
});

describe('the signing request', () => {
  it('an unticked agreement toasts and sends nothing', async () => {
    const { c, sent } = await ready(() => ({ data: true }));
    c.changeAgree();
    c.getParams();
    expect(m.toasts).toEqual(['请同意及勾选电子CA协议']);
    expect(sent('user/app/cert/shop/sign', 'post')).toHaveLength(0);
  });

  it('two taps send one request and open one SMS dialog with the masked phone', async () => {
    const answer = deferred<FakeReply | Error>();
    const { c, sent } = await ready(() => answer.promise);
    c.getParams();
    // `signing` is set before the first await, so the second tap already finds it true and sends
    // nothing.
    c.getParams();
    expect(sent('user/app/cert/shop/sign', 'post')).toHaveLength(1);
    answer.resolve({ data: true });
    await flush();
    expect(c.codeSentAt).toBe(1_700_000_000_000);
    const dialogs = shown().filter((e) => e.tag === CA_PHONE_CODE_TAG);
    expect(dialogs).toHaveLength(1);
    // Looking in the serialised content checks the masked phone without rendering the dialog.
    expect(JSON.stringify(dialogs[0].options.content)).toContain('138******003');
    expect(c.getTime(c.codeSentAt!)).toBe(59);
    const body = JSON.parse(String(sent('user/app/cert/shop/sign', 'post')[0].data)) as Record<
      string,
      unknown
    >;
    // The form was filled from the record alone, so prefill and `signBody` together must give the
    // same values back.
    expect(body).toEqual({ signCompany: CLINIC.signCompany, signPrincipal: CLINIC.signPrincipal });
  });

  // Code 400 opens the warning even without a message; the reason is then an empty string.
  it.each([
    [
      'with its errMsg',
      errorReply('CA.400', '委托人姓名、电话与身份证号校验不一致'),
      '委托人姓名、电话与身份证号校验不一致',
    ],
    ['without errMsg', errorReply('CA.400'), ''],
  ])('a refusal %s opens the warning', async (_case, reply, reason) => {
    const { c } = await ready(() => reply);
    c.getParams();
    await flush();
    expect(JSON.stringify(warnShown()?.options.content)).toContain(`"reason":"${reason}"`);
    expect(overlay.isShowing({ tag: CA_PHONE_CODE_TAG })).toBe(false);
    expect(c.codeSentAt).toBeUndefined();
  });

  // A failure with a code other than 400 matches neither branch of `submit`, so it ends without a
  // dialog or a toast.
  it('another failure shows nothing', async () => {
    const { c } = await ready(() => ({ status: 500, data: {} }));
    c.getParams();
    await flush();
    expect(overlay.getSnapshot()).toHaveLength(0);
    expect(m.toasts).toEqual([]);
  });
});

describe('resend and code check', () => {
  it('a refused resend closes the SMS dialog before the warning opens', async () => {
    const replies: Reply[] = [{ data: true }, errorReply('USER.10017', '验证码发送过于频繁，请3秒后再试')];
    const { c } = await ready(() => replies.shift()!);
    c.getParams();
    await flush();
    await c.getCaPhoneCode(
      JSON.parse(JSON.stringify({ signCompany: CLINIC.signCompany, signPrincipal: CLINIC.signPrincipal })),
    );
    // The refused resend must dismiss the SMS dialog itself, or both dialogs would be visible
    // here.
    expect(shown().map((e) => e.tag)).toEqual([CA_WARN_TAG]);
  });

  it('a resend restarts the window', async () => {
    let now = 1_700_000_000_000;
    const { client } = testClient(() => ({ data: true }));
    const c = new CaCertificationController(client, userInfo, new TimeController(() => now));
    await c.submit({ signCompany: CLINIC.signCompany, signPrincipal: CLINIC.signPrincipal });
    now += 61_000;
    expect(c.getTime(c.codeSentAt!)).toBe(0);
    await c.getCaPhoneCode({ signCompany: CLINIC.signCompany, signPrincipal: CLINIC.signPrincipal });
    expect(c.getTime(c.codeSentAt!)).toBe(59);
    // The resend moved the start to the new time, so 30.5 seconds later 29 are left.
    now += 30_500;
    expect(c.getTime(c.codeSentAt!)).toBe(29);
  });

  it('a confirmed code closes the dialog, toasts, tells the mine tab once and reloads', async () => {
    const confirm = deferred<FakeReply | Error>();
    const { c, sent } = await ready((config) =>
      config.url === 'user/app/cert/shop/sign/captcha' ? confirm.promise : { data: true },
    );
    const told = userInfo.changed;
    // The mock is shared by the whole file, and `beforeEach` does not clear it.
    told.mockClear();
    c.getParams();
    await flush();
    void c.codeV('123456');
    // Dropped because `checking` is still true; only the first code may appear among the requests.
    void c.codeV('123457');
    const checks = sent('user/app/cert/shop/sign/captcha');
    expect(checks.map((x) => [x.params, x.data])).toEqual([[{ captcha: '123456' }, undefined]]);
    confirm.resolve({ data: true });
    await flush();
    // The reload starts only after the confirmation is handled, so it gets a turn of its own.
    await flush();
    expect(overlay.isShowing({ tag: CA_PHONE_CODE_TAG })).toBe(false);
    expect(m.toasts).toEqual(['提交成功']);
    expect(told).toHaveBeenCalledTimes(1);
    // One get comes from `ready`, the other from the reload.
    expect(sent('user/app/cert/shop/sign', 'get')).toHaveLength(2);
  });

  it('a wrong code leaves the dialog open and reloads nothing', async () => {
    const { c, sent } = await ready((config) =>
      config.url === 'user/app/cert/shop/sign/captcha'
        ? errorReply('USER.10018', '验证码错误，请重新输入')
        : { data: true },
    );
    c.getParams();
    await flush();
    await c.codeV('000000');
    expect(overlay.isShowing({ tag: CA_PHONE_CODE_TAG })).toBe(true);
    expect(m.toasts).toEqual([]);
    // The single get is the load done by `ready`.
    expect(sent('user/app/cert/shop/sign', 'get')).toHaveLength(1);
  });

  it('an answer after the page closed changes nothing', async () => {
    const answer = deferred<FakeReply | Error>();
    const { c } = await ready(() => answer.promise);
    c.getParams();
    c[CLOSE]();
    answer.resolve({ data: true });
    await flush();
    // The whole snapshot is counted, not just visible entries, so the late success may not leave
    // even a hidden dialog.
    expect([c.codeSentAt, overlay.getSnapshot().length]).toEqual([undefined, 0]);
  });
});
