/*
 * Runs the three-step company-data wizard through its controller, without a page, against a
 * transport that answers from a handler. Tables of checks drive many of the tests: an entry pairs
 * the toast for a missing value with the call that supplies it, so the same data yields the
 * refusal cases and walks a wizard to a later step. Dates and pictures are addressed by slot
 * number, texts by name. The toast list and the upload counter are shared by the tests and are
 * reset before a test, because messages and picture URLs are compared exactly.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { CLOSE } from '@/framework/controller';
import { nav } from '@/framework';
import { networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { signedOut } from '@/testing/signed_out';
import { cameraPlatform } from '@/platform/camera';
import { MAX_PICTURE_BYTES } from '@/utils/permission_utils';
import { SUBMIT_COMPANY_PATH, UPLOAD_PICTURE_PATH } from '@/api/company';
import { RegisterCompanyInfoController } from './register_company_info_controller';

/**
 * Created through vi.hoisted because the mock factory below is lifted above the imports and needs
 * the list to exist by then.
 */
const m = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (t: unknown) => m.toasts.push(String(t)) }));
// Replaces the module as a whole, so code under test that came to use another of its exports would
// need it added here.
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

/**
 * The controller takes a download manager in its constructor; this one resolves at once and
 * fetches nothing.
 */
const downloads = { downloadFile: vi.fn(async () => undefined) };

type Reply = FakeReply | Error | Promise<FakeReply | Error>;
type Handler = (c: InternalAxiosRequestConfig) => Reply;

/**
 * Numbers the uploaded URLs in the order the uploads are answered, so a test can tell which
 * picture ended in which member. It restarts at 0 before a test, which makes the first URL end in
 * "1.png".
 */
let uploads = 0;
/** Uploads answer a new URL each; the submission answers true. */
const defaultHandler: Handler = (c) =>
  c.url === UPLOAD_PICTURE_PATH
    ? { data: { url: `http://demo/files/upload/${++uploads}.png` } }
    : { data: true };

/**
 * Builds a controller on a signed-out client. The sent helper filters the recorded calls when it
 * is called, so it has to be asked again after a later request.
 */
function make(handler: Handler = defaultHandler) {
  const { client: http, transport } = testClient((c) => handler(c), signedOut());
  const c = new RegisterCompanyInfoController(http, downloads);
  const sent = (path: string) => transport.calls.filter((call) => call.url === path);
  return { c, transport, sent };
}

/**
 * A timer callback runs only after the pending promise jobs, so awaiting this lets an already
 * answered request reach the controller.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The bytes are zeros: the tests look at name, size and type, not at the image content.
 */
function png(name: string, size = 16): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' });
}

/**
 * Leaves a reply open until the test resolves it, which makes it possible to act while a request
 * is in flight. The promise executor runs synchronously, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The time part matters: a text with it is read as local midnight, while a bare date is read as
 * UTC and could show as the day before in zones west of Greenwich.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);

type C = RegisterCompanyInfoController;

/** Everything a step asks for, in the order the checks report it. */
const STEP_ONE: [string, (c: C) => void][] = [
  ['企业名称不准为空', (c) => c.setText('organizationalName', '新开大药房')],
  ['企业类型不准为空', () => undefined], // the type is chosen by the case
];
/**
 * These checks come before the other ones of step two, and only for a pharmacy.
 */
const STEP_TWO_INVOICE: [string, (c: C) => void][] = [
  ['发票抬头不准为空', (c) => c.setText('invoiceTitle', '新开大药房')],
  ['统一代码不准为空', (c) => c.setText('uniformCreditCode', '91320500MA1')],
  ['注册地址不准为空', (c) => c.setText('businessLicenseAddr', '人民路1号')],
];
const STEP_TWO: [string, (c: C) => void][] = [
  ['采购委托人不准为空', (c) => c.setText('purchasingPrincipal', '刘洋')],
  ['委托人身份证号不准为空', (c) => c.setText('purchaseCardNo', '320501199001011234')],
  ['手机号码不准为空', (c) => c.setText('purchasePhone', '13800000000')],
  ['委托开始时间不准为空', (c) => c.setTime(day('2025-01-01'), 1)],
  ['委托截止时间不准为空', (c) => c.setTime(day('2026-01-01'), 2)],
];
/**
 * Picture entries upload a file and return a promise, text and date entries return nothing;
 * awaiting the result handles both.
 */
