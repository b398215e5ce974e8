/*
 * Tests the add and the update form at controller level, without rendering. `make` builds either
 * controller on a fake client, `fill` or `setData` gives it texts, and `submit` sends them. The
 * effects are then read from four places: the toasts, the change events on the bus, the calls to
 * `nav.back` and the request bodies. Both forms share the helper that presses submit repeatedly,
 * since both must send once while a request runs and accept a new press only after a failure.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { BankAuditDetails } from '@/bean/bank_audit_details';
import { BankCardChangeEvent, eventBus } from '@/common/event_bus';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, testClient, type FakeReply } from '@/testing/test_transport';
import { AddBankCardController } from '../add_bank_card/controller/add_bank_card_controller';
import { UpdateBankCardController } from '../update_bank_card/controller/update_bank_card_controller';

/**
 * Created by `vi.hoisted` so that it exists as early as the hoisted mock that writes to it.
 */
const m = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (t: unknown) => m.toasts.push(String(t)) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  printWarn: () => undefined,
  printError: () => undefined,
}));

/**
 * What a handler may answer: a reply, an `Error` for a request that never got one, or a promise of
 * either, which lets a test choose the moment of the answer.
 */
type Reply = FakeReply | Error | Promise<FakeReply | Error>;

/**
 * Builds the given form on a fake client. `sent` lists the parsed JSON bodies that went to one
 * path, in the order of the calls.
 */
function make<C extends AddBankCardController | UpdateBankCardController>(
  Form: new (http: ReturnType<typeof testClient>['client']) => C,
  handler: (c: InternalAxiosRequestConfig) => Reply,
) {
  const { client, transport } = testClient((c) => handler(c));
  const c = new Form(client);
  const sent = (path: string) =>
    transport.calls
      .filter((call) => call.url === path)
      .map((call) => JSON.parse(String(call.data)) as unknown);
  return { c, sent };
}

/**
 * A timer of 0 ms runs after the pending promise callbacks, which gives a faked answer the time to
 * be applied.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const REFUSED = { status: 400, data: { errCode: 'BANK.400', errMsg: '卡号只能是1到50位数字' } };

/**
 * A rejected audit with a complete card. The audit's remark and the card's remark differ, so a
 * prefill from the wrong one shows. It is a function so that each use gets a fresh object.
 */
const rejected = () =>
  BankAuditDetails.fromJson({
    auditedState: 20,
    certId: 70021,
    remark: '凭证不清晰',
    appUserBank: {
      accountHolder: '仁和社区卫生服务站',
      bank: '中国建设银行宁波分行',
      bankNo: '6217003810026543210',
      bankEvidence: 'http://demo/files/bank/bank_evidence.svg',
      remark: '结算账户',
    },
  });

/**
 * Fills the three required inputs. The space after the bank's name must reach the request
 * unchanged.
 */
function fill(c: AddBankCardController | UpdateBankCardController) {
  c.setText('bank', '中国农业银行 ');
  c.setText('accountHolder', '孙丽');
  c.setText('bankNo', '6228480012345678');
}

let back: ReturnType<typeof vi.spyOn>;
let fired: ReturnType<typeof vi.fn<() => void>>;
let off: () => void;

beforeEach(() => {
  m.toasts.length = 0;
  // Leaving the page is only counted; there is no route to go back from.
  back = vi.spyOn(nav, 'back').mockImplementation(() => true);
  fired = vi.fn<() => void>();
  off = eventBus.on(BankCardChangeEvent, fired);
});

afterEach(() => {
  // The bus outlives a test, so a listener left on it would go on receiving the events of later
  // tests.
  off();
  vi.restoreAllMocks();
});

