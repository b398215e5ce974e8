/*
 * Runs the splash page in a real route stack with fake timers and a fake transport, and judges it
 * mostly by the names on the stack. start() prepares the account, installs the routes, renders and
 * advances 50 ms; each test then taps or moves the clock. The reply function must be set before
 * the advert request goes out, so tests replace it before calling start().
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BindingScope, container, nav, RouteStack } from '@/framework';
import { routeObserver } from '@/common/my_route_observer';
import type { FakeReply, FakeTransport } from '@/testing/test_transport';
import { statisticsSdk, type WebStatisticsSdk } from '@/platform/statistics';
import { testServices } from '@/testing/test_services';
import SplashPage, { binding } from './splash_page';

vi.mock('@/platform/console', () => ({ print: () => undefined, printError: () => undefined }));

/**
 * Stands in for every page but the splash and shows just the current route name, so no other
 * screen is loaded.
 */
const Named = () => <p>{nav.currentRoute}</p>;
const Splash = () => (
  <BindingScope binding={binding}>
    <SplashPage />
  </BindingScope>
);

const AD = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  imageUrl: `http://pic.test/${n}.svg`,
  link: `/specialSubject?id=${n}&name=专题${n}`,
  positionOrder: n,
  name: `广告${n}`,
  ...extra,
});

let reply: () => FakeReply | Error;
let transport: FakeTransport;
let removeObserver: () => void;

/**
 * By default the user is logged in. An empty token skips setUserToken, which leaves the account
 * logged out.
 */
async function start({ token = 'tok', privacy = false, defaultPwd = false } = {}) {
  // The wrapper looks up reply at each request, so a replacement made by a test takes effect.
  const services = await testServices({ handler: () => reply(), register: true });
  if (token) services.account.setUserToken(token);
  if (privacy) services.account.setSubmitPrivacy(true);
  if (defaultPwd) services.account.setDefaultPwd(true);
  transport = services.transport;
  // Switched on before the render, so that the splash's 3000 ms timer runs on the fake clock.
  vi.useFakeTimers();
  nav.setRoutes(
    [
      { name: '/', page: Splash },
      ...['/main', '/login', '/specialSubject', '/changeDefaultPwd'].map((name) => ({ name, page: Named })),
    ],
    { unknownRoute: { name: '/found', page: Named }, initialRoute: '/' },
  );
  render(<RouteStack />);
  // first frame, onReady, the advert answer
  await act(() => vi.advanceTimersByTimeAsync(50));
}

const names = () => nav.stack.map((r) => r.name);
const at = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const advert = () => screen.queryByAltText('开屏广告');

beforeEach(() => {
  reply = () => ({ data: [AD(1), AD(2)] });
  // The statistics object is shared by all tests here, so a start in one would otherwise show in
  // the next.
  (statisticsSdk as WebStatisticsSdk).started = null;
  removeObserver = nav.addObserver(routeObserver);
});

afterEach(() => {
  // The page is unmounted before the routes and the container it uses are reset.
  cleanup();
  removeObserver();
  nav.reset();
  container.reset();
  vi.useRealTimers();
});

