/*
 * Runs the navigator, the container and a rendered RouteStack together, checking the stack, the
 * page text and the controllers' lifetimes after each move. Pages share one component, and a
 * controller made by the route's binding carries a label that tells them apart. Closed controllers
 * add their label to a list, so tests can check what was disposed and in which order. The
 * navigator and the container are shared by the tests, so both are reset first, and setUp then
 * installs the routes and renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import type { Binding, BindingContext } from './binding';
import { container } from './container';
import { setViewErrorReporter } from './error_boundary';
import { Controller, autoObservable } from './controller';
import { lazyPage } from './lazy_page';
import { setFrameworkLog } from './log';
import { looseNav as nav } from '@/testing/loose_nav';
import type { RouteEntry, RouteObserver } from './navigator';
import { BindingScope, useController, useRoute } from './route_context';
import { RouteStack } from './route_stack';

const closed: string[] = [];

/**
 * Records its own life cycle: `steps` per instance, `closed` across instances, since a closed
 * controller can no longer be found in the container. Field initialisers run right after super(),
 * so `count` and `steps` exist when autoObservable looks at the instance.
 */
class PageController extends Controller {
  count = 0;
  steps: string[] = [];
  constructor(readonly label: string) {
    super();
    autoObservable(this);
  }
  inc() {
    this.count++;
  }
  onInit() {
    this.steps.push('init');
  }
  onReady() {
    this.steps.push('ready');
  }
  onClose() {
    closed.push(this.label);
  }
}

/**
 * Wrapped in observer so that inc redraws it. Label, id and count form one string, so a single
 * query such as 'a id=7 count=0' checks the controller, the arguments and the state together; '-'
 * means no id was passed.
 */
const Page = observer(function Page() {
  const route = useRoute();
  const c = useController(PageController);
  const args = useRoute().arguments as { id?: number } | undefined;
  return (
    <div>
      <h1>
        {route.name}
        {route.tag ? `#${route.tag}` : ''}
      </h1>
      <span>{`${c.label} id=${args?.id ?? '-'} count=${c.count}`}</span>
      <button onClick={() => c.inc()}>inc {c.label}</button>
    </div>
  );
});

function NotFound() {
  return <p>找不到当前页面 {useRoute().askedName}</p>;
}

function Plain() {
  return <p>plain</p>;
}

/**
 * Builds a binding whose controller carries the given label, so '/a' and '/b' differ only in what
 * their binding registers.
 */
const bindingFor =
  (label: string): Binding =>
  (ctx: BindingContext) =>
    ctx.lazyPut(PageController, () => new PageController(label));

/**
 * On return the stack holds just '/', with its controller labelled 'root'. Routes have to be set
 * before RouteStack renders.
 */
function setUp() {
  nav.setRoutes(
    [
      { name: '/', page: Page, binding: bindingFor('root') },
      { name: '/a', page: Page, binding: bindingFor('a') },
      { name: '/b', page: Page, binding: bindingFor('b') },
      { name: '/c', page: Page, binding: bindingFor('c') },
      { name: '/plain', page: Plain },
      { name: '/lazy', page: lazyPage(async () => ({ LazyOne: () => <p>lazy loaded</p> }), 'LazyOne') },
    ],
    { unknownRoute: { name: '/found', page: NotFound }, initialRoute: '/' },
  );
  return render(<RouteStack />);
}

const names = () => nav.stack.map((r) => r.name);
/**
 * Role queries skip elements hidden from the accessibility tree, so headings of covered routes,
 * which are aria-hidden, are left out.
 */
const visibleHeading = () => screen.getAllByRole('heading').map((h) => h.textContent);

beforeEach(() => {
  nav.reset();
  container.reset();
  // Emptied last, so a label added while the resets run does not leak into the next test. The
  // array is cleared in place because the controllers push to this same one.
  closed.length = 0;
});