/** Two presses, the answer, then a press after it. */
async function pressTwiceThenAgain(c: AddBankCardController | UpdateBankCardController) {
  // The second press comes while the first request is still running and must send nothing.
  c.submit();
  c.submit();
  await flush();
  await flush();
  // Taken before the third press, with the toasts copied, so that press shows only in the number
  // of requests.
  const after = { toasts: [...m.toasts], events: fired.mock.calls.length, backs: back.mock.calls.length };
  c.submit();
  await flush();
  return after;
}

describe('the add form', () => {
  // Any 2xx counts as success here, whatever its body. A 400 shows its `errMsg`, or an empty toast
  // without one; a server error and a lost connection show no toast. The last column is the
  // expected number of change events and also of steps back.
  it.each<[string, Reply, string[], number]>([
    ['an empty 200', { status: 200, data: '' }, ['添加成功,等待审核'], 1],
    ['a 201 with a body', { status: 201, data: { id: 1 } }, ['添加成功,等待审核'], 1],
    ['a refusal', REFUSED, ['卡号只能是1到50位数字'], 0],
    ['a refusal without errMsg', { status: 400, data: { errCode: 'X' } }, [''], 0],
    ['a server error', { status: 500, data: {} }, [], 0],
    ['no network', networkError(), [], 0],
  ])('answered with %s', async (_, reply, toasts, successes) => {
    const { c, sent } = make(AddBankCardController, () => reply);
    fill(c);
    const after = await pressTwiceThenAgain(c);
    expect(after).toEqual({ toasts, events: successes, backs: successes });
    // in flight it sent once; after a failure a press sends again, after a success it does nothing
    expect(sent('user/app/user/bank/save')).toHaveLength(successes ? 1 : 2);
    // The remark is optional and goes out as an empty text, as does the evidence without a
    // picture.
    expect(sent('user/app/user/bank/save')[0]).toEqual({
      accountHolder: '孙丽',
      bank: '中国农业银行 ',
      bankEvidence: '',
      bankNo: '6228480012345678',
      remark: '',
    });
  });

  it('stops at the first empty input and sends nothing', async () => {
    const { c, sent } = make(AddBankCardController, () => ({ data: 1 }));
    // Each press reports just the first gap, so filling one input at a time walks through the
    // three messages.
    c.submit();
    c.setText('bank', '工行');
    c.submit();
    c.setText('accountHolder', '孙丽');
    c.submit();
    await flush();
    expect(m.toasts).toEqual(['开户行不得为空', '户名不得为空', '卡号不得为空']);
    expect(sent('user/app/user/bank/save')).toEqual([]);
  });

  it('sends the uploaded picture and keeps the local file for the box; a failed upload keeps both', async () => {
    // The handler reads this variable on every upload, so assigning it anew changes the next
    // answer.
    let upload: Reply = { data: { url: 'http://demo/files/upload/a1.png' } };
    const { c, sent } = make(AddBankCardController, (r) =>
      r.url === 'user/app/oss/file/v2' ? upload : { data: null },
    );
    const file = new File([new Uint8Array(8)], 'card.png', { type: 'image/png' });
    await c.ossFileUp(file);
    upload = { status: 500, data: {} };
    await c.ossFileUp(new File([new Uint8Array(8)], 'other.png', { type: 'image/png' }));
    // After the failed second upload the URL and the file still belong together: both are from
    // "card.png".
    expect([c.evidenceUrl, c.uploadedUrl, c.file]).toEqual([
      'http://demo/files/upload/a1.png',
      'http://demo/files/upload/a1.png',
      file,
    ]);
    fill(c);
    c.submit();
    await flush();
    expect(sent('user/app/user/bank/save')[0]).toMatchObject({
      bankEvidence: 'http://demo/files/upload/a1.png',
    });
  });
});

