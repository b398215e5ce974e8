/*
 * Runs VersionController from the tap on update to the call of the installer, with a scripted
 * permission, downloader and installer and a fresh WebFileStore for each controller. open() wires
 * these together, loads the offered release through setData and records the installed paths and
 * the progress values. The tests then await downLoad and compare the toasts, the calls and whether
 * the dialog's tag is still showing, since downloadApk reports failures by toast instead of
 * rejecting.
 */
import { VersionBean } from '@/bean/version_bean';
import { AppSettings } from '@/common/config';
import { overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { DownloadError, type DownloadOptions } from '@/http/download_client';
import { WebFileStore } from '@/platform/file_system';
import { DOWNLOAD_TAG } from '@/utils/version_manager';
import { progressShare, VersionController } from './version_controller';

const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));

const URL_OF_PACKAGE = 'https://files.example/app/yunyaogou-2.1.0.apk';
const made: VersionController[] = [];

type Step = { received: number; total: number };

/** A download that reports the steps, then answers the bytes or fails. */
function fakeDownloader(steps: Step[], outcome: Uint8Array | Error) {
  const calls: string[] = [];
  return {
    calls,
    download: async (url: string, options: DownloadOptions = {}) => {
      calls.push(url);
      for (const s of steps) {
        options.onProgress?.(s.received, s.total);
        // The controller aborts from inside onProgress, so the signal is looked at right after
        // each step. With a total of -1 the first step already ends the download, and the
        // controller turns this error into its message about the size.
        if (options.signal?.aborted) throw new DownloadError('Download cancelled');
      }
      if (outcome instanceof Error) throw outcome;
      return outcome as Uint8Array<ArrayBuffer>;
    },
  };
}

function open(
  downloader: ReturnType<typeof fakeDownloader>,
  { granted = true, accepted = true, bean = { version: '2.1.0', url: URL_OF_PACKAGE } } = {},
) {
  const files = new WebFileStore();
  const installs: string[] = [];
  const progressSeen: number[] = [];
  const c = new VersionController({
    permission: { checkPermission: async () => granted },
    downloader,
    files,
    installer: {
      installPackage: async (path) => {
        installs.push(path);
        return accepted;
      },
    },
  });
  made.push(c);
  // setData also copies the bean's url into apkUrl, which is the address the download uses.
  c.setData(Object.assign(new VersionBean(), bean));
  const setProgress = c.setProgress.bind(c);
  // Replaced on the instance, with the original bound beforehand, so each value is recorded in
  // order and still stored. This works because the controller reports progress through
  // this.setProgress.
  c.setProgress = (v) => {
    progressSeen.push(v);
    setProgress(v);
  };
  return { c, files, installs, progressSeen };
}

beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => {
  for (const c of made.splice(0)) c[CLOSE]();
  overlay.dismiss({ all: true });
});

describe('the progress share', () => {
  it.each([
    [1, 3, 0.33],
    [2, 3, 0.67],
    [3, 3, 1],
    [999, 1000, 1],
    [0, 10, 0],
    [1, 200, 0.01],
    [1, 201, 0],
  ])('%d of %d is %d', (received, total, share) => {
    // Rounding to two decimals decides the edges: 999 of 1000 is 0.999 and becomes 1 before the
    // last byte is in, 1 of 200 is 0.005 and becomes 0.01, and 1 of 201 is just below that and
    // becomes 0.
    expect(progressShare(received, total)).toBe(share);
  });
});

