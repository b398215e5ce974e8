/*
 * Drives the search entry's controller against a server that holds its requests, so a test decides
 * when and in what order replies arrive. `beforeEach` makes a new server, a new record of opened
 * searches and a controller that has run `onInit`; `onReady` is left to the tests because it sends
 * the first load. The event bus is shared, so `afterEach` closes the controller to end its
 * subscription.
 */
import { eventBus, SearchWordEvent } from '@/common/event_bus';
import { CLOSE } from '@/framework/controller';
import type { RouteArgs } from '@/framework';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { HISTORY_PATH } from '@/api/search';
import { SearchEntryController } from './search_entry_controller';

vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

interface Waiting extends HeldRequest {
  method: string;
  body: unknown;
}

/**
 * Loading and clearing the history use the same path, so `of` tells them apart by method. A
 * request to another path fails the expectation here.
 */
function pendingServer() {
  const { client, waiting } = holdingServer<Waiting>((config) => {
    expect(config.url).toBe(HISTORY_PATH);
    return {
      method: config.method ?? '',
      body: config.data ? JSON.parse(String(config.data)) : undefined,
    };
  });
  return { client, waiting, of: (method: string) => waiting.filter((w) => w.method === method) };
}

const settle = () => ticks(2);

/**
 * Ids count from 1: `entries('头孢', null)` gives id 1 with the word and id 2 with null content.
 */
const entries = (...words: Array<string | null>) => words.map((content, i) => ({ id: i + 1, content }));

let server: ReturnType<typeof pendingServer>;
let opened: Array<[string, string]>;
let c: SearchEntryController;

beforeEach(() => {
  server = pendingServer();
  opened = [];
  c = new SearchEntryController(server.client, (text, code) => void opened.push([text, code]));
  c.onInit();
});

afterEach(() => c[CLOSE]());

const words = () => c.history.map((e) => e.content);

/** Answers the n-th GET (default: the latest). */
async function answerLoad(r: FakeReply | Error, n = server.of('get').length - 1) {
  // `n` counts GETs from 0 in sending order, and its default is worked out at the call, so the
  // request must have reached the server by then. The `settle` after the reply lets the controller
  // take it in before the test looks.
  server.of('get')[n].reply(r);
  await settle();
}

/**
 * The order matters: `onReady` sends the GET, `settle` lets it arrive, and only then is there a
 * request to answer.
 */
async function ready(first: FakeReply | Error = { data: entries('感冒灵', '阿莫西林') }) {
  c.onReady();
  await settle();
  await answerLoad(first);
}

describe('SearchSController history', () => {
  it('loads when ready and again on every collected word', async () => {
    await ready();
    expect(words()).toEqual(['感冒灵', '阿莫西林']);
    eventBus.fire(new SearchWordEvent());
    await settle();
    await answerLoad({ data: entries('头孢', '感冒灵', '阿莫西林') });
    expect(words()).toEqual(['头孢', '感冒灵', '阿莫西林']);
  });

  it.each<[string, FakeReply | Error]>([
    ['a network failure', networkError()],
    ['an HTTP 500', { status: 500, data: { errCode: 'X', errMsg: 'x' } }],
    ['a reply that is no list', { data: { content: '头孢' } }],
    ['a list with a bare value', { data: ['头孢'] }],
    ['a wrongly typed member', { data: [{ id: '1', content: '头孢' }] }],
  ])('keeps the chips when a load fails by %s', async (_what, r) => {
    await ready();
    // The words from `ready` are on show before this second load, so a failure that emptied the
    // list would be seen.
    eventBus.fire(new SearchWordEvent());
    await settle();
    await answerLoad(r);
    expect(words()).toEqual(['感冒灵', '阿莫西林']);
  });

  it('shows only the reply of the latest load', async () => {
    c.onReady();
    eventBus.fire(new SearchWordEvent());
    await settle();
    // Both loads are in flight: GET 0 from `onReady`, GET 1 from the event. The newer is answered
    // first, and the late answer to GET 0 is dropped because its `isLatest` is false by then.
    expect(server.of('get')).toHaveLength(2);
    await answerLoad({ data: entries('新') }, 1);
    await answerLoad({ data: entries('旧') }, 0);
    expect(words()).toEqual(['新']);
  });

  it('clears with an empty id list and reloads after a success only; taps wait for the clear', async () => {
    await ready();
    void c.deleteSearchList();
    // `deleting` is set before the first await, so this second call returns at once and only one
    // DELETE goes out.
    void c.deleteSearchList();
    await settle();
    expect(server.of('delete').map((w) => w.body)).toEqual([{ ids: [] }]);
    server.of('delete')[0].reply({ status: 500, data: { errCode: 'X', errMsg: 'x' } });
    await settle();
    // The one GET is the load made by `ready`; the failed clear has added none.
    expect(server.of('get')).toHaveLength(1);
    expect(words()).toEqual(['感冒灵', '阿莫西林']);
    // The failure has reset `deleting`, so this tap goes through as DELETE 1, and its success
    // sends the reload answered below.
    void c.deleteSearchList();
    await settle();
    server.of('delete')[1].reply({ data: true });
    await settle();
    await answerLoad({ data: [] });
    expect(words()).toEqual([]);
  });

  it('stops reloading when the page has closed', async () => {
    await ready();
    // `afterEach` closes the controller a second time, so closing must bear being repeated.
    c[CLOSE]();
    eventBus.fire(new SearchWordEvent());
    await settle();
    expect(server.of('get')).toHaveLength(1);
  });
});

describe('SearchSController search', () => {
  it.each<[string, RouteArgs<'/searchS'>, string, Array<[string, string]>]>([
    ['the typed word, whole platform', { tag: '1' }, '感冒', [['感冒', '']]],
    ['blanks count as a word', { tag: '1' }, '  ', [['  ', '']]],
    ['within a shop', { tag: '1', supplierCode: 'SP1001' }, '头孢', [['头孢', 'SP1001']]],
    ['an empty field opens nothing', { tag: '1', supplierCode: 'SP1001' }, '', []],
  ])('%s', (_what, args, text, expected) => {
    // `setData` takes arguments once per controller, which works here because each case starts
    // with a new one. A missing `supplierCode` becomes an empty string.
    c.setData(args);
    c.setSearchText(text);
    c.goToSearchDetail();
    expect(opened).toEqual(expected);
    expect(c.searchText).toBe(text);
  });

  it('a chip puts its word into the field and searches; a chip without content empties it and opens nothing', async () => {
    await ready({ data: entries('阿莫西林', null) });
    // The field starts with text, so the chip with null content can be seen to empty it.
    c.setSearchText('x');
    c.chooseWord(c.history[1].content);
    expect(c.searchText).toBe('');
    expect(opened).toEqual([]);
    c.chooseWord(c.history[0].content);
    expect(c.searchText).toBe('阿莫西林');
    expect(opened).toEqual([['阿莫西林', '']]);
  });
});
