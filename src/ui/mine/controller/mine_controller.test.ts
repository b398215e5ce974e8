/*
 * Checks the mine tab's controller against real account and user info services whose HTTP requests
 * are held open. A handler puts every request into a shared list, and a test answers it when it
 * chooses, which allows late, overlapping and failing replies. Navigation and toasts are recorded
 * rather than performed. The groups cover the user info, the way into the qualification pages and
 * the store switch.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { FakeReply } from '@/testing/test_transport';
import { testServices, type TestServices } from '@/testing/test_services';
import { ticks } from '@/testing/holding_server';
import { CA_STATE_UNKNOWN } from '@/common/ca_state';
import { MineController } from './mine_controller';

const toasts: unknown[] = [];
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

interface Held {
  url: string;
  reply: (r: FakeReply | Error) => void;
}

const USER = 'user/app/user/userinfo';
const SHEET = 'user/app/reg';
const settle = () => ticks(4);

let held: Held[];
let services: TestServices;
let c: MineController;
let pushed: { mock: { calls: unknown[][] } } & ((...a: never[]) => unknown);

/**
 * Counts what is still in the list: answer() takes a request out, while calling reply on an entry
 * directly leaves it in.
 */
const requests = (url: string) => held.filter((h) => h.url === url);
/** Answers the oldest waiting request to url. */
async function answer(url: string, reply: FakeReply | Error) {
  // Takes the oldest match, so tests of overlapping loads go to the held entries by index instead.
  const i = held.findIndex((h) => h.url === url);
  expect(i).toBeGreaterThanOrEqual(0);
  held.splice(i, 1)[0].reply(reply);
  await settle();
}

beforeEach(async () => {
  held = [];
  services = await testServices({
    // The promise stays pending until a test calls the stored reply, which keeps the request under
    // way.
    handler: (config: InternalAxiosRequestConfig) =>
      new Promise<FakeReply | Error>((reply) => held.push({ url: config.url ?? '', reply })),
  });
  pushed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  c = new MineController(services.http, services.account, services.userInfo);
  // Only the subscription to user info changes is set up here; tests that want the first load call
  // onReady themselves.
  c.onInit();
});

afterEach(() => {
  c[CLOSE]();
  vi.restoreAllMocks();
});

const user = {
  userName: '13800000003',
  nickName: '陈静',
  realName: '康宁医药连锁（总部）',
  signStatus: 1,
  shopId: 2301,
};

describe('user info', () => {
  it('starts with the empty record and the unknown CA state, and loads when ready', async () => {
    expect(c.userModel.nickName).toBeUndefined();
    expect(c.caState).toBe(CA_STATE_UNKNOWN);
    c.onReady();
    await settle();
    expect(requests(USER)).toHaveLength(1);
  });

  it('applies an answer and writes the names to the session', async () => {
    c.onReady();
    await settle();
    await answer(USER, { data: user });
    expect(c.userModel).toMatchObject({ nickName: '陈静', realName: '康宁医药连锁（总部）' });
    expect(c.caState).toBe(1);
    expect(services.account.userName).toBe('13800000003');
    expect(services.account.realName).toBe('康宁医药连锁（总部）');
    expect(services.prefs.getPreference('nickName')).toBe('陈静');
  });

  // A good load comes first, so that there is something to keep. The record with the wrong CA
  // state also carries another nickname, which shows that a bad record is not applied in part.
  it.each([
    ['a failed request', { status: 500, data: {} }],
    ['a refused request', { status: 400, data: { errCode: 'X', errMsg: '失败' } }],
    ['a CA state of the wrong type', { data: { ...user, nickName: '别人', signStatus: '1' } }],
    ['a body that is no record', { data: [user] }],
  ])('keeps what it shows after %s', async (_name, reply: FakeReply) => {
    c.onReady();
    await settle();
    await answer(USER, { data: user });
    void c.getUserInfo();
    await settle();
    await answer(USER, reply);
    expect(c.userModel.nickName).toBe('陈静');
    expect(c.caState).toBe(1);
    expect(services.prefs.getPreference('nickName')).toBe('陈静');
  });

  it('applies only the latest of overlapping loads', async () => {
    void c.getUserInfo();
    void c.getUserInfo();
    await settle();
    // The second load is answered before the first, so the old reply arrives last and would
    // overwrite the new values if order of arrival decided.
    held[1].reply({ data: { ...user, nickName: '新', signStatus: 0 } });
    await settle();
    held[0].reply({ data: { ...user, nickName: '旧', signStatus: -1 } });
    await settle();
    expect(c.userModel.nickName).toBe('新');
    expect(c.caState).toBe(0);
    expect(services.prefs.getPreference('nickName')).toBe('新');
  });

  it('drops a late answer of a superseded load even when the latest fails', async () => {
    void c.getUserInfo();
    void c.getUserInfo();
    await settle();
    held[1].reply({ status: 500, data: {} });
    await settle();
    held[0].reply({ data: user });
    await settle();
    // The late reply is a good one with CA state 1; it is dropped because a newer load began, even
    // though that one brought nothing.
    expect(c.caState).toBe(CA_STATE_UNKNOWN);
    expect(c.userModel.nickName).toBeUndefined();
  });

  it('reloads on a change of the user info (a name, the CA state, a store switch), until closed', async () => {
    // onReady was not called, so the one request can only come from the watch set up in onInit.
    services.userInfo.changed();
    await settle();
    expect(requests(USER)).toHaveLength(1);
    held[0].reply({ data: user });
    await settle();
    expect(c.userModel.nickName).toBe(user.nickName);
    c[CLOSE]();
    services.userInfo.changed();
    await settle();
    // The first request was answered through its entry and is still in the list, so a count of 1
    // means that no second one was sent after closing.
    expect(requests(USER)).toHaveLength(1);
  });

  // The store outlives the tab, so it keeps the answer, while the closed controller must not touch
  // the session.
  it('writes no names to the session when the answer comes after the tab closed; the store still takes it', async () => {
    c.onReady();
    await settle();
    c[CLOSE]();
    await answer(USER, { data: user });
    expect(services.account.realName).not.toBe(user.realName);
    expect(services.userInfo.user?.realName).toBe(user.realName);
  });
});

