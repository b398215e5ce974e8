/*
 * Downloads over real HTTP from a demo server started in this process: first app packages through
 * the version manager, then a document template through the download manager. A package case sets
 * a release on the server, runs the version check and starts the update; the results are then read
 * from the toasts, printed lines, stored files and recorded installs. Server and client are shared
 * by the cases, so the state they leave behind is reset before each one. Toasts, console output
 * and the anchor click are replaced.
 */
import { act } from '@testing-library/react';
import { buildServer, type DemoServer } from '../../server/app';
import { demoPackage, authLetterDocx } from '../../server/documents/downloads';
import { AppSettings } from '../common/config';
import { showToast } from '../common/toast/toast';
import { overlay } from '../framework';
import { AxiosTransport } from '../http/axios_transport';
import { HttpClient } from '../http/http_client';
import { HttpConfig } from '../http/http_config';
import { TestSession } from '@/testing/test_transport';
import { PUBLIC_DOWNLOAD_FOLDER, webFileStore } from '../platform/file_system';
import { webInstaller } from '../platform/installer';
import { permissions, resetWebPermissions, simulateWebPermission } from '../platform/permissions';
import { ProgressDialog } from '../widgets/progress_dialog';
import { UpdateDialog } from '../widgets/update_dialog';
import { COMPANY_FILE_NAME, DownloadManager } from './download_manager';
import type { PackageInfoUtil } from './package_info_util';
import { VersionManager } from './version_manager';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory writes to is lifted as well;
 * a plain const would still be uninitialised if a module printed while loading.
 */
const { printed } = vi.hoisted(() => ({ printed: [] as string[] }));
vi.mock('../common/toast/toast', () => ({ showToast: vi.fn() }));
vi.mock('../platform/console', () => {
  const push = (...args: unknown[]) => printed.push(args.map(String).join(' '));
  return { print: push, printError: push };
});

/**
 * The cast is enough because the version manager calls nothing but `getVersionString` on it. 1.2.9
 * lies below the usual release 1.3.0, which lets type 330 become a forced update.
 */
const packageInfo = { getVersionString: () => '1.2.9' } as PackageInfoUtil;

/**
 * Reads `client` when called, so it works once `beforeAll` has run. A new manager per call carries
 * over no release, progress or running download.
 */
function versionManager(): VersionManager {
  return new VersionManager(client, packageInfo, {
    update: (props) => <UpdateDialog {...props} />,
    progress: (source) => <ProgressDialog source={source} />,
  });
}

const downloadManager = () => new DownloadManager(versionManager());

let server: DemoServer;
let root: string;
let client: HttpClient;

beforeAll(async () => {
  server = await buildServer({ testHooks: true });
  // Port 0 lets the system pick a free port; `listen` returns the resulting address, from which
  // the other URLs are built.
  root = await server.app.listen({ port: 0, host: '127.0.0.1' });
  client = new HttpClient(
    new TestSession(''),
    new AxiosTransport(new HttpConfig({ baseUrl: `${root}/api/` }), { logger: false }),
  );
});
afterAll(async () => {
  await server.app.close();
});

beforeEach(async () => {
  await fetch(`${root}/__test/reset`, { method: 'POST' });
  overlay.reset();
  webFileStore.reset();
  webInstaller.installs.length = 0;
  // the app hands the installer its package name at start
  webInstaller.packageName = AppSettings.appId;
  resetWebPermissions();
  printed.length = 0;
  vi.mocked(showToast).mockClear();
  // the browser's download of the offered files
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts back what `vi.spyOn` replaced, such as `overlay.show`. The toast mock's calls are cleared
  // separately before each case.
  vi.restoreAllMocks();
  overlay.reset();
});

const toasts = () => vi.mocked(showToast).mock.calls.map(([m]) => m);

/** Checks against the demo release and taps "立即更新" once. */
async function checkAndUpdate(release: Record<string, unknown>): Promise<VersionManager> {
  // The spread comes last so that a case can override the version as well as add its address.
  server.state().setRelease({ version: '1.3.0', updateType: 330, ...release });
  const m = versionManager();
  await m.checkUpdate();
  expect(overlay.isShowing({ tag: 'update' })).toBe(true);
  const shown: boolean[] = [];
  // The original is bound before the spy replaces it; calling `overlay.show` from inside the spy
  // would recurse.
  const show = overlay.show.bind(overlay);
  vi.spyOn(overlay, 'show').mockImplementation((options) => {
    if (options.tag === 'download') shown.push(true);
    return show(options);
  });
  await act(async () => {
    // a second tap while the first download runs is ignored
    await Promise.all([m.startUpdate(), m.startUpdate()]);
  });
  // `startUpdate` sets its flag before its first await, so the second call returns at once and a
  // single progress dialog is opened.
  expect(shown).toHaveLength(1);
  return m;
}

