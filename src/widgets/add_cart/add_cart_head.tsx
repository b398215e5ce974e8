/*
 * Draws the product head of the add-to-cart sheet from one item and the buyer's type, without
 * state or requests. The item's kind decides the price shown, the extra badges and which chips
 * appear, while the buyer's type decides the number of decimals and whether the estimated price is
 * shown. Chip texts are worked out apart from the markup, as plain text with a tone that becomes a
 * class name.
 */
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { CommonPrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { MyImageView } from '@/widgets/my_image_view';

const ON_SALE = 318;
const SPECIAL_SALE = 200;
const GROUP = 187;

/** Chips of the chips row: the group's start and limit, or stock and purchase limits. */
function chipsOf(item: ShopDataList): Array<{ text: string; tone: 'blue' | 'red' | 'grey' }> {
  // A group item returns early, so it shows neither the stock chip nor the daily, monthly and
  // store limits.
  if (item.skuType === GROUP) {
    const g = item.productGroupModel;
    const unit = g?.productUnit ?? '';
    const limit = g?.purchaseLimitation;
    // Missing group data still gives two chips, "0起拼" and "不限购". A limit of 0 reads as unlimited,
    // the same as a missing one.
    return [
      { text: `${Math.trunc(g?.marketingUnit ?? 0)}${unit}起拼`, tone: 'blue' },
      { text: !limit ? '不限购' : `限购${limit}${unit}`, tone: 'red' },
    ];
  }
  const tags = item.activityTags ?? [];
  // Stock is low under 100 sale multiples: with a multiple of 5, 499 is low and 500 is not. A
  // missing multiple makes the threshold 0, so even a stock of 1 counts as enough.
  const stockLow = (item.totalInventory ?? 0) < 100 * Math.trunc(item.minimumSale ?? 0);
  const chips: Array<{ text: string; tone: 'blue' | 'red' | 'grey' }> = [
    { text: stockLow ? '库存紧张' : '库存充足', tone: 'grey' },
  ];
  // Daily and monthly limits show only without activity tags, the store limit only with them, so
  // the two sorts don't appear together.
  if (item.dailyPurchaseLimit != null && tags.length === 0)
    chips.push({ text: `每日限购${item.dailyPurchaseLimit}`, tone: 'grey' });
  if (item.monthlyPurchaseLimit != null && tags.length === 0)
    chips.push({ text: `每月限购${item.monthlyPurchaseLimit}`, tone: 'grey' });
  if (item.storeLimit != null && tags.length > 0)
    chips.push({ text: `每人限购${item.storeLimit}`, tone: 'grey' });
  return chips;
}

/** The product head of the sheet: picture, tags and name, maker, chips, price, activity tags. */
export function CartView({ item, userType }: { item: ShopDataList; userType: UserTypes }) {
  // A missing status also counts as not on sale and dims the name, the decimals and the activity
  // tags.
  const onSale = item.stopSaleStatus === ON_SALE;
  const dim = onSale ? undefined : 'add-cart__dim';
  const chain = userType === UserTypes.userChain;
  // Chain buyers see four decimals, others two: 12.34567 becomes 12.3457 or 12.35.
  const scale = chain ? 4 : 2;
  const isGroup = item.skuType === GROUP;
  const price = CommonPrice.priceToFixFour(
    isGroup ? item.productGroupModel?.groupPrice : (item.proposalRetailPrice ?? 0),
    scale,
  );
  // The text is cut at its point so the integer and decimal parts can be styled apart; both slices
  // rely on a point being present.
  const point = price.indexOf('.');
  const tags = item.activityTags ?? [];
  return (
    <div className="add-cart__head">
      <MyImageView url={item.productImagePaths?.[0] ?? ''} width={120} height={120} />
      <div className="add-cart__head-text">
        <div className="add-cart__title">
          {item.ephedrine === 1 && <span className="add-cart__chip add-cart__chip--orange">特殊药</span>}
          {isGroup && <span className="add-cart__chip add-cart__chip--red">拼团</span>}
          {item.skuType === SPECIAL_SALE && <span className="add-cart__chip add-cart__chip--red">特卖</span>}
          <span className={dim}>{item.productName ?? ''}</span>
        </div>
        <div className="add-cart__maker">{item.supplierName ?? ''}</div>
        <div className="add-cart__chips">
          {chipsOf(item).map((c) => (
            <span key={c.text} className={`add-cart__tag add-cart__tag--${c.tone}`}>
              {c.text}
            </span>
          ))}
        </div>
        <div className="add-cart__price-row">
          <span className="add-cart__price" data-testid="add-cart-price">
            {isGroup && <span className="add-cart__price-label">拼团价</span>}
            <span className="add-cart__price-yuan">¥</span>
            <span className="add-cart__price-int">{price.slice(0, point)}</span>
            <span className="add-cart__price-point">.</span>
            <span className={['add-cart__price-dec', dim].filter(Boolean).join(' ')}>
              {price.slice(point + 1)}
            </span>
          </span>
          {!chain && !isGroup && (
            <span className="add-cart__about" data-testid="add-cart-about">
              {item.skuType === SPECIAL_SALE ? '特卖价' : '到手约'}¥
              {CommonPrice.priceToFixFour(item.aboutPrice, scale)}
            </span>
          )}
        </div>
        {tags.length > 0 && (
          <div className={['add-cart__activity-tags', dim].filter(Boolean).join(' ')}>
            {tags.map((t, i) => (
              <span key={i} className="add-cart__activity-tag">
                {t}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