describe('SplashPage', () => {
  it('logged out: sends no request, shows the splash picture, and goes to "/login" after 3 s', async () => {
    await start({ token: '' });
    expect(transport.calls).toHaveLength(0);
    expect(advert()).toBeNull();
    // With the 50 ms of start() this is 2950 ms, still short of the wait; the next 100 ms reach
    // 3050 and pass it.
    await at(2900);
    expect(names()).toEqual(['/']);
    await at(100);
    expect(names()).toEqual(['/login']);
  });

  it('logged in: asks for the open adverts and shows only the first', async () => {
    await start();
    expect(transport.calls.map((c) => [c.url, c.params])).toEqual([
      ['activity/banner', { terminal: 'ANDROID', type: 'OPEN' }],
    ]);
    expect(advert()).toHaveAttribute('src', 'http://pic.test/1.svg');
    await at(3000);
    expect(names()).toEqual(['/main']);
  });

  it('logged in on a default password: the password change opens after 3 s, not the main page', async () => {
    await start({ defaultPwd: true });
    await at(3000);
    expect(names()).toEqual(['/changeDefaultPwd']);
  });

  // Each case leaves the advert's picture address empty. The timed move does not wait for the
  // advert request, so its outcome cannot hold the splash back.
  it.each<[string, () => FakeReply | Error]>([
    ['an empty list', () => ({ data: [] })],
    ['a failed request', () => ({ status: 500, data: {} })],
    ['an advert with a text id', () => ({ data: [AD(1, { id: '1' })] })],
    ['an answer that is not a list', () => ({ data: { id: 1 } })],
  ])('logged in with %s: the splash picture, then "/main"', async (_name, r) => {
    reply = r;
    await start();
    expect(advert()).toBeNull();
    await at(3000);
    expect(names()).toEqual(['/main']);
  });

  it('advert tapped at 1 s: its target opens, nothing happens at 3 s, coming back opens "/main"', async () => {
    await start();
    // 50 ms have passed in start(), so the tap comes at 1 s.
    await at(950);
    fireEvent.click(screen.getByTestId('splash'));
    expect(names()).toEqual(['/', '/specialSubject']);
    // The arguments come from the link's query, so the id is the text "1" and not a number.
    expect(nav.arguments).toEqual({ name: '专题1', id: '1' });
    await at(5000);
    expect(names()).toEqual(['/', '/specialSubject']);
    act(() => void nav.back());
    // The return leads to "/main" within 10 ms, without a second three-second wait.
    await at(10);
    expect(names()).toEqual(['/', '/main']);
  });

  // A null or empty link stops the tap before any navigation. The other two are tried but open
  // nothing, so adOpened stays false and the timed move still runs.
  it.each([
    ['without link', { link: null }],
    ['with an empty link', { link: '' }],
    ['whose link opens nothing', { link: '/nowhere?id=1' }],
    ['whose link does not parse', { link: 'http://h:port/specialSubject' }],
  ])('an advert %s: a tap does nothing and the splash moves on', async (_name, extra) => {
    reply = () => ({ data: [AD(1, extra)] });
    await start();
    fireEvent.click(screen.getByTestId('splash'));
    expect(names()).toEqual(['/']);
    await at(3000);
    expect(names()).toEqual(['/main']);
  });

  it('a tap on the default view does nothing', async () => {
    reply = () => ({ data: [] });
    await start();
    fireEvent.click(screen.getByTestId('splash'));
    await at(3000);
    expect(names()).toEqual(['/main']);
  });

  it('a second quick tap does not open the target twice', async () => {
    await start();
    fireEvent.click(screen.getByTestId('splash'));
    // The first tap has already set adOpened, which makes this one return at once.
    fireEvent.click(screen.getByTestId('splash'));
    expect(names()).toEqual(['/', '/specialSubject']);
  });

  it('a picture that fails to load gives way to the splash picture', async () => {
    await start();
    // jsdom loads no pictures, so the load failure is fired by hand.
    fireEvent.error(advert()!);
    expect(advert()).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('with the privacy consent %s the statistics start: %s', async (privacy, started) => {
    await start({ privacy });
    expect((statisticsSdk as WebStatisticsSdk).started !== null).toBe(started);
  });

  it('an advert that arrives after the splash was left changes nothing', async () => {
    let answer!: (r: FakeReply) => void;
    // The handler returns a promise that the test settles later through answer; the cast is needed
    // because reply is typed to return its answer directly.
    reply = () => new Promise<FakeReply>((r) => (answer = r)) as unknown as FakeReply;
    await start();
    await at(3000);
    expect(names()).toEqual(['/main']);
    // By now "/main" has replaced the splash, so the late advert must neither show nor move the
    // route.
    answer({ data: [AD(1)] });
    await at(10);
    expect(names()).toEqual(['/main']);
    expect(advert()).toBeNull();
  });
});
