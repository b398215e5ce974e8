/*
 * Checks the container's lifecycle, the timing of afterFrame and the MobX wiring of
 * autoObservable. Counter writes each lifecycle step into its log, so the tests can compare the
 * exact order of onInit, onReady and onClose. Each container test gets a new Container and fake
 * timers, so a step that waits for a frame runs only when the test moves time on. The nested group
 * also replaces requestAnimationFrame to decide when, or whether, a frame is drawn.
 */
import { autorun, isAction, isComputedProp, isObservableProp } from 'mobx';
import { Container, afterFrame } from './container';
import { Controller, autoObservable } from './controller';

class Counter extends Controller {
  count = 0;
  log: string[] = [];
  constructor() {
    super();
    // Has to come after the field initialisers: it reads the instance's own keys, and count and
    // log exist only once super() has returned.
    autoObservable(this);
  }
  get doubled() {
    return this.count * 2;
  }
  add() {
    this.count++;
  }
  onInit() {
    this.log.push('init');
  }
  onReady() {
    this.log.push('ready');
  }
  onClose() {
    this.log.push('close');
  }
}

/**
 * Has no lifecycle methods and does not extend Controller; the container skips the steps an
 * instance lacks.
 */
class Service {
  name = 'svc';
}

describe('Container', () => {
  let c: Container;
  beforeEach(() => {
    c = new Container();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('makes a lazy registration on first find, once, and runs onInit then onReady after a frame', () => {
    const factory = vi.fn(() => new Counter());
    c.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = c.find(Counter);
    expect(c.find(Counter)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.log).toEqual(['init']);
    // Registered outside a scope, the instance has no owner, so find itself scheduled onReady
    // without waiting for markShown.
    vi.runAllTimers();
    expect(a.log).toEqual(['init', 'ready']);
  });

  it('keeps tags apart and throws for what is not registered', () => {
    c.lazyPut(Service, () => new Service());
    c.lazyPut(Service, () => Object.assign(new Service(), { name: 'tagged' }), 'x');
    expect(c.find(Service).name).toBe('svc');
    expect(c.find(Service, 'x').name).toBe('tagged');
    // An unknown tag does not fall back to the untagged registration.
    expect(c.isRegistered(Service, 'y')).toBe(false);
    expect(() => c.find(Service, 'y')).toThrow(/Service.*"y".*not found/);
    expect(() => c.find(Counter)).toThrow(/Counter/);
  });

  it('delete runs onClose only for made instances, ends closers, and skips a pending onReady', () => {
    c.lazyPut(Counter, () => new Counter());
    const a = c.find(Counter);
    const closer = vi.fn();
    a.addCloser(closer);
    const tick = vi.fn();
    a.setInterval(tick, 1000);
    expect(a.signal.aborted).toBe(false);
    // Comes before the frame, so onReady is already scheduled; its callback finds the registration
    // closed and does nothing.
    expect(c.delete(Counter)).toBe(true);
    expect(a.signal.aborted).toBe(true);
    expect(a.log).toEqual(['init', 'close']);
    expect(closer).toHaveBeenCalledTimes(1);
    expect(a.isClosed).toBe(true);
    // Long enough for five ticks and for the pending onReady, had either survived the delete.
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
    expect(a.log).toEqual(['init', 'close']);
    expect(c.isRegistered(Counter)).toBe(false);
    expect(c.delete(Counter)).toBe(false);

    const factory = vi.fn(() => new Counter());
    c.lazyPut(Counter, factory);
    // Never found, so never made: delete drops the registration without calling the factory just
    // to close its result.
    c.delete(Counter);
    expect(factory).not.toHaveBeenCalled();
  });

  it('a newer registration of the same key shadows the older until its owner is deleted', () => {
    c.runInScope('a', () => c.lazyPut(Counter, () => new Counter()));
    const first = c.find(Counter);
    c.runInScope('b', () => c.lazyPut(Counter, () => new Counter()));
    const second = c.find(Counter);
    expect(second).not.toBe(first);
    c.runInScope('b', () => c.lazyPut(Service, () => new Service()));
    // Made outside runInScope, so it has no owner and survives the deletion of 'b'.
    c.lazyPut(Service, () => new Service(), 'free');

    c.deleteOwned('b');
    expect(second.log).toEqual(['init', 'close']);
    expect(c.find(Counter)).toBe(first);
    expect(c.isRegistered(Service)).toBe(false);
    expect(c.isRegistered(Service, 'free')).toBe(true);
    // Being shadowed neither closed the first instance nor ran its onInit again when it came back
    // to the top.
    expect(first.log).toEqual(['init']);
  });

  it('an onClose that throws does not stop the others', () => {
    class Bad extends Controller {
      onClose() {
        throw new Error('boom');
      }
    }
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    c.runInScope('o', () => {
      c.lazyPut(Bad, () => new Bad());
      c.lazyPut(Counter, () => new Counter());
    });
    const bad = c.find(Bad);
    const counter = c.find(Counter);
    c.deleteOwned('o');
    expect(counter.log).toContain('close');
    // The closed flag is set before onClose runs, so it holds even when onClose throws.
    expect(bad.isClosed).toBe(true);
    err.mockRestore();
  });

  it('afterFrame waits for a frame', () => {
    const fn = vi.fn();
    afterFrame(fn);
    expect(fn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  describe('afterFrame without a frame', () => {
    let frames: FrameRequestCallback[];
    beforeEach(() => {
      frames = [];
      // Frames only queue up here; push returns the new length, which serves as the numeric
      // handle.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    });
    afterEach(() => {
      vi.restoreAllMocks();
      // hide puts an own property over the document's inherited one; deleting it brings the real
      // value back, which works because it was defined as configurable.
      delete (document as { visibilityState?: string }).visibilityState;
    });
    const hide = () => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Emptying the queue first runs each callback once. afterFrame's callback only posts a zero
    // timeout, so fn still needs the timers to advance afterwards.
    const drawFrame = () => frames.splice(0).forEach((cb) => cb(performance.now()));

    // In the second case the 100 ms fallback has already run fn when the frame comes at 500 ms,
    // and the done flag stops a second run. In the fourth no fallback is set, so fn waits for the
    // frame at 300 ms.
    it.each([
      // [case, hidden, frame drawn after (ms) or none, calls at 1 s]
      ['a hidden page draws none: fn runs after a moment', true, undefined, 1],
      ['a hidden page draws one late: fn runs once', true, 500, 1],
      ['a shown page draws one: fn runs once', false, 30, 1],
      ['a shown page draws one after 300 ms: fn waits for it', false, 300, 1],
      ['a shown page with no frame yet: fn still waits', false, undefined, 0],
    ] as const)('%s', (_case, hidden, frameAt, calls) => {
      if (hidden) hide();
      const fn = vi.fn();
      afterFrame(fn);
      if (frameAt !== undefined) {
        vi.advanceTimersByTime(frameAt - 1);
        // nothing runs ahead of a frame that a shown page is still drawing
        if (!hidden) expect(fn).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        drawFrame();
      }
      vi.advanceTimersByTime(1000 - (frameAt ?? 0));
      expect(fn).toHaveBeenCalledTimes(calls);
    });

    it('runs fn when the page is hidden while it waits', () => {
      const fn = vi.fn();
      afterFrame(fn);
      vi.advanceTimersByTime(250);
      expect(fn).not.toHaveBeenCalled();
      // The event starts the 100 ms fallback at 250 ms, so fn runs at 350 ms; the frame drawn
      // later must not run it again.
      hide();
      vi.advanceTimersByTime(100);
      expect(fn).toHaveBeenCalledTimes(1);
      drawFrame();
      vi.runAllTimers();
      expect(fn).toHaveBeenCalledTimes(1);
    });
  });
});

describe('autoObservable', () => {
  it('makes fields observable, getters computed and methods actions on a subclass', () => {
    const a = new Counter();
    expect(isObservableProp(a, 'count')).toBe(true);
    expect(isComputedProp(a, 'doubled')).toBe(true);
    expect(isAction(a.add)).toBe(true);
    const seen: number[] = [];
    // autorun runs once immediately, which gives the 0; each add is its own action and gives one
    // more value.
    const stop = autorun(() => seen.push(a.doubled));
    a.add();
    a.add();
    stop();
    expect(seen).toEqual([0, 2, 4]);
  });

  it('works along a chain of subclasses that each call it', () => {
    class Base extends Controller {
      items: number[] = [];
      constructor() {
        super();
        autoObservable(this);
      }
      push(n: number) {
        this.items.push(n);
      }
    }
    class Derived extends Base {
      label = 'a';
      constructor() {
        // Base's call runs before label exists, but it already sees rename on the prototype chain.
        // The call below then has only label left to annotate, as the other keys are skipped.
        super();
        autoObservable(this);
      }
      rename(l: string) {
        this.label = l;
      }
    }
    const d = new Derived();
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${d.label}:${d.items.length}`));
    d.push(1);
    d.rename('b');
    stop();
    expect(seen).toEqual(['a:0', 'a:1', 'b:1']);
  });
});