type AsyncFill = (c: C) => void | Promise<void>;
/**
 * Order matters in this table: an entry's message is expected once the entries above it are filled
 * in. The picture uploads come first, so the letter gets URL 1 and the practice licence URL 2.
 */
const STEP_THREE_MEDICAL: [string, AsyncFill][] = [
  ['采购委托书图片不准为空', (c) => c.ossFileUp(png('letter.png'), 3)],
  ['医疗机构执业许可证图片不准为空', (c) => c.ossFileUp(png('practice.png'), 8)],
  ['医疗机构执业许可证编码不准为空', (c) => c.setText('medicalNo', 'YL-001')],
  ['医疗机构执业许可证开始时间不准为空', (c) => c.setTime(day('2021-01-01'), 11)],
  ['医疗机构执业许可证截止时间不准为空', (c) => c.setTime(day('2031-01-01'), 12)],
];
/**
 * The business licence asks for a picture and two dates but for no number, while the trade licence
 * also asks for its number and three responsible persons before its dates.
 */
const STEP_THREE_PHARMACY: [string, AsyncFill][] = [
  ['采购委托书图片不准为空', (c) => c.ossFileUp(png('letter.png'), 3)],
  ['营业执照图片不准为空', (c) => c.ossFileUp(png('licence.png'), 4)],
  ['营业执照开始时间不准为空', (c) => c.setTime(day('2020-01-01'), 3)],
  ['营业执照截止时间不准为空', (c) => c.setTime(day('2030-12-31'), 4)],
  ['药品经营许可证图片不准为空', (c) => c.ossFileUp(png('trade.png'), 5)],
  ['药品经营许可证编码不准为空', (c) => c.setText('tradeLicenseNo', 'SU-2020-001')],
  ['法定代表人不准为空', (c) => c.setText('organizationalLegaler', '刘洋')],
  ['企业负责人不准为空', (c) => c.setText('ltdPerson', '刘洋')],
  ['质量负责人不准为空', (c) => c.setText('qualityPerson', '王芳')],
  ['药品经营许可证开始时间不准为空', (c) => c.setTime(day('2020-07-01'), 5)],
  ['药品经营许可证截止时间不准为空', (c) => c.setTime(day('2029-06-30'), 6)],
];

/**
 * The labels handed to chooseCompanyType. One stands for the path with medical licences, the other
 * for the path with invoice data and trade licences.
 */
const TYPES = { medical: '诊所', pharmacy: '单体药店' } as const;

/**
 * Puts the tables in wizard order, so the checks of step n are found at index n - 1. The cast
 * gives the synchronous and asynchronous tables one element type.
 */
function stepsOf(kind: keyof typeof TYPES) {
  const two = kind === 'pharmacy' ? [...STEP_TWO_INVOICE, ...STEP_TWO] : STEP_TWO;
  const three = kind === 'pharmacy' ? STEP_THREE_PHARMACY : STEP_THREE_MEDICAL;
  return [STEP_ONE, two, three] as [string, AsyncFill][][];
}

/** Fills steps before `step` completely and walks to it. */
async function reach(c: C, kind: keyof typeof TYPES, step: number) {
  // For step 3 the loop fills and leaves steps 1 and 2; for step 1 it does not run, so the wizard
  // stays untouched with no type chosen.
  const steps = stepsOf(kind);
  for (let s = 1; s < step; s++) {
    for (const [, fill] of steps[s - 1]) await fill(c);
    // The type must be chosen before step one is left: it is the second check there and decides
    // which values the later steps ask for.
    if (s === 1) c.chooseCompanyType(TYPES[kind]);
    c.toNext();
  }
  // Stops a test here if a fill no longer satisfies its step, instead of letting it fail later for
  // an unclear reason.
  expect(c.step).toBe(step);
}

