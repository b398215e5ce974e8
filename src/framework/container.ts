import { log } from '../platform/log';
import { CLOSE } from './controller';
import { frameworkLog } from './log';

/** A class used as a lookup key (abstract classes too). */

export type Type<T> = abstract new (...args: never[]) => T;

/** Lifecycle steps an instance may have; the container calls the ones present. */
interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Registration {
  factory: () => unknown;
  instance?: unknown;
  made: boolean;
  owner?: string;
  closed: boolean;
  /** onReady has run or is scheduled. */
  readied: boolean;
  seq: number;
}

/**
 * Runs fn once, after the next frame has been drawn (a task posted from that frame's callback).
 * A hidden document draws no frame: there fn runs after a moment instead.
 */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') {
    setTimeout(fn, 16);
    return;
  }
  // the document of the call: a test's window may be gone when a late timer runs
  const doc = document;
  let done = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  // a shown document draws the frame, however long it takes: fn never runs ahead of it there
  const whenHidden = () => {
    if (doc.visibilityState === 'hidden' && fallback === undefined) fallback = setTimeout(run, 100);
  };
  const run = () => {
    if (done) return;
    done = true;
    if (fallback !== undefined) clearTimeout(fallback);
    doc.removeEventListener('visibilitychange', whenHidden);
    fn();
  };
  doc.addEventListener('visibilitychange', whenHidden);
  whenHidden();
  requestAnimationFrame(() => setTimeout(run, 0));
}

function call(instance: unknown, step: keyof Lifecycle): void {
  const fn = (instance as Lifecycle | null)?.[step];
  if (typeof fn === 'function') fn.call(instance);
}

function typeName(type: Type<unknown>): string {
  return type.name || 'anonymous';
}

/**
 * The dependency container. Registrations are kept per (type, tag) as a stack: a newer
 * registration of the same key shadows the older one until it is deleted, so two routes of the
 * same page each get their own controller. Each registration may have an owner (a route key or a
 * binding scope); deleting an owner deletes exactly what it registered.
 */
export class Container {
  private readonly regs = new Map<Type<unknown>, Map<string, Registration[]>>();
  private scopeOwner: string | undefined;
  private seq = 0;
  /** Owners whose view has committed its first frame. */
  private readonly shown = new Set<string>();

  private list(type: Type<unknown>, tag: string | undefined, create = false): Registration[] | undefined {
    let byTag = this.regs.get(type);
    if (!byTag) {
      if (!create) return undefined;
      byTag = new Map();
      this.regs.set(type, byTag);
    }
    const key = tag ?? '';
    let list = byTag.get(key);
    if (!list && create) {
      list = [];
      byTag.set(key, list);
    }
    return list;
  }

