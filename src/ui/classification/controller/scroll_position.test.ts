/*
 * Checks that ScrollPosition separates the user's scrolling from programmatic moves, by sending
 * touch, wheel and scroll events to an element that can scroll 600 px. The listener records the
 * direction as it stands at each scroll event, so `seen` holds one entry per change.
 */
import { ScrollPosition } from './scroll_position';

function list() {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: 1000 });
  Object.defineProperty(el, 'clientHeight', { value: 400 });
  const p = new ScrollPosition();
  p.attach(el);
  const seen: string[] = [];
  p.addListener(() => seen.push(p.userScrollDirection));
  const scrollTo = (top: number) => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  };
  return { el, p, seen, scrollTo };
}

describe('ScrollPosition', () => {
  afterEach(() => vi.useRealTimers());

  it('tells a hand from an animation: a touch drives until the scroll settles', () => {
    // Must come before the scroll events, which start the settle timer.
    vi.useFakeTimers();
    const { el, p, seen, scrollTo } = list();
    scrollTo(10);
    el.dispatchEvent(new Event('touchstart'));
    scrollTo(50);
    scrollTo(30);
    el.dispatchEvent(new Event('touchend'));
    // the fling after the finger lifted is still the user's
    scrollTo(20);
    // Longer than the 150 ms settle time, so the user's turn is over and the next change is idle.
    vi.advanceTimersByTime(200);
    scrollTo(25);
    expect(seen).toEqual(['idle', 'reverse', 'forward', 'forward', 'idle']);
    expect(p.offset).toBe(25);
    expect(p.maxScrollExtent).toBe(600);
  });

  it('an animation started during a fling makes the next changes idle', () => {
    const { el, p, seen, scrollTo } = list();
    el.dispatchEvent(new Event('wheel'));
    scrollTo(100);
    // Ends the user's turn at once, without waiting for the settle timer that the wheel scroll
    // started.
    p.jumpTo(40);
    scrollTo(40);
    expect(seen).toEqual(['reverse', 'idle']);
  });
});
