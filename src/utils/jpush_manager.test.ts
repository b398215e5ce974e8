/*
 * Drives JPushManager with a WebPushService and a fake transport, and checks the set-up, the
 * binding of the registration id and what opening a message does. Results are read from three
 * places: the requests the transport recorded, the navigation stack and the captured console
 * lines. Every test starts with a new service and manager, a reset stack and an empty print log.
 */
import { nav } from '../framework';
import { testClient, type FakeReply } from '@/testing/test_transport';
import { WebPushService } from '../platform/push';
import { JPushManager, PUSH_EXTRA_KEY } from './jpush_manager';

/**
 * vi.mock is hoisted above the imports, so the array its factory uses must be created by
 * vi.hoisted to exist in time.
 */
const { printed } = vi.hoisted(() => ({ printed: [] as string[] }));
vi.mock('../platform/console', () => ({
  print: (...args: unknown[]) => printed.push(args.map(String).join(' ')),
  printError: () => undefined,
}));

const Page = () => null;
let sdk: WebPushService;
let reply: () => FakeReply;
let transport: ReturnType<typeof testClient>['transport'];
let jpush: JPushManager;

beforeEach(() => {
  nav.reset();
  nav.setRoutes([{ name: '/', page: Page }], { initialRoute: '/' });
  // Emptied in place, because the mocked print keeps pushing to this same array.
  printed.length = 0;
  sdk = new WebPushService();
  reply = () => ({ data: true });
  // The handler looks reply up on every request, so a test can replace it after this set-up and
  // still change the answer.
  const made = testClient(() => reply());
  transport = made.transport;
  jpush = new JPushManager(made.client, sdk);
});

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the un-awaited work
 * of init time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The first stack entry is the initial route, so the slice leaves only pages opened by a message.
 */
const opened = () => nav.stack.slice(1).map((r) => r.arguments);
const message = (extra: unknown) => ({ title: 't', extras: { [PUSH_EXTRA_KEY]: extra } });

describe('JPushManager.init', () => {
  it('sets the SDK up and binds the registration id once', async () => {
    jpush.init();
    await settle();
    expect(sdk.setupOptions).toEqual({
      appKey: expect.any(String),
      channel: expect.any(String),
      production: false,
      debug: true,
    });
    expect(sdk.authorityRequests).toBe(2);
    const id = await sdk.getRegistrationID();
    expect(id).toMatch(/^[0-9a-f]{19}$/);
    expect(transport.calls).toHaveLength(1);
    const call = transport.calls[0];
    expect([call.method, call.url, call.params, call.data]).toEqual([
      'post',
      'user/app/user/change/registration',
      { registration_id: id, client_type: '267' },
      undefined,
    ]);
    // Binding the same id again through bindReq sends nothing: the call count stays at 1.
    await jpush.bindReq(id);
    expect(transport.calls).toHaveLength(1);
    expect(printed).toContain('jpush: registration id bound');
  });

  it('binds again on the next init (a new visit of the main page), and keeps a stable id', async () => {
    jpush.init();
    await settle();
    jpush.init();
    await settle();
    // Unlike a repeated bindReq, a second init does send the binding again, with identical
    // parameters.
    expect(transport.calls).toHaveLength(2);
    expect(transport.calls[0].params).toEqual(transport.calls[1].params);
  });

  it('traces a failed binding and does not retry', async () => {
    reply = () => ({ status: 400, data: { errCode: 'X', errMsg: 'no' } });
    jpush.init();
    await settle();
    expect(printed).toContain('jpush: binding the registration id failed');
    expect(transport.calls).toHaveLength(1);
  });

  it('goes on with set-up and binding when the SDK refuses the handlers', async () => {
    sdk.refuseHandlers = true;
    jpush.init();
    await settle();
    expect(printed.some((l) => l.startsWith('jpush: handlers refused'))).toBe(true);
    expect(sdk.setupOptions).not.toBeNull();
    expect(transport.calls).toHaveLength(1);
  });

  it('lets other handler errors reach the caller', () => {
    // A plain Error stands against the refusal of the test above: that one is traced and init goes
    // on, this one must leave init synchronously.
    sdk.addEventHandler = () => {
      throw new Error('boom');
    };
    expect(() => jpush.init()).toThrow('boom');
  });
});

describe('push messages', () => {
  beforeEach(async () => {
    jpush.init();
    await settle();
  });

  // Only a JSON object whose type is the text "184" opens a page. A missing or null productId
  // still opens it with an empty id, but a numeric one opens nothing, as does a numeric type.
  it.each([
    ['a product message', JSON.stringify({ type: '184', productId: '123' }), [{ productId: '123' }]],
    ['a product message without id', JSON.stringify({ type: '184' }), [{ productId: '' }]],
    [
      'a product message with a null id',
      JSON.stringify({ type: '184', productId: null }),
      [{ productId: '' }],
    ],
    ['type as a number', JSON.stringify({ type: 184, productId: '123' }), []],
    ['another type', JSON.stringify({ type: '185', productId: '123' }), []],
    ['text that is not JSON', '{type', []],
    ['a JSON list', '["184"]', []],
    ['a JSON text', '"184"', []],
    ['a numeric product id', JSON.stringify({ type: '184', productId: 123 }), []],
    ['an empty extra', '', []],
    ['no extra', undefined, []],
  ])('opening %s', (_name, extra, expected) => {
    expect(sdk.openNotification(message(extra))).toBe(true);
    // The fixed fields are expected on every opened page; an empty expected list means the stack
    // holds only the initial route.
    expect(opened()).toEqual(
      expected.map((e) => ({
        ...e,
        thirdlyClassifyCode: '',
        nothird: true,
        groupBuying: false,
        tag: expect.any(String),
      })),
    );
  });

  it('opens the detail page with a tag that starts with the product id', () => {
    sdk.openNotification(message(JSON.stringify({ type: '184', productId: '123' })));
    expect(nav.current?.name).toBe('/commodityDetails');
    // One to three digits follow the id, so 1237 and 123456 both match.
    expect(nav.current?.tag).toMatch(/^123\d{1,3}$/);
  });

  it.each([
    ['without extras', { title: 'x' }],
    ['with extras that are not a map', { extras: 'x' }],
  ])('opening a message %s opens nothing', (_name, m) => {
    sdk.openNotification(m);
    expect(opened()).toEqual([]);
  });

  it('prints an error for unusable extras and goes on', () => {
    sdk.openNotification(message('not json'));
    expect(printed.some((l) => l.startsWith('jpush: unusable message'))).toBe(true);
  });

  it('only traces a received notification and a custom message', () => {
    const m = message(JSON.stringify({ type: '184', productId: '1' }));
    sdk.receiveNotification(m);
    sdk.receiveMessage(m);
    expect(opened()).toEqual([]);
    // The extra is itself JSON text inside the message, so its quotes appear escaped in the
    // printed line. Two matches mean one line for the notification and one for the custom message.
    expect(printed.filter((l) => l.includes('"type\\":\\"184\\"'))).toHaveLength(2);
  });
});