const progressLines = () => printed.filter((l) => l.startsWith('_process: '));

describe('update package download from the demo server', () => {
  it('with a length: reports progress, writes the file, hands it to the installer', async () => {
    // The server has to answer with an absolute address: a bare path does not parse as a URL and
    // would be refused before the download.
    const m = await checkAndUpdate({ url: '/files/app/yunyaogou-1.3.0.apk' });
    const path = '/web/documents/yunyaogou.1.3.0.apk';
    const size = demoPackage().length;
    expect(progressLines().length).toBeGreaterThan(1);
    expect(progressLines().at(-1)).toBe(`_process: 1, total: ${size}`);
    const values = progressLines().map((l) => Number(/_process: ([\d.]+)/.exec(l)![1]));
    // Sorting a copy keeps the reported order for comparison. Equal neighbours are allowed, since
    // progress is rounded to hundredths.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(m.progress).toBe(1);
    expect(Buffer.from((await webFileStore.readBytes(path))!).equals(demoPackage())).toBe(true);
    expect(webInstaller.installs).toEqual([{ path, packageName: AppSettings.appId, size }]);
    expect(printed).toContain('local path : ' + path);
    // This line is printed whether or not the installer accepted the package; the empty toast list
    // below is what rules out a refusal.
    expect(printed).toContain('install-res: ]');
    expect(toasts()).toEqual([]);
    expect(overlay.isShowing({ tag: 'download' })).toBe(false);
    expect(overlay.isShowing({ tag: 'update' })).toBe(true);
  });

  it('without a length: tells once, closes the progress dialog and still installs', async () => {
    await checkAndUpdate({ url: '/files/app/stream/yunyaogou-1.3.0.apk' });
    expect(toasts()).toEqual(['无法获取app文件大小，下载失败']);
    // A report with total -1 returns before the progress line is printed, so none appears although
    // the transfer runs to its end.
    expect(progressLines()).toEqual([]);
    expect(overlay.isShowing({ tag: 'download' })).toBe(false);
    expect(webInstaller.installs).toHaveLength(1);
  });

  // The empty address is refused before a file is created, the missing package fails in the
  // transfer; both end in the same catch, with one toast and the progress dialog closed.
  it.each([
    ['a missing package (404)', { url: '/files/app/yunyaogou-9.9.apk' }],
    ['an empty address', { url: '' }],
  ])('%s: "更新失败", no install, the update dialog stays', async (_name, release) => {
    await checkAndUpdate(release);
    expect(toasts()).toEqual(['更新失败']);
    expect(printed.some((l) => l.startsWith('error++++'))).toBe(true);
    expect(webInstaller.installs).toEqual([]);
    expect(overlay.isShowing({ tag: 'download' })).toBe(false);
    expect(overlay.isShowing({ tag: 'update' })).toBe(true);
  });

  it('a release build downloads no plain-http package from another origin', async () => {
    const development = AppSettings.isDevelopment;
    // A plain assignment is not undone by `restoreAllMocks`, hence the finally block.
    AppSettings.isDevelopment = false;
    try {
      await checkAndUpdate({ url: '/files/app/yunyaogou-1.3.0.apk' });
    } finally {
      AppSettings.isDevelopment = development;
    }
    expect(toasts()).toEqual(['更新失败']);
    // The address check runs before `createEmpty`, so not even an empty file is left.
    expect(webFileStore.files.size).toBe(0);
    expect(webInstaller.installs).toEqual([]);
  });

  it('names the file after the parsed numbers of a hostile version text', async () => {
    // Splitting at the dots gives 1, 3, 0, then "9/" and the rest; parsing stops after three
    // parts, so no slash reaches the path.
    await checkAndUpdate({ version: '1.3.0.9/../../../evil', url: '/files/app/yunyaogou-1.3.0.apk' });
    expect([...webFileStore.files.keys()]).toEqual(['/web/documents/yunyaogou.1.3.0.apk']);
  });

  it('a refused permission downloads nothing', async () => {
    simulateWebPermission('all', 'ask-refuse');
    const settings = vi.spyOn(permissions, 'openAppSettings');
    // `checkAndUpdate` cannot be used here, as it expects a progress dialog and a refusal returns
    // before one is shown.
    server.state().setRelease({ version: '1.3.0', updateType: 330 });
    const m = versionManager();
    await m.checkUpdate();
    await m.startUpdate();
    expect(toasts()).toEqual(['缺少必要的存储权限']);
    expect(settings).toHaveBeenCalledOnce();
    expect(webFileStore.files.size).toBe(0);
  });

  it('the download can be started again from the forced dialog', async () => {
    const m = await checkAndUpdate({ url: '/files/app/yunyaogou-1.3.0.apk' });
    // The flag is cleared once the first download has ended, so this tap runs a full second one to
    // the same path.
    await act(async () => {
      await m.startUpdate();
    });
    expect(webInstaller.installs).toHaveLength(2);
  });
});

