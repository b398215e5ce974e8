/*
 * Checks how eleven screens that wait for one record behave when its load fails, for four kinds of
 * failure each. Before anything is shown, a failure must bring up the network view and the retry
 * must wait again; once a record is shown, a failed reload must keep it and show one toast. The
 * table tells how to build a screen, start its load and ask again, and the tests read the state
 * from the screen's load object. Requests stay with the pending server until answered by path.
 */
import type { LoadingStatus, Controller } from '@/framework';
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_status';
import { LoadingStatus as Status } from '@/framework';
import type { RecordLoad } from '@/common/loading_view/record_load';
import { UserInfoStore } from '@/common/user_info_store';
import { CLOSE } from '@/framework/controller';
import type { HttpClient } from '@/http/http_client';
import type { FakeReply } from '@/testing/test_transport';
import { WebFileStore } from '@/platform/file_system';
import { ticks } from '@/testing/holding_server';
import { pendingServer, testAccount } from '@/testing/list_page_fixture';
import { PackageInfoUtil } from '@/utils/package_info_util';
import { CardCheckDetailsController } from './bank_card/card_check_details/controller/card_check_details_controller';
import { CaCertificationController } from './ca_certification/controller/ca_certification_controller';
import { CompanyInfoDetailsController } from './custom_company_info/company_info_details/controller/company_info_details_controller';
import { CompanyInfoListController } from './custom_company_info/company_info_list/controller/company_info_list_controller';
import { EditCompanyInfoController } from './custom_company_info/edit_company_info/controller/edit_company_info_controller';
import { MineSettingController } from './mine_setting/controller/mine_setting_controller';
import { MineInfoController } from './mine_setting/mine_info/controller/mine_info_controller';
import { HomeMultiStoreController } from './multi_store/home_multi_store/controller/home_multi_store_controller';
import { MyCompanyInfoController } from './my_company_info/controller/my_company_info_controller';
import { PlatformDetailController } from './platform_qualification/child/platform_detail/controller/platform_detail_controller';
import { PlatformQualificationController } from './platform_qualification/controller/platform_qualification_controller';

/**
 * Filled through the mock below, which reads it when a toast is shown and not when the mock is set
 * up.
 */
const toasts: unknown[] = [];
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const downloads = { downloadFile: vi.fn(async () => undefined) };

/**
 * The package details come from the function passed in, and init is awaited before a controller
 * gets the object.
 */
async function packageInfo() {
  const info = new PackageInfoUtil(async () => ({
    appName: 'test',
    packageName: 'test',
    version: '1.2.9',
    buildNumber: '1',
  }));
  await info.init();
  return info;
}

/** A screen that shows one record, and the load it waits for. */
interface Row<C extends Controller> {
  screen: string;
  /** The path of the load. */
  path: string;
  /**
   * Asynchronous because some screens first need an account or the package details.
   */
  make(http: HttpClient): Promise<C>;
  /** The first load, as the page starts it. */
  start(c: C): void;
  /** The load again, as the network view's retry or an event asks for it. */
  again(c: C): unknown;
  /**
   * A function, because the load has a different name on some controllers: sheetLoad on the edit
   * form, certificatesLoad on the platform certificates.
   */
  load(c: C): RecordLoad;
  /** A reply with the record. */
  record: FakeReply;
}

/**
 * Infers C from make, so that each entry's callbacks are checked against its own controller, then
 * widens the entry so that all fit in one array.
 */
const row = <C extends Controller>(r: Row<C>) => r as unknown as Row<Controller>;

/**
 * The path must equal the request's URL exactly, as the reply helper finds the request by it.
 */
