/*
 * Runs nine list screens' controllers through two stories, each with four kinds of failure: a
 * first load that fails and is retried, and a pull-down that fails over loaded rows. A controller
 * sends its requests to a server that holds them until the test replies, which makes the state in
 * between visible. Each test follows the same beat: act, settle, reply, then compare status, row
 * count and toasts. The server and the toast list are shared by the helpers and renewed before
 * each test.
 */
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_status';
import { LoadingStatus } from '@/framework';
import { UnreadStore } from '@/common/unread_store';
import type { Controller } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { HttpClient } from '@/http/http_client';
import type { FakeReply } from '@/testing/test_transport';
import { pendingServer, testAccount, type PendingRequest } from '@/testing/list_page_fixture';
import { ticks } from '@/testing/holding_server';
import type { AccountManagement } from '@/common/manager/account_management';
import { BankCardListController } from './bank_card/bank_card_list/controller/bank_card_list_controller';
import { BankCardRecordController } from './bank_card/bank_card_record/controller/bank_card_record_controller';
import { CompanyInfoRecordController } from './custom_company_info/company_info_record/controller/company_info_record_controller';
import { LookRecordController } from './look_record/controller/look_record_controller';
import { OfferReminderController } from './message_center_main/offer_reminder/controller/offer_reminder_controller';
import { TransactionLogisticsController } from './message_center_main/transaction_logistics/controller/transaction_logistics_controller';
import { MyVoucherController } from './my_voucher/controller/my_voucher_controller';
import { OftenBuyController } from './often_buy/controller/often_buy_controller';
import { PlatformCollectionController } from './voucher_collection_center/child/platform_collection/controller/platform_collection_controller';

/**
 * The mock below is hoisted above the imports, but it touches this array only when a toast is
 * shown, by which time the array exists.
 */
const toasts: unknown[] = [];
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Keeps the module's other exports and silences these three, since the failures here are
// deliberate.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/** What the table needs of a list screen's controller. */
interface ListScreen {
  onReady(): void;
  onRefresh(): unknown;
}

/**
 * One screen's differences from the others: how it is built, what its server sends, and where its
 * rows and status are found.
 */
interface Row {
  screen: string;
  make(http: HttpClient, account: AccountManagement): Controller & ListScreen;
  /** A reply holding two rows. */
  page: FakeReply;
  /**
   * A parameter of type never lets each entry name its own controller class; callers cast to never
   * in return.
   */
  rows(c: never): number;
  status(c: never): LoadingStatus;
}

/**
 * Counts from 1, so two bank cards get the numbers 622201 and 622202 and no id is 0.
 */
const list = (n: number, row: (i: number) => object) => Array.from({ length: n }, (_, i) => row(i + 1));
/**
 * Wraps the two rows in dataList, the shape of a paged reply. Bank cards and qualification records
 * reply with the bare array instead.
 */
const paged = (row: (i: number) => object): FakeReply => ({ data: { dataList: list(2, row) } });

/**
 * To add a list screen, add an entry: it then runs through all eight cases. Its page must yield
 * exactly two rows.
 */
