import { makeObservable, observable, observableRef } from 'mobx';
import type {
  AppProductPriceModel,
  CartShopModel,
  GivenProduct,
  PostageModel,
  ShopCartModel,
} from '@/bean/cart_shop_model';
import { D } from '@/common/decimal_utils';

// The server's pricing of a selection, merged into the cart as it is shown, and the sums of the
// bar added up in decimal from it. Nothing here prices by itself.

const LINE_FIELDS = {
  selected: observable,
  productCount: observable,
  salePrice: observable,
  saleStock: observable,
  totalAmount: observable,
  minimumSaleStatus: observable,
  minimumSale: observable,
  stopSaleStatus: observable,
  superiorLimit: observable,
  givenProducts: observableRef,
  activityId: observable,
  subActivityId: observable,
  regulationFullStr: observableRef,
} as const;

/**
 * Makes the flags and the fields that a pricing changes observable, so that a tick or a merge
 * redraws the lines, groups and cards it changed and nothing else.
 */
export function observeCart(list: CartShopModel[]): CartShopModel[] {
  for (const w of list) {
    makeObservable(w, { postageModel: observableRef });
    for (const g of w.shopCartModel) {
      makeObservable(g, {
        selected: observable,
        derateAmount: observable,
        giveProductAmount: observable,
        regulations: observableRef,
        subActivityGivenProducts: observableRef,
      });
      for (const line of g.appProductPriceModels) makeObservable(line, LINE_FIELDS);
    }
  }
  return list;
}

const dec = (v: number | undefined) => new D(v ?? 0);

/** The sums of the bar after a pricing. */
export interface CartSums {
  /** The selected lines' amounts plus `postage`. */
  totalPrice: number;
  /** The shop groups' discounts. */
  favorablePrice: number;
  /** The shop groups' gift amounts. */
  totalGive: number;
  postage: number;
  /** The postage rule lets the selection be settled. */
  isUpToPar: boolean;
}

/** Before a merge: a group's discount, gifts and rules are those of no pricing. */
export function clearPricing(g: ShopCartModel): void {
  g.derateAmount = 0;
  g.giveProductAmount = 0;
  g.regulations = [];
  g.subActivityGivenProducts = [];
}

/** A priced group's discount, gifts and rules into the shown group, which counts as priced. */
export function takeGroupPricing(g: ShopCartModel, s: ShopCartModel): void {
  g.derateAmount = s.derateAmount;
  g.giveProductAmount = s.giveProductAmount;
  g.regulations = s.regulations;
  g.subActivityGivenProducts = s.subActivityGivenProducts;
  g.repriced = true;
}

/** A priced line's price, stock, sale limits and activity into the shown line. */
export function takeLinePricing(x: AppProductPriceModel, l: AppProductPriceModel): void {
  x.salePrice = l.salePrice;
  x.saleStock = l.saleStock;
  x.totalAmount = l.totalAmount;
  x.minimumSaleStatus = l.minimumSaleStatus;
  x.minimumSale = l.minimumSale;
  x.stopSaleStatus = l.stopSaleStatus;
  x.superiorLimit = l.superiorLimit;
  x.activityId = l.activityId;
  x.subActivityId = l.subActivityId;
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((t, i) => t === b[i]);

/** Two decoded records (or lists of them) hold the same values. */
function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => sameRecord(ra[k], rb[k]));
}

/** The postage of a reply's rule, and whether it lets the selection be settled. */
function postageOf(rule: PostageModel | undefined): { postage: number; isUpToPar: boolean } {
  if (!rule || rule.postageType !== 2) return { postage: 0, isUpToPar: true };
  return { postage: rule.reliefAmount ?? 0, isUpToPar: rule.upToPar ?? false };
}

/** What a merge makes of one shown line. */
interface LinePlan {
  /** The last reply line of the SKU in its shop's last matching reply group. */
  priced?: AppProductPriceModel;
  givenProducts: GivenProduct[];
  unselect: boolean;
}

