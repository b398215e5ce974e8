import { action, computed, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';
import type { AppProductPriceModel, CartShopModel, ShopCartModel } from '@/bean/cart_shop_model';
import { isSelectable } from './cart_rules';
import { groupMarks, type GroupMarks, type SelectionReader } from './cart_selection';

// One screen's view of the store's cart. The lines, groups and warehouses are the store's record
// as it is; what the screen changes of them (ticks, edited counts, the fields of its pricing
// reply) lives in the screen's own maps, keyed by the warehouse, shop and line ids, and is read
// in place of the record's value once written. The record itself is never written.

/** The line fields a screen writes: its tick, its count and what a pricing reply sets. */
const LINE_FIELDS = [
  'selected',
  'productCount',
  'salePrice',
  'saleStock',
  'totalAmount',
  'minimumSaleStatus',
  'minimumSale',
  'stopSaleStatus',
  'superiorLimit',
  'givenProducts',
  'activityId',
  'subActivityId',
  'regulationFullStr',
] as const satisfies ReadonlyArray<keyof AppProductPriceModel>;

const GROUP_FIELDS = [
  'selected',
  'derateAmount',
  'giveProductAmount',
  'regulations',
  'subActivityGivenProducts',
  'repriced',
] as const satisfies ReadonlyArray<keyof ShopCartModel>;

const WAREHOUSE_FIELDS = ['postageModel'] as const satisfies ReadonlyArray<keyof CartShopModel>;

type Local = ObservableMap<string, unknown>;

/**
 * `record` as the screen shows it: each of `fields` reads the screen's value once it has one;
 * `written` hears of each write that changes what the field reads. A write of the value the
 * field reads already is no write: a pricing reply sets every field of every line, most of them
 * to what they show, and those wake no view.
 */
function overlay<T extends object>(
  record: T,
  local: Local,
  fields: readonly string[],
  own: Partial<T>,
  written?: (field: string) => void,
): T {
  const shown = Object.create(record) as T;
  const values = record as Record<string, unknown>;
  for (const f of fields) {
    Object.defineProperty(shown, f, {
      enumerable: true,
      get: () => (local.has(f) ? local.get(f) : values[f]),
      set: (v: unknown) => {
        const before = local.has(f) ? local.get(f) : values[f];
        if (Object.is(before, v)) return;
        local.set(f, v);
        written?.(f);
      },
    });
  }
  // a write to a field the screen does not keep would hide the record's value for good: it throws
  return Object.preventExtensions(Object.assign(shown, own));
}

/** What is kept of a group's selection marks: valid while its lines take no write. */
interface KeptMarks {
  writes: number;
  edit?: GroupMarks;
  shop?: GroupMarks;
}

/** The cart of one screen over the store's record. */
export class ShownCart implements SelectionReader {
  /** No cart shows: before the screen's first reply and while one of its reloads runs. */
  hidden = true;
  /** Lines deleted here that the record holds until its next read; their emptied groups go too. */
  deleted: ReadonlySet<string> = new Set();
  readonly #locals = new Map<string, Local>();
  /** The shown form of each record object, made once until the deleted lines change. */
  #made = new WeakMap<object, object>();
  // The selection reads of a step: whether a line may be ticked is kept until the line is
  // written, what a group's lines make of the selection until one of them is; writes are counted
  // per line and per group key.
  readonly #writes = new Map<string, number>();
  readonly #keys = new WeakMap<object, string>();
  readonly #selectable = new WeakMap<AppProductPriceModel, { writes: number; value: boolean }>();
  readonly #marks = new WeakMap<ShopCartModel, KeptMarks>();

  constructor(private readonly record: () => readonly CartShopModel[] | undefined) {
    makeObservable<ShownCart, 'record'>(this, {
      record: false,
      hidden: observable,
      deleted: observableRef,
      lines: computed,
      hide: action,
      show: action,
      showFresh: action,
      drop: action,
    });
  }

  /** The warehouses as the screen shows them. */
  get lines(): CartShopModel[] {
    const record = this.record();
    if (this.hidden || !record) return [];
    const shown = record.map((w) => this.warehouse(w));
    if (this.deleted.size === 0) return shown;
    return shown.filter((w) => w.shopCartModel.length > 0);
  }

  private local(key: string): Local {
    let m = this.#locals.get(key);
    if (!m) {
      m = observable.map<string, unknown>({}, { deep: false });
      this.#locals.set(key, m);
    }
    return m;
  }

  private made<T extends object>(record: T, make: () => T): T {
    let shown = this.#made.get(record) as T | undefined;
    if (!shown) {
      shown = make();
      this.#made.set(record, shown);
    }
    return shown;
  }

  private warehouse(w: CartShopModel): CartShopModel {
    return this.made(w, () => this.makeWarehouse(w));
  }

  private makeWarehouse(w: CartShopModel): CartShopModel {
    const key = `w\u0000${w.warehouse ?? ''}`;
    let groups = w.shopCartModel.map((g) => this.group(key, g));
    if (this.deleted.size > 0) groups = groups.filter((g) => g.appProductPriceModels.length > 0);
    return overlay(w, this.local(key), WAREHOUSE_FIELDS, { shopCartModel: groups });
  }

  private group(warehouseKey: string, g: ShopCartModel): ShopCartModel {
    const key = `${warehouseKey}\u0000${g.organizationId ?? ''}`;
    const lines = g.appProductPriceModels
      .filter((l) => !this.deleted.has(l.skuId ?? ''))
      .map((l) =>
        this.made(l, () => {
          const lineKey = `${key}\u0000${l.skuId ?? ''}`;
          const written = (field: string) => {
            // whether the line may be ticked does not depend on its tick
            if (field !== 'selected') this.#writes.set(lineKey, this.writesOf(lineKey) + 1);
            this.#writes.set(key, this.writesOf(key) + 1);
          };
          const line = overlay(l, this.local(lineKey), LINE_FIELDS, {}, written);
          this.#keys.set(line, lineKey);
          return line;
        }),
      );
    const group = overlay(g, this.local(key), GROUP_FIELDS, { appProductPriceModels: lines });
    this.#keys.set(group, key);
    return group;
  }

  private writesOf(key: string): number {
    return this.#writes.get(key) ?? 0;
  }

  /** Whether a line may be ticked outside edit mode. */
  selectable(line: AppProductPriceModel): boolean {
    const key = this.#keys.get(line);
    if (key === undefined) return isSelectable(line);
    const writes = this.writesOf(key);
    const kept = this.#selectable.get(line);
    if (kept?.writes === writes) return kept.value;
    const value = isSelectable(line);
    this.#selectable.set(line, { writes, value });
    return value;
  }

  /** What a group's lines make of the selection in one mode. */
  marks(group: ShopCartModel, isEdit: boolean): GroupMarks {
    const key = this.#keys.get(group);
    if (key === undefined) return groupMarks(group, isEdit);
    const writes = this.writesOf(key);
    let kept = this.#marks.get(group);
    if (kept?.writes !== writes) {
      kept = { writes };
      this.#marks.set(group, kept);
    }
    const mode = isEdit ? 'edit' : 'shop';
    return (kept[mode] ??= groupMarks(group, isEdit, (line) => this.selectable(line)));
  }

  /** A reload runs: nothing shows until its reply. */
  hide(): void {
    this.hidden = true;
  }

  /** The cart shows again with what the screen had changed of it. */
  show(): void {
    this.hidden = false;
  }

  /** A new read answered: the record shows as it is, nothing of the screen's changes kept. */
  showFresh(): void {
    for (const m of this.#locals.values()) m.clear();
    this.deleted = new Set();
    this.#made = new WeakMap();
    this.hidden = false;
  }

  /** The lines of `skuIds` were deleted on the server. */
  drop(skuIds: readonly string[]): void {
    this.deleted = new Set([...this.deleted, ...skuIds]);
    this.#made = new WeakMap();
  }
}
