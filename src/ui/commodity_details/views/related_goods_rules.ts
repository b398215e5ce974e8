import { mayBuy } from '@/bean/good_details';
import { SKU_GROUP_BUYING, STOP_SALE_ON_SALE } from '@/bean/good_details_model';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { CommonPrice, visiblePrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';

const SOLD_OUT = 319;

/** The activity label of a tile: "特卖", "满减", "满赠", "买赠", or empty. */
export function getTitle(skuType: number | undefined): string {
  switch (skuType) {
    case 200:
      return '特卖';
    case 186:
      return '满减';
    case 185:
      return '满赠';
    case 184:
      return '买赠';
    default:
      return '';
  }
}

/** What one tile of "关联商品推荐" shows and opens. */
export interface RelatedTile {
  group: boolean;
  /** The detail page a tap opens: the group SKU for a group tile. */
  productId: string;
  thirdlyClassifyCode: string;
  image: string;
  name: string;
  /** The red label in the picture's corner, empty for none. */
  label: string;
  soldOut: boolean;
  /** The price parts, or undefined when the limit message shows instead. */
  price: { whole: string; fraction: string; label: string } | undefined;
  message: string;
  /** The price (or message) at half strength. */
  faded: boolean;
}

/** Splits a price text at its point: the part before the first "." and after the last. */
function split(text: string): { whole: string; fraction: string } {
  const t = visiblePrice(text);
  const first = t.indexOf('.');
  return first < 0
    ? { whole: t, fraction: '' }
    : { whole: t.slice(0, first), fraction: t.slice(t.lastIndexOf('.') + 1) };
}

export function relatedTile(item: ShopDataList, userType: UserTypes | undefined): RelatedTile {
  const group = item.skuType === SKU_GROUP_BUYING;
  const gm = item.productGroupModel;
  const chain = userType === UserTypes.userChain;
  const buyable = mayBuy(item.certificationLimit);
  const priceText = group
    ? CommonPrice.priceToFixFour(gm?.groupPrice ?? null, 2)
    : CommonPrice.priceToFixFour((chain ? item.proposalRetailPrice : item.aboutPrice) ?? null, chain ? 4 : 2);
  return {
    group,
    productId: (group ? gm?.skuId : item.skuId) ?? '',
    thirdlyClassifyCode: item.thirdlyClassifyCode ?? '',
    image: item.productImagePaths?.[0] ?? '',
    name: item.productName ?? '',
    label: group ? '拼团' : getTitle(item.skuType),
    soldOut: !group && item.stopSaleStatus === SOLD_OUT,
    price: buyable
      ? { ...split(priceText), label: group ? '拼团价' : item.skuType === 200 ? '特卖价' : '到手价' }
      : undefined,
    message: buyable ? '' : (item.certificationLimit?.message ?? ''),
    faded: group ? gm?.stockState !== 1 : item.stopSaleStatus !== STOP_SALE_ON_SALE,
  };
}
