/*
 * Tests the settings controller against a server whose requests stay pending until a test answers
 * them, which lets each case choose the order of replies. The open helper builds the controller
 * with in-memory preferences and files, runs its start-up hooks and returns with the first
 * requests waiting. Tests then answer by path and check the controller's state, the recorded
 * toasts and taps, or later requests. The pure helpers for version and size are tested directly
 * with tables.
 */
import { PUSH_CHANGE_PATH, PUSH_STATE_PATH } from '@/api/settings';

const USER_INFO_PATH = 'user/app/user/userinfo';
const VERSION_PATH = 'user/app/version';
import { VersionBean } from '@/bean/version_bean';
import { eventBus, RecommendChangeEvent } from '@/common/event_bus';
import { UserInfoStore } from '@/common/user_info_store';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { WebFileStore } from '@/platform/file_system';
import { AccountManagement } from '@/common/manager/account_management';
import { MemoryStore } from '@/platform/preferences';
import { answer, pendingServer, settle, type PendingRequest } from '@/testing/list_page_fixture';
import { SPUtils } from '@/utils/sp_utils';
import { PackageInfoUtil } from '@/utils/package_info_util';
import * as versionParsing from '@/utils/version_manager';
import {
  cacheSizeText,
  MineSettingController,
  offersNewVersion,
  type CacheFiles,
} from './mine_setting_controller';

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const { toasts, taps } = vi.hoisted(() => ({ toasts: [] as unknown[], taps: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));

/**
 * Controllers opened by a test, kept so that afterEach can close them even when an assertion
 * fails.
 */
const made: MineSettingController[] = [];
let prefs: SPUtils;
let waiting: PendingRequest[];
let userInfo: UserInfoStore;

async function packageInfo(version = '1.2.9') {
  const info = new PackageInfoUtil(async () => ({
    appName: 'test',
    packageName: 'test',
    version,
    buildNumber: '1',
  }));
  // Has to finish before the controller starts, because the update check reads the installed
  // version as soon as onReady runs.
  await info.init();
  return info;
}

/**
 * Plays the framework's part: onInit registers the user-info watcher, then onReady sends the first
 * loads. The final settle lets those requests reach the waiting list; none is answered yet.
 */
async function open(options: { files?: CacheFiles; version?: string } = {}) {
  const server = pendingServer();
  waiting = server.waiting;
  prefs = new SPUtils(new MemoryStore(), null);
  await prefs.init();
  const account = new AccountManagement(prefs);
  await account.init();
  const c = new MineSettingController(
    server.client,
    account,
    await packageInfo(options.version),
    options.files ?? new WebFileStore(),
    (userInfo = UserInfoStore.of(server.client)),
  );
  made.push(c);
  c.onInit();
  c.onReady();
  await settle();
  return c;
}

const requests = (url: string) => waiting.filter((w) => w.url === url);
/**
 * Picks the newest request for a path. The assertion hides that the result is undefined when
 * nothing was sent there.
 */
const last = (url: string) => requests(url).at(-1)!;

beforeEach(() => {
  // Emptied in place, since the mocks keep pushing to these same arrays.
  toasts.length = 0;
  taps.length = 0;
});
afterEach(() => {
  // The splice hands over the controllers and empties the list in one step, so none is carried
  // into the next test.
  for (const c of made.splice(0)) c[CLOSE]();
  vi.restoreAllMocks();
});

describe('the version decision', () => {
  // Assigns updateType even when it is undefined, so the "no update type" row really tests a
  // missing value.
  const bean = (version: string | undefined, updateType?: number) =>
    Object.assign(new VersionBean(), { version, updateType });

  // Two rules meet here: a higher version is offered whatever its type, and a type other than 0 is
  // offered whatever its version, so an undefined type counts too. The three-part check comes
  // before both, which is why 1.2 with type 330 gives undefined. The 1.2.10 row would fail under
  // text comparison, where "10" sorts before "9".
  it.each([
    ['a higher patch', '1.2.3', '1.2.4', 0, true],
    ['a lower minor, higher patch', '1.3.0', '1.2.9', 0, false],
    ['a lower major', '2.0.0', '1.9.9', 0, false],
    ['a higher major', '1.9.9', '2.0.0', 0, true],
    ['equal, ordinary update', '1.2.9', '1.2.9', 0, false],
    ['equal, forced update', '1.2.9', '1.2.9', 330, true],
    ['equal, silent update', '1.2.9', '1.2.9', 332, true],
    ['equal, no update type', '1.2.9', '1.2.9', undefined, true],
    ['a lower release with a forced update', '1.3.0', '1.2.0', 330, true],
    ['four parts: the fourth ignored', '1.2.3.4', '1.2.3.9', 0, false],
    ['the release with two parts', '1.2.9', '1.2', 330, undefined],
    ['the installed version with two parts', '1.2', '1.2.9', 0, undefined],
    ['no release version', '1.2.9', undefined, 330, undefined],
    ['numbers compared as numbers', '1.2.9', '1.2.10', 0, true],
  ])('%s: app %s, server %s, type %s gives %s', (_, installed, released, type, expected) => {
    // The strict match keeps undefined (nothing decided) apart from false (no offer).
    expect(offersNewVersion(installed, bean(released, type), versionParsing)).toBe(expected);
  });

  // These texts have three pieces between their dots, an empty one in 1..3, so they are not turned
  // away as too short. Type 330 does not rescue them, because the parts are parsed before the type
  // is looked at.
  it.each([['1.2.x'], ['1..3'], ['a.2.3']])(
    'refuses the release %s with a part that is not a number',
    (v) => {
      expect(() => offersNewVersion('1.2.9', bean(v, 330), versionParsing)).toThrow();
    },
  );

  it('sends the installed version with client type 267 and marks a newer release; "关于我们" opens it', async () => {
    const c = await open({ version: '1.2.3' });
    expect(last(VERSION_PATH).body).toEqual({ clientType: 267, version: '1.2.3' });
    await answer(last(VERSION_PATH), { data: { version: '1.2.4', updateType: 0, url: 'https://x/a.apk' } });
    // After the reply the controller still awaits its version helpers, so the mark is set only
    // some turns later.
    await settle();
    expect(c.hasNewVersion).toBe(true);
    // Stubbed so that openAbout does not really navigate.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    c.openAbout();
    expect(taps).toEqual(['number78']);
    expect(toNamed).toHaveBeenCalledWith('/version', { version: c.versionBean });
    expect(c.versionBean?.url).toBe('https://x/a.apk');
  });

  // The rows end differently inside checkUpdate: the equal release is compared and declined, the
  // malformed one throws while parsing and is caught, and the refused one returns at the failed
  // reply. In none of them may the mark turn on.
  it.each([
    ['an equal ordinary release', { data: { version: '1.2.3', updateType: 0 } }],
    ['a release that is not a number', { data: { version: '1.2.x', updateType: 330 } }],
    ['a refused check', { status: 500, data: {} }],
    ['an answer that is no object', { data: [1] }],
  ])('%s: no mark, and "关于我们" says it is the newest', async (_, reply) => {
    const c = await open({ version: '1.2.3' });
    await answer(last(VERSION_PATH), reply);
    await settle();
    expect(c.hasNewVersion).toBe(false);
    const toNamed = vi.spyOn(nav, 'toNamed');
    c.openAbout();
    expect(toNamed).not.toHaveBeenCalled();
    expect(toasts).toEqual(['当前已是最新版本']);
  });
});

describe('the push switch', () => {
  // bodies as JSON texts on the wire
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['"1"', false],
  ])('a push state body %s shows it %s', async (body, on) => {
    // The switch starts as on, so the three "off" rows are the ones that prove an answer was
    // applied. Only the number 1 means on; a JSON true or the string "1" does not.
    const c = await open();
    await answer(last(PUSH_STATE_PATH), { data: body });
    expect(c.pushOpen).toBe(on);
  });

  it('keeps its value when the state cannot be read', async () => {
    const c = await open();
    await answer(last(PUSH_STATE_PATH), { status: 500, data: {} });
    // This is the initial value, as a failed reply returns before the switch is touched.
    expect(c.pushOpen).toBe(true);
  });

  it('sends the change in the query, follows it once accepted and ignores taps meanwhile', async () => {
    const c = await open();
    await answer(last(PUSH_STATE_PATH), { data: 1 });
    void c.pushOpenOrClose(0);
    // The first call sets pushChanging before its first await, so this second one returns at once
    // and just one request goes out.
    void c.pushOpenOrClose(0);
    await settle();
    expect(requests(PUSH_CHANGE_PATH)).toHaveLength(1);
    expect(last(PUSH_CHANGE_PATH).params).toEqual({ push: 0 });
    expect(last(PUSH_CHANGE_PATH).body).toEqual({});
    expect(c.pushChanging).toBe(true);
    // The old value stays until the server accepts the change; the switch is not moved ahead of
    // the answer.
    expect(c.pushOpen).toBe(true);
    await answer(last(PUSH_CHANGE_PATH), { data: true });
    expect(c.pushOpen).toBe(false);
    expect(c.pushChanging).toBe(false);
    expect(toasts).toEqual(['操作成功']);
  });

  it('stays on when the server refuses turning it off, and may be tried again', async () => {
    const c = await open();
    await answer(last(PUSH_STATE_PATH), { data: 1 });
    void c.pushOpenOrClose(0);
    await settle();
    await answer(last(PUSH_CHANGE_PATH), { status: 400, data: { errCode: 'X', errMsg: 'no' } });
    expect(c.pushOpen).toBe(true);
    expect(toasts).toEqual(['操作失败']);
    // Possible because pushChanging is reset in a finally block, after a refusal as well as after
    // success.
    void c.pushOpenOrClose(0);
    await settle();
    expect(requests(PUSH_CHANGE_PATH)).toHaveLength(2);
  });

  // The state was asked for in onReady, before the change. Sending the change invalidates that
  // pending answer, so its 1 cannot turn the switch back on over the accepted 0.
  it('drops a push state that answers after a change was sent', async () => {
    const c = await open();
    void c.pushOpenOrClose(0);
    await settle();
    await answer(last(PUSH_CHANGE_PATH), { data: true });
    await answer(last(PUSH_STATE_PATH), { data: 1 });
    expect(c.pushOpen).toBe(false);
  });
});