describe('document template download', () => {
  const url = () => `${root}/api/user/app/oss/sign/download`;

  async function download(manager: DownloadManager, address: string) {
    await manager.downloadFile(address);
    // Waiting for the transfer too makes files and toasts final before the caller checks them.
    await manager.transfer;
  }

  it('saves the template into the download folder with a microsecond prefix, once per download', async () => {
    const manager = downloadManager();
    const loadings: unknown[] = [];
    const showLoading = overlay.showLoading.bind(overlay);
    vi.spyOn(overlay, 'showLoading').mockImplementation((tag, content) => {
      loadings.push(tag);
      return showLoading(tag, content);
    });
    await download(manager, url());
    await download(manager, url());
    const names = [...webFileStore.files.keys()];
    expect(names).toHaveLength(2);
    for (const name of names) {
      expect(name.startsWith(PUBLIC_DOWNLOAD_FOLDER)).toBe(true);
      // Present time in microseconds has 16 digits: 13 for milliseconds and three more. The
      // anchors leave no room for further folders in the name.
      expect(name.slice(PUBLIC_DOWNLOAD_FOLDER.length)).toMatch(/^\d{16,}企业认证授权委托书\.docx$/);
      expect(Buffer.from(webFileStore.files.get(name)!).equals(authLetterDocx())).toBe(true);
    }
    expect(names[0]).not.toBe(names[1]);
    expect(webFileStore.offered).toEqual(names);
    expect(loadings).toEqual(['loading', 'loading']);
    expect(toasts()).toEqual(['下载完成', '下载完成']);
    expect(overlay.isLoadingShowing()).toBe(false);
    const seen = (await (await fetch(`${root}/__test/requests`)).json()) as Array<{
      path: string;
      headers: Record<string, unknown>;
    }>;
    const asked = seen.filter((r) => r.path === 'user/app/oss/sign/download');
    expect(asked).toHaveLength(2);
    expect(asked[0].headers['mv-token']).toBeUndefined();
  });

  it.each([
    ['the app external folder', '/web/external', '/web/external/'],
    ['the documents folder without an external one', undefined, '/web/documents/'],
  ])('falls back to %s when the download folder cannot be listed', async (_name, external, folder) => {
    // The constant ends in a slash while the folder set holds the name without it.
    webFileStore.folders.delete(PUBLIC_DOWNLOAD_FOLDER.slice(0, -1));
    webFileStore.externalFolder = external;
    await download(downloadManager(), url());
    const [name] = [...webFileStore.files.keys()];
    expect(name.startsWith(folder)).toBe(true);
    expect(name.endsWith(COMPANY_FILE_NAME)).toBe(true);
  });

  it('a failed transfer: "下载失败", the empty file stays, the loading closes', async () => {
    // The target file is created before the transfer, so an unknown route leaves it with zero
    // bytes.
    await download(downloadManager(), `${root}/api/no/such/file`);
    expect(toasts()).toEqual(['下载失败']);
    const [bytes] = [...webFileStore.files.values()];
    expect(bytes.byteLength).toBe(0);
    expect(overlay.isLoadingShowing()).toBe(false);
  });

  it('closes no loading that is no longer shown', async () => {
    const manager = downloadManager();
    await manager.downloadFile(url());
    act(() => overlay.hideLoading());
    // Spied on after the manual hide, so a call counted here could come from the manager alone.
    const hide = vi.spyOn(overlay, 'hideLoading');
    await manager.transfer;
    expect(toasts()).toEqual(['下载完成']);
    expect(hide).not.toHaveBeenCalled();
  });

  it('an empty address and a refused permission download nothing', async () => {
    const manager = downloadManager();
    await download(manager, '');
    simulateWebPermission('all', 'ask-refuse');
    const settings = vi.spyOn(permissions, 'openAppSettings');
    await download(manager, url());
    expect(toasts()).toEqual(['下载链接不能为空', '缺少必要的存储权限']);
    // One call for two attempts: the empty address is turned down without opening the settings.
    expect(settings).toHaveBeenCalledOnce();
    expect(webFileStore.files.size).toBe(0);
    expect(overlay.isLoadingShowing()).toBe(false);
  });
});
