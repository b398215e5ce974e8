/*
 * Drives the sheet controllers against a transport that holds each request until the test answers
 * it, so answers can arrive late, out of order or broken. A test triggers a load, waits with
 * `settle`, replies through `answer`, and then reads the controller or the navigation spy. The
 * single sheet and the list tab share one set of cases; the edit tap and the submission details
 * have their own. Controllers listen on a shared event bus, so each one made must be closed after
 * its test.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { CompanyInfoChangeEvent, eventBus } from '@/common/event_bus';
import { Constants } from '@/common/constants';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { FakeReply } from '@/testing/test_transport';
import { printError } from '@/platform/console';
import { testServices } from '@/testing/test_services';
import { ticks } from '@/testing/holding_server';
import { CompanyInfoListController } from '../company_info_list/controller/company_info_list_controller';
import { CustomCompanyInfoController } from '../controller/custom_company_info_controller';
import { CompanyInfoDetailsController } from '../company_info_details/controller/company_info_details_controller';

// Vitest hoists this above the imports, so the controllers get the mocked console too.
// `printError` is a spy because one test reads what was logged.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: vi.fn(),
  printWarn: () => {},
}));

/**
 * A request waiting for its answer; calling `reply` completes it.
 */
interface Held {
  url: string;
  params: Record<string, unknown>;
  reply: (r: FakeReply | Error) => void;
}

let held: Held[];
let http: Awaited<ReturnType<typeof testServices>>['http'];
const downloads = { downloadFile: vi.fn(async () => {}) };
/**
 * Awaited after every trigger, so that the request has reached `held`, or the answer the
 * controller, before the test goes on.
 */
const settle = () => ticks(4);
const closers: Array<() => void> = [];

/**
 * Answering removes the request from `held`, so the ones behind it move up by one index.
 */
async function answer(reply: FakeReply | Error, index = 0) {
  held.splice(index, 1)[0].reply(reply);
  await settle();
}

beforeEach(async () => {
  held = [];
  const services = await testServices({
    handler: (config: InternalAxiosRequestConfig) =>
      new Promise<FakeReply | Error>((reply) =>
        held.push({ url: config.url ?? '', params: (config.params ?? {}) as Record<string, unknown>, reply }),
      ),
  });
  http = services.http;
});

afterEach(() => {
  // `splice(0)` empties the list while closing, so no controller is closed twice. One left open
  // would still hear `CompanyInfoChangeEvent` and add requests to a later test's `held`.
  closers.splice(0).forEach((close) => close());
  vi.restoreAllMocks();
});

describe.each([
  ['the single sheet', () => new CustomCompanyInfoController(http, downloads)],
  ['the list tab', () => new CompanyInfoListController(http, downloads)],
])('%s', (_, make) => {
  // Runs the start-up order of a page: `onInit` subscribes to the event and `onReady` sends the
  // first request. It returns with that request still unanswered.
  async function ready() {
    const c = make();
    closers.push(() => c[CLOSE]());
    c.onInit();
    c.onReady();
    await settle();
    return c;
  }

  it('loads the current sheet when ready and shows it', async () => {
    const c = await ready();
    expect(held.map((h) => h.url)).toEqual(['user/app/reg']);
    expect(c.data).toBeUndefined();
    await answer({ data: { state: 1, auditedState: 30, purchaseCardNo: '330106199223010041' } });
    expect(c.data).toMatchObject({ state: 1, purchaseCardNo: '330106199223010041' });
  });

  // Each case first shows a good sheet, then reloads through the event and spoils the second
  // answer. Both refused requests and unreadable bodies must leave `data` untouched.
  it.each<[string, FakeReply | Error]>([
    ['a failure', { status: 500, data: {} }],
    ['a refusal', { status: 400, data: { errCode: 'X', errMsg: '不行' } }],
    ['no network', new Error('offline')],
    ['a member of the wrong type', { data: { state: '1' } }],
    ['an answer that is no object', { data: [1] }],
  ])('keeps the sheet it shows on %s', async (_, reply) => {
    const c = await ready();
    await answer({ data: { state: 1, organizationalName: '康宁医药连锁（总部）' } });
    eventBus.fire(new CompanyInfoChangeEvent());
    await settle();
    await answer(reply);
    expect(c.data).toMatchObject({ organizationalName: '康宁医药连锁（总部）' });
  });

  it('masks the ID number of an unreadable sheet in the log', async () => {
    await ready();
    // a 15-digit identity-card number sent as a number, not the text the sheet expects
    await answer({ data: { purchaseCardNo: 330106920101004 } });
    const logged = vi.mocked(printError).mock.calls.flat().join(' ');
    expect(logged).toContain('purchaseCardNo');
    // Looks for the first eleven of the fifteen digits, so a log that hides just the last four
    // fails as well.
    expect(logged).not.toContain('33010692010');
  });

  it('applies only the latest request’s answer', async () => {
    const c = await ready();
    eventBus.fire(new CompanyInfoChangeEvent());
    await settle();
    // The second request is answered first; the older one is then at index 0, and its late answer
    // must be dropped.
    await answer({ data: { remark: 'new' } }, 1);
    await answer({ data: { remark: 'old' } }, 0);
    expect(c.data?.remark).toBe('new');
  });

  it('starts the template download with the letter’s address', async () => {
    const c = await ready();
    c.downloadSealAuthTemplate();
    expect(downloads.downloadFile).toHaveBeenCalledWith(Constants.downloadCompanyFile);
  });
});

