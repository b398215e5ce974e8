/*
 * Runs the customer service sheet against a fake transport, with toasts, logging and link clicks
 * replaced. A test sets answer before opening the sheet, calls settle to let the request and its
 * follow-up work finish, and then inspects the overlay, the launched addresses or the toast calls.
 * Between them the tests cover loading, dialling, the phone permission, failed requests and
 * closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showToast } from '../common/toast/toast';
import { overlay, OverlayHost } from '../framework';
import type { HttpClient } from '../http/http_client';
import { networkError, testClient, type FakeReply, type FakeTransport } from '@/testing/test_transport';
import { log } from '../platform/log';
import { permissions, resetWebPermissions, simulateWebPermission } from '../platform/permissions';
import { urlLauncher } from '../platform/url_launcher';
import { showCustomerServiceDialog } from './customer_service_dialog';

// Vitest hoists this call above the imports, so the sheet's code receives the mocked showToast as
// well.
vi.mock('../common/toast/toast', () => ({ showToast: vi.fn() }));

/**
 * Produces the server's reply; each test that opens the sheet sets it first.
 */
let answer: () => Promise<FakeReply | Error>;
let transport: FakeTransport;
let client: HttpClient;
let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  overlay.reset();
  render(<OverlayHost />);
  resetWebPermissions();
  // The toast mock is created once for the whole module, so its recorded calls have to be cleared
  // between tests.
  vi.mocked(showToast).mockClear();
  logged = vi.spyOn(log, 'error').mockImplementation(() => undefined);
  // Empties the launcher's own array in place, since the tests read their results from that same
  // object.
  urlLauncher.launched.length = 0;
  // Keeps anchor clicks from attempting a real navigation in the test DOM.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  // Wrapped in an arrow so that answer is read at request time; passing it directly would hand
  // over the value it has during setup.
  ({ client, transport } = testClient(() => answer()));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => overlay.reset());
});