describe('the cache', () => {
  const MiB = 1024 * 1024;

  // Sizes are divided by 1024 twice and rounded to two decimals: 1023 bytes are about 0.00098 and
  // read 0.00M, while 10.256 rounds up to 10.26M.
  it.each([
    [0, '0.00M'],
    [1.5 * MiB, '1.50M'],
    [1023, '0.00M'],
    [10.256 * MiB, '10.26M'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text);
  });

  // The cache holds 1 + 0.5 MiB, one file of it in a subfolder. The "-old" neighbour shares the
  // folder's name as a prefix, so matching without the trailing slash would count 3 MiB more and
  // read 4.50M.
  async function filledStore() {
    const files = new WebFileStore();
    const folder = files.cacheFolder();
    await files.writeBytes(`${folder}/a.png`, new Uint8Array(MiB));
    await files.writeBytes(`${folder}/pictures/b.png`, new Uint8Array(MiB / 2));
    // neighbours of the cache folder are no cache
    await files.writeBytes(`${folder}-old/c.png`, new Uint8Array(3 * MiB));
    await files.writeBytes('/web/documents/d.apk', new Uint8Array(2 * MiB));
    return files;
  }

  it('shows the size of the files below the cache folder, and 0.00M for an empty one', async () => {
    expect((await open({ files: await filledStore() })).cacheSize).toBe('1.50M');
    expect((await open({ files: new WebFileStore() })).cacheSize).toBe('0.00M');
  });

  it('clears the entries of the cache folder alone and shows what is left', async () => {
    const files = await filledStore();
    const c = await open({ files });
    // Clearing measures again before it resolves, so the new size can be checked straight away.
    await c.clearCache();
    expect(c.cacheSize).toBe('0.00M');
    // Sorted, so the check does not depend on the order in which the files were written.
    expect([...files.files.keys()].sort()).toEqual(['/web/cache-old/c.png', '/web/documents/d.apk']);
  });

  it('keeps the shown size when the clearing or the measuring fails', async () => {
    const files = await filledStore();
    // The controller needs only these two methods, so a plain object can make either one fail on
    // its own.
    const failing: CacheFiles = {
      cacheSize: () => files.cacheSize(),
      clearCache: () => Promise.reject(new Error('busy')),
    };
    const c = await open({ files: failing });
    // The rejected clear skips the new measurement and is caught in the controller, so this call
    // itself does not reject.
    await c.clearCache();
    expect(c.cacheSize).toBe('1.50M');
    // Swapped on the object the controller already holds, so its next measurement fails.
    failing.cacheSize = () => Promise.reject(new Error('gone'));
    await c.cacheImage();
    expect(c.cacheSize).toBe('1.50M');
  });
});

