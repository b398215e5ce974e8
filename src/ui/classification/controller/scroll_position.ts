/** Who moves a list: the user (a drag, its fling, the wheel) or nobody / an animation. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/**
 * Cubic curve for t from 0 to 1, with both halves meeting at 0.5: a quarter of the time covers
 * 0.0625 of the way, three quarters cover 0.9375.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/** A fling that ends without a scrollend event ends after this long without a scroll. */
const SETTLE_MS = 150;

/**
 * The scroll position of one list element: animated moves, the extent, and whether the user
 * drives the scroll now (a touch or the wheel until the scroll settles), so that listeners can
 * tell a hand from an animation.
 */
export class ScrollPosition {
  element: HTMLElement | null = null;
  userScrollDirection: ScrollDirection = 'idle';
  #listeners = new Set<() => void>();
  #frame: number | undefined;
  /**
   * Set by a touch or the wheel, cleared when the scroll settles or a programmatic move starts;
   * `scrolled` derives the direction from it.
   */
  #userDriving = false;
  #touching = false;
  #settle: ReturnType<typeof setTimeout> | undefined;
  #last = 0;
  #detach: (() => void) | undefined;

  /** The list's ref callback. */
  attach = (el: HTMLElement | null): void => {
    // As an arrow field `attach` keeps one identity, so re-renders do not make React detach and
    // attach again. The same element passed twice must not get its listeners twice.
    if (el === this.element) return;
    this.#detach?.();
    this.#detach = undefined;
    this.element = el;
    if (!el) return;
    // The first scroll event is compared with where the element already stands, on whichever axis
    // it has moved.
    this.#last = el.scrollTop || el.scrollLeft;
    const onUser = () => {
      // Without this the next animation frame would overwrite the user's own scrolling.
      this.stopAnimation();
      this.#userDriving = true;
    };
    const onTouchStart = () => {
      this.#touching = true;
      onUser();
    };
    const onTouchEnd = () => {
      this.#touching = false;
      // A fling may go on after the finger lifts, so the user's turn ends only once scrolling has
      // stopped.
      this.settleLater();
    };
    const onScrollEnd = () => {
      // A drag can pause with the finger still down; that must not end the user's turn.
      if (!this.#touching) this.endUser();
    };
    const onScroll = () => this.scrolled();
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onUser, { passive: true });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    this.#detach = () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onUser);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
    };
  };

  /** Called on every scroll change. */
  addListener(fn: () => void): () => void {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }

  get horizontal(): boolean {
    const el = this.element;
    // The axis with more overflow wins; a tie, or no element, counts as vertical.
    return !!el && el.scrollWidth - el.clientWidth > el.scrollHeight - el.clientHeight;
  }

  get offset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.horizontal ? el.scrollLeft : el.scrollTop;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(0, this.horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    // Cleared before the offset changes, so listeners see 'idle' for the scroll event that follows
    // and the scroll-spy does not react to it.
    this.#userDriving = false;
    this.set(offset);
  }

  /** Moves to the offset over ms with ease in-out; a touch stops it. */
  animateTo(offset: number, ms: number): void {
    this.stopAnimation();
    this.#userDriving = false;
    const el = this.element;
    if (!el) return;
    const from = this.offset;
    // Clamped to the reachable range, so the easing is spread over the real distance.
    const to = Math.max(0, Math.min(offset, this.maxScrollExtent));
    if (ms <= 0 || from === to || typeof requestAnimationFrame !== 'function') {
      this.set(to);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1, so the last frame lands exactly on `to`. From 0 to 300 over 500 ms, the frame
      // at 250 ms sets 150.
      const t = Math.min(1, (now - start) / ms);
      this.set(from + (to - from) * easeInOut(t));
      this.#frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.#frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.stopAnimation();
    if (this.#settle !== undefined) clearTimeout(this.#settle);
    this.#detach?.();
    this.#listeners.clear();
  }

  private set(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.horizontal) el.scrollLeft = offset;
    else el.scrollTop = offset;
  }

  private stopAnimation(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
  }

  private scrolled(): void {
    const now = this.offset;
    // 'reverse' means the offset grows and 'forward' that it shrinks: after 10, a move to 50 is
    // 'reverse' and then 30 is 'forward'. An unchanged offset keeps the previous direction.
    this.userScrollDirection = !this.#userDriving
      ? 'idle'
      : now > this.#last
        ? 'reverse'
        : now < this.#last
          ? 'forward'
          : this.userScrollDirection;
    this.#last = now;
    // Each wheel or fling step restarts the wait; while a finger is down no wait is started.
    if (this.#userDriving && !this.#touching) this.settleLater();
    // Iterates over a copy, so a listener may add or remove listeners during the pass.
    for (const fn of [...this.#listeners]) fn();
  }

  private settleLater(): void {
    if (this.#settle !== undefined) clearTimeout(this.#settle);
    this.#settle = setTimeout(() => {
      this.#settle = undefined;
      // A finger may have come down again during the wait, and then the user is still driving.
      if (!this.#touching) this.endUser();
    }, SETTLE_MS);
  }

  private endUser(): void {
    this.#userDriving = false;
    this.userScrollDirection = 'idle';
  }
}
