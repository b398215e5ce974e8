/*
 * Tests the logistics details controller against a server that holds each request until the test
 * answers it, so answers can arrive late, out of order or after the page has closed. A page first
 * loads the packages of an order and then the trace of the selected one. Requests are addressed by
 * the order in which they were sent: in most tests 0 is the package list and 1 the first trace.
 * `ticks` lets pending promises run between a call and its check.
 */
import { logisticsApi } from '@/api/logistics';
import { LoadingStatus } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError } from '@/testing/test_transport';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { LogisticsDetailsController } from './logistics_details_controller';

const toasts: unknown[] = [];
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Keeps the rest of the console module and silences only the printing functions.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Adds the address and the parameters to a held request, so tests can check what was asked.
 */
interface Waiting extends HeldRequest {
  url: string;
  params: Record<string, unknown>;
}

const carrier = (n: string) => ({ logisticType: 1, logisticNumber: n, logisticsCompany: '顺丰速运' });
/**
 * Indexes 0 and 2 are carrier packages with a trace to ask for; index 1 has type 0, own delivery,
 * and carries a phone number instead.
 */
const PACKAGES = [
  carrier('SF1'),
  { logisticType: 0, logisticNumber: 'OWN1', phone: '0571-1' },
  carrier('ZT3'),
];
/**
 * The entries run from newest to oldest, signed for before sent, and each text starts with the
 * waybill so a test can tell whose trace is shown.
 */
const traceOf = (num: string) => ({
  data: {
    nu: num,
    data: [
      { statusCode: '3', context: `${num} 已签收` },
      { statusCode: '0', context: `${num} 发出` },
    ],
  },
});

let server: ReturnType<typeof holdingServer<Waiting>>;
let c: LogisticsDetailsController;

beforeEach(() => {
  toasts.length = 0;
  // The parameters are copied when the request arrives, so later changes to the original object
  // don't alter the record.
  server = holdingServer<Waiting>((config) => ({
    url: String(config.url),
    params: { ...(config.params as Record<string, unknown>) },
  }));
  c = new LogisticsDetailsController(logisticsApi(server.client));
});

// Some tests close the controller themselves, so closing has to bear a second call.
afterEach(() => c[CLOSE]());

/**
 * Lists the waybills asked for, in order and with repeats, so it shows both missing and surplus
 * requests.
 */
const traceAsks = () => server.waiting.filter((w) => w.url === 'order/app/express').map((w) => w.params.num);

/**
 * Answers the request at index `i`, which must already have been sent, then gives the controller
 * time to take the answer in.
 */
async function answer(i: number, reply: Parameters<HeldRequest['reply']>[0]) {
  server.waiting[i].reply(reply);
  await ticks(3);
}

/** Opens on DD1 with the three packages, the first trace still unanswered. */
async function openWithPackages() {
  c.setData({ orderNo: 'DD1' });
  await ticks(2);
  expect(server.waiting.map((w) => [w.url, w.params])).toEqual([['order/app/logistic', { order_no: 'DD1' }]]);
  await answer(0, { data: PACKAGES });
}

const shownTrace = () => c.logisticNowInfo?.data?.map((d) => d.context);