describe('Navigator', () => {
  it('pushes with arguments and resolves with the result given to back', async () => {
    setUp();
    expect(nav.currentRoute).toBe('/');
    expect(nav.canPop).toBe(false);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is stored, not returned from act: it stays pending until the route leaves the
      // stack, and act would wait for a returned one.
      result = nav.toNamed<'/a', string>('/a', { id: 7 });
    });
    expect(nav.currentRoute).toBe('/a');
    expect(nav.arguments).toEqual({ id: 7 });
    expect(screen.getByText('a id=7 count=0')).toBeVisible();
    // The covered page stays in the document, so the query still finds it and only its visibility
    // changes.
    expect(screen.getByText('root id=- count=0')).not.toBeVisible();
    act(() => {
      expect(nav.back('done')).toBe(true);
    });
    await expect(result).resolves.toBe('done');
    expect(closed).toEqual(['a']);
    expect(screen.queryByText(/^a id/)).toBeNull();
    expect(screen.getByText('root id=- count=0')).toBeVisible();
    act(() => {
      // With one route left back does nothing and answers false; the first route is not popped.
      expect(nav.back()).toBe(false);
    });
    expect(names()).toEqual(['/']);
  });

  it('offNamed replaces the top, offAllNamed the whole stack, until pops down to a name', async () => {
    setUp();
    const seen: string[] = [];
    const observer: RouteObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name}`),
      didReplace: (n, o) => seen.push(`replace ${o.name} by ${n.name}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    };
    const remove = nav.addObserver(observer);
    let a: Promise<unknown> | undefined;
    act(() => {
      a = nav.toNamed('/a');
    });
    act(() => {
      void nav.offNamed('/b', { id: 2 });
    });
    // A replaced route settles its caller's promise with undefined, so code awaiting the push does
    // not hang.
    await expect(a).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/b']);
    expect(closed).toEqual(['a']);
    expect(screen.getByText('b id=2 count=0')).toBeVisible();

    act(() => {
      void nav.toNamed('/a');
      void nav.toNamed('/c');
    });
    act(() => nav.until('/b'));
    expect(names()).toEqual(['/', '/b']);
    // The first 'a' comes from offNamed. From '/', '/b', '/a', '/c' until then closes the top
    // first, adding 'c' and 'a'.
    expect(closed).toEqual(['a', 'c', 'a']);

    // A name that is not on the stack pops down to the first route and stops there, so the stack
    // does not end up empty.
    act(() => nav.until('/nowhere'));
    expect(names()).toEqual(['/']);

    act(() => {
      void nav.toNamed('/a');
    });
    act(() => {
      void nav.offAllNamed('/c');
    });
    expect(names()).toEqual(['/c']);
    expect(closed.slice(-2)).toEqual(['a', 'root']);
    expect(visibleHeading()).toEqual(['/c']);
    // until reports one pop per route, each with the route below it. offAllNamed reports the push
    // of '/c' first and then removes the old routes from the top down, so observers see the new
    // route before the old ones go.
    expect(seen).toEqual([
      'push /a over /',
      'replace /a by /b',
      'push /a over /b',
      'push /c over /a',
      'pop /c to /a',
      'pop /a to /b',
      'pop /b to /',
      'push /a over /',
      'push /c over /a',
      'remove /a',
      'remove /',
    ]);
    remove();
  });

  it('opens tagged copies of one page, each with its own controller', () => {
    setUp();
    // The label is built from the context's tag, which shows that each copy's binding ran with its
    // own route's tag.
    const binding: Binding = (ctx) =>
      ctx.lazyPut(PageController, () => new PageController(`detail-${ctx.tag}`));
    act(() => {
      void nav.to(Page, { name: '/detail', tag: 'p1', args: { id: 1 }, binding });
      void nav.to(Page, { name: '/detail', tag: 'p2', args: { id: 2 }, binding });
    });
    expect(container.find(PageController, 'p1').label).toBe('detail-p1');
    expect(screen.getByText('detail-p2 id=2 count=0')).toBeVisible();
    expect(screen.getByText('detail-p1 id=1 count=0')).not.toBeVisible();
    act(() => {
      nav.back();
    });
    expect(closed).toEqual(['detail-p2']);
    // Closing the top copy deletes only the registration under 'p2'; the controller under 'p1'
    // still serves the page it uncovers.
    expect(container.isRegistered(PageController, 'p2')).toBe(false);
    expect(screen.getByText('detail-p1 id=1 count=0')).toBeVisible();
  });

  it.each<[string, (label: string) => Binding]>([
    ['a function', (l) => (ctx) => ctx.lazyPut(PageController, () => new PageController(l))],
    [
      'an object',
      (l) => ({ dependencies: (ctx) => ctx.lazyPut(PageController, () => new PageController(l)) }),
    ],
    [
      'a class',
      (l) =>
        class {
          dependencies() {
            // This form takes no context and registers straight with the container, yet the
            // registration must still be tied to the route and deleted with it.
            container.lazyPut(PageController, () => new PageController(l));
          }
        },
    ],
  ])('runs a binding given as %s and deletes what it registered with its route', (_kind, make) => {
    setUp();
    act(() => {
      void nav.to(Page, { name: '/x', binding: make('x') });
    });
    expect(screen.getByText('x id=- count=0')).toBeVisible();
    act(() => {
      nav.back();
    });
    expect(closed).toEqual(['x']);
    // The root's controller of the same type answers again: the pushed route's registration
    // shadowed it without replacing it.
    expect(container.find(PageController).label).toBe('root');
  });

  it('a route without a binding registers nothing; the same name twice gets two controllers', () => {
    setUp();
    act(() => {
      void nav.toNamed('/plain');
    });
    expect(screen.getByText('plain')).toBeVisible();
    act(() => {
      void nav.toNamed('/a');
      // '/a' is already on top, so without this option the second push would be ignored.
      void nav.toNamed('/a', { id: 2 }, { preventDuplicates: false });
    });
    // Both copies have a button named 'inc a'; the query finds one because the covered copy is
    // hidden from role queries. The lower copy's count of 0 further down shows that the
    // controllers are separate.
    fireEvent.click(screen.getByRole('button', { name: 'inc a' }));
    expect(screen.getByText('a id=2 count=1')).toBeVisible();
    act(() => {
      nav.back();
    });
    expect(closed).toEqual(['a']);
    expect(screen.getByText('a id=- count=0')).toBeVisible();
  });

  it('ignores a push of the route already on top unless asked', () => {
    setUp();
    act(() => {
      void nav.toNamed('/a');
    });
    let again: Promise<unknown> | undefined;
    act(() => {
      again = nav.toNamed('/a');
    });
    expect(names()).toEqual(['/', '/a']);
    // An ignored push still resolves, with undefined, so its caller is not left waiting for a
    // route that was never opened.
    return expect(again).resolves.toBeUndefined();
  });

  it('runs onReady once, after the page has been drawn', () => {
    // Faked before setUp, so the callback that leads to onReady is held back and the state with
    // only 'init' can be seen.
    vi.useFakeTimers();
    try {
      setUp();
      const c = container.find(PageController);
      expect(c.steps).toEqual(['init']);
      act(() => vi.runAllTimers());
      // A second run would bring out a repeated onReady.
      act(() => vi.runAllTimers());
      expect(c.steps).toEqual(['init', 'ready']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends unknown names to the unknown route with the asked name', () => {
    setUp();
    act(() => {
      void nav.toNamed('/missing', { id: 1 });
    });
    expect(nav.currentRoute).toBe('/found');
    // The route's name is '/found', so the name that was asked for survives only in askedName.
    expect((nav.current as RouteEntry).askedName).toBe('/missing');
    expect(screen.getByText('找不到当前页面 /missing')).toBeVisible();
  });

  it('keeps the state of covered pages and makes them inert', () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: 'inc root' }));
    fireEvent.click(screen.getByRole('button', { name: 'inc root' }));
    act(() => {
      void nav.toNamed('/a');
    });
    // The wrapper element is captured while covered and checked again after back, so the test also
    // fails if the page is mounted anew instead of being kept. The count of 2 shows that the
    // controller survived as well.
    const rootPage = screen.getByText('root id=- count=2').closest('.fw-route')!;
    expect(rootPage).toHaveAttribute('inert');
    expect(rootPage).toHaveAttribute('aria-hidden', 'true');
    act(() => {
      nav.back();
    });
    expect(rootPage).not.toHaveAttribute('inert');
    expect(screen.getByText('root id=- count=2')).toBeVisible();
  });

  it('writes its log lines to the framework log', () => {
    const lines: string[] = [];
    // Set before setUp, or the lines for the initial route would be lost.
    setFrameworkLog((l) => lines.push(l));
    try {
      setUp();
      act(() => {
        void nav.toNamed('/a');
      });
      act(() => {
        nav.back();
      });
    } finally {
      setFrameworkLog(undefined);
    }
    // The route's line comes before its controller's line both on opening and on closing.
    expect(lines).toEqual([
      'go to route /',
      'instance "PageController" created',
      'go to route /a',
      'instance "PageController" created',
      'close route /a',
      '"PageController" deleted',
    ]);
  });

  it('a binding scope (a tab page) owns its registrations while mounted', () => {
    class TabController extends Controller {
      onClose() {
        closed.push('tab');
      }
    }
    function Tab() {
      useController(TabController);
      return <p>tab</p>;
    }
    const tabBinding: Binding = (ctx) => ctx.lazyPut(TabController, () => new TabController());
    // Turning `show` off in a rerender unmounts the scope inside the same root, and that unmount
    // is what must delete the controller. No RouteStack is rendered here.
    const view = (show: boolean) => (
      <>{show && <BindingScope binding={tabBinding}>{<Tab />}</BindingScope>}</>
    );
    const { rerender } = render(view(true));
    expect(screen.getByText('tab')).toBeVisible();
    expect(container.isRegistered(TabController)).toBe(true);
    rerender(view(false));
    expect(closed).toEqual(['tab']);
    expect(container.isRegistered(TabController)).toBe(false);
  });

  it('loads lazy pages', async () => {
    setUp();
    act(() => {
      void nav.toNamed('/lazy');
    });
    // The query retries until the page's code has loaded; straight after the push only the loading
    // view is there.
    expect(await screen.findByText('lazy loaded')).toBeVisible();
  });

  // Each case gives a function that makes the page, so a fresh one is created inside its own test.
  it.each<[string, () => Parameters<typeof nav.to>[0]]>([
    [
      'fails to render',
      () =>
        function Broken(): never {
          throw new Error('page failed');
        },
    ],
    ['fails to load', () => lazyPage(() => Promise.reject(new Error('page failed')))],
  ])('a page that %s is reported and shows nothing; the others stay', async (_case, page) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // the error is expected: keep jsdom from printing it as uncaught
    const quiet = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', quiet);
    const reported: unknown[] = [];
    setViewErrorReporter((e) => reported.push(String(e)));
    try {
      setUp();
      act(() => {
        void nav.to(page(), { name: '/broken' });
      });
      // Lets the lazy page's rejected load settle; the page that throws while rendering has
      // already been reported by then.
      await act(async () => {});
      expect(reported).toEqual(['Error: page failed']);
      // The failed route keeps its place on the stack, so back can still leave it and uncover the
      // root page.
      expect(nav.currentRoute).toBe('/broken');
      act(() => {
        nav.back();
      });
      expect(screen.getByText('root id=- count=0')).toBeVisible();
    } finally {
      window.removeEventListener('error', quiet);
      setViewErrorReporter(undefined);
      vi.restoreAllMocks();
    }
  });

  it('lets an observer push a route when a pop uncovers the first route', async () => {
    vi.useFakeTimers();
    try {
      setUp();
      const remove = nav.addObserver({
        didPop: (_r, previous) => {
          // The push waits for a timer so that it starts after the pop has finished, not from
          // within the observer call. The name check limits it to pops that uncover '/'.
          if (previous?.name === '/') setTimeout(() => void nav.toNamed('/b'), 0);
        },
      });
      act(() => {
        void nav.toNamed('/a');
      });
      act(() => {
        nav.back();
      });
      act(() => vi.runAllTimers());
      expect(names()).toEqual(['/', '/b']);
      remove();
    } finally {
      vi.useRealTimers();
    }
  });
});
