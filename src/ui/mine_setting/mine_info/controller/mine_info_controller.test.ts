/*
 * Checks MineInfoController against a fake server that leaves requests pending until a test
 * answers them, so the test decides the order of the replies. open() brings a controller to the
 * point where the user info has arrived. infoChange is then started without awaiting it, the
 * waiting nickname request is answered, and the shown name, the toasts and the navigation are
 * compared.
 */
import { NICK_NAME_PATH } from '@/api/settings';

const USER_INFO_PATH = 'user/app/user/userinfo';
import { UserInfoStore } from '@/common/user_info_store';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError } from '@/testing/test_transport';
import { answer, pendingServer, settle, type PendingRequest } from '@/testing/list_page_fixture';
import { MineInfoController } from './mine_info_controller';

/**
 * vi.mock is hoisted above the imports, so the array its factory uses must come from vi.hoisted to
 * exist in time.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));

const made: MineInfoController[] = [];
let waiting: PendingRequest[];
let userInfo: UserInfoStore;

async function open() {
  const server = pendingServer();
  waiting = server.waiting;
  // The controller and the module variable share one store, so a test can watch the very store
  // that infoChange updates.
  const c = new MineInfoController(server.client, (userInfo = UserInfoStore.of(server.client)));
  made.push(c);
  c.onReady();
  await settle();
  await answer(last(USER_INFO_PATH), { data: { nickName: '张伟', userName: '13800000030' } });
  return c;
}

const requests = (url: string) => waiting.filter((w) => w.url === url);
/**
 * Undefined despite its type while no such request has been sent, hence the settle() before it is
 * used.
 */
const last = (url: string) => requests(url).at(-1)!;

beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a later test does not close the same
  // controllers again.
  for (const c of made.splice(0)) c[CLOSE]();
  vi.restoreAllMocks();
});

describe('the name change', () => {
  it('sends the name as typed; once accepted it shows it and tells the other pages', async () => {
    const c = await open();
    // the settings page under it shows the user info
    const heard = vi.fn();
    const off = userInfo.watch({ reloadWith: heard });
    void c.infoChange(' 李娜 ');
    // The first call has already set saving, so this one returns at once and only one body is
    // sent.
    void c.infoChange('别的');
    await settle();
    expect(requests(NICK_NAME_PATH).map((r) => r.body)).toEqual([{ nickName: ' 李娜 ' }]);
    await answer(last(NICK_NAME_PATH), { data: true });
    expect(c.userInfo.nickName).toBe(' 李娜 ');
    expect(c.userInfo.userName).toBe('13800000030');
    expect(toasts).toEqual(['修改成功']);
    await settle();
    // The accepted change calls both nickNameChanged and changed on the store, yet a watcher is to
    // reload once.
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it.each([
    [
      'a refusal with errMsg',
      { status: 400, data: { errCode: 'USER.NICK', errMsg: '管理员姓名不能为空' } },
      '管理员姓名不能为空',
      1,
    ],
    ['a refusal without errMsg', { status: 400, data: { errCode: 'USER.NICK' } }, '', 1],
    ['a server error', { status: 500, data: {} }, '修改失败', 0],
    ['no network', networkError(), '修改失败', 0],
  ])('%s: its toast shows and the name is kept', async (_, reply, toast, backs) => {
    const c = await open();
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    void c.infoChange('李娜');
    await settle();
    await answer(last(NICK_NAME_PATH), reply);
    expect(c.userInfo.nickName).toBe('张伟');
    expect(toasts).toEqual([toast]);
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it('keeps the changed name when an older user info answers after it', async () => {
    const server = pendingServer();
    waiting = server.waiting;
    const c = new MineInfoController(server.client, (userInfo = UserInfoStore.of(server.client)));
    made.push(c);
    c.onReady();
    await settle();
    void c.infoChange('李娜');
    await settle();
    await answer(last(NICK_NAME_PATH), { data: true });
    // This request left in onReady, before the change, so its 张伟 is older than the accepted 李娜.
    await answer(last(USER_INFO_PATH), { data: { nickName: '张伟' } });
    expect(c.userInfo.nickName).toBe('李娜');
  });
});