const ROWS = [
  row({
    screen: 'settings',
    path: 'user/app/user/userinfo',
    make: async (http) =>
      new MineSettingController(
        http,
        await testAccount(),
        await packageInfo(),
        new WebFileStore(),
        UserInfoStore.of(http),
      ),
    // The first load starts inside onReady, while the retry calls getUserInfo directly; both must
    // lead to the same load object.
    start: (c) => c.onReady(),
    again: (c) => c.getUserInfo(),
    load: (c) => c.load,
    record: { data: { nickName: '陈静', userName: '13800000003' } },
  }),
  row({
    screen: 'account info',
    path: 'user/app/user/userinfo',
    make: async (http) => new MineInfoController(http, UserInfoStore.of(http)),
    start: (c) => c.onReady(),
    again: (c) => c.getUserInfo(),
    load: (c) => c.load,
    record: { data: { nickName: '陈静', userName: '13800000003' } },
  }),
  row({
    screen: 'company profile',
    path: 'user/app/user/organization',
    make: async (http) => new MyCompanyInfoController(http),
    start: (c) => c.onReady(),
    again: (c) => c.getData(),
    load: (c) => c.load,
    record: { data: { invoiceTitle: '康宁医药连锁（总部）' } },
  }),
  row({
    screen: 'qualification sheet',
    path: 'user/app/reg',
    make: async (http) => new CompanyInfoListController(http, downloads),
    start: (c) => c.onReady(),
    again: (c) => c.getData(),
    load: (c) => c.load,
    record: { data: { state: 1, auditedState: 30 } },
  }),
  row({
    screen: 'qualification record details',
    path: 'user/app/cert/shop/detail',
    make: async (http) => new CompanyInfoDetailsController(http, downloads),
    // This screen starts loading when it is given its id. The later getData call passes none, so
    // the controller has to remember it.
    start: (c) => c.setId({ cert_id: 5, handled: 0 }),
    again: (c) => c.getData(),
    load: (c) => c.load,
    record: { data: { auditedState: 20 } },
  }),
  row({
    screen: 'qualification edit form',
    path: 'user/app/reg',
    make: async (http) => new EditCompanyInfoController(http, downloads),
    // With a null cert_id the form is expected to load from user/app/reg, the same path as the
    // qualification sheet.
    start: (c) => c.setId({ cert_id: null, comeDetails: false }),
    again: (c) => c.retry(),
    load: (c) => c.sheetLoad,
    record: { data: { auditedState: 30, organizationalName: '康宁医药连锁（总部）' } },
  }),
  row({
    screen: 'CA certification',
    path: 'user/app/cert/shop/sign',
    make: async (http) => new CaCertificationController(http, UserInfoStore.of(http)),
    start: (c) => c.onReady(),
    again: (c) => c.getData(),
    load: (c) => c.load,
    record: { data: { signStatus: 1, isCompany: true } },
  }),
  row({
    screen: 'bank filing details',
    path: 'user/app/user/audit/bank/details',
    make: async (http) => new CardCheckDetailsController(http),
    // The id starts the load here as well; there is no onReady step.
    start: (c) => c.setId({ certId: 7 }),
    again: (c) => c.getData(),
    load: (c) => c.load,
    record: { data: { auditedState: 30, appUserBank: { bankNo: '6222' } } },
  }),
  row({
    screen: 'platform certificates',
    path: 'user/app/certification',
    make: async (http) => new PlatformQualificationController(http),
    // The same method serves as first load and retry; void drops its promise, as start returns
    // nothing.
    start: (c) => void c.getMvrCer(),
    again: (c) => c.getMvrCer(),
    load: (c) => c.certificatesLoad,
    record: { data: [{ id: 1, certificationName: '药品经营许可证' }] },
  }),
  row({
    screen: 'warehouse certificates',
    path: 'user/app/certification/detail',
    make: async (http) => new PlatformDetailController(http),
    // The title and id arrive together, and setting them starts the load.
    start: (c) => c.setData({ title: '杭州自营仓', id: 1 }),
    again: (c) => c.getStashCer(),
    load: (c) => c.load,
    record: { data: [{ id: 1, certificationName: '药品经营许可证' }] },
  }),
  row({
    screen: 'store choice',
    path: 'user/app/user/shop',
    make: async (http) => new HomeMultiStoreController(http, await testAccount(), UserInfoStore.of(http)),
    start: (c) => c.onReady(),
    again: (c) => c.getUsers(),
    load: (c) => c.load,
    record: { data: [{ realName: '康宁医药连锁（总部）', shopId: 2301 }] },
  }),
];

/**
 * A status of 500 and a thrown error fail in transport terms; the HTML page and the empty body are
 * delivered and must be refused for their content.
 */
const FAILURES: [string, FakeReply | Error][] = [
  ['a server error', { status: 500, data: { errCode: '500', errMsg: 'Internal Server Error' } }],
  ['a lost connection', new Error('offline')],
  ['an HTML page', { data: '<html><body>502 Bad Gateway</body></html>' }],
  ['an empty body', { data: '' }],
];

/**
 * Lets queued promise work finish; the tests leave it out where a state must change at once.
 */
const settle = () => ticks(4);
let server: ReturnType<typeof pendingServer>;

async function reply(path: string, r: FakeReply | Error): Promise<void> {
  // Searches by path and not by position, so other requests a screen may have sent stay unanswered
  // and don't disturb the order.
  const i = server.waiting.findIndex((w) => w.url === path);
  // Needed before the splice: an index of -1 would remove the last waiting request and answer the
  // wrong one.
  expect(i).toBeGreaterThanOrEqual(0);
  // Taking the request out of the list lets a second reply to the same path reach the later
  // request.
  server.waiting.splice(i, 1)[0].reply(r);
  await settle();
}

beforeEach(() => {
  // Cleared in place, so the mock and the tests go on sharing one array.
  toasts.length = 0;
  server = pendingServer();
});

describe.each(ROWS)('the $screen', ({ path, make, start, again, load, record }) => {
  let c: Controller;
  // Asks the controller for its load at every call, so it can't hold on to an outdated one.
  const status = (): LoadingStatus => load(c).status;

  beforeEach(async () => {
    c = await make(server.client);
  });
  // Closes the controller whatever the test's outcome, before the next one gets a new server.
  afterEach(() => c[CLOSE]());

  it.each(FAILURES)(
    'waits, and after %s shows the network view; the retry waits again',
    async (_f, failure) => {
      start(c);
      await settle();
      // The request is out but unanswered, so the screen must still be waiting.
      expect(status()).toBe(Status.loading);
      await reply(path, failure);
      expect(status()).toBe(Status.networkBlocked);
      expect(toasts).toEqual([]);
      void again(c);
      // Read without settling first: the retry has to switch back to loading synchronously, before
      // its request is answered.
      expect(status()).toBe(Status.loading);
      await settle();
      await reply(path, record);
      // An earlier failure must not stick; the record's arrival replaces the network view.
      expect(status()).toBe(Status.loadingSucceeded);
    },
  );

  it.each(FAILURES)(
    'keeps the record shown after a reload failed by %s, and says so',
    async (_f, failure) => {
      start(c);
      await settle();
      await reply(path, record);
      void again(c);
      // The opposite of the retry after a failure: with a record on show, asking again must not
      // fall back to loading, not even at once.
      expect(status()).toBe(Status.loadingSucceeded);
      await settle();
      await reply(path, failure);
      // The failed reload leaves the status as it was, so the record stays in view.
      expect(status()).toBe(Status.loadingSucceeded);
      // The toast is the one sign of the failure here, and it must appear exactly once.
      expect(toasts).toEqual([NETWORK_ERROR_TEXT]);
    },
  );
});
