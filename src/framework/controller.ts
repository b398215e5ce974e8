import {
  configure,
  isAction,
  isComputedProp,
  isObservableProp,
  makeObservable,
  type AnnotationsMap,
} from 'mobx';
import { log } from '../platform/log';

// Observed state changes only inside actions (a write after an await goes through one).
configure({ enforceActions: 'observed' });

/** The container's close step for controllers: onClose, then every closer. */
export const CLOSE = Symbol('close');

/**
 * Base of every page controller. The container runs `onInit` when it makes the instance,
 * `onReady` once after the next frame (the page's first frame when the page made it) and
 * `onClose` when the registration is deleted (its route removed).
 *
 * State is MobX. makeAutoObservable refuses subclasses, so a controller ends its constructor
 * with `autoObservable(this)` instead:
 *
 *   class CartController extends Controller {
 *     count = 0;
 *     constructor() { super(); autoObservable(this); }
 *     add() { this.count++; }           // becomes an action
 *     get empty() { return this.count === 0; } // becomes computed
 *     onInit() { this.addCloser(bus.on(SomeEvent, () => this.reload())); }
 *   }
 *
 * Requests carry `this.signal`; closing aborts them. Timers and subscriptions go through `addCloser`/`setInterval`/`setTimeout`; they end after onClose.
 */
export abstract class Controller {
  #closers: (() => void)[] = [];
  #closed = false;
  readonly #abort = new AbortController();

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  [CLOSE](): void {
    if (this.#closed) return;
    this.#closed = true;
    try {
      this.onClose();
    } finally {
      this.#abort.abort();
      for (const fn of this.#closers.splice(0).reverse()) {
        try {
          fn();
        } catch (e) {
          log.error('controller', 'closer failed', e);
        }
      }
    }
  }

  /** The signal of this page's requests: closing the page aborts them (they answer a failure that nobody shows). */
  get signal(): AbortSignal {
    return this.#abort.signal;
  }

  /** True once the container has deleted this controller. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers fn to run when the controller closes (after onClose); runs it at once when already closed. */
  addCloser(fn: () => void): void {
    if (this.#closed) fn();
    else this.#closers.push(fn);
  }

  /** A timer that ends with the controller. */
  setInterval(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms);
    const stop = () => clearInterval(id);
    this.addCloser(stop);
    return stop;
  }

  /** A timeout that ends with the controller. */
  setTimeout(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms);
    const stop = () => clearTimeout(id);
    this.addCloser(stop);
    return stop;
  }
}

function findDescriptor(target: object, key: PropertyKey): PropertyDescriptor | undefined {
  for (let o: object | null = target; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d;
  }
  return undefined;
}

const BASE_KEYS = new Set<PropertyKey>(['constructor']);

/**
 * makeAutoObservable for subclasses: own fields become observable, getters computed and methods
 * actions. Call it last in the constructor of the concrete class. Keys already made observable
 * by a parent class are left alone.
 */
export function autoObservable<T extends object>(target: T, overrides?: AnnotationsMap<T, never>): T {
  const annotations: Record<PropertyKey, unknown> = {};
  const keys = new Set<PropertyKey>(Reflect.ownKeys(target));
  for (
    let proto = Object.getPrototypeOf(target);
    proto && proto !== Object.prototype && proto !== Controller.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const key of Reflect.ownKeys(proto)) keys.add(key);
  }
  for (const key of keys) {
    if (BASE_KEYS.has(key) || typeof key === 'symbol') continue;
    if (isObservableProp(target, key) || isComputedProp(target, key)) continue;
    const value = findDescriptor(target, key)?.value;
    if (typeof value === 'function' && isAction(value)) continue;
    const own = overrides as Record<PropertyKey, unknown> | undefined;
    annotations[key] = own && key in own ? own[key] : true;
  }
  makeObservable(target, annotations as AnnotationsMap<T, never>);
  return target;
}