const ROWS: Row[] = [
  {
    screen: 'bank cards',
    make: (http) => new BankCardListController(http),
    page: { data: list(2, (i) => ({ bankNo: `62220${i}` })) },
    rows: (c: BankCardListController) => c.cards.length,
    status: (c: BankCardListController) => c.loadStatus,
  },
  {
    screen: 'bank card records',
    make: (http) => new BankCardRecordController(http),
    page: paged((certId) => ({ certId, auditedState: 10 })),
    rows: (c: BankCardRecordController) => c.records.length,
    status: (c: BankCardRecordController) => c.loadStatus,
  },
  {
    screen: 'qualification records',
    make: (http) => new CompanyInfoRecordController(http),
    page: { data: list(2, (certId) => ({ certId, auditedState: 10 })) },
    rows: (c: CompanyInfoRecordController) => c.records.length,
    status: (c: CompanyInfoRecordController) => c.loadStatus,
  },
  {
    screen: 'coupon centre',
    make: (http, account) => new PlatformCollectionController(http, account),
    page: paged((couponId) => ({ couponId, couponCode: `PT${couponId}`, couponName: '平台券' })),
    rows: (c: PlatformCollectionController) => c.dataList.length,
    status: (c: PlatformCollectionController) => c.loadingStatus,
  },
  {
    screen: 'my coupons',
    make: (http) => new MyVoucherController(http),
    page: paged((i) => ({ couponId: `C${i}` })),
    rows: (c: MyVoucherController) => c.dataList.length,
    status: (c: MyVoucherController) => c.loadingStatus,
  },
  {
    screen: 'order messages',
    make: (http) => new TransactionLogisticsController(http, UnreadStore.of(http)),
    page: paged((id) => ({ id, typeDetail: 2 })),
    rows: (c: TransactionLogisticsController) => c.dataList.length,
    status: (c: TransactionLogisticsController) => c.loadingStatus,
  },
  {
    screen: 'offer messages (its pull-down shows the loading view)',
    make: (http) => new OfferReminderController(http, UnreadStore.of(http)),
    page: paged((id) => ({ id, typeDetail: 5 })),
    rows: (c: OfferReminderController) => c.dataList.length,
    status: (c: OfferReminderController) => c.loadingStatus,
  },
  {
    screen: 'browsing record',
    make: (http, account) => new LookRecordController(http, account),
    page: paged((i) => ({ productId: `P${i}`, productName: `药${i}` })),
    rows: (c: LookRecordController) => c.recordList.length,
    status: (c: LookRecordController) => c.loadingStatus,
  },
  {
    screen: 'often-bought list',
    make: (http, account) => new OftenBuyController(http, account),
    page: paged((i) => ({ productId: `P${i}`, productName: `药${i}` })),
    rows: (c: OftenBuyController) => c.recordList.length,
    status: (c: OftenBuyController) => c.loadingStatus,
  },
];

/**
 * The last two arrive as ordinary replies, not as errors, so a controller must also treat a body
 * of the wrong shape as a failed load.
 */
const FAILURES: [string, FakeReply | Error][] = [
  ['a server error', { status: 500, data: { errCode: '500', errMsg: 'Internal Server Error' } }],
  ['a lost connection', new Error('offline')],
  ['an HTML page', { data: '<html><body>502 Bad Gateway</body></html>' }],
  ['an empty body', { data: '' }],
];

/**
 * Gives pending promises time to run, so that a request reaches the waiting list, or a reply
 * reaches the controller, before the next step.
 */
const settle = () => ticks(4);
let server: ReturnType<typeof pendingServer>;

/**
 * Answers the request that has waited longest. If none waits, the call on undefined throws and the
 * test fails there.
 */
async function reply(r: FakeReply | Error): Promise<void> {
  const request = server.waiting.shift() as PendingRequest;
  request.reply(r);
  await settle();
}

beforeEach(() => {
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  server = pendingServer();
});

describe.each(ROWS)('the $screen', ({ make, page, rows, status }) => {
  let c: Controller & ListScreen;
  // Status and row count are compared as a pair, so that a right status over wrong rows still
  // fails.
  const shown = () => [status(c as never), rows(c as never)];

  beforeEach(async () => {
    c = make(server.client, await testAccount());
  });
  // Runs after a failed expectation too, so no controller stays open into the next test.
  afterEach(() => c[CLOSE]());

  it.each(FAILURES)('a first load failed by %s shows the network view and no toast', async (_f, failure) => {
    c.onReady();
    await settle();
    await reply(failure);
    // With no rows to keep, the failure takes over the whole view, and a toast on top of it would
    // fail the next check.
    expect(shown()).toEqual([LoadingStatus.networkBlocked, 0]);
    expect(toasts).toEqual([]);
    // the retry shows that it loads, then the rows
    void c.onRefresh();
    await settle();
    // The retry is the same onRefresh call as a pull-down; what differs is that no load has
    // succeeded yet. The held request lets the loading state be seen before the reply.
    expect(status(c as never)).toBe(LoadingStatus.loading);
    await reply(page);
    expect(shown()).toEqual([LoadingStatus.loadingSucceeded, 2]);
  });

  it.each(FAILURES)(
    'a pull-down failed by %s keeps the rows and shows the network toast',
    async (_f, failure) => {
      c.onReady();
      await settle();
      await reply(page);
      // Two rows are on show by now, so this same call must leave them standing when its request
      // fails.
      void c.onRefresh();
      await settle();
      await reply(failure);
      expect(shown()).toEqual([LoadingStatus.loadingSucceeded, 2]);
      // Compares the whole list, so a second toast for the same failure would fail as well.
      expect(toasts).toEqual([NETWORK_ERROR_TEXT]);
    },
  );
});
