/*
 * Drives the records controller without a page, against a server that holds each request until the
 * test answers it. That lets a test choose the order of answers, or close the controller while one
 * is outstanding. The cases cover what the first answer does to status and rows, what a failed
 * reload leaves alone, and which events start a new request.
 */
import { CompanyInfoChangeEvent, eventBus } from '@/common/event_bus';
import { LoadingStatus, nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { FakeReply } from '@/testing/test_transport';
import { heldServices, type HeldCall } from '@/testing/held_services';
import { ticks } from '@/testing/holding_server';
import { CompanyInfoRecordController } from './company_info_record_controller';

vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

/**
 * Requests still waiting for an answer, oldest first.
 */
let held: HeldCall[];
let c: CompanyInfoRecordController;
/**
 * Gives pending promise callbacks time to run, so that a request shows up in held, or an answer in
 * the controller, before the next check.
 */
const settle = () => ticks(4);

async function answer(reply: FakeReply | Error, index = 0) {
  // Takes the request out of held as it answers it, so the later ones move down one index.
  held.splice(index, 1)[0].reply(reply);
  await settle();
}

const row = (certId: number, auditedState: number) => ({
  certId,
  auditedState,
  created: '2025-03-18 10:00:00',
  title: '企业资质认证',
});

beforeEach(async () => {
  const server = await heldServices();
  held = server.held;
  c = new CompanyInfoRecordController(server.services.http);
  // No framework mounts the controller here, so its start-up steps are called by hand. After the
  // wait the first request is in held, which the tests below count on.
  c.onInit();
  c.onReady();
  await settle();
});

afterEach(() => {
  c[CLOSE]();
  vi.restoreAllMocks();
});

describe('the audit records', () => {
  it('asks once for the whole list', () => {
    expect(held.map((h) => h.url)).toEqual(['user/app/cert/shop']);
    expect(c.loadStatus).toBe(LoadingStatus.loading);
  });

  // An empty list is a success with its own status. A refusal, a server error and data of the
  // wrong shape all lead to the network view with no rows.
  it.each<[string, FakeReply, LoadingStatus, number]>([
    ['rows', { data: [row(1, 20), row(2, 30)] }, LoadingStatus.loadingSucceeded, 2],
    ['an empty list', { data: [] }, LoadingStatus.loadingSucceededButEmpty, 0],
    ['a refusal', { status: 400, data: { errCode: 'X', errMsg: '不行' } }, LoadingStatus.networkBlocked, 0],
    ['a server error', { status: 500, data: {} }, LoadingStatus.networkBlocked, 0],
    ['an answer that is no list', { data: { certId: 1 } }, LoadingStatus.networkBlocked, 0],
    ['a record of wrong types', { data: [{ certId: '1' }] }, LoadingStatus.networkBlocked, 0],
  ])('the first answer with %s', async (_, reply, status, rows) => {
    await answer(reply);
    expect(c.loadStatus).toBe(status);
    expect(c.records).toHaveLength(rows);
    expect(c.refreshController.headerStatus).not.toBe('refreshing');
  });

  it('keeps the rows it holds when a reload cannot be read', async () => {
    await answer({ data: [row(1, 20)] });
    void c.onRefresh();
    await settle();
    // A state given as text makes the answer unreadable. With a row already held, the status stays
    // succeeded instead of turning to the network view.
    await answer({ data: [{ auditedState: 'rejected' }] });
    expect(c.loadStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.records.map((r) => r.certId)).toEqual([1]);
  });

  it('a pull-down ends its indicator whatever the answer', async () => {
    await answer({ data: [row(1, 20)] });
    // The promise is kept and awaited after the failed answer: if the controller left the
    // indicator running on an error, the test would hang here or find the wrong header status.
    const pulled = c.refreshController.startRefresh();
    void c.onRefresh();
    await settle();
    await answer(new Error('offline'));
    await pulled;
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  it('reloads on a change of the sheet and replaces the network view by the list', async () => {
    await answer({ status: 500, data: {} });
    eventBus.fire(new CompanyInfoChangeEvent());
    await settle();
    // The failed first request has left held, so the one entry is the reload that the event
    // started.
    expect(held).toHaveLength(1);
    await answer({ data: [row(3, 10)] });
    expect(c.loadStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  it('applies only the latest request’s answer', async () => {
    void c.onRefresh();
    await settle();
    // held contains the first load at 0 and the refresh at 1. The newer one is answered first, and
    // the older answer that follows must not replace its row 2 with row 1.
    await answer({ data: [row(2, 30)] }, 1);
    await answer({ data: [row(1, 20)] }, 0);
    expect(c.records.map((r) => r.certId)).toEqual([2]);
  });

  it('an answer after the tab closed changes nothing', async () => {
    // Closes with the first request still open. The late answer must leave records empty, and the
    // event must start no request, which shows that the closed controller no longer reacts to it.
    c[CLOSE]();
    await answer({ data: [row(1, 20)] });
    expect(c.records).toEqual([]);
    eventBus.fire(new CompanyInfoChangeEvent());
    await settle();
    expect(held).toHaveLength(0);
  });

  it('a tap opens the details with the id and handled flag, null when missing', async () => {
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // The second record is an empty object, so it has neither id nor flag; the route gets explicit
    // nulls for them, not undefined.
    await answer({ data: [{ ...row(7, 20), handled: 1 }, {}] });
    c.openRecord(c.records[0]);
    c.openRecord(c.records[1]);
    expect(push.mock.calls).toEqual([
      ['/companyInfoDetails', { cert_id: 7, handled: 1 }],
      ['/companyInfoDetails', { cert_id: null, handled: null }],
    ]);
  });
});
