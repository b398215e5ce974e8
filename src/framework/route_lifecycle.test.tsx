/*
 * Drives the route stack, the navigator and the container through React renders, and checks when a
 * route's binding runs, when its controllers are made, readied and closed, and what shows while
 * page code loads or fails. The test controllers write into module-level arrays, so the order of
 * steps is read from `made` or `events` as well as from the screen. Navigator and container are
 * shared by all tests here, so hooks reset them around each one. A typical test sets the routes,
 * renders RouteStack, navigates inside act and awaits settle() before it asserts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import type { BindingContext } from './binding';
import { afterFrame, container } from './container';
import { autoObservable, Controller } from './controller';
import { lazyRoute, type RouteModule } from './lazy_route';
import { looseNav as nav } from '@/testing/loose_nav';
import { BindingScope, useController, useRoute, VisitContext } from './route_context';
import { RouteStack } from './route_stack';

// Every instance made, with what happened to it.
let made: { id: number; steps: string[] }[] = [];

class CountedController extends Controller {
  /**
   * Set before the push in the constructor body, so ids count from 1: with two records in `made`
   * the next id is 3. The same object goes into `made`, so steps added by the hooks show up there.
   */
  readonly record = { id: made.length + 1, steps: [] as string[] };
  constructor() {
    super();
    made.push(this.record);
  }
  onInit() {
    this.record.steps.push('init');
  }
  onReady() {
    this.record.steps.push('ready');
  }
  onClose() {
    this.record.steps.push('close');
  }
}

/**
 * Registers a factory, not an instance: the controller is made when a page first looks it up, so a
 * page that is still suspended has none.
 */
const bind = (ctx: BindingContext) => ctx.lazyPut(CountedController, () => new CountedController());

// Suspends its first render once, as a page waiting on data or code does.
let suspendOnce: Promise<void> | undefined;
/**
 * Each test that suspends replaces this inside a promise executor, which runs at once, so it
 * already resolves the right promise before the first render.
 */
let release: () => void = () => {};
function SuspendsOnce({ children }: { children: ReactNode }) {
  if (suspendOnce) {
    const p = suspendOnce;
    // Cleared before the throw so that the retry passes. The flag lives outside the component
    // because React keeps no state of a component that suspends in its first render.
    suspendOnce = undefined;
    throw p;
  }
  return children;
}

function CountedPage() {
  const c = useController(CountedController);
  return <p>controller {c.record.id}</p>;
}

// onReady comes a frame after a commit: wait on that frame (ours runs after the container's),
// never on a time, for a few rounds of commit, frame and transition.
async function settle() {
  // One round is too few: a page held back by usePainted needs a frame and a timer before it
  // renders, and its onReady another frame after that commit. Each round's act flushes the updates
  // the next one waits on.
  for (let i = 0; i < 3; i++) {
    await act(() => new Promise<void>((r) => afterFrame(r)));
  }
}

beforeEach(() => {
  // Controller ids come from the length of `made`, so a new array makes every test count from 1.
  made = [];
  nav.reset();
  container.reset();
});

afterEach(() => {
  // A rendered stack may still be subscribed here, so the reset that empties it runs inside act.
  act(() => nav.reset());
  container.reset();
});

