/*
 * These tests drive the two card-tab controllers directly, with no page rendered, over a fake HTTP
 * layer that holds each request until a test answers it. A request appears in held, answer takes
 * it out with a chosen reply, and the assertions then read the controller's state. Holding the
 * calls lets a test send answers out of order or after a close. The services are rebuilt before
 * each test, while the event bus is shared, so a controller must be closed when its test ends.
 */
import { BankCardChangeEvent, eventBus } from '@/common/event_bus';
import { LoadingStatus } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { FakeReply } from '@/testing/test_transport';
import type { TestServices } from '@/testing/test_services';
import { heldServices, type HeldCall } from '@/testing/held_services';
import { ticks } from '@/testing/holding_server';
import { BankCardListController } from './bank_card_list/controller/bank_card_list_controller';
import { BankCardRecordController } from './bank_card_record/controller/bank_card_record_controller';

vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

let held: HeldCall[];
let http: TestServices['http'];
const settle = () => ticks(4);

/**
 * Removing the answered call shifts the later ones down, so an index counts only the calls still
 * waiting.
 */
async function answer(reply: FakeReply | Error, index = 0) {
  held.splice(index, 1)[0].reply(reply);
  await settle();
}

const page = (...certIds: number[]) => ({
  data: { dataList: certIds.map((certId) => ({ certId, auditedState: 10, created: '2025-03-18 10:00:00' })) },
});

beforeEach(async () => {
  ({
    held,
    services: { http },
  } = await heldServices());
});

describe('the audit records', () => {
  let c: BankCardRecordController;

  // Once this settles, the request for page 1 is waiting in held and nothing has been answered.
  beforeEach(async () => {
    c = new BankCardRecordController(http);
    c.onInit();
    c.onReady();
    await settle();
  });

  afterEach(() => c[CLOSE]());

  // A page without dataList counts as empty, while a malformed page or record ends in the same
  // state as a server error.
  it.each<[string, FakeReply, LoadingStatus, number]>([
    ['a page', page(3, 2), LoadingStatus.loadingSucceeded, 2],
    ['a page without dataList', { data: { pageNum: 1 } }, LoadingStatus.loadingSucceededButEmpty, 0],
    ['a server error', { status: 500, data: {} }, LoadingStatus.networkBlocked, 0],
    ['an answer that is no page', { data: [] }, LoadingStatus.networkBlocked, 0],
    ['a record of wrong types', { data: { dataList: [{ certId: 'x' }] } }, LoadingStatus.networkBlocked, 0],
  ])('the first answer with %s', async (_, reply, status, rows) => {
    expect(held.map((h) => [h.url, h.params])).toEqual([
      ['user/app/user/audit/bank', { pageNum: 1, pageSize: 10 }],
    ]);
    await answer(reply);
    expect([c.loadStatus, c.records.length]).toEqual([status, rows]);
  });

  it('a filed card loads page 1 again, the records shown staying; only the latest answer applies', async () => {
    await answer(page(1));
    eventBus.fire(new BankCardChangeEvent());
    await settle();
    expect(c.records.map((r) => r.certId)).toEqual([1]);
    eventBus.fire(new BankCardChangeEvent());
    await settle();
    await answer(page(5, 1), 1);
    // The older reload answers last with record 1 alone; applying it would undo the newer [5, 1].
    await answer(page(1), 0);
    expect(c.records.map((r) => r.certId)).toEqual([5, 1]);
  });

  // The first request is still open at the close, so this also covers a late answer, which must
  // add no records.
  it('after it closed, an event asks for nothing', async () => {
    c[CLOSE]();
    await answer(page(1));
    eventBus.fire(new BankCardChangeEvent());
    await settle();
    expect([held.length, c.records.length]).toEqual([0, 0]);
  });
});

describe('the card list', () => {
  it('a failed refresh keeps the cards and the counts as they were', async () => {
    const c = new BankCardListController(http);
    c.onReady();
    await settle();
    await answer({ data: [{ bankNo: '1', auditNumber: 2, rejectNumber: 1 }] });
    void c.onRefresh();
    await settle();
    await answer(new Error('offline'));
    expect([c.loadStatus, c.cards.length, c.pendingCount, c.rejectedCount]).toEqual([
      LoadingStatus.loadingSucceeded,
      1,
      2,
      1,
    ]);
    // no event reloads the list
    eventBus.fire(new BankCardChangeEvent());
    await settle();
    expect(held).toHaveLength(0);
    c[CLOSE]();
  });
});
