/*
 * Drives overlays through a real AppRoot with a RouteStack and an OverlayHost, then checks both
 * what the overlay object reports and what is in the DOM. Opening, closing and navigation run
 * inside act, so React has rendered the change before the next expectation. A shown overlay gives
 * back a handle that can be closed and also awaited for its result. Closing has two stages: the
 * overlay stops counting as showing at once, while its layer stays drawn until a timer removes it.
 * The stack matters too, since an overlay is tied to the route it was opened on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppRoot } from './app_root';
import { container } from './container';
import { setViewErrorReporter } from './error_boundary';
import { looseNav as nav } from '@/testing/loose_nav';
import { overlay, type OverlayKind, type OverlaySelector } from './overlay';
import { OverlayHost } from './overlay_host';
import { useRoute } from './route_context';
import { RouteStack } from './route_stack';

function Page() {
  return <p>page {useRoute().name}</p>;
}

/**
 * Expects an empty stack: setRoutes pushes the initial route only then, so routes left by an
 * earlier test would keep "/" from being opened.
 */
function setUp() {
  nav.setRoutes(
    [
      { name: '/', page: Page },
      { name: '/a', page: Page },
    ],
    { initialRoute: '/' },
  );
  return render(
    <AppRoot backHandling={false}>
      <RouteStack />
      <OverlayHost />
    </AppRoot>,
  );
}

/**
 * Deliberately not async: the handle can be awaited, so an async function would hand its caller
 * the overlay's result, and only after closing, instead of the handle. The variable is filled
 * inside the act callback, which runs before act returns; hence the "!" on its declaration.
 */
function show(tag: string, kind: OverlayKind, dismissable?: boolean) {
  let handle!: ReturnType<typeof overlay.show<string>>;
  act(() => {
    handle = overlay.show<string>({ tag, kind, dismissable, content: <div>content {tag}</div> });
  });
  return handle;
}

// These objects outlive a single test, so overlays, routes and registered objects would otherwise
// carry over into the next one.
beforeEach(() => {
  overlay.reset();
  nav.reset();
  container.reset();
});