describe('account and recommendation', () => {
  it('shows the nick name and reloads it on a user-info change', async () => {
    const c = await open();
    await answer(last(USER_INFO_PATH), { data: { nickName: '张伟', userName: '13800000030' } });
    expect(c.userInfo.nickName).toBe('张伟');
    // Reaches the controller through the watcher registered in onInit. The total of two requests
    // shows that the reload's reply is shared and no further load is sent.
    userInfo.changed();
    await settle();
    expect(requests(USER_INFO_PATH)).toHaveLength(2);
    await answer(last(USER_INFO_PATH), { data: { nickName: '李娜' } });
    expect(c.userInfo.nickName).toBe('李娜');
  });

  // The replies arrive newest first. The controller's userInfo reads straight from the store, so
  // the store too has to keep the newer name when the older reply comes in.
  it('applies only the latest user info and ignores an unreadable one', async () => {
    const c = await open();
    void c.getUserInfo();
    await settle();
    const [first, second] = requests(USER_INFO_PATH);
    await answer(second, { data: { nickName: '新名' } });
    await answer(first, { data: { nickName: '旧名' } });
    expect(c.userInfo.nickName).toBe('新名');
    void c.getUserInfo();
    await settle();
    // A numeric nickName makes the reply unreadable, and the last good user stays.
    await answer(last(USER_INFO_PATH), { data: { nickName: 5 } });
    expect(c.userInfo.nickName).toBe('新名');
  });

  // The first toggle starts from on, so it stores false in the preferences; the second turns it
  // back. Each toggle fires one event, hence two calls.
  it('turns the recommendation over in the session and tells the tabs', async () => {
    const c = await open();
    const heard = vi.fn();
    const off = eventBus.on(RecommendChangeEvent, heard);
    expect(c.isShopRecommend).toBe(true);
    c.toggleRecommend();
    expect(c.isShopRecommend).toBe(false);
    expect(prefs.getPreference('shopRecommend')).toBe(false);
    c.toggleRecommend();
    expect(c.isShopRecommend).toBe(true);
    await settle();
    expect(heard).toHaveBeenCalledTimes(2);
    // The event bus is a shared module object, so the listener is removed here.
    off();
  });

  // A push state of 0 would turn the switch off and a user info would mark the load as loaded, so
  // the unchanged values show that both late answers were dropped. The controller is closed a
  // second time in afterEach, which closing therefore has to tolerate.
  it('changes nothing of its own for answers that arrive after the page closed', async () => {
    const c = await open();
    c[CLOSE]();
    await answer(last(USER_INFO_PATH), { data: { nickName: '张伟' } });
    await answer(last(PUSH_STATE_PATH), { data: 0 });
    expect(c.load.loaded).toBe(false);
    expect(c.pushOpen).toBe(true);
  });
});
