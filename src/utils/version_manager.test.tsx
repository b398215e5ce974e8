/*
 * Checks what the version manager decides after a version answer, which permission it asks for,
 * and the pure helpers for version texts and package addresses. The server is replaced by a fake
 * transport that returns `reply`, while the overlay and its host are real, so outcomes are read
 * from the rendered screen, the toast mock and the spied event bus. A case sets `reply` and the
 * installed version first, then builds a manager and runs the check inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppSettings } from '../common/config';
import { eventBus, HomeCouponAlertEvent } from '../common/event_bus';
import { showToast } from '../common/toast/toast';
import { overlay, OverlayHost } from '../framework';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { ProgressDialog } from '../widgets/progress_dialog';
import { UpdateDialog } from '../widgets/update_dialog';
import { permissions, resetWebPermissions, simulateWebPermission } from '../platform/permissions';
import {
  compareVersions,
  isAllowedPackageUrl,
  packageFileName,
  parseVersion,
  VersionManager,
  versionParts,
} from './version_manager';
import type { PackageInfoUtil } from './package_info_util';

const { pkg, printed, apiLevel } = vi.hoisted(() => ({
  pkg: { version: '1.2.9' as string | undefined },
  printed: [] as string[],
  apiLevel: { value: undefined as number | undefined },
}));
vi.mock('../common/toast/toast', () => ({ showToast: vi.fn() }));
vi.mock('../platform/console', () => ({
  print: (...args: unknown[]) => printed.push(args.map(String).join(' ')),
  printError: () => undefined,
}));
vi.mock('../platform/device', () => ({ androidApiLevel: async () => apiLevel.value }));

/**
 * Filled by `manager()`, so it belongs to the manager built last and has no value before the first
 * one.
 */
let transport: ReturnType<typeof testClient>['transport'];
/**
 * Read when a request is made, not when the manager is built. An Error plays a network failure, an
 * object an HTTP answer.
 */
let reply: FakeReply | Error;

/** The installed version as the package information tells it. */
const packageInfo = { getVersionString: () => pkg.version } as PackageInfoUtil;

function manager(): VersionManager {
  const made = testClient(() => reply);
  transport = made.transport;
  return new VersionManager(made.client, packageInfo, {
    update: (props) => <UpdateDialog {...props} />,
    progress: (source) => <ProgressDialog source={source} />,
  });
}

/**
 * Counts just the coupon alert events; it relies on the spy that `beforeEach` puts on
 * `eventBus.fire`.
 */
const fired = () =>
  vi.mocked(eventBus.fire).mock.calls.filter(([e]) => e instanceof HomeCouponAlertEvent).length;

async function check(m: VersionManager) {
  // Lets React render the dialog the answer opens before the case looks at the screen.
  await act(async () => {
    await m.checkUpdate();
  });
}

beforeEach(() => {
  overlay.reset();
  render(<OverlayHost />);
  pkg.version = '1.2.9';
  printed.length = 0;
  apiLevel.value = undefined;
  resetWebPermissions();
  vi.mocked(showToast).mockClear();
  // The event is recorded but not passed on, so no listener reacts to it during a case.
  vi.spyOn(eventBus, 'fire').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The host may still be mounted, so emptying the overlay can cause a render and goes through
  // `act`.
  act(() => overlay.reset());
});

/**
 * "event" means the end of the check is announced without a dialog; "nothing" means neither toast,
 * dialog nor event.
 */
type Outcome = 'toast' | 'forced' | 'dialog' | 'event' | 'nothing';
const older = '1.2.8';
const same = '1.2.9';
const newer = '1.3.0';
const twoPart = '1.3';

/** What is on screen when the answer arrives. */
const covers = {
  nothing: () => undefined,
  'a dialog': () => overlay.show({ tag: 'other', kind: 'dialog', content: 'x' }),
  'an update dialog': () => overlay.show({ tag: 'update', kind: 'dialog', content: 'x' }),
  'a loading': () => overlay.showLoading(),
  'a pop-up': () => overlay.show({ kind: 'popup', content: 'x' }),
};
type Cover = keyof typeof covers;

/** The decision for a release against installed 1.2.9, with a forced update only when newer. */
function expected(release: string, updateType: number | undefined, cover: Cover): Outcome {
  // Fewer than three parts end the check before the type or the screen matters.
  if (release === twoPart) return 'event';
  const current = release !== newer;
  if (current && updateType === 0) return 'toast';
  if (cover !== 'nothing') return 'nothing';
  if (updateType === 332) return 'event';
  // Type 330 for 1.2.9 or 1.2.8 falls through to an ordinary dialog, so a user is not held by a
  // forced update that brings nothing newer.
  if (updateType === 330 && !current) return 'forced';
  return 'dialog';
}

/**
 * Four releases, five types and five covers make 100 cases.
 */
const decisionCases = [older, same, newer, twoPart].flatMap((release) =>
  [0, 330, 332, 331, undefined].flatMap((updateType) =>
    (Object.keys(covers) as Cover[]).map((cover) => ({
      release,
      updateType,
      cover,
      outcome: expected(release, updateType, cover),
    })),
  ),
);

