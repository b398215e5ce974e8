/*
 * Drives RecordLoad with hand-made requests and watches three things: its status, the records it
 * applied and the toasts it raised. The same table of failures runs twice, once with nothing shown
 * and once over a record already shown, because that difference decides between the network view
 * and a toast. Other tests hold answers back to control the order in which they arrive. Records,
 * toasts and the load itself are reset before each test.
 */
import { LoadingStatus } from '@/framework';
import { HttpResponse } from '@/http/http_response';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  type HttpException,
  NetworkException,
} from '@/http/http_exceptions';
import { RecordLoad } from './record_load';

/**
 * vi.mock is moved above the imports, so the array its factory refers to has to be created by
 * vi.hoisted to exist in time.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  printError: () => {},
}));

/**
 * Written out instead of imported, so a changed text in the app fails these tests.
 */
const NETWORK = '网络异常,请检查网络环境';
const good = (name: string) => new HttpResponse<{ name: string }>(true, { name });
/**
 * Code 400 is what makes a failure a refusal. The toast comes from errMsg in the JSON body, not
 * from the exception's own message, so the two texts differ on purpose.
 */
const refusal = new HttpResponse<never>(
  false,
  undefined,
  new BadRequestException('请求语法错误', 400, JSON.stringify({ errCode: 'X.400', errMsg: '订单不存在' })),
);

type Row = { name: string };
type Outcome = () => Promise<HttpResponse<Row>>;
const failed = (e: HttpException) => new HttpResponse<Row>(false, undefined, e);
/**
 * Each row holds a name, a request that fails in that way, and the toasts expected when it happens
 * on a reload.
 */
const FAILURES: Array<[string, Outcome, string[]]> = [
  ['a server error', async () => failed(new BadServiceException('', 500)), [NETWORK]],
  ['a time-out', async () => failed(new NetworkException('timeout')), [NETWORK]],
  ['an unreadable body', () => Promise.reject(new TypeError('not an order')), [NETWORK]],
  ['an empty body', async () => new HttpResponse<Row>(true, undefined), [NETWORK]],
  ['a refusal', async () => refusal, ['订单不存在']],
];

let shown: string[];
let load: RecordLoad<{ name: string }>;

beforeEach(() => {
  toasts.length = 0;
  shown = [];
  load = new RecordLoad((r) => shown.push(r.name));
});

describe('RecordLoad', () => {
  it.each(FAILURES)(
    'shows the network view after %s on the first load, and says nothing else',
    async (_c, fail, toasted) => {
      await load.load(fail);
      expect(load.status).toBe(LoadingStatus.networkBlocked);
      expect(shown).toEqual([]);
      // a refusal still says why; any other failure has the network view say it
      expect(toasts).toEqual(toasted[0] === NETWORK ? [] : toasted);
    },
  );

  it.each(FAILURES)('keeps the record shown after %s on a reload, and says so', async (_c, fail, toasted) => {
    // The first success sets loadingSucceeded, which is what RecordLoad takes as "a record is
    // shown" when the next load fails.
    await load.load(async () => good('DD1'));
    await load.load(fail);
    expect(load.status).toBe(LoadingStatus.loadingSucceeded);
    expect(shown).toEqual(['DD1']);
    expect(toasts).toEqual(toasted);
  });

  it('shows that it loads on a retry of the network view, then the record', async () => {
    // The server error leaves the status at networkBlocked, the one status that a retry turns back
    // into loading.
    await load.load(FAILURES[0][1]);
    let answer!: (r: HttpResponse<{ name: string }>) => void;
    // Runs as far as the pending promise before returning, so answer is already assigned and the
    // loading status can be seen in between.
    const retried = load.retry(() => load.load(() => new Promise((r) => (answer = r))));
    expect(load.status).toBe(LoadingStatus.loading);
    answer(good('DD1'));
    await retried;
    expect(load.status).toBe(LoadingStatus.loadingSucceeded);
    expect(shown).toEqual(['DD1']);
  });

  it('applies only the latest answer, and none that was aborted', async () => {
    const answers: Array<(r: HttpResponse<{ name: string }>) => void> = [];
    const ask = () => load.load(() => new Promise((r) => answers.push(r)));
    const first = ask();
    const second = ask();
    // Answered in reverse order: the second load is the latest, so "old" is discarded although it
    // arrives last.
    answers[1](good('new'));
    answers[0](good('old'));
    await Promise.all([first, second]);
    expect(shown).toEqual(['new']);
    // The third request is the latest one, so only its aborted answer keeps it from being treated
    // as a failure with a network toast.
    const late = ask();
    // the page closed: its request ends as an aborted failure
    answers[2](failed(new CancelException('aborted')));
    await late;
    expect(shown).toEqual(['new']);
    expect(load.status).toBe(LoadingStatus.loadingSucceeded);
    expect(toasts).toEqual([]);
  });

  it('counts a record its page cannot take as a failed load', async () => {
    // The answer is good but storing it throws; with no error code 400 in the response, this ends
    // as a plain failure with nothing shown.
    load = new RecordLoad(() => {
      throw new RangeError('bad deadline');
    });
    await load.load(async () => good('DD1'));
    expect(load.status).toBe(LoadingStatus.networkBlocked);
  });

  it('shows the network view, not an endless wait, when there is nothing to ask for', () => {
    // A new RecordLoad starts in loading, and without a request nothing else would move it on.
    load.nothingToLoad();
    expect(load.status).toBe(LoadingStatus.networkBlocked);
  });
});