describe('route bindings and controllers', () => {
  it.each([
    ['a page pushed before its code is loaded', false],
    ['a page whose code is already loaded', true],
  ])(
    '%s: one controller, one onReady, under StrictMode and a suspended first render',
    async (_n, preload) => {
      const module: RouteModule = {
        default: () => (
          <SuspendsOnce>
            <CountedPage />
          </SuspendsOnce>
        ),
        binding: bind,
      };
      const page = lazyRoute(async () => module);
      // With the code loaded beforehand the route skips the loading view and goes through
      // usePainted instead; the expected steps are the same in both cases.
      if (preload) await page.load();
      suspendOnce = new Promise<void>((r) => (release = r));
      nav.setRoutes([{ name: '/a', page }], { initialRoute: '/a' });
      render(
        <StrictMode>
          <RouteStack />
        </StrictMode>,
      );
      await settle();
      // The page hangs in its Suspense and has not looked its controller up yet, so registration
      // alone must have made no instance.
      expect(made).toHaveLength(0);
      await act(async () => release());
      await settle();
      expect(screen.getByText('controller 1')).toBeInTheDocument();
      // StrictMode renders components twice and repeats effects in development, so a second
      // instance would show as an extra record and a second onReady as an extra step.
      expect(made).toEqual([{ id: 1, steps: ['init', 'ready'] }]);
      // The same route name gets a new entry with a new key, and controllers belong to the key,
      // not to the name.
      act(() => void nav.offAllNamed('/a'));
      await settle();
      // the old entry's controller closed, the new entry has its own
      expect(made[0].steps).toEqual(['init', 'ready', 'close']);
      expect(made).toHaveLength(2);
    },
  );

  it('a binding scope registers when it commits: one controller per mounted scope, each closed', async () => {
    function Host() {
      // Serves as the scope's key: a click takes it from 0 to 1, so React unmounts the old scope
      // and mounts another, with no navigation involved.
      const [visit, setVisit] = useState(0);
      return (
        <>
          <button onClick={() => setVisit((v) => v + 1)}>switch</button>
          <BindingScope key={visit} binding={bind}>
            <SuspendsOnce>
              <CountedPage />
            </SuspendsOnce>
          </BindingScope>
        </>
      );
    }
    nav.setRoutes([{ name: '/host', page: Host }], { initialRoute: '/host' });
    // The nearest Suspense is RouteView's, above Host, so the suspended first render throws the
    // scope away with the page. A scope that registered while rendering would leave something
    // behind from a tree that never committed.
    suspendOnce = new Promise<void>((r) => (release = r));
    await act(async () => {
      render(
        <StrictMode>
          <RouteStack />
        </StrictMode>,
      );
    });
    await act(async () => release());
    await settle();
    expect(screen.getByText('controller 1')).toBeInTheDocument();
    fireEvent.click(screen.getByText('switch'));
    await settle();
    expect(screen.getByText('controller 2')).toBeInTheDocument();
    expect(made).toEqual([
      { id: 1, steps: ['init', 'ready', 'close'] },
      { id: 2, steps: ['init', 'ready'] },
    ]);
  });

  it('a kept frame closes its scopes, nested ones too, when a visit ends; the next visit gives the same views new controllers', async () => {
    // The arrow reads InnerController when the binding runs, by which time the class declared
    // below it exists.
    const inner = (ctx: BindingContext) => ctx.lazyPut(InnerController, () => new InnerController());
    // A class of its own gives the nested scope a separate registration, while its steps still go
    // to `made`.
    class InnerController extends CountedController {}
    let mounts = 0;
    function Inner() {
      const c = useController(InnerController);
      // The initializer runs at mount and not on later renders, so the number stays while the view
      // keeps its state; a remounted view would show a higher one.
      const [mountId] = useState(() => ++mounts);
      return <p>{`inner ${c.record.id} in view ${mountId}`}</p>;
    }
    function Host() {
      // Fed to VisitContext: false ends the visit while the whole tree stays mounted, unlike the
      // key change in the test above.
      const [visiting, setVisiting] = useState(true);
      return (
        <>
          <button onClick={() => setVisiting((v) => !v)}>switch</button>
          <VisitContext.Provider value={visiting}>
            <BindingScope binding={bind}>
              <CountedPage />
              <BindingScope binding={inner}>
                <Inner />
              </BindingScope>
            </BindingScope>
          </VisitContext.Provider>
        </>
      );
    }
    nav.setRoutes([{ name: '/host', page: Host }], { initialRoute: '/host' });
    await act(async () => {
      render(
        <StrictMode>
          <RouteStack />
        </StrictMode>,
      );
    });
    await settle();
    expect(screen.getByText('controller 1')).toBeInTheDocument();
    // StrictMode calls the state initializer twice, so the view number is read rather than
    // assumed: 'inner 2 in view 1' splits into five words and the last, '1', is kept for the later
    // checks.
    const view = screen
      .getByText(/^inner 2 in view \d+$/)
      .textContent!.split(' ')
      .at(-1);
    fireEvent.click(screen.getByText('switch'));
    await settle();
    // the visit ended: both closed, the views kept as they were
    expect(made.map((m) => m.steps)).toEqual([
      ['init', 'ready', 'close'],
      ['init', 'ready', 'close'],
    ]);
    // The page is still mounted at this point, so it was the end of the visit that removed the
    // registration, not an unmount.
    expect(container.isRegistered(CountedController)).toBe(false);
    expect(screen.getByText(`inner 2 in view ${view}`)).toBeInTheDocument();
    fireEvent.click(screen.getByText('switch'));
    await settle();
    expect(screen.getByText('controller 3')).toBeInTheDocument();
    // The controller went from 2 to 4 while the view number held: the view kept its state and was
    // handed a new instance.
    expect(screen.getByText(`inner 4 in view ${view}`)).toBeInTheDocument();
    expect(made.slice(2).map((m) => m.steps)).toEqual([
      ['init', 'ready'],
      ['init', 'ready'],
    ]);
  });

  it('a page whose code failed to load shows the failure view; the retry loads it again', async () => {
    // Read at each load, so the same route fails until the test flips it and the retry can then
    // succeed.
    let fail = true;
    const page = lazyRoute(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: CountedPage, binding: bind };
    });
    nav.setRoutes([{ name: '/a', page }], { initialRoute: '/a' });
    await act(async () => {
      render(<RouteStack />);
    });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('网络异常');
    expect(made).toHaveLength(0);
    fail = false;
    // The button calls nav.retryLoad with the entry's key. The async act gives the new load's
    // promise time to settle.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    });
    await settle();
    expect(screen.getByText('controller 1')).toBeInTheDocument();
    expect(made).toEqual([{ id: 1, steps: ['init', 'ready'] }]);
  });

  it('a page pushed over another whose code failed to load offers the way back', async () => {
    const broken = lazyRoute(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // RouteView passes a back action just when the route is on top and the navigator can pop, so a
    // root page has to lie under the broken one.
    nav.setRoutes(
      [
        { name: '/', page: () => <p>root</p> },
        { name: '/broken', page: broken },
      ],
      { initialRoute: '/' },
    );
    await act(async () => {
      render(<RouteStack />);
    });
    await act(async () => {
      void nav.toNamed('/broken');
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('a preloaded route shows at its push, its binding run then and not before', async () => {
    let loads = 0;
    const page = lazyRoute(async () => {
      loads++;
      return { default: CountedPage, binding: bind };
    });
    nav.setRoutes([
      { name: '/', page: () => <p>root</p> },
      { name: '/next', page },
    ]);
    // Nothing is rendered in this test; slot, load count and registration are read from the
    // navigator and the container directly.
    void nav.toNamed('/');
    nav.preload('/next');
    await settle();
    // Preloading fetched the module once but left its binding alone: a controller registered now
    // would have no route to belong to.
    expect([loads, container.isRegistered(CountedController)]).toEqual([1, false]);
    act(() => {
      void nav.toNamed('/next');
    });
    // Checked straight after the push with no wait between, so the preloaded module has to fill
    // the slot synchronously.
    expect(nav.slotOf(nav.current!.key)?.status).toBe('ready');
    expect(loads).toBe(1);
  });

  it('a page whose code is already here draws after the frame of its push, the bare route first', async () => {
    const page = lazyRoute(async () => ({ default: () => <p>next page</p> }));
    nav.setRoutes([
      { name: '/', page: () => <p>root</p> },
      { name: '/next', page },
    ]);
    render(<RouteStack />);
    act(() => {
      void nav.toNamed('/');
    });
    await page.load();
    act(() => {
      void nav.toNamed('/next');
    });
    // The route's element is committed with an empty body, because usePainted stays false until a
    // frame and the timer posted from it have passed.
    expect(document.querySelector('[data-route="/next"]')).not.toBeNull();
    expect(screen.queryByText('next page')).toBeNull();
    await settle();
    expect(screen.getByText('next page')).toBeInTheDocument();
  });

  it('a route removed while its code loads registers nothing', async () => {
    let finish: (m: RouteModule) => void = () => {};
    // The executor runs when the navigator starts the load, so `finish` does nothing until '/slow'
    // has been pushed.
    const slow = lazyRoute(() => new Promise<RouteModule>((r) => (finish = r)));
    nav.setRoutes([
      { name: '/', page: () => <p>root</p> },
      { name: '/slow', page: slow },
    ]);
    void nav.toNamed('/');
    render(<RouteStack />);
    await act(async () => {
      void nav.toNamed('/slow');
    });
    act(() => {
      nav.back();
    });
    // The module arrives for an entry that has left the stack. Running its binding now would
    // register a controller that no route is left to close.
    await act(async () => finish({ default: CountedPage, binding: bind }));
    await settle();
    expect(container.isRegistered(CountedController)).toBe(false);
    expect(made).toHaveLength(0);
  });
});

// A page that takes its order number from its arguments once and hands it on, as a scope page does.
class OrderController extends Controller {
  orderNo = '';
  /**
   * Taken before the constructor's push, so the record sits at index id - 1 in `made`, where
   * onClose finds it.
   */
  readonly id = made.length + 1;
  constructor() {
    super();
    made.push({ id: this.id, steps: [] });
    // Comes after the fields have their values, so that a later change of orderNo redraws the
    // observer page.
    autoObservable(this);
  }
  take(args: { orderNo?: string } | undefined) {
    // The first non-empty number stays, whatever later calls bring. Missing arguments leave '',
    // which still lets a later call fill it.
    if (!this.orderNo) this.orderNo = args?.orderNo ?? '';
  }
  onClose() {
    made[this.id - 1].steps.push('close');
  }
}

const OrderPage = observer(function OrderPage() {
  const c = useController(OrderController);
  const args = useRoute().arguments as { orderNo?: string } | undefined;
  // Runs after the commit, so the page first draws with nothing taken and draws again once orderNo
  // is set. The line below shows id, arguments and taken number together, so a mix-up between two
  // pages is visible.
  useEffect(() => c.take(args), [c, args]);
  return (
    <p>
      controller {c.id} args {args?.orderNo} took {c.orderNo}
    </p>
  );
});

describe('pages of one route pushed over each other', () => {
  const orderModule: RouteModule = {
    default: OrderPage,
    binding: (ctx) => ctx.lazyPut(OrderController, () => new OrderController()),
  };

  // Makes a new lazy route on each call, so no test finds the '/scope' code already loaded by an
  // earlier one.
  function setUpOrders() {
    nav.setRoutes(
      [
        { name: '/', page: () => <p>root</p> },
        { name: '/scope', page: lazyRoute(async () => orderModule) },
        { name: '/other', page: () => <p>other</p> },
      ],
      { initialRoute: '/' },
    );
    render(<RouteStack />);
  }

  it.each([
    ['right over the first', []],
    ['with another route between', ['/other']],
  ])('%s: each keeps its own controller and arguments', async (_case, between) => {
    setUpOrders();
    // `void` keeps the push's promise out of the callback's result, since act would wait on a
    // promise returned to it.
    await act(async () => void nav.toNamed('/scope', { orderNo: 'A' }));
    for (const name of between) act(() => void nav.toNamed(name));
    await act(async () => void nav.toNamed('/scope', { orderNo: 'B' }));
    await settle();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/scope', ...between, '/scope']);
    // A lookup by class alone would give the second page the first controller, and it would read
    // 'controller 1 args B took A'.
    expect(screen.getByText('controller 2 args B took B')).toBeVisible();
    // Covered pages stay mounted under a hidden style, so the text is found in the document but is
    // not visible.
    expect(screen.getByText('controller 1 args A took A')).not.toBeVisible();
    // The name alone would match the top page at once. Index 1 picks the lower '/scope', so
    // everything above it is popped.
    act(() => nav.until((r) => r.name === '/scope' && nav.stack.indexOf(r) === 1));
    await settle();
    expect(made.map((m) => m.steps)).toEqual([[], ['close']]);
    expect(screen.getByText('controller 1 args A took A')).toBeVisible();
  });

  it('a second push with equal arguments (a double tap) opens nothing', async () => {
    setUpOrders();
    // Each push builds its own `list` array, so the two calls count as equal by content, not by
    // identity.
    await act(async () => void nav.toNamed('/scope', { orderNo: 'A', list: [1] }));
    let again: Promise<unknown> | undefined;
    await act(async () => void (again = nav.toNamed('/scope', { orderNo: 'A', list: [1] })));
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/scope']);
    // A refused push still settles its promise, so a caller awaiting the page's result is not left
    // hanging.
    await expect(again).resolves.toBeUndefined();
  });

  it('tagged pages of one lazy page over each other find the controller of their own tag', async () => {
    setUpOrders();
    const page = lazyRoute(async () => orderModule);
    const open = (tag: string, orderNo: string) =>
      act(
        async () => void nav.to(page, { name: '/detail', tag, args: { orderNo }, preventDuplicates: false }),
      );
    await open('t1', 'A');
    await open('t2', 'B');
    await settle();
    expect(screen.getByText('controller 2 args B took B')).toBeVisible();
    // Asked while the 't2' page is on top: the tag, not the stack position, decides which
    // controller is found.
    expect(container.find(OrderController, 't1').orderNo).toBe('A');
    act(() => void nav.back());
    await settle();
    expect(screen.getByText('controller 1 args A took A')).toBeVisible();
  });
});

describe('a binding that starts the page loading at the push', () => {
  // What happened, in order: requests sent (with their signals) and renders of the page.
  let events: string[];
  let signals: AbortSignal[];

  class RecordController extends Controller {
    /**
     * Binding and page effect both call take; whichever comes first sends the request and the
     * other does nothing.
     */
    #taken = false;
    take(args: { orderNo: string } | undefined) {
      if (this.#taken) return;
      this.#taken = true;
      events.push(`request ${args?.orderNo}`);
      // Kept so that a test can read `aborted` after the route has closed.
      signals.push(this.signal);
    }
  }

  function RecordPage() {
    const c = useController(RecordController);
    const args = useRoute().arguments as { orderNo: string } | undefined;
    events.push('render');
    useEffect(() => c.take(args), [c, args]);
    return <p>record page</p>;
  }

  // `put` takes a finished instance and returns it, so the request leaves while the binding runs,
  // with the arguments given to the push.
  const starts = (ctx: BindingContext) =>
    ctx.put(RecordController, new RecordController()).take(ctx.routeArgs('/logisticsDetails'));

  function setUp(binding: (ctx: BindingContext) => void) {
    const page = lazyRoute(async () => ({ default: RecordPage, binding }));
    nav.setRoutes(
      [
        { name: '/', page: () => <p>root</p> },
        { name: '/logisticsDetails', page },
      ],
      { initialRoute: '/' },
    );
    render(<RouteStack />);
    return page;
  }

  beforeEach(() => {
    events = [];
    signals = [];
  });

  it.each([
    ['code already here: in the push itself', true],
    ['code loaded by the push: when it arrives', false],
  ])('%s, the request leaves with the pushed arguments before the page renders', async (_n, loaded) => {
    const page = setUp(starts);
    if (loaded) await page.load();
    act(() => {
      void nav.toNamed('/logisticsDetails', { orderNo: '7' });
      // Checked inside act, straight after the push and before React renders, so the request must
      // have left within toNamed itself.
      if (loaded) expect(events).toEqual(['request 7']);
    });
    await settle();
    expect(screen.getByText('record page')).toBeInTheDocument();
    // the page's own call took nothing more
    expect(events.filter((e) => e !== 'render')).toEqual(['request 7']);
    expect(events[0]).toBe('request 7');
    act(() => void nav.back());
    // No settle() in between: leaving the route aborts the signal at once, not a frame later.
    expect(signals[0].aborted).toBe(true);
  });

  it('a page closed before it draws drops its request', async () => {
    const page = setUp(starts);
    await page.load();
    // Push and back share one act, so React first renders when the route is already gone; the
    // missing 'render' event below confirms it.
    act(() => {
      void nav.toNamed('/logisticsDetails', { orderNo: '7' });
      nav.back();
    });
    await settle();
    expect([events, signals[0].aborted]).toEqual([['request 7'], true]);
  });

  it('a binding that fails after starting its request shows the load failure and drops the request', async () => {
    // Registered nowhere, so looking it up makes the binding throw after its request has left.
    class Missing {}
    setUp((ctx) => {
      starts(ctx);
      ctx.find(Missing);
    });
    await act(async () => void nav.toNamed('/logisticsDetails', { orderNo: '7' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('网络异常');
    // The controller was put before the failure, so it has to be closed again; otherwise its
    // request would go on for a page that never shows.
    expect([events, signals[0].aborted]).toEqual([['request 7'], true]);
    expect(container.isRegistered(RecordController)).toBe(false);
  });

  // a binding that sends its first request once the push's frame is drawn, a follow-up when idle
  const defers = (ctx: BindingContext) => {
    const c = ctx.put(RecordController, new RecordController());
    const args = ctx.routeArgs('/logisticsDetails');
    // Scheduled before the paint step on purpose: the expected order, request first, then comes
    // from the kind of step and not from the order of the calls.
    ctx.whenIdle(() => events.push('follow-up'));
    ctx.afterPaint(() => c.take(args));
  };

  it.each([
    ['code already here', true],
    ['code loaded by the push', false],
  ])(
    '%s: a step after the paint runs after the push, before the page renders; an idle one after it',
    async (_n, loaded) => {
      const page = setUp(defers);
      if (loaded) await page.load();
      act(() => void nav.toNamed('/logisticsDetails', { orderNo: '7' }));
      // Neither step may run during the push itself; both are still waiting when act returns.
      expect(events).toEqual([]);
      await settle();
      expect(screen.getByText('record page')).toBeInTheDocument();
      expect(events.filter((e) => e !== 'render')).toEqual(['request 7', 'follow-up']);
      // The order against the render is pinned just for preloaded code. In the other case the test
      // checks only that the request precedes the follow-up.
      if (loaded) expect(events.indexOf('request 7')).toBeLessThan(events.indexOf('render'));
    },
  );

  it('steps scheduled by a binding do not run once their route is removed', async () => {
    const page = setUp(defers);
    await page.load();
    act(() => {
      void nav.toNamed('/logisticsDetails', { orderNo: '7' });
      nav.back();
    });
    await settle();
    expect(events).toEqual([]);
  });

  it('an idle step waits for an idle moment where the browser has one', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test chooses the idle moment. The new
    // array length that push returns serves as a numeric handle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    try {
      const page = setUp(defers);
      await page.load();
      act(() => void nav.toNamed('/logisticsDetails', { orderNo: '7' }));
      await settle();
      expect(events.filter((e) => e !== 'render')).toEqual(['request 7']);
      // splice empties the list before the callbacks run, so one scheduled by a callback would
      // wait for a later idle moment.
      act(() => idle.splice(0).forEach((fn) => fn()));
      expect(events.filter((e) => e !== 'render')).toEqual(['request 7', 'follow-up']);
    } finally {
      // In a finally block, so that a failed assertion does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('a binding scope gets the arguments of its route', async () => {
    let seen: unknown;
    nav.setRoutes([
      {
        name: '/logisticsDetails',
        page: () => (
          <BindingScope binding={(ctx) => void (seen = ctx.routeArgs('/logisticsDetails'))}>
            <p>tab</p>
          </BindingScope>
        ),
      },
    ]);
    render(<RouteStack />);
    act(() => void nav.toNamed('/logisticsDetails', { orderNo: '8' }));
    // The scope's binding has run by the time act returns, so no settle() is needed.
    expect(seen).toEqual({ orderNo: '8' });
  });
});
