/*
 * Runs the installed outdated-client check against scripted replies and counts how often it
 * starts. The handler sits in one module variable shared by the tests, so each test installs its
 * own check and the teardown removes it. Requests do not wait for the check, so a test lets timer
 * turns pass before it counts calls.
 */
import { overlay } from '@/framework';
import { PackageInfoUtil } from '@/utils/package_info_util';
import { VersionManager } from '@/utils/version_manager';
import { setOutdatedClientHandler } from './http_parse';
import { installOutdatedClientCheck } from './outdated_client';
import { testClient, type FakeReply } from '@/testing/test_transport';

vi.mock('../platform/console', () => ({ print: () => undefined, printError: () => undefined }));

const outdated = { status: 400, data: { errCode: 'COMMON.6666', errMsg: '版本过低，请更新' } };
/**
 * "no-cache" lets a reply be stored but asks for revalidation, so the second get still reaches the
 * scripted failure.
 */
const stored = { data: { list: [1] }, headers: { 'cache-control': 'private, no-cache', etag: '"v1"' } };

/**
 * A timer callback runs after the promise callbacks already queued, so the handler's then/finally
 * chain gets its turn before the assertions.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  setOutdatedClientHandler(undefined);
  overlay.reset();
});

describe('outdated client', () => {
  it('a 400 "COMMON.6666" starts the version check once, the caller gets its failure', async () => {
    const check = vi.fn(async () => undefined);
    installOutdatedClientCheck(check);
    const { client } = testClient(() => outdated);
    const res = await client.post('user/app/x');
    expect(res.ok).toBe(false);
    expect(res.error?.code).toBe(400);
    await settled();
    expect(check).toHaveBeenCalledOnce();
  });

  it.each([
    ['"COMMON.6666"', outdated, 1],
    ['another errCode', { status: 400, data: { errCode: 'USER.10009', errMsg: 'x' } }, 0],
    ['a 500', { status: 500, data: { errCode: 'COMMON.6666' } }, 0],
  ])('answered from the stored copy for %s', async (_name, failure, checks) => {
    const check = vi.fn(async () => undefined);
    installOutdatedClientCheck(check);
    const replies: FakeReply[] = [stored, failure];
    const { client } = testClient(() => replies.shift()!);
    expect((await client.get('user/app/list')).data).toEqual({ list: [1] });
    const res = await client.get('user/app/list');
    expect(res.ok).toBe(true);
    expect(res.data).toEqual({ list: [1] });
    await settled();
    expect(check).toHaveBeenCalledTimes(checks);
  });

  it('answers arriving while a check runs start no second one; one after it ends does', async () => {
    let finish!: () => void;
    const check = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    installOutdatedClientCheck(check);
    const { client } = testClient(() => outdated);
    // The first 400 sets the running mark; the other two find it set and return without calling
    // check.
    await Promise.all([client.get('a'), client.get('b'), client.post('c')]);
    await settled();
    expect(check).toHaveBeenCalledOnce();
    // Resolving the check lets finally clear the mark; the wait below gives it that turn before
    // the next request.
    finish();
    await settled();
    await client.get('d');
    await settled();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a version check answered with "COMMON.6666" itself is sent once, not again and again', async () => {
    // the server refuses every request of this version, the check's own included
    const { client, transport } = testClient(() => outdated);
    const versions = new VersionManager(client, new PackageInfoUtil(async () => info), {
      update: () => null,
      progress: () => null,
    });
    installOutdatedClientCheck(() => versions.checkUpdate());
    await client.get('user/app/home');
    // Twenty turns leave room for a repeating check to show up as extra calls; the two expected
    // are user/app/home and user/app/version.
    for (let i = 0; i < 20; i++) await settled();
    const checks = transport.calls.filter((c) => c.url === 'user/app/version');
    expect(checks).toHaveLength(1);
    expect(transport.calls).toHaveLength(2);
  });
});

/**
 * Declared below its use: the callback reads it only once a test runs, after the module body is
 * done.
 */
const info = { appName: 'a', packageName: 'p', version: '1.2.9', buildNumber: '1' };
