/*
 * Counts how often the user info is fetched when the mine tab, the settings page and the name page
 * share one UserInfoStore. visit() takes each controller through onInit and onReady and lets its
 * requests finish; the counts come from the calls the test transport recorded. The fake server
 * remembers the last nickname it was sent, so a read after a change answers with the new one.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { NICK_NAME_PATH } from '@/api/settings';
import { CLOSE } from '@/framework/controller';
import type { FakeReply } from '@/testing/test_transport';
import { testServices, type TestServices } from '@/testing/test_services';
import { MineController } from '@/ui/mine/controller/mine_controller';
import { ticks } from '@/testing/holding_server';
import { MineSettingController } from './controller/mine_setting_controller';
import { MineInfoController } from './mine_info/controller/mine_info_controller';

vi.mock('@/common/toast/toast', () => ({ showToast: () => {} }));
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

const USER_INFO = 'user/app/user/userinfo';

let nickName = '张伟';

function answer(config: InternalAxiosRequestConfig): FakeReply {
  if (config.url === USER_INFO) return { data: { nickName, userName: '13800000030', signStatus: 1 } };
  if (config.url === NICK_NAME_PATH) {
    // Without this the read that follows a change would answer 张伟 again and undo the new name on
    // the pages.
    nickName = (JSON.parse(String(config.data)) as { nickName: string }).nickName;
    return { data: true };
  }
  // Other paths fail, so what the tests expect rests on the user info and nickname replies alone.
  return { status: 500, data: {} };
}

let services: TestServices;
const open: Array<{ [CLOSE](): void }> = [];
const settle = () => ticks(10);
const reads = () => services.transport.calls.filter((c) => c.url === USER_INFO).length;
const noCache = { cacheSize: async () => 0, clearCache: async () => {} };

async function visit<T extends { onInit(): void; onReady(): void; [CLOSE](): void }>(c: T): Promise<T> {
  // Listed before the hooks run, so a controller whose onInit or onReady throws is still closed in
  // afterEach.
  open.push(c);
  c.onInit();
  c.onReady();
  await settle();
  return c;
}

const mineTab = () => visit(new MineController(services.http, services.account, services.userInfo));
const settings = () =>
  visit(
    new MineSettingController(
      services.http,
      services.account,
      services.packageInfo,
      noCache,
      services.userInfo,
    ),
  );
const mineInfo = () => visit(new MineInfoController(services.http, services.userInfo));

beforeEach(async () => {
  nickName = '张伟';
  services = await testServices({ handler: answer });
});

afterEach(() => {
  for (const c of open.splice(0)) c[CLOSE]();
});

// What the pages asked for when each kept its own copy of the user info, reloaded by an event:
// the store never asks for more.
describe('user-info requests of the mine pages', () => {
  it('each page that opens reads the user info once', async () => {
    const tab = await mineTab();
    expect(reads()).toBe(1);
    const setting = await settings();
    expect(reads()).toBe(2);
    await mineInfo();
    expect(reads()).toBe(3);
    expect([tab.userModel.nickName, setting.userInfo.nickName]).toEqual(['张伟', '张伟']);
  });

  it('a name change is one read for every page still open, and every page shows the new name', async () => {
    const tab = await mineTab();
    const setting = await settings();
    const info = await mineInfo();
    await info.infoChange('李娜');
    await settle();
    // Three reads from opening the pages plus one for the change, 3 + 1 = 4, although more than
    // one page shows the name.
    expect(reads()).toBe(4);
    expect([tab.userModel.nickName, setting.userInfo.nickName, info.userInfo.nickName]).toEqual([
      '李娜',
      '李娜',
      '李娜',
    ]);
  });

  it('a change after the pages closed reads nothing', async () => {
    const info = await mineInfo();
    const setting = await settings();
    // Still in the open list, so afterEach closes it a second time; closing has to bear being
    // repeated.
    setting[CLOSE]();
    await info.infoChange('李娜');
    await settle();
    // Both reads come from opening the pages. The name page is still open, but its controller asks
    // for no reload after a change; it shows the name that nickNameChanged put into the store.
    expect(reads()).toBe(2);
    expect(info.userInfo.nickName).toBe('李娜');
  });
});