describe('"资质管理"', () => {
  // Only state 1 leads to the company page; every other state, an absent one and an absent sheet
  // lead to the custom page. 1.0 parses to the same number as 1.
  it.each([
    ['state 1', { state: 1 }, '/companyInfoMain'],
    ['state 1.0 as it arrives', JSON.parse('{"state": 1.0}') as object, '/companyInfoMain'],
    ['state 0', { state: 0, auditedState: 10 }, '/customCompanyInfo'],
    ['state 2', { state: 2 }, '/customCompanyInfo'],
    ['no state', { organizationalName: '康宁医药连锁' }, '/customCompanyInfo'],
    ['no sheet yet', null, '/customCompanyInfo'],
  ])('with %s opens its page', async (_name, body, route) => {
    void c.getData();
    await settle();
    // The request is still held here, so the flag must be on; it has to be off again once the
    // answer is in.
    expect(c.sheetLoading).toBe(true);
    await answer(SHEET, { data: body === null ? 'null' : body });
    expect(c.sheetLoading).toBe(false);
    expect(pushed.mock.calls).toEqual([[route]]);
  });

  // The last column is the toast expected: the refusal's own message if it has one, otherwise the
  // network text, also for answers that can't be read as a sheet.
  it.each([
    ['a failed request', { status: 500, data: {} }, '网络异常,请检查网络环境'],
    ['a refused request', { status: 400, data: { errCode: 'X', errMsg: '失败' } }, '失败'],
    ['a refusal without a message', { status: 400, data: { errCode: 'X' } }, '网络异常,请检查网络环境'],
    ['an HTML page', { data: '<html><body>502 Bad Gateway</body></html>' }, '网络异常,请检查网络环境'],
    ['a state as text', { data: { state: '1' } }, '网络异常,请检查网络环境'],
    ['a fractional state', { data: { state: 1.5 } }, '网络异常,请检查网络环境'],
    ['a number in a text field', { data: { state: 1, organizationalType: 139 } }, '网络异常,请检查网络环境'],
  ])('opens nothing after %s, says so, and may be tapped again', async (_name, reply: FakeReply, told) => {
    // The list is shared by the whole file and not emptied before each test, so toasts of earlier
    // cases would be counted here.
    toasts.length = 0;
    void c.getData();
    await settle();
    await answer(SHEET, reply);
    expect(pushed).not.toHaveBeenCalled();
    expect(toasts).toEqual([told]);
    expect(c.sheetLoading).toBe(false);
    void c.getData();
    await settle();
    // answer() removed the failed request, so the one found now is the new attempt; a loading flag
    // left on would have blocked it.
    expect(requests(SHEET)).toHaveLength(1);
  });

  // The second call comes before the request has gone out and the third while it is held; both
  // must return because of the loading flag.
  it('asks once while its request is under way and opens one page', async () => {
    void c.getData();
    void c.getData();
    await settle();
    void c.getData();
    await settle();
    expect(requests(SHEET)).toHaveLength(1);
    await answer(SHEET, { data: { state: 1 } });
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('opens nothing when the answer comes after the tab closed', async () => {
    void c.getData();
    await settle();
    c[CLOSE]();
    // State 1 would open the company page, so only the closing keeps navigation from happening.
    await answer(SHEET, { data: { state: 1 } });
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('"切换店铺"', () => {
  // The company's certification is not set, as switchStore looks at the store count alone: 3 opens
  // the page, 1 and 0 do not.
  it.each([
    [3, ['/multi_store/home_multi_store']],
    [1, []],
    [0, []],
  ])('with %i stores at the tap opens %j', (shopCount, routes) => {
    services.account.setShopCount(shopCount);
    c.switchStore();
    expect(pushed.mock.calls.map((call) => call[0])).toEqual(routes);
  });
});