describe('"修改资质信息" of the single sheet', () => {
  // Only a rejected sheet, state 20, opens the form. The null `cert_id` tells that editing starts
  // from the current sheet and not from a submission.
  it.each([
    [20, [['/editCompanyInfo', { cert_id: null, comeDetails: false }]]],
    [10, []],
    [30, []],
  ])('with auditedState %i', async (state, pushes) => {
    // Resolves at once in place of real navigation, so the recorded calls are all that happens.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = new CustomCompanyInfoController(http, downloads);
    closers.push(() => c[CLOSE]());
    c.onReady();
    await settle();
    await answer({ data: { auditedState: state } });
    c.editTap();
    expect(push.mock.calls).toEqual(pushes);
  });
});

describe('the details of a submission', () => {
  function make() {
    const c = new CompanyInfoDetailsController(http, downloads);
    closers.push(() => c[CLOSE]());
    return c;
  }

  // `setId` sends the request itself, without `onReady`. An absent or non-numeric id is sent as 0,
  // and `String` makes the check independent of whether the id travels as number or text.
  it.each([
    ['an id', { cert_id: 880001, handled: 0 }, '880001'],
    ['no id', { handled: 1 }, '0'],
    ['an id that is no whole number', { cert_id: 'x' }, '0'],
  ])('asks for the submission with %s', async (_, args, sent) => {
    make().setId(args);
    await settle();
    expect(held.map((h) => [h.url, String(h.params.cert_id)])).toEqual([['user/app/cert/shop/detail', sent]]);
  });

  // Both conditions must hold: state 20, and `handled` not 1, where an absent value counts as not
  // dealt with.
  it.each([
    ['rejected, not dealt with', 20, 0, 1],
    ['rejected, handled absent', 20, undefined, 1],
    ['rejected, dealt with', 20, 1, 0],
    ['under review', 10, 0, 0],
    ['approved', 30, 0, 0],
  ])('%s: the edit form replaces the page %i time(s)', async (_, state, handled, times) => {
    // The details page is replaced, not covered, hence `offNamed` here and `toNamed` for the
    // current sheet.
    const off = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
    const c = make();
    c.setId({ cert_id: 5, handled });
    await settle();
    await answer({ data: { auditedState: state, remark: '照片模糊' } });
    c.editTap();
    expect(off).toHaveBeenCalledTimes(times);
    if (times) expect(off).toHaveBeenCalledWith('/editCompanyInfo', { cert_id: 5, comeDetails: true });
  });

  it('keeps the submission it shows when a later answer cannot be read', async () => {
    const c = make();
    c.setId({ cert_id: 5 });
    await settle();
    await answer({ data: { auditedState: 20 } });
    // Setting the same id again loads again, which supplies the second, unreadable answer.
    c.setId({ cert_id: 5 });
    await settle();
    await answer({ data: { auditedState: 'x' } });
    expect(c.auditedState).toBe(20);
  });
});
