import type { CartLineCount, OrderLinesBody } from '@/api/cart';
import { copyCartShopModels, type CartShopModel } from '@/bean/cart_shop_model';
import type { BankInfo } from '@/bean/good_details';
import { mayPrice } from './cart_selection';

/** What the order page takes from a settled cart. */
export interface SettlementArgs {
  totalPrice: number;
  shop: CartShopModel[];
  favorablePrice: number;
  totalGive: number;
  orderNo: string;
  isSpecial: boolean;
  bankArray: BankInfo[];
  postage: number;
}

/**
 * A copy of the cart holding only the selected lines that may be settled, grouped as in the
 * cart; the priced activity texts travel on as `regulationStr`.
 */
export function settleCopy(cart: readonly CartShopModel[]): CartShopModel[] {
  const copy = copyCartShopModels(cart);
  copy.forEach((w, i) =>
    w.shopCartModel.forEach((g, j) => {
      const source = cart[i].shopCartModel[j];
      g.selected = source.selected;
      g.appProductPriceModels.forEach((line, k) => {
        line.selected = source.appProductPriceModels[k].selected;
        line.regulationStr = line.regulationFullStr;
      });
    }),
  );
  for (const w of copy) {
    for (const g of w.shopCartModel)
      g.appProductPriceModels = g.appProductPriceModels.filter((l) => l.selected && mayPrice(l));
    w.shopCartModel = w.shopCartModel.filter((g) => g.appProductPriceModels.length > 0);
  }
  return copy.filter((w) => w.shopCartModel.length > 0);
}

/** The pre-order body of a settled copy: every line of it, in order. */
export function preOrderBody(shop: readonly CartShopModel[], postage: number): OrderLinesBody {
  const productPrices: CartLineCount[] = [];
  for (const w of shop)
    for (const g of w.shopCartModel)
      for (const line of g.appProductPriceModels) {
        productPrices.push({ skuId: line.skuId, productCount: line.productCount });
      }
  return { productPrices, planOrderSource: 0, postage };
}
