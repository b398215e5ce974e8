import { preferencesStore, secureStore, type RawStore } from '@/platform/preferences';

type Kind = 'int' | 'real' | 'bool' | 'text';
interface KindTypes {
  int: number;
  real: number;
  bool: boolean;
  text: string;
}

interface PrefSpec {
  /** Key in the platform store (kept as existing installs wrote it). */
  key: string;
  kind: Kind;
  /** Kept in the platform's secure store where there is one. */
  secure?: boolean;
  /** Read when the key is missing; the kind's empty value otherwise. */
  default?: KindTypes[Kind];
}

/** Every stored preference of the app. */
export const prefsSchema = {
  token: { key: '-USER-TOKEN', kind: 'text', secure: true },
  userName: { key: '-USER-NAME', kind: 'text' },
  realName: { key: '-REAL-NAME', kind: 'text' },
  nickName: { key: '-NICK-NAME', kind: 'text' },
  userType: { key: '-USER-TYPE', kind: 'text' },
  certified: { key: '-USER-CERTIFIED', kind: 'int' },
  shopCount: { key: '-SHOP-COUNT', kind: 'int' },
  payTypes: { key: '-USER-PAY-TYPE', kind: 'text' },
  cartHistory: { key: '-CAR-HISTORY', kind: 'text' },
  shopRecommend: { key: '-IS-SHOP-RECOMMEND', kind: 'bool', default: true },
  submitPrivacy: { key: '-SUBMIT-PRIVACY', kind: 'bool' },
  /** The stored login is still on the platform's default password. */
  defaultPwd: { key: '-IS-DEFAULT-PWD', kind: 'bool' },
  /** The proxy page's port and address. */
  proxyPort: { key: 'PROXY', kind: 'text' },
  proxyIp: { key: 'ip', kind: 'text' },
} as const satisfies Record<string, PrefSpec>;

export type PrefName = keyof typeof prefsSchema;
export type PrefValue<N extends PrefName> = KindTypes[(typeof prefsSchema)[N]['kind']];

/** A value as it sits in the platform store: {"t": kind, "v": value}. */
interface Stored {
  t: Kind;
  v: number | boolean | string;
}

const EMPTY: KindTypes = { int: 0, real: 0, bool: false, text: '' };
const FAILED = '存储失败';
const SECURE_KEYS = new Set<string>(
  Object.values(prefsSchema as Record<string, PrefSpec>)
    .filter((s) => s.secure)
    .map((s) => s.key),
);

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
  }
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
 * The preferences store, typed by `prefsSchema`. `init` loads every key into an in-memory mirror;
 * reads answer from it, writes update it at once and reach the platform store in the order they
 * were started.
 */
export class SPUtils {
  private opened = false;
  private mirror = new Map<string, Stored>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plain: RawStore = preferencesStore,
    private readonly secure: RawStore | null = secureStore,
  ) {}

  /** Opens the store (start-up awaits it before anything else touches the store). */
  async init(): Promise<void> {
    const mirror = new Map<string, Stored>();
    const { plain, secure } = this;
    for (const store of secure ? [plain, secure] : [plain]) {
      for (const key of await store.keys()) {
        if (store === plain && secure && SECURE_KEYS.has(key)) continue;
        const value = decode(await store.get(key));
        if (value) mirror.set(key, value);
      }
    }
    this.mirror = mirror;
    this.queue = Promise.resolve();
    this.opened = true;
  }

  private checkOpen(): void {
    if (!this.opened) throw new Error('SPUtils used before init');
  }

  private storeFor(key: string): RawStore {
    return this.secure && SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  /** Runs platform operations strictly in the order they were started. */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Writes the value; fails with "存储失败" for a value not of the declared kind or a refused write. */
  savePreference<N extends PrefName>(name: N, value: PrefValue<N>): Promise<boolean> {
    this.checkOpen();
    const spec: PrefSpec = prefsSchema[name];
    if (!fits(spec.kind, value)) return Promise.reject(new Error(FAILED));
    const stored: Stored = { t: spec.kind, v: value };
    const store = this.storeFor(spec.key);
    this.mirror.set(spec.key, stored);
    return this.enqueue(async () => {
      try {
        await store.set(spec.key, JSON.stringify(stored));
        return true;
      } catch {
        throw new Error(FAILED);
      }
    });
  }

  /** The stored value; the default when it is missing or of another kind. */
  getPreference<N extends PrefName>(name: N): PrefValue<N> {
    this.checkOpen();
    const spec: PrefSpec = prefsSchema[name];
    const stored = this.mirror.get(spec.key);
    if (stored && stored.t === spec.kind && fits(spec.kind, stored.v)) return stored.v as PrefValue<N>;
    return (spec.default ?? EMPTY[spec.kind]) as PrefValue<N>;
  }

  /** Removes every key of the app's stores. */
  clear(): Promise<void> {
    this.checkOpen();
    this.mirror.clear();
    return this.enqueue(async () => {
      await this.plain.clear();
      await this.secure?.clear();
    });
  }

  /** Resolves when every operation started so far has reached the platform store. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }
}