describe('version check decision', () => {
  it.each(decisionCases)(
    'installed 1.2.9, release $release, updateType $updateType, $cover on screen: $outcome',
    async ({ release, updateType, cover, outcome }) => {
      act(() => void covers[cover]());
      reply = { data: { version: release, updateType, url: 'https://cdn.test/a.apk', content: '说明' } };
      const m = manager();
      await check(m);
      expect(vi.mocked(showToast).mock.calls).toEqual(outcome === 'toast' ? [['当前已是最新版本']] : []);
      const shown = outcome === 'forced' || outcome === 'dialog';
      expect(screen.queryByText('发现新版本') !== null).toBe(shown);
      // With an update dialog as cover the tag is showing either way, so that case rests on the
      // title text checked above.
      if (cover !== 'an update dialog') expect(overlay.isShowing({ tag: 'update' })).toBe(shown);
      expect(fired()).toBe(outcome === 'event' ? 1 : 0);
      if (!shown) return;
      expect(overlay.isShowing({ tag: 'update', kind: 'dialog' })).toBe(true);
      expect(screen.getByText(`v${release}`)).toBeInTheDocument();
      expect(screen.getByText('说明')).toBeInTheDocument();
      expect(screen.queryByText('取消') !== null).toBe(outcome === 'dialog');
      // back key: a forced dialog stays, another one closes and announces the end
      act(() => void overlay.handleBack());
      expect(overlay.isShowing({ tag: 'update' })).toBe(outcome === 'forced');
      expect(fired()).toBe(outcome === 'forced' ? 0 : 1);
    },
  );

  // The first two rows have fewer than three parts on the installed side and are announced as
  // settled. The last two pass the length test but fail in `parseVersion`; "../../x" splits into
  // five parts, the first of them empty. The check catches that error, so no event follows.
  it.each([
    ['a two-part installed version', '1.2', '1.3.0', 1],
    ['no installed version yet', undefined, '1.3.0', 1],
    ['a part that is not a number', '1.2.9', '1.x.0', 0],
    ['a hostile version text', '1.2.9', '../../x', 0],
  ])('%s: no dialog, event %i times', async (_name, installed, release, events) => {
    pkg.version = installed;
    reply = { data: { version: release, updateType: 330 } };
    await check(manager());
    expect(overlay.isShowing()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(fired()).toBe(events);
  });

  // Compared as texts, "1.2.10" would sort below "1.2.9" and the older release would open a dialog
  // instead of the toast.
  it('compares numbers, not texts: 1.2.10 is current against 1.2.9', async () => {
    pkg.version = '1.2.10';
    reply = { data: { version: '1.2.9', updateType: 0 } };
    await check(manager());
    expect(showToast).toHaveBeenCalledExactlyOnceWith('当前已是最新版本');
    expect(fired()).toBe(0);
  });

  it('sends clientType 267 and the installed version (null when unknown)', async () => {
    reply = { data: { version: same, updateType: 0 } };
    const m = manager();
    await check(m);
    // JSON leaves out undefined fields, so the manager turns an unknown version into null to keep
    // the field in the request.
    pkg.version = undefined;
    await check(m);
    expect(transport.calls.map((c) => [c.method, c.url, c.data])).toEqual([
      ['post', 'user/app/version', JSON.stringify({ clientType: 267, version: '1.2.9' })],
      ['post', 'user/app/version', JSON.stringify({ clientType: 267, version: null })],
    ]);
  });

  // None of these answers leads to a decision, and `checkUpdate` still resolves, so a failure here
  // shows up in the expectations and not as a rejection.
  it.each([
    ['a failed check', { status: 500, data: {} }],
    ['a network failure', new Error('offline')],
    ['an empty answer', { data: null }],
    ['a list answer', { data: [{ version: newer, updateType: 330 }] }],
    ['a text answer', { data: '1.3.0' }],
  ])('%s shows and fires nothing', async (_name, failure) => {
    reply = failure;
    await check(manager());
    expect(overlay.isShowing()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
    expect(fired()).toBe(0);
  });

  it('joins a check in flight instead of starting a second one', async () => {
    reply = { data: { version: newer, updateType: 331 } };
    const m = manager();
    await act(async () => {
      // The first call stores its promise before the second is made, so both get the same one. It
      // is dropped once settled, which is why the later check sends a second request.
      await Promise.all([m.checkUpdate(), m.checkUpdate()]);
    });
    expect(transport.calls).toHaveLength(1);
    await check(m);
    expect(transport.calls).toHaveLength(2);
  });

  it('"取消" and a mask tap close a dismissable dialog; each closing fires once', async () => {
    reply = { data: { version: newer, updateType: 331 } };
    const m = manager();
    await check(m);
    fireEvent.click(screen.getByText('取消'));
    expect(overlay.isShowing({ tag: 'update' })).toBe(false);
    await check(m);
    act(() => {
      // The dialog closed by "取消" had the same tag, so the visible flag picks the one now open.
      const entry = overlay.getSnapshot().find((e) => e.tag === 'update' && e.visible)!;
      overlay.maskTapped(entry.id);
    });
    expect(overlay.isShowing({ tag: 'update' })).toBe(false);
    // One event for each way of closing: both end in the dialog's `onDismiss`.
    expect(fired()).toBe(2);
  });

  it('a forced dialog ignores a mask tap and has only "立即更新"', async () => {
    reply = { data: { version: newer, updateType: 330 } };
    await check(manager());
    act(() => {
      const entry = overlay.getSnapshot().find((e) => e.tag === 'update')!;
      overlay.maskTapped(entry.id);
    });
    expect(overlay.isShowing({ tag: 'update' })).toBe(true);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即更新']);
  });
});

describe('storage permission', () => {
  // 32 and 33 lie on either side of the switch from storage to photos; an unknown level is treated
  // like the older ones.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [undefined, 'storage'],
  ])('at API level %s asks for %s', async (level, asked) => {
    apiLevel.value = level;
    // Storage must not be granted yet, otherwise the check returns before it requests anything.
    simulateWebPermission('all', 'ask-grant');
    const request = vi.spyOn(permissions, 'request');
    await expect(manager().checkPermission()).resolves.toBe(true);
    expect(request).toHaveBeenCalledExactlyOnceWith(asked);
  });

  it('asks nothing when storage is granted', async () => {
    const request = vi.spyOn(permissions, 'request');
    await expect(manager().checkPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('refused: "立即更新" toasts, opens the settings page and keeps the update dialog', async () => {
    simulateWebPermission('all', 'ask-refuse');
    const settings = vi.spyOn(permissions, 'openAppSettings');
    // The address is never fetched, since the refusal returns before the download starts.
    reply = { data: { version: newer, updateType: 330, url: 'https://cdn.test/a.apk' } };
    const m = manager();
    await check(m);
    await act(async () => {
      await m.startUpdate();
    });
    expect(showToast).toHaveBeenCalledExactlyOnceWith('缺少必要的存储权限');
    expect(settings).toHaveBeenCalledOnce();
    expect(overlay.isShowing({ tag: 'download' })).toBe(false);
    expect(overlay.isShowing({ tag: 'update' })).toBe(true);
  });
});

describe('version helpers', () => {
  // Leading zeros vanish and parts after the third are ignored. The 20-digit part is beyond what a
  // number holds exactly, hence the bigints.
  it.each([
    ['1.2.9', [1n, 2n, 9n]],
    ['01.3.0', [1n, 3n, 0n]],
    ['1.3.0.9/../../evil', [1n, 3n, 0n]],
    ['99999999999999999999.0.1', [99999999999999999999n, 0n, 1n]],
  ])('parses %s', (text, numbers) => {
    expect(parseVersion(versionParts(text))).toEqual(numbers);
  });

  // Reasons differ: "1.2" and the empty text have too few parts, "1.2." has an empty third one,
  // and "3e1" is not plain digits.
  it.each(['1.x.0', '../../x', '1.2.', '1.2', '', '1.2.3e1'])('refuses %j', (text) => {
    expect(() => parseVersion(versionParts(text))).toThrow();
  });

  it('names the package file after the parsed numbers only', () => {
    expect(packageFileName(parseVersion(versionParts('1.3.0.9/../../evil')))).toBe('yunyaogou.1.3.0.apk');
    expect(packageFileName(parseVersion(versionParts('01.3.0')))).toBe('yunyaogou.1.3.0.apk');
  });

  // The first differing part decides: 9 is below 10 in the first row, and in the second 3 against
  // 2 settles it before 99 is looked at.
  it.each([
    ['1.2.9', '1.2.10', -1],
    ['1.3.0', '1.2.99', 1],
    ['2.0.0', '2.0.0', 0],
  ])('compares %s with %s', (a, b, sign) => {
    expect(compareVersions(parseVersion(versionParts(a)), parseVersion(versionParts(b)))).toBe(sign);
  });

  describe('package addresses', () => {
    // Read while the cases are being collected, before one of them changes the setting, so
    // `afterEach` restores the original value.
    const development = AppSettings.isDevelopment;
    afterEach(() => {
      AppSettings.isDevelopment = development;
    });

    // Plain http passes in a release build just for the page's own origin. A bare path fails to
    // parse, and other schemes are refused in both builds.
    it.each([
      ['https://cdn.test/a.apk', true, true],
      ['http://cdn.test/a.apk', true, false],
      [`${location.origin}/files/app/a.apk`, true, true],
      ['', false, false],
      ['/files/app/a.apk', false, false],
      ['file:///data/a.apk', false, false],
      ['javascript:alert(1)', false, false],
    ])('%j: development %s, release %s', (url, inDevelopment, inRelease) => {
      AppSettings.isDevelopment = true;
      expect(isAllowedPackageUrl(url)).toBe(inDevelopment);
      AppSettings.isDevelopment = false;
      expect(isAllowedPackageUrl(url)).toBe(inRelease);
    });
  });
});