describe('overlay', () => {
  it('shows each kind inside the app root and reports it by tag and kind', () => {
    const { container: dom } = setUp();
    const kinds: OverlayKind[] = ['dialog', 'sheet', 'popup', 'loading', 'notice'];
    // Each tag equals its kind, so the loop below can look an overlay up by tag alone and by both
    // together.
    for (const kind of kinds) show(kind, kind);
    const root = dom.querySelector('.fw-app-root')!;
    for (const kind of kinds) {
      expect(root).toContainElement(screen.getByText(`content ${kind}`));
      expect(overlay.isShowing({ tag: kind })).toBe(true);
      expect(overlay.isShowing({ tag: kind, kind })).toBe(true);
    }
    // The fields of a selector must match the same overlay. A "dialog" tag and a sheet are both
    // open here, but no single overlay has both.
    expect(overlay.isShowing({ tag: 'dialog', kind: 'sheet' })).toBe(false);
    expect([overlay.isDialogShowing(), overlay.isPopupShowing(), overlay.isLoadingShowing()]).toEqual([
      true,
      true,
      true,
    ]);
    act(() => overlay.dismiss({ kind: 'dialog' }));
    expect(overlay.isDialogShowing()).toBe(true); // the sheet
    act(() => overlay.dismiss({ kind: 'sheet' }));
    expect(overlay.isDialogShowing()).toBe(false);
  });

  // The last column lists the tags still open, in the order of the filter array in the body, not
  // in the order of showing. "loading" is the tag showLoading uses when it is given none.
  it.each<[string, OverlaySelector, string[]]>([
    ['tag', { tag: 'delete' }, ['kefu', 'card', 'loading']],
    ['kind', { kind: 'sheet' }, ['delete', 'kefu', 'loading']],
    ['all', { all: true }, []],
  ])('dismisses by %s', async (_by, selector, left) => {
    setUp();
    const d = show('delete', 'dialog');
    show('kefu', 'dialog');
    show('card', 'sheet');
    act(() => {
      overlay.showLoading();
    });
    act(() => overlay.dismiss(selector));
    expect(['delete', 'kefu', 'card', 'loading'].filter((tag) => overlay.isShowing({ tag }))).toEqual(left);
    // Awaited only in the rows that close "delete"; in the kind row its handle stays pending and
    // the await would never finish.
    if (!left.includes('delete')) await expect(d).resolves.toBeUndefined();
  });

  it('resolves with the result given to close, from the handle or from the content', async () => {
    setUp();
    const onDismiss = vi.fn();
    let h!: ReturnType<typeof overlay.show<number>>;
    act(() => {
      h = overlay.show<number>({
        tag: 'update',
        kind: 'dialog',
        onDismiss,
        content: (close) => <button onClick={() => close(42)}>ok</button>,
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    await expect(h).resolves.toBe(42);
    expect(onDismiss).toHaveBeenCalledWith(42);
    // Closing again after the result is settled has no effect: the 1 is dropped and onDismiss
    // keeps its single call with 42.
    act(() => h.close(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    const h2 = show('x', 'sheet');
    act(() => h2.close('bye'));
    await expect(h2).resolves.toBe('bye');
    expect(overlay.isShowing()).toBe(false);
  });

  it('a second overlay with the same tag replaces the first', async () => {
    setUp();
    const first = show('addCart', 'sheet');
    show('addCart', 'sheet');
    await expect(first).resolves.toBeUndefined();
    expect(overlay.isShowing({ tag: 'addCart' })).toBe(true);
  });

  it('a closing overlay is out of reach while it animates away; the new one is the only one found', () => {
    setUp();
    const first = show('drop', 'popup');
    act(() => first.close());
    show('other', 'popup');
    // both are drawn for a moment, but only the open one can be tapped or found
    expect(screen.getByText('content drop').closest('.fw-layer')).toHaveAttribute('inert');
    expect(screen.getByText('content drop').closest('.fw-layer')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('content other').closest('.fw-layer')).not.toHaveAttribute('inert');
  });

  it('a leaving overlay keeps a shield over the app until it is gone, under any newer overlay', () => {
    // Fake timers go in before anything is shown, so that the removal of the closing layer is
    // scheduled on the clock this test moves by hand.
    vi.useFakeTimers();
    try {
      const { container: dom } = setUp();
      const root = dom.querySelector('.fw-app-root')!;
      // A function because querySelectorAll returns a fixed list; each check needs a new query.
      const shields = () => root.querySelectorAll('.fw-layer-shield');
      const sheet = show('addCart', 'sheet');
      expect(shields()).toHaveLength(0);
      act(() => sheet.close());
      expect(shields()).toHaveLength(1);
      // the shield follows the leaving layer, so it is drawn over it and over the page
      const leaving = screen.getByText('content addCart').closest('.fw-layer')!;
      expect(leaving.nextElementSibling).toBe(shields()[0]);
      show('next', 'dialog');
      const open = screen.getByText('content next').closest('.fw-layer')!;
      // compareDocumentPosition returns bit flags, so the mask picks out the one saying that the
      // open layer comes after the shield in the document.
      expect(shields()[0].compareDocumentPosition(open) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      act(() => vi.advanceTimersByTime(300));
      expect(shields()).toHaveLength(0);
      expect(screen.queryByText('content addCart')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a sheet that closes while a page covers its route draws no shield over that page', () => {
    const { container: dom } = setUp();
    const sheet = show('hot', 'sheet');
    act(() => {
      void nav.toNamed('/a');
    });
    act(() => sheet.close());
    // The sheet is still in the document here, so the missing shield below is due to the covering
    // page and not to the sheet having already gone.
    expect(dom.ownerDocument.querySelector('.fw-sheet')).toBeInTheDocument();
    expect(dom.ownerDocument.querySelector('.fw-layer-shield')).toBeNull();
  });

  // Without the flag, dialogs, sheets and pop-ups close on a mask tap and loading does not; an
  // explicit value overrides that default either way.
  it.each<[OverlayKind, boolean | undefined, boolean]>([
    ['dialog', undefined, true],
    ['dialog', false, false],
    ['sheet', undefined, true],
    ['sheet', false, false],
    ['popup', undefined, true],
    ['loading', undefined, false],
    ['loading', true, true],
  ])('a mask tap on a %s (dismissable %s) closes it: %s', (kind, dismissable, closes) => {
    const { container: dom } = setUp();
    show('t', kind, dismissable);
    const masks = dom.querySelectorAll('.fw-mask');
    expect(masks.length).toBeGreaterThan(0);
    act(() => {
      fireEvent.click(masks[masks.length - 1]);
    });
    expect(overlay.isShowing({ tag: 't' })).toBe(!closes);
  });

  // maskClosable and backClosable each win over dismissable, which decides for whichever of them
  // is left out. The two booleans are the expected outcomes of a mask tap and of a back press.
  it.each<
    [string, { dismissable?: boolean; maskClosable?: boolean; backClosable?: boolean }, boolean, boolean]
  >([
    ['mask off, back by default', { maskClosable: false }, false, true],
    ['back off, mask by default', { backClosable: false }, true, false],
    [
      'both on over dismissable false',
      { dismissable: false, maskClosable: true, backClosable: true },
      true,
      true,
    ],
    ['dismissable false alone', { dismissable: false }, false, false],
  ])('mask and back flags: %s', (_name, flags, byMask, byBack) => {
    const { container: dom } = setUp();
    const open = () =>
      act(() => {
        overlay.show({ tag: 't', kind: 'dialog', ...flags, content: <div>content t</div> });
      });
    open();
    act(() => {
      const masks = dom.querySelectorAll('.fw-mask');
      fireEvent.click(masks[masks.length - 1]);
    });
    expect(overlay.isShowing({ tag: 't' })).toBe(!byMask);
    // Clears the overlay in the rows where the mask tap left it open, so the back press is tried
    // on a newly opened one.
    act(() => overlay.dismiss({ tag: 't' }));
    open();
    let took = false;
    act(() => {
      took = overlay.handleBack();
    });
    // Back counts as handled even when the overlay stays open. In the "back off" row handleBack
    // returns true and the dialog remains, so the press does not go on to the route below.
    expect(took).toBe(true);
    expect(overlay.isShowing({ tag: 't' })).toBe(!byBack);
  });

  it('a sheet under a page pushed over its route is hidden and takes no back until its route is on top', () => {
    const { container: dom } = setUp();
    show('hot', 'sheet');
    act(() => {
      void nav.toNamed('/a');
    });
    const layer = () => dom.ownerDocument.querySelector('.fw-sheet')!;
    expect(layer()).toHaveClass('fw-layer-covered');
    expect(layer()).toHaveAttribute('inert');
    expect(overlay.takesBack()).toBe(false);
    // back pops the covering page, not the sheet
    act(() => {
      expect(overlay.handleBack()).toBe(false);
      nav.back();
    });
    expect(overlay.isShowing({ tag: 'hot' })).toBe(true);
    expect(layer()).not.toHaveClass('fw-layer-covered');
    expect(overlay.takesBack()).toBe(true);
    act(() => {
      expect(overlay.handleBack()).toBe(true);
    });
    expect(overlay.isShowing({ tag: 'hot' })).toBe(false);
  });

  it('taps on the pop-up dim area close it, taps on its content do not', () => {
    const { container: dom } = setUp();
    show('pic', 'popup');
    fireEvent.click(screen.getByText('content pic'));
    expect(overlay.isPopupShowing()).toBe(true);
    fireEvent.click(dom.querySelector('.fw-popup-dim')!);
    expect(overlay.isPopupShowing()).toBe(false);
  });

  it('hangs a pop-up below its anchor', () => {
    const { container: dom } = setUp();
    act(() => {
      // The anchor starts at y 40 and is 60 high, so its lower edge is 40 + 60 = 100. Both the
      // body and the dim area start there, leaving the anchor itself undimmed.
      overlay.show({ tag: 'sort', kind: 'popup', anchor: new DOMRect(0, 40, 375, 60), content: 'menu' });
    });
    expect(dom.querySelector('.fw-popup-body')).toHaveStyle({ top: '100px' });
    expect(dom.querySelector('.fw-popup-dim')).toHaveStyle({ top: '100px', bottom: '0px' });
  });

  it('closes the overlays of a route when the route goes', () => {
    setUp();
    show('root-dialog', 'dialog');
    act(() => {
      void nav.toNamed('/a');
    });
    // Opened while "/a" is on top, so it goes with that route; "root-dialog" belongs to "/" and
    // survives the pop.
    show('a-dialog', 'dialog');
    act(() => {
      nav.back();
    });
    expect(overlay.isShowing({ tag: 'a-dialog' })).toBe(false);
    expect(overlay.isShowing({ tag: 'root-dialog' })).toBe(true);
  });

  it('content that fails to render is reported and its overlay closes; the page stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // the error is expected: keep jsdom from printing it as uncaught
    const quiet = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', quiet);
    const reported: unknown[] = [];
    setViewErrorReporter((e) => reported.push(String(e)));
    function Broken(): never {
      throw new Error('dialog failed');
    }
    try {
      setUp();
      let h!: ReturnType<typeof overlay.show>;
      act(() => {
        // dismissable is false to show that a render failure closes the overlay even when the user
        // could not. The handle still settles, with undefined, so a caller awaiting it does not
        // hang.
        h = overlay.show({ tag: 'submit', kind: 'dialog', dismissable: false, content: <Broken /> });
      });
      await expect(h).resolves.toBeUndefined();
      expect(reported).toEqual(['Error: dialog failed']);
      expect(overlay.isDialogShowing()).toBe(false);
      expect(screen.getByText('page /')).toBeVisible();
    } finally {
      window.removeEventListener('error', quiet);
      setViewErrorReporter(undefined);
      vi.restoreAllMocks();
    }
  });

  it('notices close by themselves; loading closes through hideLoading', () => {
    vi.useFakeTimers();
    try {
      setUp();
      show('n', 'notice');
      act(() => {
        overlay.showLoading('submit');
        overlay.showLoading('other');
      });
      act(() => overlay.hideLoading('submit'));
      expect(overlay.isShowing({ tag: 'other' })).toBe(true);
      // Without a tag, hideLoading also reaches a loading overlay that was opened under a tag of
      // its own.
      act(() => overlay.hideLoading());
      expect(overlay.isLoadingShowing()).toBe(false);
      expect(overlay.isShowing({ tag: 'n' })).toBe(true);
      act(() => vi.advanceTimersByTime(2000));
      expect(overlay.isShowing({ tag: 'n' })).toBe(false);
      // After its time is up the notice no longer counts as showing, but closing layers stay in
      // the snapshot until their removal timers have run.
      act(() => vi.runAllTimers());
      expect(overlay.getSnapshot()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows toasts in the middle of the app root, 15 design px', async () => {
    const { container: dom } = setUp();
    act(() => overlay.toast('加入购物车成功'));
    // findByText retries until the text appears, so the toast need not be rendered by the time act
    // returns.
    const text = await screen.findByText('加入购物车成功');
    expect(dom.querySelector('.fw-app-root')).toContainElement(text);
    expect(text.closest('.fw-toast')).not.toBeNull();
    // cqw is one percent of the container's width: on a 375 px wide design, 15 / 375 = 4%, so
    // 4cqw.
    expect(text).toHaveStyle({ fontSize: '4cqw' });
  });
});