describe('LogisticsDetailsController', () => {
  it('shows the first package and its trace with the stage headings', async () => {
    await openWithPackages();
    expect(c.logisticInfos).toHaveLength(3);
    expect(c.currentLogistic?.logisticNumber).toBe('SF1');
    expect(traceAsks()).toEqual(['SF1']);
    expect(c.traceLoading).toBe(true);
    await answer(1, traceOf('SF1'));
    expect(c.traceLoading).toBe(false);
    // The two entries become four rows: a heading is added before the signed entry and another
    // after the sent one.
    expect(shownTrace()).toEqual(['已签收', 'SF1 已签收', 'SF1 发出', '已发货']);
  });

  it('asks for a carrier trace on every visit and never for own delivery', async () => {
    await openWithPackages();
    await answer(1, traceOf('SF1'));
    // Own delivery sends nothing, so the second "SF1" below comes from the return to index 0; a
    // trace loaded earlier is not reused.
    c.setSelectPageIndex(1);
    expect(c.isSelfDelivery).toBe(true);
    expect(c.currentLogistic?.phone).toBe('0571-1');
    c.setSelectPageIndex(0);
    expect(c.isSelfDelivery).toBe(false);
    // the old trace goes while the new one is asked for
    expect(c.logisticNowInfo).toBeUndefined();
    await ticks(2);
    expect(traceAsks()).toEqual(['SF1', 'SF1']);
  });

  it.each<[string, (c: LogisticsDetailsController) => void]>([
    ['another carrier package', (ctl) => ctl.setSelectPageIndex(2)],
    ['the own-delivery package', (ctl) => ctl.setSelectPageIndex(1)],
    ['the same package again', (ctl) => (ctl.setSelectPageIndex(1), ctl.setSelectPageIndex(0))],
  ])('drops a trace that arrives after a switch to %s', async (_name, switchTo) => {
    await openWithPackages();
    switchTo(c);
    await ticks(2);
    // Compared by identity afterwards, so the late answer may not even replace the trace with an
    // equal one.
    const shownBefore = c.logisticNowInfo;
    await answer(1, traceOf('SF1'));
    expect(c.logisticNowInfo).toBe(shownBefore);
  });

  it('shows the answer of the package switched to, whichever comes first', async () => {
    await openWithPackages();
    c.setSelectPageIndex(2);
    await ticks(2);
    // Request 2 is the trace of ZT3, answered before request 1, the older one of SF1. The late SF1
    // answer must neither replace the trace nor disturb the loading flag.
    await answer(2, traceOf('ZT3'));
    await answer(1, traceOf('SF1'));
    expect(shownTrace()).toEqual(['已签收', 'ZT3 已签收', 'ZT3 发出', '已发货']);
    expect(c.traceLoading).toBe(false);
  });

  it('changes nothing when an answer comes after the page closed', async () => {
    c.setData({ orderNo: 'DD1' });
    await ticks(2);
    c[CLOSE]();
    await answer(0, { data: PACKAGES });
    expect(c.logisticInfos).toBeUndefined();
    // With the page closed, a package list that arrives must not start a trace request either.
    expect(traceAsks()).toEqual([]);
  });

  it('drops a trace that comes after the page closed', async () => {
    await openWithPackages();
    c[CLOSE]();
    await answer(1, traceOf('SF1'));
    expect(c.logisticNowInfo).toBeUndefined();
  });

  // A refusal by the server (400) gives a toast and leaves no status, whereas a 500, a broken
  // connection or an answer of the wrong shape gives the network view without a toast.
  it.each<[string, Parameters<HeldRequest['reply']>[0], unknown[], LoadingStatus | undefined]>([
    [
      'a refusal shows its message',
      { status: 400, data: { errCode: 'ORDER.1', errMsg: '订单不存在' } },
      ['订单不存在'],
      undefined,
    ],
    [
      'a refusal without a message shows an empty text',
      { status: 400, data: { errCode: 'ORDER.1' } },
      [''],
      undefined,
    ],
    ['a server failure shows the network view', { status: 500, data: {} }, [], LoadingStatus.networkBlocked],
    ['a broken connection shows the network view', networkError(), [], LoadingStatus.networkBlocked],
    [
      'an answer that is not a list shows the network view',
      { data: { a: 1 } },
      [],
      LoadingStatus.networkBlocked,
    ],
  ])('package list: %s, with no packages', async (_name, reply, shown, status) => {
    c.setData({ orderNo: 'DD1' });
    await ticks(2);
    expect(c.packagesStatus).toBe(LoadingStatus.loading);
    await answer(0, reply);
    expect(toasts).toEqual(shown);
    expect(c.packagesStatus).toBe(status);
    expect(c.logisticInfos).toBeUndefined();
    expect(traceAsks()).toEqual([]);
  });

  it('asks for the packages again from the network view, once however often it is tapped', async () => {
    c.setData({ orderNo: 'DD1' });
    await ticks(2);
    // Ignored, because the first request is still under way.
    c.retryPackages();
    await answer(0, networkError());
    c.retryPackages();
    // The first tap already started a new request, so this one must not add another.
    c.retryPackages();
    await ticks(2);
    expect(server.waiting.map((w) => w.params.order_no)).toEqual(['DD1', 'DD1']);
    await answer(1, { data: PACKAGES });
    expect(c.packagesStatus).toBe(LoadingStatus.loadingSucceeded);
    // Once the packages are there, a retry does nothing: the count stays at the two requests
    // already sent.
    c.retryPackages();
    await ticks(2);
    expect(server.waiting.filter((w) => w.url === 'order/app/logistic')).toHaveLength(2);
  });

  it('asks for a failed trace again on a tap, and not for one that came', async () => {
    await openWithPackages();
    // Has no effect while the trace is still pending, so the retry after the failure becomes
    // request 2.
    c.retryTrace();
    await answer(1, { status: 500, data: {} });
    expect(c.traceFailed).toBe(true);
    c.retryTrace();
    expect(c.traceFailed).toBe(false);
    expect(c.traceLoading).toBe(true);
    await answer(2, traceOf('SF1'));
    c.retryTrace();
    await ticks(2);
    expect(traceAsks()).toEqual(['SF1', 'SF1']);
    expect(shownTrace()).toHaveLength(4);
  });

  it('asks for no trace for an order without packages, nor starting on own delivery', async () => {
    c.setData({ orderNo: 'DD2' });
    await ticks(2);
    await answer(0, { data: [] });
    expect(c.logisticInfos).toEqual([]);
    // An empty list is a successful answer with a status of its own, while a failed load leaves
    // the list undefined.
    expect(c.packagesStatus).toBe(LoadingStatus.loadingSucceededButEmpty);
    expect(c.currentLogistic).toBeUndefined();

    // A second controller on the same server, so its package request has index 1. The shared
    // `afterEach` doesn't know it, hence the explicit close at the end.
    const own = new LogisticsDetailsController(logisticsApi(server.client));
    own.setData({ orderNo: 'DD3' });
    await ticks(2);
    await answer(1, { data: [PACKAGES[1]] });
    expect(own.isSelfDelivery).toBe(true);
    expect(traceAsks()).toEqual([]);
    own[CLOSE]();
  });

  // A failed trace sets a flag and shows no toast, whether the server fails or the answer has an
  // unexpected shape.
  it.each<[string, Parameters<HeldRequest['reply']>[0]]>([
    ['fails', { status: 500, data: {} }],
    ['cannot be read', { data: { data: [{ statusCode: 3 }] } }],
  ])('leaves the trace card empty when the trace %s', async (_name, reply) => {
    await openWithPackages();
    await answer(1, reply);
    expect(c.logisticNowInfo).toBeUndefined();
    expect(c.traceLoading).toBe(false);
    expect(c.traceFailed).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('loads once per page', async () => {
    c.setData({ orderNo: 'DD1' });
    // The second call is ignored, even with another order number: a controller serves one order
    // for its lifetime.
    c.setData({ orderNo: 'DD9' });
    await ticks(2);
    expect(server.waiting.map((w) => w.params.order_no)).toEqual(['DD1']);
  });

  it('asks with an empty waybill when a carrier package has none', async () => {
    c.setData({ orderNo: 'DD1' });
    await ticks(2);
    // This package has neither a type nor a waybill. It still counts as a carrier package, and the
    // missing number is sent as an empty string.
    await answer(0, { data: [{ logisticsCompany: '中通快递' }] });
    expect(traceAsks()).toEqual(['']);
  });
});
