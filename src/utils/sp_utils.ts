import { preferencesStore, secureStore, type RawStore } from '../platform/preferences';

export type PreferenceValue = number | boolean | string;
type Kind = 'int' | 'real' | 'bool' | 'text';

interface Stored {
  t: Kind;
  v: PreferenceValue;
}

/** Keys kept in the platform's secure store where there is one. */
const SECURE_KEYS = new Set(['-USER-TOKEN']);
const FAILED = '存储失败';

function kindOf(value: unknown): Kind | null {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return 'int';
    return Number.isFinite(value) ? 'real' : null;
  }
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'string') return 'text';
  return null;
}

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) return parsed;
  } catch {
    // a value written by something else: read it as text
  }
  return { t: 'text', v: raw };
}

/**
 * The preferences store. `init` loads every key into an in-memory mirror; reads answer from it,
 * writes update it at once and reach the platform store in the order they were started.
 */
export class SPUtils {
  static _instance = new SPUtils();

  _prefs: { plain: RawStore; secure: RawStore | null } | undefined;
  private mirror = new Map<string, Stored>();
  private queue: Promise<unknown> = Promise.resolve();

  /** Opens the store (start-up awaits it before anything else touches the store). */
  async init(plain: RawStore = preferencesStore, secure: RawStore | null = secureStore): Promise<void> {
    const mirror = new Map<string, Stored>();
    for (const store of secure ? [plain, secure] : [plain]) {
      for (const key of await store.keys()) {
        if (store === plain && secure && SECURE_KEYS.has(key)) continue;
        const value = decode(await store.get(key));
        if (value) mirror.set(key, value);
      }
    }
    this._prefs = { plain, secure };
    this.mirror = mirror;
    this.queue = Promise.resolve();
  }

  static init(): Promise<void> {
    return SPUtils._instance.init();
  }

  private prefs() {
    if (!this._prefs) throw new Error('SPUtils used before init');
    return this._prefs;
  }

  private storeFor(key: string): RawStore {
    const { plain, secure } = this.prefs();
    return secure && SECURE_KEYS.has(key) ? secure : plain;
  }

  /** Runs platform operations strictly in the order they were started. */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  save(key: string, value: unknown): Promise<boolean> {
    const kind = kindOf(value);
    if (!kind) return Promise.reject(new Error(FAILED));
    const stored: Stored = { t: kind, v: value as PreferenceValue };
    const store = this.storeFor(key);
    this.mirror.set(key, stored);
    return this.enqueue(async () => {
      try {
        await store.set(key, JSON.stringify(stored));
        return true;
      } catch {
        throw new Error(FAILED);
      }
    });
  }

  get<T>(key: string, defaultValue: T): T {
    let wanted: Kind;
    if (typeof defaultValue === 'number' && Number.isInteger(defaultValue)) wanted = 'int';
    else if (typeof defaultValue === 'boolean') wanted = 'bool';
    else if (typeof defaultValue === 'string') wanted = 'text';
    else return defaultValue;
    this.prefs();
    const stored = this.mirror.get(key);
    // A value of another type under the key reads as missing rather than failing the caller.
    if (!stored || stored.t !== wanted) return defaultValue;
    return stored.v as T;
  }

  clear(): Promise<void> {
    const { plain, secure } = this.prefs();
    this.mirror.clear();
    return this.enqueue(async () => {
      await plain.clear();
      await secure?.clear();
    });
  }

  /** Resolves when every operation started so far has reached the platform store. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** Writes the value under the key, typed by its run-time type; fails with "存储失败". */
  static savePreference(key: string, value: unknown): Promise<boolean> {
    return SPUtils._instance.save(key, value);
  }

  /** Reads the key typed by the default's run-time type; a real or absent default is returned as is. */
  static async getPreference<T>(key: string, defaultValue: T): Promise<T> {
    return SPUtils._instance.get(key, defaultValue);
  }

  static clear(): Promise<void> {
    return SPUtils._instance.clear();
  }
}
