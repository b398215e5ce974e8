import { mayBuy } from '@/bean/good_details';
import {
  OFF_SALE_NO_LONGER_PROCURED,
  REGION_SOLD_HERE,
  SKU_GROUP_BUYING,
  STOP_SALE_ON_SALE,
  type GoodDetails,
  type GroupPartnerModelList,
} from '@/bean/good_details_model';
import { ProductGroupModel, ShopDataList } from '@/bean/home_shop_list_model';
import { reasonMethod } from '@/common/ticker/active_status';

/** Partners the group-buy marquee scrolls through. */
export const PARTNER_ROW = 100;

/** `reason` codes of a product that can't be bought now. */
export const REASON_OUT_OF_STOCK = 1;
export const REASON_NO_LONGER_PROCURED = 2;
export const REASON_PRICE_RISE = 3;

const num = (n: number | undefined) => n ?? 0;

export function isGroupBuyingRecord(d: GoodDetails | undefined): boolean {
  return d?.skuType === SKU_GROUP_BUYING;
}

/**
 * The partner row of the marquee: lists of 0 to 2 stay as they are; longer ones are cut or
 * repeated to exactly 100 entries (entry i is entry i mod n).
 */
export function fitPartners(list: readonly GroupPartnerModelList[]): GroupPartnerModelList[] {
  if (list.length <= 2) return [...list];
  return Array.from({ length: PARTNER_ROW }, (_, i) => list[i % list.length]);
}

/** The stop-sale check: whether the "更多热销推荐" sheet opens after a record load. */
export function saleOverSheetWanted(d: GoodDetails, groupBuying: boolean): boolean {
  if (num(d.offSaleState) === OFF_SALE_NO_LONGER_PROCURED) return true;
  return (
    !groupBuying &&
    num(d.regionStatus) === REGION_SOLD_HERE &&
    mayBuy(d.certificationLimit) &&
    num(d.stopSaleStatus) !== STOP_SALE_ON_SALE &&
    d.reason === REASON_NO_LONGER_PROCURED
  );
}

/** The item the add-to-cart sheet opens with, taken from the record. */
export function addCartItem(d: GoodDetails): ShopDataList {
  const group = new ProductGroupModel();
  group.groupPrice = d.aboutPrice;
  group.marketingUnit = d.marketingUnit;
  group.productUnit = d.productUnit;
  group.purchaseLimitation = d.purchaseLimitation;
  return new ShopDataList({
    skuId: d.skuId,
    skuType: d.skuType,
    arrivalDate: d.arrivalDate,
    minimumSale: d.minimumSale,
    totalInventory: d.saleStock,
    ephedrine: d.ephedrine,
    productImagePaths: d.productImagePaths,
    productGroupModel: group,
    productId: d.productId,
    buyModel: d.buyModel,
    reduceModel: d.reduceModel,
    productName: d.mainHeading,
    stopSaleStatus: d.stopSaleStatus,
    supplierName: d.supplierName,
    dailyPurchaseLimit: d.dailyPurchaseLimit,
    storeLimit: d.storeLimit,
    monthlyPurchaseLimit: d.monthlyPurchaseLimit,
    aboutPrice: d.aboutPrice,
    haveBankFilings: (d.bankInfos?.length ?? 0) > 0,
    proposalRetailPrice: d.singlePrice,
    activityTags: [],
  });
}

/** The channel notice: the text when the product's activity is limited to other channels. */
export function channelNotice(d: GoodDetails | undefined): string | undefined {
  return reasonMethod(d?.effectiveChannels ?? []);
}

/** Stock below the minimum purchase (the group's joining count in group-buy mode). */
function belowMinimum(d: GoodDetails, groupBuying: boolean): boolean {
  return num(d.saleStock) < num(groupBuying ? d.marketingUnit : d.minimumSale);
}

/** The arrival box may show: goods on their way to a buyer who may buy them. */
export function showOnWay(d: GoodDetails | undefined): boolean {
  if (!d) return false;
  if (num(d.offSaleState) === OFF_SALE_NO_LONGER_PROCURED) return false;
  if (!mayBuy(d.certificationLimit)) return false;
  if (d.ephedrine === 1 && (d.bankInfos?.length ?? 0) === 0) return false;
  return d.onOrder === 1;
}

/** The arrival date of the box: the date of a date-and-time text. */
export function getArrivalDate(d: GoodDetails | undefined): string {
  const text = d?.arrivalDate ?? '';
  return text.length > 10 ? text.slice(0, 10) : text;
}

/** The related goods show: a channel limit, or stock below the minimum unless no longer procured. */
export function showRelateGood(d: GoodDetails | undefined, groupBuying: boolean): boolean {
  if (!d) return false;
  if (channelNotice(d) !== undefined) return true;
  return belowMinimum(d, groupBuying) && d.reason !== REASON_NO_LONGER_PROCURED;
}

/** The stock notice shows: stock below the minimum for an upstream shortage or price rise. */
export function showBottomNotice(d: GoodDetails | undefined, groupBuying: boolean): boolean {
  if (!d) return false;
  return belowMinimum(d, groupBuying) && (d.reason === REASON_PRICE_RISE || d.reason === REASON_OUT_OF_STOCK);
}

export type BottomNotice =
  { kind: 'channel'; text: string } | { kind: 'stock'; text: string } | { kind: 'special' };

/** The notice strip above the bottom bar: the first case that applies, or none. */
export function bottomNotice(
  d: GoodDetails | undefined,
  groupBuying: boolean,
  bankCardCount: number,
): BottomNotice | undefined {
  if (!d) return undefined;
  const channel = channelNotice(d);
  if (channel !== undefined) return { kind: 'channel', text: channel };
  if (showBottomNotice(d, groupBuying)) {
    const text = d.reason === REASON_OUT_OF_STOCK ? '上游断货  已加紧处理~' : '上游价格增长  已加紧处理~';
    return { kind: 'stock', text };
  }
  if (d.ephedrine === 1 && bankCardCount === 0) return { kind: 'special' };
  return undefined;
}

/** The right-hand text of the filed-bank-card bar. */
export function bankBarText(bankCardCount: number): string {
  return bankCardCount > 0 ? `${bankCardCount}张` : '立即添加';
}
