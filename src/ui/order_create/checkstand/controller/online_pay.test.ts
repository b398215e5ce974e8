/*
 * Runs OnlinePayHandoffs against a fake set of ports and a host that records its callbacks, so no
 * real application, gallery or permission prompt is involved. setUp builds a fresh set for each
 * case, and its options steer what the ports answer. Tests then compare the recorded WeChat calls,
 * launches, saves, permission requests and host events with what each hand-off should leave
 * behind. Toasts go to one list shared by the whole module, which has to be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@/framework';
import { log } from '@/platform/log';
import type { PermissionState } from '@/platform/permissions';
import { WebWeChatSdk } from '@/platform/wechat';
import { settle } from '@/testing/list_page_fixture';
import {
  miniProgramPath,
  NO_WECHAT_TOAST,
  OnlinePayHandoffs,
  SAVE_FAILED_TOAST,
  SAVED_TOAST,
  type OnlinePayHost,
  type OnlinePayPorts,
} from './online_pay';

const toasts: string[] = [];
// Vitest hoists this call above the imports, so the factory may run before toasts is initialised.
// That works because the array is read only inside showToast, when a toast is shown.
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * An omitted option means the favourable answer: WeChat installed, permission granted, launch and
 * save successful. The ticket is the exception: it has no default, so a pay-for-me share fails
 * unless the test passes one.
 */
function setUp(
  options: {
    installed?: boolean;
    ticket?: string;
    launched?: boolean;
    status?: PermissionState;
    asked?: PermissionState;
    saved?: boolean | Error;
  } = {},
) {
  const weChat = new WebWeChatSdk();
  weChat.installed = options.installed ?? true;
  const launches: Array<{ url: string; mode?: string }> = [];
  const saves: Uint8Array[] = [];
  const requests: string[] = [];
  const ports: OnlinePayPorts = {
    weChat,
    launcher: {
      canLaunch: async () => true,
      launch: async (url, mode) => {
        launches.push({ url, mode });
        return options.launched ?? true;
      },
    },
    gallery: {
      savePng: async (bytes) => {
        saves.push(bytes);
        // The saver can fail in two ways, by throwing or by answering isSuccess false, and both
        // need a case.
        if (options.saved instanceof Error) throw options.saved;
        return { isSuccess: options.saved ?? true };
      },
    },
    permissions: {
      status: async () => options.status ?? 'granted',
      request: async (p) => {
        requests.push(p);
        return options.asked ?? 'granted';
      },
    },
    albumPermission: async () => 'storage',
    settings: {
      miniUserName: 'gh_0123456789ab',
      shareThumbnail: 'https://x.test/t.jpeg',
      shareFallbackPage: 'https://x.test/api/',
    },
  };
  // Host callbacks share one list, so an expectation also fixes their order, such as the ticket
  // before the pay state.
  const events: string[] = [];
  const host: OnlinePayHost = {
    token: () => 'login-token',
    payTicket: async (orderNo) => {
      events.push(`ticket ${orderNo}`);
      return options.ticket;
    },
    showPayState: (orderNo) => events.push(`payState ${orderNo}`),
    failed: () => events.push('failed'),
    closePage: () => events.push('closed'),
  };
  return { handoffs: new OnlinePayHandoffs(host, ports), weChat, launches, saves, requests, events };
}

beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  overlay.dismiss({ all: true });
});

describe('mini-program paths', () => {
  // Token and order number must be percent-encoded: a raw & in N&1 would end orderNo at N and
  // start another parameter. A null and an undefined activity both come out as the text null.
  it.each([
    [
      'pages/payLoad/index',
      'tok',
      '2026122700001',
      12,
      'pages/payLoad/index?token=tok&orderNo=2026122700001&activityId=12',
    ],
    [
      'pages/anotherPay/index',
      'tick',
      'A1',
      null,
      'pages/anotherPay/index?token=tick&orderNo=A1&activityId=null',
    ],
    [
      'pages/payLoad/index',
      'a+b/c=',
      'N&1',
      undefined,
      'pages/payLoad/index?token=a%2Bb%2Fc%3D&orderNo=N%261&activityId=null',
    ],
  ] as const)('%s with %s, %s, %s', (page, token, orderNo, activity, expected) => {
    expect(miniProgramPath(page, token, orderNo, activity)).toBe(expected);
  });
});