async function settle() {
  await act(async () => {
    // Each await lets queued promise callbacks run, and ten rounds leave room for a chain of them.
    // It advances no timers, so work behind a timeout would not be finished by it.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const numbers = ['400-600-1267', '0571-8600-1267'];

describe('showCustomerServiceDialog', () => {
  it('shows the sheet at once, then one row per number in the server order', async () => {
    // Set only when the request calls answer, hence the definite assignment mark. Holding the
    // reply back makes the state before it arrives observable.
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve({ data: numbers })));
    act(() => showCustomerServiceDialog(client));
    expect(overlay.isShowing({ tag: 'kefu', kind: 'sheet' })).toBe(true);
    expect(screen.getByText('联系客服')).toBeInTheDocument();
    expect(screen.queryByText('呼叫')).toBeNull();
    release();
    await settle();
    // Matches text beginning with three or four digits and a hyphen, which picks out the number
    // rows but not the title or the buttons. getAllByText returns them in document order, so the
    // comparison also proves the server's order.
    expect(screen.getAllByText(/^\d{3,4}-/).map((n) => n.textContent)).toEqual(numbers);
    expect(screen.getAllByText('呼叫')).toHaveLength(2);
    expect(transport.calls[0]).toMatchObject({ method: 'get', url: 'user/app/user/service/tel' });
    expect(transport.header(0, 'MV-TOKEN')).toBeDefined();
  });

  it.each([0, 1])('call button %i closes the sheet and dials its own number', async (i) => {
    answer = async () => ({ data: numbers });
    act(() => showCustomerServiceDialog(client));
    await settle();
    fireEvent.click(screen.getAllByText('呼叫')[i]);
    await settle();
    expect(overlay.isShowing({ tag: 'kefu' })).toBe(false);
    // The hyphens are dropped: the first row, 400-600-1267, is launched as tel:4006001267.
    expect(urlLauncher.launched).toEqual([
      { url: `tel:${numbers[i].replace(/-/g, '')}`, mode: 'platformDefault' },
    ]);
  });

  it('dials only the dialling characters of a number', async () => {
    // The second entry mixes a script-like prefix with dialling characters. Letters, colon,
    // brackets, slashes and the space go, leaving 1+8610#1, and the # is then percent-encoded as
    // %23.
    answer = async () => ({ data: ['400 600 1267', 'javascript:alert(1)//+86 10#1'] });
    act(() => showCustomerServiceDialog(client));
    await settle();
    fireEvent.click(screen.getAllByText('呼叫')[1]);
    await settle();
    expect(urlLauncher.launched.map((l) => l.url)).toEqual(['tel:1+8610%231']);
    // the whole number reaches the dialler: "#" does not start a fragment
    expect(new URL(urlLauncher.launched[0].url).hash).toBe('');
  });

  it.each([
    ['granted already: no prompt', 'granted', true],
    ['asked and granted', 'ask-grant', true],
    ['asked and refused', 'ask-refuse', false],
  ] as const)('phone permission %s', async (_name, mode, dialled) => {
    simulateWebPermission('phone', mode);
    // A spy without a replacement still runs the real request, so the simulated mode decides the
    // outcome while the calls are counted.
    const request = vi.spyOn(permissions, 'request');
    answer = async () => ({ data: numbers });
    act(() => showCustomerServiceDialog(client));
    await settle();
    fireEvent.click(screen.getAllByText('呼叫')[0]);
    await settle();
    // A permission already granted is not requested again; in the other two modes there is exactly
    // one request per tap.
    expect(request).toHaveBeenCalledTimes(mode === 'granted' ? 0 : 1);
    expect(urlLauncher.launched).toHaveLength(dialled ? 1 : 0);
    // Refusal gives one toast and no launch, while a granted permission dials without any message.
    expect(vi.mocked(showToast).mock.calls).toEqual(dialled ? [] : [['缺少必要的拨打电话权限']]);
    expect(screen.queryByText('权限说明')).toBeNull();
  });

  // Only the 400 reply passes on the server's own errMsg, and without one the toast is called with
  // an empty text. The 500 reply and the network error share one fixed message.
  it.each([
    ['HTTP 400 with errMsg', { status: 400, data: { errCode: 'X', errMsg: '客服休息中' } }, '客服休息中'],
    ['HTTP 400 without errMsg', { status: 400, data: { errCode: 'X' } }, ''],
    ['HTTP 500', { status: 500, data: {} }, '获取客服号码失败'],
    ['no network', networkError(), '获取客服号码失败'],
  ])('%s: toast, the sheet stays open and empty', async (_name, failure, toast) => {
    answer = async () => failure;
    act(() => showCustomerServiceDialog(client));
    await settle();
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
    // A failure does not close the sheet; the user still has to dismiss it.
    expect(overlay.isShowing({ tag: 'kefu' })).toBe(true);
    expect(screen.queryByText('呼叫')).toBeNull();
  });

  it('an answer that is not a list is logged, nothing shown', async () => {
    // The request itself succeeds but the data has the wrong shape, so this takes the logging path
    // and not the toast path of a failed request.
    answer = async () => ({ data: { tel: '1' } });
    act(() => showCustomerServiceDialog(client));
    await settle();
    expect(logged).toHaveBeenCalledOnce();
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['the back key', () => void overlay.handleBack()],
    ['a tap outside', () => overlay.maskTapped(overlay.getSnapshot().find((e) => e.tag === 'kefu')!.id)],
  ])('%s closes the sheet', async (_name, close) => {
    // An empty list is a valid answer, so the sheet opens without rows and only the ways of
    // closing it are under test.
    answer = async () => ({ data: [] });
    act(() => showCustomerServiceDialog(client));
    await settle();
    act(() => close());
    expect(overlay.isShowing({ tag: 'kefu' })).toBe(false);
  });
});
