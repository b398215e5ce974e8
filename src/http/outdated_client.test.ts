import { AppDio } from './app_dio';
import { HttpClient } from './http_client';
import { HttpConfig } from './http_config';
import { fakeTransport, type FakeReply } from './test_transport';
import { VersionManager } from '../utils/version_manager';
import './outdated_client';

vi.mock('../utils/version_manager', () => ({
  VersionManager: { checkUpdate: vi.fn(async () => undefined) },
}));
vi.mock('../utils/package_info_util', () => ({ PackageInfoUtil: { getVersionString: () => '1.2.9' } }));
vi.mock('../platform/console', () => ({ print: () => undefined, printError: () => undefined }));

const outdated = { status: 400, data: { errCode: 'COMMON.6666', errMsg: '版本过低，请更新' } };
const stored = { data: { list: [1] }, headers: { 'cache-control': 'private, no-cache', etag: '"v1"' } };

function client(replies: FakeReply[]) {
  const transport = fakeTransport(() => replies.shift()!);
  const c = new HttpClient();
  c.init(new AppDio(new HttpConfig({ baseUrl: 'http://api.test/' }), { transport, logger: false }));
  return c;
}

beforeEach(() => vi.mocked(VersionManager.checkUpdate).mockClear());

/** The handler loads the version manager on demand. */
async function settled() {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('outdated client', () => {
  it('a 400 "COMMON.6666" starts the version check once, the caller gets its failure', async () => {
    const res = await client([outdated]).post('user/app/x');
    expect(res.ok).toBe(false);
    expect(res.error?.code).toBe(400);
    await settled();
    expect(VersionManager.checkUpdate).toHaveBeenCalledOnce();
  });

  it.each([
    ['"COMMON.6666"', outdated, 1],
    ['another errCode', { status: 400, data: { errCode: 'USER.10009', errMsg: 'x' } }, 0],
    ['a 500', { status: 500, data: { errCode: 'COMMON.6666' } }, 0],
  ])('answered from the stored copy for %s', async (_name, failure, checks) => {
    const c = client([stored, failure]);
    expect((await c.get('user/app/list')).data).toEqual({ list: [1] });
    const res = await c.get('user/app/list');
    expect(res.ok).toBe(true);
    expect(res.data).toEqual({ list: [1] });
    await settled();
    expect(VersionManager.checkUpdate).toHaveBeenCalledTimes(checks);
  });
});
