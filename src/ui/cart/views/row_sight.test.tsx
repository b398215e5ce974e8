/*
 * Checks when a row is redrawn after its value changes, depending on whether the list knows it to
 * be out of view. A fake observer lets a test say what is in view, and animation frames are queued
 * by hand, so the moment before the frame can be told from the moment after it.
 */
import { useRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { RowSight, RowSightContext, useSightedValue, useWatchedRow } from './row_sight';

/** An IntersectionObserver whose entries the test reports. */
class FakeObserver {
  /**
   * Lets a test reach the observer that `RowSight` creates for itself; emptied before each test so
   * index 0 is the current one.
   */
  static all: FakeObserver[] = [];
  readonly seen = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.seen.add(el);
  }
  unobserve(el: Element) {
    this.seen.delete(el);
  }
  disconnect() {
    this.seen.clear();
  }
  show(el: Element, inView: boolean) {
    // Holds just the two fields `RowSight` reads.
    const entry = { target: el, isIntersecting: inView } as IntersectionObserverEntry;
    this.report([entry], this as unknown as IntersectionObserver);
  }
}

type Flag = { on: boolean };
const flagOn = (f: Flag) => f.on;

function Row({ flag, id }: { flag: Flag; id: string }) {
  const row = useRef<HTMLDivElement>(null);
  useWatchedRow(row);
  const on = useSightedValue(flag, flagOn, row);
  return (
    <div ref={row} data-testid={id}>
      {on ? 'on' : 'off'}
    </div>
  );
}

describe('rows drawn by their sight', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // `push` returns the new length, which serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    // Needed besides `restoreAllMocks`, which does not undo stubbed globals.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const drawFrame = () =>
    act(() => {
      // The queue is emptied before the callbacks run, so a frame they request waits for the next
      // call. Timers they set are run right after.
      frames.splice(0).forEach((cb) => cb(0));
      vi.runOnlyPendingTimers();
    });
  // One action for all flags, so the reactions run only when every flag has its new value.
  const set = (flags: Flag[], on: boolean) => act(() => runInAction(() => flags.forEach((f) => (f.on = on))));

  it.each([
    // [case, what the observer said of the row, drawn within the change]
    ['a row in view', true, true],
    ['a row out of view', false, false],
    ['a row not reported yet', undefined, true],
  ] as const)('%s', (_case, inView, atOnce) => {
    const flag = observable({ on: false });
    const sight = new RowSight(document.body);
    render(
      <RowSightContext.Provider value={sight}>
        <Row flag={flag} id="row" />
      </RowSightContext.Provider>,
    );
    const el = screen.getByTestId('row');
    expect(FakeObserver.all[0].seen.has(el)).toBe(true);
    // With `undefined` nothing is reported, and a row not known to be out of view is drawn at
    // once.
    if (inView !== undefined) FakeObserver.all[0].show(el, inView);
    set([flag], true);
    expect(el.textContent).toBe(atOnce ? 'on' : 'off');
    drawFrame();
    expect(el.textContent).toBe('on');
  });

  it('draws the rows out of view after the frame together, with the value they have by then', () => {
    const flags = [observable({ on: false }), observable({ on: false }), observable({ on: false })];
    const sight = new RowSight(document.body);
    render(
      <RowSightContext.Provider value={sight}>
        {flags.map((f, i) => (
          <Row key={i} flag={f} id={`row${i}`} />
        ))}
      </RowSightContext.Provider>,
    );
    const rows = flags.map((_, i) => screen.getByTestId(`row${i}`));
    FakeObserver.all[0].show(rows[0], true);
    FakeObserver.all[0].show(rows[1], false);
    FakeObserver.all[0].show(rows[2], false);
    set(flags, true);
    expect(rows.map((r) => r.textContent)).toEqual(['on', 'off', 'off']);
    // a second change before the frame: the frame draws where it ended
    set([flags[2]], false);
    drawFrame();
    // The last row went from off to on and back before the frame, so it finds its drawn value
    // unchanged and does not redraw.
    expect(rows.map((r) => r.textContent)).toEqual(['on', 'on', 'off']);
    // Drawing the late rows has asked for no further frame.
    expect(frames).toHaveLength(0);
  });

  it('draws at once outside a list that follows its rows', () => {
    const flag = observable({ on: false });
    // Without a provider there is no sight to ask, so the change is drawn directly.
    render(<Row flag={flag} id="row" />);
    set([flag], true);
    expect(screen.getByTestId('row').textContent).toBe('on');
  });
});