describe('the update form', () => {
  // Stricter than the add form: a 200 with `true` or an empty body is a failure, and only the
  // number 1 succeeds. Failures without a message of their own are toasted as "提交失败" instead of
  // passing silently.
  it.each<[string, Reply, string[], number]>([
    ['the number 1', { data: 1 }, ['提交成功,等待审核'], 1],
    ['true', { data: true }, ['提交失败'], 0],
    ['an empty body', { status: 200, data: '' }, ['提交失败'], 0],
    ['a refusal', REFUSED, ['卡号只能是1到50位数字'], 0],
    ['a server error', { status: 500, data: {} }, ['提交失败'], 0],
    ['no network', networkError(), ['提交失败'], 0],
  ])('answered with %s', async (_, reply, toasts, successes) => {
    const { c, sent } = make(UpdateBankCardController, () => reply);
    c.setData({ data: rejected() });
    const after = await pressTwiceThenAgain(c);
    expect(after).toEqual({ toasts, events: successes, backs: successes });
    // One request after a success, as the third press does nothing; two after a failure.
    expect(sent('user/app/user/bank/update')).toHaveLength(successes ? 1 : 2);
  });

  it('prefilled from the audit, sent unchanged it repeats the stored card and adds the audit’s id', async () => {
    const { c, sent } = make(UpdateBankCardController, () => ({ data: 1 }));
    c.setData({ data: rejected() });
    // The remark is the card's "结算账户", not the reviewer's "凭证不清晰".
    expect(c.texts).toEqual({
      bank: '中国建设银行宁波分行',
      accountHolder: '仁和社区卫生服务站',
      bankNo: '6217003810026543210',
      remark: '结算账户',
    });
    c.submit();
    await flush();
    expect(sent('user/app/user/bank/update')).toEqual([
      {
        accountHolder: '仁和社区卫生服务站',
        bank: '中国建设银行宁波分行',
        bankEvidence: 'http://demo/files/bank/bank_evidence.svg',
        bankNo: '6217003810026543210',
        remark: '结算账户',
        certId: 70021,
      },
    ]);
  });

  it('prefills once per opening: edits and a new picture survive a second prefill', async () => {
    const { c } = make(UpdateBankCardController, () => ({ data: { url: 'http://demo/files/upload/n.png' } }));
    c.setData({ data: rejected() });
    c.setText('bankNo', '123');
    await c.ossFileUp(new File([new Uint8Array(8)], 'n.png', { type: 'image/png' }));
    // A second call with the same audit must not put the stored number and picture back over the
    // edits.
    c.setData({ data: rejected() });
    // Unlike in the add form, `file` stays undefined after an upload; only the URL changes.
    expect([c.texts.bankNo, c.evidenceUrl, c.file]).toEqual([
      '123',
      'http://demo/files/upload/n.png',
      undefined,
    ]);
  });

  // Missing data must not stop the form: it opens empty and can still be filled and sent.
  it.each([
    ['no audit', {}],
    ['an audit without a card', { data: BankAuditDetails.fromJson({ auditedState: 20 }) }],
  ])('opened with %s it stays empty and sends certId 0', async (_, args) => {
    const { c, sent } = make(UpdateBankCardController, () => ({ data: 1 }));
    c.setData(args);
    expect([c.texts, c.evidenceUrl]).toEqual([{ bank: '', accountHolder: '', bankNo: '', remark: '' }, '']);
    fill(c);
    c.submit();
    await flush();
    expect(sent('user/app/user/bank/update')[0]).toMatchObject({ certId: 0, bankEvidence: '' });
  });

  it('an answer after the form closed changes nothing', async () => {
    // Assigned when the handler runs, so the request has to be under way before `answer` may be
    // called; the flush after `submit` sees to that.
    let answer!: (r: FakeReply) => void;
    const { c } = make(UpdateBankCardController, () => new Promise<FakeReply>((r) => (answer = r)));
    c.setData({ data: rejected() });
    c.submit();
    await flush();
    // Closes the controller while its request is still open; the success that follows must bring
    // no toast, no event and no second step back.
    c[CLOSE]();
    answer({ data: 1 });
    await flush();
    expect([m.toasts, fired.mock.calls.length, back.mock.calls.length]).toEqual([[], 0, 0]);
  });
});
