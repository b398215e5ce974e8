import { makeAutoObservable } from 'mobx';
import type { AppProductPriceModel } from '@/bean/cart_shop_model';
import { overlay } from '@/framework';
import { halfWidth } from '@/utils/digits';
import { GROUP_BUY, LIMIT_CHANGED, mayBuy, specialDrugOk } from './cart_rules';

export const COUNT_NOTICE_TAG = 'cartCountNotice';
export const OVER_LIMIT = '超出商品购买上限';

/** One changed line as the quantity field hands it to the pricing. */
export interface CountChange {
  skuId: string | undefined;
  productCount: number;
  skuType?: number | null;
}

/** What the field uses of the cart page's controller. */
export interface CountHost {
  isEdit?: boolean;
  deleteSkuId?: string;
  mapAllSelect?(): void;
  /** Prices the change; resolving false tells that the change did not reach the server. */
  cartPrice(changed: CountChange[]): unknown;
  showDeleteAlert?(onConfirm: () => void): unknown;
  deleteSingleData?(): unknown;
}

/** tab: the cart tab; single: the standalone cart; search: the cart search results. */
export type CountVariant = 'tab' | 'single' | 'search';

/** The purchase-rule refusals show as a warning notice. */
export function showCountNotice(text: string): void {
  overlay.show({ tag: COUNT_NOTICE_TAG, kind: 'notice', content: text });
}

const isDigits = (text: string) => /^[0-9]+$/.test(text);

/**
 * The rules of one line's count stepper: steps of `minimumSale`, the group-buy minimum, the
 * stock, typed counts, the delete offer below the minimum. It changes the count in the line
 * itself and hands the change to the host's pricing. A line whose limits can't be read (no step,
 * count or stock) is left as it is.
 */
export class CountField {
  /** The dialog's input text. */
  inputText: string;

  constructor(
    readonly line: AppProductPriceModel,
    private readonly host: CountHost,
    readonly variant: CountVariant,
    private readonly warn: (text: string) => void = showCountNotice,
  ) {
    this.inputText = variant === 'single' ? String(line.productCount ?? '') : '';
    makeAutoObservable<CountField, 'host' | 'warn'>(this, { line: false, host: false, warn: false });
  }

  private get group(): boolean {
    return this.line.skuType === GROUP_BUY;
  }

  private get inEdit(): boolean {
    return this.variant !== 'search' && this.host.isEdit === true;
  }

  /** The step, count and stock as whole numbers, or undefined when the line can't be stepped. */
  private limits(): { step: number; count: number; stock: number; unit: number } | undefined {
    const { minimumSale: step, productCount: count, saleStock: stock } = this.line;
    if (step === undefined || count === undefined || stock === undefined) return undefined;
    if (!Number.isSafeInteger(step) || step <= 0) return undefined;
    return { step, count, stock, unit: this.line.marketingUnit ?? 0 };
  }

  /** Minus is grey at the minimum. */
  get minusGrey(): boolean {
    return this.line.productCount === this.line.minimumSale;
  }

  /** Plus is grey at or above the stock (not for group-buy lines). */
  get plusGrey(): boolean {
    return (this.line.productCount ?? 0) >= (this.line.saleStock ?? 0) && !this.group;
  }

  /** Whether a tap on the count opens the dialog. */
  get canType(): boolean {
    return mayBuy(this.line) && !this.inEdit;
  }

  minus(): void {
    if (mayBuy(this.line)) this.shopCountChange(false);
  }

  plus(): void {
    if (!mayBuy(this.line)) return;
    if ((this.line.productCount ?? 0) > (this.line.saleStock ?? 0) && !this.group) return;
    this.shopCountChange(true);
  }

  /** One step up or down. */
  shopCountChange(add: boolean): void {
    const l = this.limits();
    if (!l) return;
    if (l.count > l.stock && !this.group && add) return;
    if (this.inEdit) return;
    const k = Math.floor(l.count / l.step);
    let next: number;
    if (add) {
      next = (k + 1) * l.step;
      if (next > l.stock) {
        this.warn(OVER_LIMIT);
        return;
      }
    } else {
      // a count off the grid first comes down to it (15 by 10 gives 10)
      next = (l.count % l.step === 0 ? k - 1 : k) * l.step;
      if (next > l.stock) {
        next = Math.floor(l.stock);
      } else if (next < l.step || (this.group && next < l.unit)) {
        if (this.variant === 'search') return;
        next = this.group ? l.unit : l.step;
        this.host.deleteSkuId = this.line.skuId ?? '';
        if (this.line.minimumSaleStatus !== LIMIT_CHANGED) {
          this.host.showDeleteAlert?.(() => void this.host.deleteSingleData?.());
          return;
        }
      }
    }
    this.line.productCount = next;
    this.line.selected = (this.group || next <= l.stock) && specialDrugOk(this.line);
    this.changed(true, l.count);
  }

  /** The dialog's field was edited. */
  setInputText(text: string): void {
    this.inputText = text;
  }

  /** "取消": the input goes back to the count. */
  cancelTyping(): void {
    this.inputText = String(this.line.productCount ?? '');
  }

  /** Applies a typed count; full-width digits read as digits. */
  countVerify(typed: string): void {
    const text = halfWidth(typed);
    const l = this.limits();
    if (!l || !mayBuy(this.line) || this.inEdit) return;
    if (text === String(l.count)) return;
    if (!isDigits(text)) {
      this.inputText = String(l.count);
      return;
    }
    const n = Number(text);
    // more digits than a count can hold reads as above the stock
    const tooMany = !Number.isSafeInteger(n);
    if (tooMany || (n > l.stock && !this.group)) {
      this.warn(OVER_LIMIT);
    } else {
      const r = Math.floor(n / l.step) * l.step;
      if (r < l.step || (this.group && r < l.unit)) {
        const least = this.group ? l.unit : l.step;
        this.warn(this.group ? `商品最小起购为${least}` : `商品销售限制为${least}`);
        this.line.productCount = least;
      } else {
        this.line.productCount = r;
      }
    }
    this.line.selected = specialDrugOk(this.line);
    this.changed(false, l.count);
  }

  private changed(byStep: boolean, before: number): void {
    const count = this.line.productCount ?? 0;
    this.inputText = String(count);
    const change: CountChange = { skuId: this.line.skuId, productCount: count };
    if (byStep && this.variant === 'single') change.skuType = this.line.skuType ?? null;
    if (this.variant !== 'search') this.host.mapAllSelect?.();
    const priced = this.host.cartPrice([change]);
    if (priced instanceof Promise) {
      void priced.then((ok) => {
        if (ok === false) this.countNotTaken(count, before);
      });
    }
  }

  /** The server never got the change: the line shows the count it holds, unless changed since. */
  private countNotTaken(sent: number, before: number): void {
    if (this.line.productCount !== sent) return;
    this.line.productCount = before;
    this.inputText = String(before);
  }
}