describe('the package download', () => {
  const bytes = new Uint8Array([80, 75, 3, 4, 1, 2]);

  it('writes the package under the name of its numbers and hands it to the installer', async () => {
    const d = fakeDownloader(
      [
        { received: 2, total: 6 },
        { received: 4, total: 6 },
        { received: 6, total: 6 },
      ],
      bytes,
    );
    const { c, files, installs, progressSeen } = open(d);
    await c.downLoad();
    expect(d.calls).toEqual([URL_OF_PACKAGE]);
    // The leading 0 is downLoad's reset before the dialog opens; 2 of 6 and 4 of 6 then round to
    // 0.33 and 0.67.
    expect(progressSeen).toEqual([0, 0.33, 0.67, 1]);
    expect(installs).toEqual(['/web/documents/yunyaogou.2.1.0.apk']);
    expect(await files.readBytes(installs[0])).toEqual(bytes);
    expect(overlay.isShowing({ tag: DOWNLOAD_TAG })).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('gives up when the size is not told: nothing written, nothing installed', async () => {
    const d = fakeDownloader(
      [
        { received: 2, total: -1 },
        { received: 6, total: -1 },
      ],
      bytes,
    );
    const { c, files, installs } = open(d);
    await c.downLoad();
    expect(toasts).toEqual(['无法获取app文件大小，下载失败']);
    expect(installs).toEqual([]);
    // The file was created empty before the download began and writeBytes is not reached, so there
    // is nothing to read.
    expect(await files.readBytes('/web/documents/yunyaogou.2.1.0.apk')).toEqual(new Uint8Array(0));
    expect(overlay.isShowing({ tag: DOWNLOAD_TAG })).toBe(false);
  });

  it.each([
    ['an error status', { version: '2.1.0', url: URL_OF_PACKAGE }, new DownloadError('status 404', 404)],
    ['no address', { version: '2.1.0', url: '' }, bytes],
    ['a version that is not three numbers', { version: '2.1', url: URL_OF_PACKAGE }, bytes],
    ['a version with a path in it', { version: '2.1.0/../../x', url: URL_OF_PACKAGE }, bytes],
  ])('%s: "更新失败", the dialog closes, nothing installed', async (_, bean, outcome) => {
    const { c, installs } = open(fakeDownloader([], outcome), { bean });
    // File name, address check and download come in that order, and a throw at any of them ends in
    // the same catch, which closes the dialog and shows the toast.
    await c.downLoad();
    expect(toasts).toEqual(['更新失败']);
    expect(installs).toEqual([]);
    expect(overlay.isShowing({ tag: DOWNLOAD_TAG })).toBe(false);
  });

  it('refuses a plain http address in a release build', async () => {
    // The setting is shared by the whole module, so it is put back in finally; a failed
    // expectation would otherwise leave the later tests in release mode.
    const settings = AppSettings as { isDevelopment: boolean };
    const before = settings.isDevelopment;
    settings.isDevelopment = false;
    try {
      const d = fakeDownloader([], bytes);
      const { c, installs } = open(d, { bean: { version: '2.1.0', url: 'http://files.example/a.apk' } });
      await c.downLoad();
      expect(d.calls).toEqual([]);
      expect(installs).toEqual([]);
      expect(toasts).toEqual(['更新失败']);
    } finally {
      settings.isDevelopment = before;
    }
  });

  it('tells "安装失败" when the installer refuses the package', async () => {
    const { c, installs } = open(fakeDownloader([{ received: 6, total: 6 }], bytes), { accepted: false });
    await c.downLoad();
    expect(installs).toHaveLength(1);
    // A refusal is an answer of false, not an exception: the package has been written by then, and
    // only the toast tells of the failure.
    expect(toasts).toEqual(['安装失败']);
  });

  it('asks nothing of the server without the storage permission', async () => {
    const d = fakeDownloader([], bytes);
    const { c } = open(d, { granted: false });
    await c.downLoad();
    expect(toasts).toEqual(['缺少必要的存储权限']);
    expect(d.calls).toEqual([]);
    // The permission is asked before the dialog opens, so a refusal has no dialog to close.
    expect(overlay.isShowing({ tag: DOWNLOAD_TAG })).toBe(false);
  });

  it('shows the progress dialog, refusing back, and starts one download for repeated taps', async () => {
    // The gate keeps the download unfinished while the dialog is looked at. A promise runs its
    // executor at once, so finish is set before it is called, which the compiler can't see.
    let finish!: () => void;
    const gate = new Promise<void>((r) => (finish = r));
    const calls: string[] = [];
    const { c } = open({
      calls,
      download: async (url: string) => {
        calls.push(url);
        await gate;
        return bytes as Uint8Array<ArrayBuffer>;
      },
    });
    const first = c.downLoad();
    // downLoad sets downloading before its first await, so this second call finds it true and
    // returns.
    void c.downLoad();
    // The permission and file steps are awaited before the download starts; a zero timeout lets
    // them run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toHaveLength(1);
    expect(overlay.isShowing({ tag: DOWNLOAD_TAG })).toBe(true);
    // Back must not close the dialog while the download runs; the controller dismisses it by tag
    // once the download has ended.
    expect(overlay.getSnapshot().find((e) => e.tag === DOWNLOAD_TAG)?.options.dismissable).toBe(false);
    finish();
    await first;
    expect(overlay.isShowing({ tag: DOWNLOAD_TAG })).toBe(false);
  });
});