  /** The newest registration, preferring those of the first owner in owners that has one. */
  private top(type: Type<unknown>, tag?: string, owners?: readonly string[]): Registration | undefined {
    const list = this.list(type, tag);
    if (!list || list.length === 0) return undefined;
    for (const owner of owners ?? []) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].owner === owner) return list[i];
    }
    return list[list.length - 1];
  }

  /** Registers a factory; the instance is made (and its onInit run) at the first find. */
  lazyPut<T>(type: Type<T>, factory: () => T, tag?: string): void {
    this.list(type, tag, true)!.push({
      factory,
      made: false,
      owner: this.scopeOwner,
      closed: false,
      readied: false,
      seq: this.seq++,
    });
  }

  /** Registers an instance made by the caller and runs its onInit now. */
  put<T>(type: Type<T>, instance: T, tag?: string): T {
    this.lazyPut(type, () => instance, tag);
    return this.find(type, tag);
  }

  /**
   * The instance registered under (type, tag); makes it on first use. Throws when nothing is
   * registered. With owners, what those owners registered comes first (a covered page keeps
   * finding its own controller when a newer route registered the same type).
   */
  find<T>(type: Type<T>, tag?: string, owners?: readonly string[]): T {
    const reg = this.top(type, tag, owners);
    if (!reg) {
      throw new Error(
        `"${typeName(type)}"${tag ? ` with tag "${tag}"` : ''} not found: register it with lazyPut`,
      );
    }
    if (!reg.made) {
      reg.instance = reg.factory();
      reg.made = true;
      frameworkLog(`instance "${typeName(type)}"${tag ? ` (${tag})` : ''} created`);
      call(reg.instance, 'onInit');
      // an owner's instances get onReady once its view has committed; free-standing ones at once
      if (reg.owner === undefined || this.shown.has(reg.owner)) this.scheduleReady(reg);
    }
    return reg.instance as T;
  }

  /**
   * The view of owner has committed its first frame: onReady runs, after that frame, for what it
   * made so far and for what it makes from now on. Idempotent.
   */
  markShown(owner: string): void {
    if (this.shown.has(owner)) return;
    this.shown.add(owner);
    for (const byTag of this.regs.values())
      for (const list of byTag.values())
        for (const reg of list) if (reg.owner === owner && reg.made) this.scheduleReady(reg);
  }

  private scheduleReady(reg: Registration): void {
    if (reg.readied) return;
    reg.readied = true;
    if (typeof (reg.instance as Lifecycle | null)?.onReady !== 'function') return;
    afterFrame(() => {
      if (!reg.closed) call(reg.instance, 'onReady');
    });
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.top(type, tag) !== undefined;
  }

  /** Deletes the newest registration of (type, tag), running onClose when it was made. */
  delete(type: Type<unknown>, tag?: string): boolean {
    const list = this.list(type, tag);
    const reg = list?.pop();
    if (!reg) return false;
    this.close(reg, typeName(type));
    this.prune(type, tag);
    return true;
  }

  /** Runs fn with every registration it makes owned by owner. */
  runInScope<T>(owner: string, fn: () => T): T {
    const previous = this.scopeOwner;
    this.scopeOwner = owner;
    try {
      return fn();
    } finally {
      this.scopeOwner = previous;
    }
  }

  /** Deletes everything owned by owner, newest first. */
  deleteOwned(owner: string): void {
    this.shown.delete(owner);
    const found: { type: Type<unknown>; tag: string; reg: Registration }[] = [];
    for (const [type, byTag] of this.regs) {
      for (const [tag, list] of byTag) {
        for (const reg of list) if (reg.owner === owner) found.push({ type, tag, reg });
      }
    }
    found.sort((a, b) => b.reg.seq - a.reg.seq);
    for (const { type, tag, reg } of found) {
      const list = this.list(type, tag);
      const index = list ? list.indexOf(reg) : -1;
      if (index >= 0) list!.splice(index, 1);
      this.close(reg, typeName(type));
      this.prune(type, tag);
    }
  }

  /** True while owner has a registration that is not deleted. */
  holds(owner: string): boolean {
    for (const byTag of this.regs.values())
      for (const list of byTag.values()) if (list.some((r) => r.owner === owner && !r.closed)) return true;
    return false;
  }

  /** Drops every registration without running onClose (tests). */
  reset(): void {
    for (const byTag of this.regs.values())
      for (const list of byTag.values()) for (const r of list) r.closed = true;
    this.regs.clear();
    this.shown.clear();
    this.scopeOwner = undefined;
  }

  private close(reg: Registration, name: string): void {
    if (reg.closed) return;
    reg.closed = true;
    frameworkLog(`"${name}" deleted`);
    if (!reg.made) return;
    try {
      const instance = reg.instance as { [CLOSE]?: () => void } | null;
      if (typeof instance?.[CLOSE] === 'function') instance[CLOSE]();
      else call(instance, 'onClose');
    } catch (e) {
      log.error('container', 'onClose failed', e);
    }
  }

  private prune(type: Type<unknown>, tag: string | undefined): void {
    const byTag = this.regs.get(type);
    const key = tag ?? '';
    if (byTag && byTag.get(key)?.length === 0) byTag.delete(key);
    if (byTag && byTag.size === 0) this.regs.delete(type);
  }
}

export const container = new Container();
