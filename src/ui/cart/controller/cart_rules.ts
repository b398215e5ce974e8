import type { AppProductPriceModel, GivenProduct, PostageModel } from '@/bean/cart_shop_model';
import { numberText } from '@/common/common_price';
import { D } from '@/common/decimal_utils';

// The server's codes as the cart reads them.
export const ON_SALE = 318;
export const INVALID = 317;
export const GROUP_BUY = 187;
export const SPECIAL_SALE = 200;
export const GROUP_RUNNING = 78;
export const LIMIT_CHANGED = 404;
export const ALLOWED = 456;
export const FREE_POSTAGE = 1;

// A missing count, stock or group unit counts as 0, so such a line is never taken for buyable
// by accident of a comparison with undefined.
const n = (v: number | undefined) => v ?? 0;

/** The buyer's qualification allows the product. */
export const mayBuy = (line: AppProductPriceModel) => line.certificationLimit?.type === ALLOWED;

/** Not a special drug, or one with a filed bank card. Any other `ephedrine` (absent too) fails. */
export function specialDrugOk(line: AppProductPriceModel): boolean {
  return line.ephedrine === 0 || (line.ephedrine === 1 && line.bankInfos.length > 0);
}

/** An ordinary line on sale, within its stock and sale limit. */
function plainBuyable(line: AppProductPriceModel): boolean {
  return (
    line.stopSaleStatus === ON_SALE &&
    n(line.productCount) <= n(line.saleStock) &&
    line.minimumSaleStatus !== LIMIT_CHANGED &&
    line.skuType !== GROUP_BUY
  );
}

/** A running group-buy line within its stock and start count; `superiorLimit` too unless ignored. */
function groupBuyable(line: AppProductPriceModel, ignoreSuperiorLimit: boolean): boolean {
  return (
    (ignoreSuperiorLimit || line.superiorLimit === 0) &&
    line.skuType === GROUP_BUY &&
    line.state === GROUP_RUNNING &&
    n(line.productCount) <= n(line.saleStock) &&
    n(line.productCount) >= n(line.marketingUnit)
  );
}

/**
 * Whether a line may be ticked outside edit mode. The shop box ignores `superiorLimit` (the next
 * pricing unticks such a line again).
 */
export function isSelectable(line: AppProductPriceModel, ignoreSuperiorLimit = false): boolean {
  return (
    (plainBuyable(line) || groupBuyable(line, ignoreSuperiorLimit)) && mayBuy(line) && specialDrugOk(line)
  );
}

/**
 * The title is black when the line can be bought as it stands, grey otherwise; the standalone
 * page leaves the special-drug condition out.
 */
export function titleColor(line: AppProductPriceModel, withSpecialDrug = true): boolean {
  if (withSpecialDrug && !specialDrugOk(line)) return false;
  if (line.skuType === GROUP_BUY) return line.state === GROUP_RUNNING && line.superiorLimit === 0;
  return (
    line.stopSaleStatus === ON_SALE &&
    n(line.productCount) <= n(line.saleStock) &&
    line.minimumSaleStatus !== LIMIT_CHANGED &&
    mayBuy(line)
  );
}

const stockText = (line: AppProductPriceModel) => `库存仅余${num(line.saleStock)},请修改加购数量`;

/** The tip under the price: stock, sale limit and group limits. */
export function tipString(line: AppProductPriceModel): string {
  let base = '';
  if (line.stopSaleStatus === ON_SALE && line.skuType !== GROUP_BUY) {
    if (n(line.productCount) > n(line.saleStock)) base = stockText(line);
    else if (line.minimumSaleStatus === LIMIT_CHANGED) base = '商品销售限制变动,请重新调节数量';
  }
  if (line.skuType !== GROUP_BUY) return base;
  if (n(line.productCount) < n(line.marketingUnit)) return `最小起购数量为${num(line.marketingUnit)}`;
  if (n(line.productCount) > n(line.saleStock) && n(line.purchaseLimitation) === 0) return stockText(line);
  if (line.superiorLimit === 1) return '已超过最大购买数量,请减少加购数量';
  return base;
}

/** Whether the tip box shows. */
export function tipShown(line: AppProductPriceModel): boolean {
  if (line.stopSaleStatus === ON_SALE && line.skuType !== GROUP_BUY) {
    return n(line.productCount) > n(line.saleStock) || line.minimumSaleStatus === LIMIT_CHANGED;
  }
  return (
    line.skuType === GROUP_BUY && line.state === GROUP_RUNNING && line.superiorLimit === 1 && mayBuy(line)
  );
}

/** Which control ends the price row. */
export type PriceControl = 'count' | 'similar' | 'groupOver';

export function priceControl(line: AppProductPriceModel): PriceControl {
  if (line.skuType === GROUP_BUY) return line.state === GROUP_RUNNING ? 'count' : 'groupOver';
  return line.stopSaleStatus === ON_SALE ? 'count' : 'similar';
}

/** A number as the server sent it (12, 12.5); a missing one is 0. */
export function num(v: number | undefined): string {
  return numberText(v ?? 0, false);
}

/** The postage rule of a warehouse card: none, the free badge, or the rule's text. */
export type PostageRule = { kind: 'none' } | { kind: 'free' } | { kind: 'text'; text: string };

export function postageRule(model: PostageModel | undefined): PostageRule {
  if (!model) return { kind: 'none' };
  if (model.postageType === FREE_POSTAGE || n(model.standardAmount) === 0) return { kind: 'free' };
  const fee = n(model.reliefAmount) === 0 ? '包邮' : `邮费${num(model.reliefAmount)}元`;
  return { kind: 'text', text: `满${num(model.standardAmount)}元 ${fee}` };
}

/** A gift's count: what is left of it when it is short, else the pieces given. */
export function getGiveCount(gift: GivenProduct): string {
  const whole = (v: number | undefined) => new D(v ?? 0).toFixed(0);
  return gift.stock !== undefined ? `*库存仅余${whole(gift.stock)}` : `*${whole(gift.count)}`;
}