describe('WeChat hand-offs', () => {
  it('opens the pay page with the login token, then the pay-state dialog', async () => {
    const { handoffs, weChat, events } = setUp();
    await handoffs.openWxMini('O1', 7);
    expect(weChat.calls.find((c) => c.method === 'openMiniProgram')?.args).toEqual({
      username: 'gh_0123456789ab',
      path: 'pages/payLoad/index?token=login-token&orderNo=O1&activityId=7',
      miniProgramType: 0,
    });
    expect(events).toEqual(['payState O1']);
  });

  it.each([
    ['pay', (h: OnlinePayHandoffs) => h.openWxMini('O1', null)],
    ['pay-for-me', (h: OnlinePayHandoffs) => h.shareForOther('O1', null)],
  ])('without WeChat (%s): the toast and nothing else', async (_name, run) => {
    // A ticket is available here, so the empty event list shows that the installation check stops
    // the share before a ticket is asked for.
    const { handoffs, weChat, events } = setUp({ installed: false, ticket: 't' });
    await run(handoffs);
    expect(toasts).toEqual([NO_WECHAT_TOAST]);
    expect(weChat.calls.map((c) => c.method)).toEqual(['isInstalled']);
    expect(events).toEqual([]);
  });

  it('shares a card with a pay ticket, not the login token, and shows the pay state 2 s later', async () => {
    // Fake timers must be in place before the share starts its delay, or advancing the clock would
    // not reach it.
    vi.useFakeTimers();
    const { handoffs, weChat, events } = setUp({ ticket: 'T-9' });
    await handoffs.shareForOther('O2', null);
    const share = weChat.calls.find((c) => c.method === 'shareMiniProgram')?.args as Record<string, unknown>;
    expect(share).toMatchObject({
      userName: 'gh_0123456789ab',
      path: 'pages/anotherPay/index?token=T-9&orderNo=O2&activityId=null',
      title: '请帮忙付个款吧',
      description: '',
      webPageUrl: 'https://x.test/api/',
      miniProgramType: 0,
    });
    expect(String(share.path)).not.toContain('login-token');
    // Checks both sides of the limit: nothing at 1999 ms, the dialog at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(events).toEqual(['ticket O2']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['ticket O2', 'payState O2']);
  });

  it('shares nothing without a ticket', async () => {
    const { handoffs, weChat, events } = setUp({ ticket: undefined });
    await handoffs.shareForOther('O3', 5);
    expect(weChat.calls.some((c) => c.method === 'shareMiniProgram')).toBe(false);
    expect(events).toEqual(['ticket O3', 'failed']);
  });

  it('a cashier closed before the delay shows no pay-state dialog', async () => {
    vi.useFakeTimers();
    const { handoffs, events } = setUp({ ticket: 'T' });
    await handoffs.shareForOther('O4', null);
    handoffs.close();
    // 5000 ms is well past the 2000 ms delay, so a dialog that survived close() would have
    // appeared by now.
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(['ticket O4']);
  });
});

describe('Alipay launch', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('launch reporting %s goes on without waiting; a failure is logged', async (ok, errors) => {
    const error = vi.spyOn(log, 'error');
    const { handoffs, launches, events } = setUp({ launched: ok });
    handoffs.launch('https://pay.test/ali?o=1');
    expect(launches).toEqual([{ url: 'https://pay.test/ali?o=1', mode: 'externalNonBrowserApplication' }]);
    // Checked before settle(), while the launch result is still pending; the log entry for a false
    // result can only be counted afterwards.
    expect(events).toEqual([]);
    await settle();
    expect(error).toHaveBeenCalledTimes(errors);
    error.mockRestore();
  });
});

describe('saving the pay QR picture', () => {
  // After the options, each row lists the expected toasts, host events, number of saves and number
  // of permission requests. A refusal gives 0 saves and 1 request; a failing saver gives 1 save
  // and 0 requests, as the status defaults to granted. The page closes only in the rows that
  // saved.
  it.each([
    ['granted, saved', { status: 'granted', saved: true }, [SAVED_TOAST], ['closed'], 1, 0],
    [
      'asked and granted, saved',
      { status: 'prompt', asked: 'granted', saved: true },
      [SAVED_TOAST],
      ['closed'],
      1,
      1,
    ],
    ['asked and refused', { status: 'prompt', asked: 'denied' }, [SAVE_FAILED_TOAST], [], 0, 1],
    ['saver failed', { saved: false }, [SAVE_FAILED_TOAST], [], 1, 0],
    ['saver threw', { saved: new Error('io') }, [SAVE_FAILED_TOAST], [], 1, 0],
  ] as const)('%s', async (_name, options, toastTexts, events, saveCount, requestCount) => {
    const env = setUp(options);
    await env.handoffs.saveImageToGallery('https://pay.test/qr/1');
    expect(toasts).toEqual(toastTexts);
    expect(env.events).toEqual(events);
    expect(env.saves).toHaveLength(saveCount);
    expect(env.requests).toHaveLength(requestCount);
    // Holds for the failing rows too: a saver that throws must not leave the loading overlay up.
    expect(overlay.isLoadingShowing()).toBe(false);
    // Bytes 1 to 3 of a PNG signature spell its name. The refused row saved nothing, so it has no
    // first entry to read.
    if (saveCount) expect(Array.from(env.saves[0].subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]);
  });
});
