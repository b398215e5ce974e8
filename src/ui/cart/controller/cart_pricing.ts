import { makeObservable, observable, observableRef } from 'mobx';
import type { AppProductPriceModel, CartShopModel, ShopCartModel } from '@/bean/cart_shop_model';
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
        repriced: observable,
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

function mergeLine(x: AppProductPriceModel, l: AppProductPriceModel): void {
  takeLinePricing(x, l);
  // lists are replaced only when they differ, so an unchanged line is not drawn again
  if (x.givenProducts.length > 0 || l.givenProducts.length > 0) x.givenProducts = l.givenProducts;
  if (!sameTexts(x.regulationFullStr, l.regulationStr)) x.regulationFullStr = l.regulationStr;
  // above the most a buyer may take: out of the selection
  if (l.superiorLimit === 1) x.selected = false;
}

/** Takes the groups and lines of reply warehouse r into warehouse w, matched by shop and SKU. */
function mergeWarehouse(w: CartShopModel, r: CartShopModel): void {
  for (const s of r.shopCartModel) {
    // the last of a SKU's reply lines is the one that counts
    const replyLines = new Map(s.appProductPriceModels.map((l) => [l.skuId, l]));
    for (const g of w.shopCartModel) {
      if (g.organizationId !== s.organizationId) {
        if (!g.repriced) clearPricing(g);
        continue;
      }
      takeGroupPricing(g, s);
      for (const x of g.appProductPriceModels) {
        const l = replyLines.get(x.skuId);
        if (l) mergeLine(x, l);
        else if (x.givenProducts.length > 0) x.givenProducts = [];
      }
    }
  }
}

/** Merges a pricing reply into the cart and adds up the sums of the selected lines. */
export function mergePricing(cart: readonly CartShopModel[], reply: readonly CartShopModel[]): CartSums {
  let postage = 0;
  let isUpToPar = false;
  for (const w of cart) {
    w.postageModel = undefined;
    for (const g of w.shopCartModel) clearPricing(g);
  }
  for (const r of reply) {
    for (const w of cart) {
      // every warehouse takes the rule: the platform's postage is one for the whole selection
      w.postageModel = r.postageModel;
      const rule = r.postageModel;
      if (!rule || rule.postageType !== 2) {
        postage = 0;
        isUpToPar = true;
      } else {
        postage = rule.reliefAmount ?? 0;
        isUpToPar = rule.upToPar ?? false;
      }
      if (w.warehouse === r.warehouse) mergeWarehouse(w, r);
    }
  }
  let total = new D(0);
  let favorable = new D(0);
  let give = new D(0);
  for (const w of cart)
    for (const g of w.shopCartModel) {
      favorable = favorable.plus(dec(g.derateAmount));
      give = give.plus(dec(g.giveProductAmount));
      g.repriced = false;
      for (const line of g.appProductPriceModels)
        if (line.selected) total = total.plus(dec(line.totalAmount));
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