beforeEach(() => {
  m.toasts.length = 0;
  uploads = 0;
  // Keeps a successful submission from really navigating and records the call. The spy is set anew
  // for a test because the hook below restores it.
  vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('toNext', () => {
  // Makes one case per check, with the index of the check as the number of values already given.
  // For a pharmacy in step 2, filled = 3 means the three invoice values are in, so the next
  // message is the one for the purchasing principal.
  const cases = (['medical', 'pharmacy'] as const).flatMap((kind) =>
    stepsOf(kind).flatMap((checks, i) =>
      checks.map(([message], filled) => ({ kind, step: i + 1, filled, message })),
    ),
  );

  it.each(cases)(
    '$kind, step $step with $filled values: "$message"',
    async ({ kind, step, filled, message }) => {
      const { c, sent } = make();
      await reach(c, kind, step);
      const checks = stepsOf(kind)[step - 1];
      // Fills only the entries before the expected one, so that entry is the first gap the checks
      // meet.
      for (const [, fill] of checks.slice(0, filled)) await fill(c);
      // Drops what was shown on the way to this step, so the comparison covers this one tap alone.
      m.toasts.length = 0;
      c.toNext();
      // Exactly one message is expected although later values are missing too: the checks stop at
      // the first gap.
      expect(m.toasts).toEqual([message]);
      expect(c.step).toBe(step);
      expect(sent(SUBMIT_COMPANY_PATH)).toHaveLength(0);
    },
  );

  it.each(['medical', 'pharmacy'] as const)(
    '%s: every value given moves on, and step three submits',
    async (kind) => {
      const { c, sent } = make();
      await reach(c, kind, 3);
      for (const [, fill] of stepsOf(kind)[2]) await fill(c);
      c.toNext();
      await flush();
      expect(sent(SUBMIT_COMPANY_PATH)).toHaveLength(1);
    },
  );

  it('counts blanks as content and reports the name before the type', () => {
    const { c } = make();
    c.toNext();
    expect(m.toasts).toEqual(['企业名称不准为空']);
    // Three blanks pass the name check, so the text is not trimmed before it is tested for
    // emptiness.
    c.setText('organizationalName', '   ');
    c.chooseCompanyType('诊所');
    c.toNext();
    expect(c.step).toBe(2);
  });

  it('a clinic never asks for the invoice data; a pharmacy asks for it first', async () => {
    for (const [label, expected] of [
      ['诊所', 3],
      ['单体药店', 2],
    ] as const) {
      const { c } = make();
      c.setText('organizationalName', 'x');
      c.chooseCompanyType(label);
      c.toNext();
      // Only the common values of step two are given. The clinic moves on to step 3, while the
      // pharmacy stays at 2 because its invoice title is still empty.
      for (const [, fill] of STEP_TWO) fill(c);
      c.toNext();
      expect(c.step).toBe(expected);
    }
  });

  it('the type chosen last decides whether the company is a medical institution', () => {
    const { c } = make();
    c.chooseCompanyType('诊所');
    c.chooseCompanyType('单体药店');
    expect(c.isMedical).toBe(false);
    // A second label of the medical kind, which shows that the decision does not hang on '诊所'
    // alone.
    c.chooseCompanyType('卫生服务站');
    expect(c.isMedical).toBe(true);
  });

  it('reads a full-width phone and account number as digits and keeps other texts as typed', () => {
    const { c } = make();
    // Conversion depends on the field: the phone and the account number become ASCII digits, while
    // the full-width 'Ａ' in the name below stays as typed.
    c.setText('purchasePhone', '１３８００００００００');
    c.setText('openingBankCode', '６２２２０２１２');
    c.setText('purchasingPrincipal', '刘洋Ａ');
    expect([c.texts.purchasePhone, c.texts.openingBankCode, c.texts.purchasingPrincipal]).toEqual([
      '13800000000',
      '62220212',
      '刘洋Ａ',
    ]);
  });
});

/** Every value of the three steps of a pharmacy, the optional ones included. */
async function fillAll(c: C) {
  // Starts at step two, because the optional account, invitation and seal values have to be set
  // before that step is left.
  await reach(c, 'pharmacy', 2);
  c.setText('openingBankName', '工商银行');
  c.setText('openingBankCode', '6222000011112222');
  c.setText('inviteCode', 'INV9');
  c.setTime(day('2027-05-01'), 13);
  await c.ossFileUp(png('seal.png'), 9);
  for (const [, fill] of [...STEP_TWO_INVOICE, ...STEP_TWO]) fill(c);
  c.toNext();
  for (const [, fill] of STEP_THREE_PHARMACY) await fill(c);
  await c.ossFileUp(png('front.png'), 1);
  await c.ossFileUp(png('back.png'), 2);
  await c.ossFileUp(png('device.png'), 6);
  await c.ossFileUp(png('food.png'), 7);
  c.setText('medicalLicenseNo', 'QX-1');
  c.setText('foodLicenseNo', 'SP-1');
  // Slots 7 to 10 are the optional licence dates. The month is the slot less 6, so slot 7 gets
  // 2024-01-01 and slot 10 gets 2024-04-01; distinct days would reveal a mix-up.
  for (let slot = 7; slot <= 10; slot++) c.setTime(day(`2024-0${slot - 6}-01`), slot);
  expect(c.step).toBe(3);
}

describe('back', () => {
  it('from step three empties that step alone; from step two that step; name, type and account stay', async () => {
    const { c } = make();
    c.setData({ registerId: 10000, token: undefined });
    await fillAll(c);
    // Read before going back, as the reference that the later bodies are compared with.
    const beforeBack = c.submissionBody;

    c.back();
    expect(c.step).toBe(2);
    const atTwo = c.submissionBody;
    const stepThreeKeys = [
      'businessLicenseEnd',
      'businessLicensePic',
      'businessLicenseStart',
      'foodLicenseEnd',
      'foodLicenseNo',
      'foodLicensePic',
      'foodLicenseStart',
      'medicalLicenseEnd',
      'medicalLicenseNo',
      'medicalLicensePic',
      'medicalLicenseStart',
      'medicalNo',
      'medicalPic',
      'medicalStart',
      'medicalEnd',
      'purchaseCardBack',
      'purchaseCardFront',
      'purchasePic',
      'tradeLicenseEnd',
      'tradeLicenseNo',
      'tradeLicensePic',
      'tradeLicenseStart',
      'ltdPerson',
      'qualityPerson',
      'organizationalLegaler',
    ];
    // Walks the whole body, so a value cleared by mistake is caught as well as one left behind:
    // tradeLicenseNo turns from 'SU-2020-001' to '', while inviteCode stays 'INV9'. The key is
    // part of the comparison so that a failure names it.
    for (const key of Object.keys(beforeBack)) {
      expect([key, atTwo[key]]).toEqual([key, stepThreeKeys.includes(key) ? '' : beforeBack[key]]);
    }
    // a medical slot never filled was emptied too: "" now, no longer null
    expect([atTwo.medicalPic, beforeBack.medicalPic]).toEqual(['', null]);
    // Picture slots 1 to 8 belong to step three. Slot 9, the seal, belongs to step two and must
    // survive the first back.
    for (let slot = 1; slot <= 8; slot++) expect(c.pictureFile(slot)).toBeUndefined();
    expect(c.pictureFile(9)?.name).toBe('seal.png');

    c.back();
    expect(c.step).toBe(1);
    const atOne = c.submissionBody;
    for (const key of [
      'openingBankName',
      'openingBankCode',
      'invoiceTitle',
      'uniformCreditCode',
      'businessLicenseAddr',
      'purchasingPrincipal',
      'purchaseCardNo',
      'purchasePhone',
      'inviteCode',
      'principalStart',
      'principalEnd',
      'sealAuthEnd',
      'sealAuthPic',
    ]) {
      expect([key, atOne[key]]).toEqual([key, '']);
    }
    expect(c.pictureFile(9)).toBeUndefined();
    // The values of step one and the account survive both steps back. 145 is what choosing '单体药店'
    // stores; a clinic stores 143, as the submission snapshot shows.
    expect([atOne.organizationalName, atOne.organizationalType, atOne.userId]).toEqual([
      '新开大药房',
      145,
      10000,
    ]);
  });

  it('does nothing at step one', () => {
    const { c } = make();
    c.setText('organizationalName', 'x');
    c.back();
    expect([c.step, c.texts.organizationalName]).toEqual([1, 'x']);
  });
});

describe('submission', () => {
  it('posts the 53 members in order: dates as yyyy-MM-dd, never-uploaded pictures null, no account null', async () => {
    const { c, sent } = make();
    c.setData({ registerId: undefined, token: undefined });
    await reach(c, 'medical', 3);
    // The letter goes to slot 3 and the practice licence to slot 8, which is why purchasePic holds
    // URL 1 and medicalPic URL 2 in the body.
    for (const [, fill] of STEP_THREE_MEDICAL) await fill(c);
    c.setTime(day('2027-05-01'), 13);
    c.toNext();
    await flush();
    const [request] = sent(SUBMIT_COMPANY_PATH);
    expect(request.method).toBe('post');
    // Parsing and printing again keeps the key order, so the snapshot fixes the order of the
    // members as well as their values. Empty texts and dates are '' while a picture never uploaded
    // is null.
    expect(JSON.stringify(JSON.parse(request.data as string), null, 1)).toMatchInlineSnapshot(`
      "{
       "batchZeroType": "",
       "businessLicenseAddr": "",
       "businessLicenseEnd": "",
       "businessLicenseNo": "",
       "businessLicensePic": null,
       "businessLicenseStart": "",
       "businessScope": "",
       "consigneeCard": "",
       "consigneeName": "",
       "consigneePhone": "",
       "foodLicenseEnd": "",
       "foodLicenseNo": "",
       "foodLicensePic": null,
       "foodLicenseStart": "",
       "invoiceTitle": "",
       "legalCardNo": "",
       "legalPhone": "",
       "medicalEnd": "2031-01-01",
       "medicalLicenseEnd": "",
       "medicalLicenseNo": "",
       "medicalLicensePic": null,
       "medicalLicenseStart": "",
       "medicalNo": "YL-001",
       "medicalPic": "http://demo/files/upload/2.png",
       "medicalStart": "2021-01-01",
       "openingBankCode": "",
       "openingBankName": "",
       "organizationalAddr": "",
       "organizationalName": "新开大药房",
       "organizationalType": 143,
       "principalEnd": "2026-01-01",
       "principalStart": "2025-01-01",
       "purchaseCardBack": null,
       "purchaseCardFront": null,
       "purchaseCardNo": "320501199001011234",
       "purchasePhone": "13800000000",
       "purchasePic": "http://demo/files/upload/1.png",
       "purchasingPrincipal": "刘洋",
       "registerPhone": "",
       "tradeLicenseEnd": "",
       "tradeLicenseNo": "",
       "tradeLicensePic": null,
       "tradeLicenseStart": "",
       "uniformCreditCode": "",
       "userCode": "",
       "userId": null,
       "warehouseAddr": "",
       "ltdPerson": "",
       "qualityPerson": "",
       "organizationalLegaler": "",
       "inviteCode": "",
       "sealAuthPic": null,
       "sealAuthEnd": "2027-05-01"
      }"
    `);
  });

  // An id of 0 must go out as 0: only a missing id becomes null, so a plain truth test on the id
  // would be wrong.
  it.each([
    [{ registerId: 10000, token: undefined }, 10000],
    [{ registerId: 0, token: undefined }, 0],
    [{ registerId: undefined, token: undefined }, null],
  ])('route arguments %j send userId %j', (args, userId) => {
    const { c } = make();
    c.setData(args);
    expect(c.submissionBody.userId).toBe(userId);
  });

  it.each([
    ['the token it was opened with', { registerId: 20001, token: 'wizard-1' }, 'wizard-1'],
    ['no token', { registerId: 20001, token: undefined }, ''],
  ])('sends %s as the submission’s token', async (_case, args, token) => {
    const { c, transport, sent } = make();
    c.setData(args);
    // Calling submit directly skips the checks of the steps, so the request goes out with an
    // otherwise empty form.
    c.submit();
    await flush();
    expect(sent(SUBMIT_COMPANY_PATH)).toHaveLength(1);
    // The header is looked up by the call's position in the full list, since the filtered list has
    // its own indexes.
    expect(transport.header(transport.calls.indexOf(sent(SUBMIT_COMPANY_PATH)[0]), 'MV-TOKEN')).toBe(token);
  });

  it('ignores taps while in flight; a success toasts and goes to the login once', async () => {
    const answer = deferred<FakeReply>();
    const { c, sent } = make((cfg) =>
      cfg.url === SUBMIT_COMPANY_PATH ? answer.promise : defaultHandler(cfg),
    );
    await reach(c, 'medical', 3);
    for (const [, fill] of STEP_THREE_MEDICAL) await fill(c);
    // The first call sends and the next two meet the request in flight. They must not add a toast
    // either, as the list is compared as a whole below.
    c.toNext();
    c.toNext();
    c.toNext();
    await flush();
    expect(sent(SUBMIT_COMPANY_PATH)).toHaveLength(1);
    answer.resolve({ data: true });
    await flush();
    // A tap after the success must not send again, although nothing is in flight any more.
    c.toNext();
    await flush();
    expect(sent(SUBMIT_COMPANY_PATH)).toHaveLength(1);
    expect(m.toasts).toEqual(['提交成功']);
    expect(nav.offAllNamed).toHaveBeenCalledExactlyOnceWith('/login');
  });

  // A refusal shows the server's own message, even when that leaves an empty text; a server fault
  // or a lost connection shows the fixed text.
  it.each([
    [
      'a refusal',
      { status: 400, data: { errCode: 'USER.10022', errMsg: '企业资料已提交，请等待审核' } },
      '企业资料已提交，请等待审核',
    ],
    ['a refusal without errMsg', { status: 400, data: { errCode: 'X' } }, ''],
    ['a server fault', { status: 500, data: {} }, '提交失败'],
    ['no network', networkError(), '提交失败'],
  ])('after %s every value stays and "提交" sends the same data again', async (_case, reply, toast) => {
    // Switches the handler from the failure to a success between the two submissions. Uploads go
    // to the default handler throughout, so the steps can be filled.
    let fail = true;
    const { c, sent } = make((cfg) => {
      if (cfg.url !== SUBMIT_COMPANY_PATH) return defaultHandler(cfg);
      return fail ? reply : { data: true };
    });
    await reach(c, 'pharmacy', 3);
    for (const [, fill] of STEP_THREE_PHARMACY) await fill(c);
    c.toNext();
    await flush();
    expect(m.toasts.at(-1)).toBe(toast);
    expect(c.step).toBe(3);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    fail = false;
    c.toNext();
    await flush();
    const [first, second] = sent(SUBMIT_COMPANY_PATH);
    // The raw request texts are compared, so the uploaded URLs and the member order have to be
    // unchanged too; no picture is uploaded a second time.
    expect(second.data).toBe(first.data);
    expect(nav.offAllNamed).toHaveBeenCalledOnce();
  });
});

describe('pictures', () => {
  // Replaces the platform's picker, so a test decides the name and size of the picture that comes
  // back.
  const pick = (name: string, size: number) =>
    vi.spyOn(cameraPlatform, 'pickPicture').mockResolvedValue({
      name,
      size,
      mimeType: 'image/png',
      file: png(name, size),
    });

  // The size limit is inclusive: MAX_PICTURE_BYTES passes and one byte more is refused. The
  // extension is compared with its case, so '.jpeg' passes where '.JPG' does not, whatever the
  // MIME type says.
  it.each([
    ['exactly 5 MiB', 'seal.png', MAX_PICTURE_BYTES, undefined],
    ['one byte more', 'seal.png', MAX_PICTURE_BYTES + 1, '图片过大，请重新选择'],
    ['".jpeg"', 'IMG_1.jpeg', 100, undefined],
    ['".JPG" (case counts)', 'IMG_1.JPG', 100, '请选择正确的图片'],
    ['".PNG"', 'IMG_1.PNG', 100, '请选择正确的图片'],
    ['no extension', 'IMG_1', 100, '请选择正确的图片'],
  ])('a pick of %s', async (_case, name, size, refusal) => {
    pick(name, size);
    const { c, sent } = make();
    await c.openPicker(false, 9);
    if (refusal) {
      expect(m.toasts).toEqual([refusal]);
      // A refused pick is stopped before the upload, so no request is made and the slot stays
      // empty.
      expect(sent(UPLOAD_PICTURE_PATH)).toHaveLength(0);
      expect(c.pictureFile(9)).toBeUndefined();
    } else {
      expect(m.toasts).toEqual([]);
      const form = sent(UPLOAD_PICTURE_PATH)[0].data as FormData;
      expect((form.get('file') as File).size).toBe(size);
      expect((form.get('file') as File).name).toBe(name);
      expect(c.pictureFile(9)?.name).toBe(name);
      expect(c.pictureUrl(9)).toBe('http://demo/files/upload/1.png');
      expect(c.lastUploadUrl).toBe('http://demo/files/upload/1.png');
    }
  });

  it('a cancelled pick changes nothing and says nothing', async () => {
    vi.spyOn(cameraPlatform, 'pickPicture').mockResolvedValue(undefined);
    const { c, sent } = make();
    await c.openPicker(true, 9);
    expect([m.toasts, sent(UPLOAD_PICTURE_PATH).length, c.pictureUrl(9)]).toEqual([[], 0, undefined]);
  });

  it.each([
    [
      'a refused file',
      { status: 400, data: { errCode: 'OSS.10003', errMsg: '只能上传JPG或PNG格式的图片' } },
      '只能上传JPG或PNG格式的图片',
    ],
    ['a server fault', { status: 502, data: {} }, '上传失败'],
    ['no network', networkError(), '上传失败'],
  ])('%s keeps the picture the slot held', async (_case, reply, toast) => {
    let fail = false;
    // The flag is read for each request, so the first upload succeeds and the second one fails on
    // the same controller.
    const { c } = make((cfg) => (fail ? reply : defaultHandler(cfg)));
    await c.ossFileUp(png('first.png'), 9);
    fail = true;
    await c.ossFileUp(png('notes.png'), 9);
    expect(m.toasts).toEqual([toast]);
    // File and URL have to stay a pair: a failed upload may replace neither, or the preview and
    // the submitted picture would differ.
    expect([c.pictureFile(9)?.name, c.pictureUrl(9)]).toEqual([
      'first.png',
      'http://demo/files/upload/1.png',
    ]);
  });

  it.each([
    ['the newer answers first', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('two picks for one slot: only the newer is applied when %s', async (_case, order) => {
    const answers = [deferred<FakeReply>(), deferred<FakeReply>()];
    let n = 0;
    // Hands out the open replies in request order: the first request waits on answers[0], the
    // second on answers[1], whichever is resolved first.
    const { c } = make(() => answers[n++].promise);
    const older = c.ossFileUp(png('older.png'), 9);
    const newer = c.ossFileUp(png('newer.png'), 9);
    await flush();
    // With order [1, 0] the late older answer must not overwrite the newer one. With [0, 1] the
    // older answer arrives first but is already superseded, so the slot stays empty until the
    // newer one comes.
    for (const i of order) {
      answers[i].resolve({ data: { url: i === 0 ? 'u-older' : 'u-newer' } });
      await flush();
      // the older answer never shows, not even for a moment
      expect(c.pictureUrl(9)).not.toBe('u-older');
    }
    await Promise.all([older, newer]);
    expect([c.pictureFile(9)?.name, c.pictureUrl(9)]).toEqual(['newer.png', 'u-newer']);
  });

  it('uploads of different slots do not supersede each other', async () => {
    const { c } = make();
    // The newest-pick rule counts per slot: starting the upload for slot 4 must not discard the
    // one still running for slot 3.
    await Promise.all([c.ossFileUp(png('a.png'), 3), c.ossFileUp(png('b.png'), 4)]);
    expect([c.pictureFile(3)?.name, c.pictureFile(4)?.name]).toEqual(['a.png', 'b.png']);
  });

  it('an answer after the page closed changes nothing and says nothing', async () => {
    const answer = deferred<FakeReply>();
    const { c } = make(() => answer.promise);
    const upload = c.ossFileUp(png('late.png'), 9);
    await flush();
    // Closes the controller while the upload is open. The late reply is a refusal with a message,
    // so a toast would give away an answer that was still handled.
    c[CLOSE]();
    answer.resolve({ status: 400, data: { errMsg: 'late' } });
    await upload;
    expect([m.toasts, c.pictureUrl(9)]).toEqual([[], undefined]);
  });
});

describe('dates', () => {
  it('an end date opens only after its start, with the start as its earliest day', () => {
    const { c } = make();
    // In slots 1 to 12 an even number is an end date and the number before it its start. With no
    // start set, the picker must stay closed and the hint appear.
    for (const end of [2, 4, 6, 8, 10, 12]) {
      m.toasts.length = 0;
      c.selectDate(end);
      expect([end, m.toasts, c.timeSelect]).toEqual([end, ['请先填写开始时间'], undefined]);
    }
    c.setTime(day('2025-03-04'), 1);
    c.selectDate(2);
    expect(c.timeSelect).toMatchObject({ slot: 2, earliest: day('2025-03-04'), open: true });
    // The earliest day itself is a valid choice, so a period may start and end on the same day.
    c.closeTimeSelect(day('2025-03-04'));
    expect(c.dateText(2)).toBe('2025-03-04');
  });

  it('start dates and the seal end date open without an earliest day; a cancel stores nothing', () => {
    const { c } = make();
    // Slot 13 is an end date without a start of its own, so it opens freely like the start slots.
    for (const slot of [1, 3, 13]) {
      c.selectDate(slot);
      expect(c.timeSelect).toMatchObject({ slot, earliest: undefined, open: true });
      // Closing without a day is the cancel: the slot must stay undefined.
      c.closeTimeSelect();
      expect(c.date(slot)).toBeUndefined();
    }
  });

  it('a later start leaves the end date alone; an unknown slot stores nothing', () => {
    const { c } = make();
    c.setTime(day('2025-01-01'), 1);
    c.setTime(day('2025-02-01'), 2);
    // The start now lies after the end of 2025-02-01. The end is neither moved nor cleared, so the
    // order of the two is enforced when an end is picked, not when a start changes.
    c.setTime(day('2025-06-01'), 1);
    expect([c.dateText(1), c.dateText(2)]).toEqual(['2025-06-01', '2025-02-01']);
    // Slots run from 1 to 13; 14 and 0 lie just outside on either side, and the count below must
    // stay at the two dates set before.
    c.setTime(day('2025-06-01'), 14);
    c.setTime(day('2025-06-01'), 0);
    expect(c.dates.filter(Boolean)).toHaveLength(2);
  });
});