function applyGroup(g: ShopCartModel, s: ShopCartModel | undefined): void {
  const derate = s?.derateAmount ?? 0;
  const give = s?.giveProductAmount ?? 0;
  if (g.derateAmount !== derate) g.derateAmount = derate;
  if (g.giveProductAmount !== give) g.giveProductAmount = give;
  const regulations = s?.regulations ?? [];
  if (!sameRecord(g.regulations, regulations)) g.regulations = regulations;
  const gifts = s?.subActivityGivenProducts ?? [];
  if (!sameRecord(g.subActivityGivenProducts, gifts)) g.subActivityGivenProducts = gifts;
}

function applyLine(x: AppProductPriceModel, plan: LinePlan): void {
  const l = plan.priced;
  if (l) {
    takeLinePricing(x, l);
    if (!sameTexts(x.regulationFullStr, l.regulationStr)) x.regulationFullStr = l.regulationStr;
  }
  if (!sameRecord(x.givenProducts, plan.givenProducts)) x.givenProducts = plan.givenProducts;
  // above the most a buyer may take: out of the selection
  if (plan.unselect && x.selected) x.selected = false;
}

/**
 * Merges a pricing reply into the cart and adds up the sums of the selected lines. The reply is
 * read first and each field is written once, only where its value changed, so a merge redraws
 * just the lines, groups and cards whose values moved.
 */
export function mergePricing(cart: readonly CartShopModel[], reply: readonly CartShopModel[]): CartSums {
  let postage = 0;
  let isUpToPar = false;
  const groups = new Map<ShopCartModel, ShopCartModel>();
  const lines = new Map<AppProductPriceModel, LinePlan>();
  for (const r of reply) {
    // every warehouse takes the rule: the platform's postage is one for the whole selection
    if (cart.length > 0) ({ postage, isUpToPar } = postageOf(r.postageModel));
    for (const w of cart) {
      if (w.warehouse !== r.warehouse) continue;
      for (const s of r.shopCartModel) {
        // the last of a SKU's reply lines is the one that counts
        const replyLines = new Map(s.appProductPriceModels.map((l) => [l.skuId, l]));
        for (const g of w.shopCartModel) {
          if (g.organizationId !== s.organizationId) continue;
          groups.set(g, s);
          g.repriced = true;
          for (const x of g.appProductPriceModels) {
            const l = replyLines.get(x.skuId);
            const plan = lines.get(x) ?? { givenProducts: [], unselect: false };
            if (l) {
              plan.priced = l;
              plan.givenProducts = l.givenProducts;
              plan.unselect ||= l.superiorLimit === 1;
            } else {
              plan.givenProducts = [];
            }
            lines.set(x, plan);
          }
        }
      }
    }
  }
  const postageModel = reply.length > 0 ? reply[reply.length - 1].postageModel : undefined;
  let total = new D(0);
  let favorable = new D(0);
  let give = new D(0);
  for (const w of cart) {
    if (!sameRecord(w.postageModel, postageModel)) w.postageModel = postageModel;
    for (const g of w.shopCartModel) {
      // a shop the reply does not price has no discount, gifts or rules
      applyGroup(g, groups.get(g));
      g.repriced = false;
      favorable = favorable.plus(dec(g.derateAmount));
      give = give.plus(dec(g.giveProductAmount));
      for (const line of g.appProductPriceModels) {
        const plan = lines.get(line);
        if (plan) applyLine(line, plan);
        if (line.selected) total = total.plus(dec(line.totalAmount));
      }
    }
  }
  return {
    totalPrice: total.plus(dec(postage)).toNumber(),
    favorablePrice: favorable.toNumber(),
    totalGive: give.toNumber(),
    postage,
    isUpToPar,
  };
}

/** The payable of priced sums: never below "0.01". */
export function payable(sums: Pick<CartSums, 'totalPrice' | 'totalGive' | 'favorablePrice'>): string {
  const x = dec(sums.totalPrice).plus(dec(sums.totalGive)).minus(dec(sums.favorablePrice));
  return x.lte(0) ? '0.01' : x.toFixed(2, D.ROUND_HALF_UP);
}
