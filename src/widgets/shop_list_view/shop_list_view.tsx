/*
 * Draws one product card of a vertical list, with its picture, title, tags, price row, activity
 * blocks, special-sale countdown, shop row and notice. ItemView reads the clock and judges the
 * sale state, then passes both down, so the parts of one card agree within a render. The parts
 * mark themselves with data-dim when the item is not on sale. A tap on the card opens the
 * product's detail, while the add buttons bring their own handlers. The exported component is a
 * memo wrapper that reaches ItemView through the object put together at the end.
 */
import { memo, type ReactNode } from 'react';
import { mayBuy } from '@/bean/good_details';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { showAddCartDialog } from '@/common/add_cart_opener';
import { CommonPrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { MyImageView } from '@/widgets/my_image_view';
import { timeController } from '@/common/ticker/time_controller';
import {
  ActivityBlocks,
  type ActivityHeadProps,
  Countdown,
  GiftLink,
  openDetail,
  own,
  ShopLink,
  splitPrice,
} from './cell_parts';
import { useItemVersion } from './item_expiry';
import {
  addButtonKind,
  channelNotice,
  formatTime,
  getSpecialTime,
  getTime,
  isActivity,
  isOnSale,
  isTimeShow,
  limitShown,
  limitStr,
  showsAddButton,
  SKU_SPECIAL_SALE,
  SOLD_OUT,
} from './shop_list_rules';
import './shop_list_view.css';

/**
 * The cell is wrapped in memo, which compares these props shallowly. A field changed inside the
 * same data object does not redraw the card by itself; a new object, or the hook at the top of
 * ItemView, has to do that.
 */
export interface ShopListViewProps {
  data: ShopDataList;
  /** The buyer's type: chain buyers see four decimals and no "到手约". */
  userType: UserTypes;
  /** CSS margin of the card; default 0 13 10 in design px. */
  margin?: string;
  /** True in the shop home's lists: no shop row (what other lists call hiding the shop row). */
  isShopHome?: boolean;
}

/** The mark of parts drawn at half strength for an item not on sale (none when on sale). */
const dimOf = (onSale: boolean): true | undefined => (onSale ? undefined : true);

// Glyphs are CSS backgrounds: a long list draws many of them.
const Glyph = ({ className }: { className: string }) => <i className={className} aria-hidden="true" />;

/** The add button at the end of the price row (Algorithm of the product cell's taps). */
function addButton(item: ShopDataList): ReactNode {
  // The kind picks both the look and the action: 'detail' goes to the product's page, while 'cart'
  // and 'preorder' open the same dialog and differ only in their drawing. PriceRow calls this only
  // for an item on sale, so the cases here do not test that again.
  switch (addButtonKind(item)) {
    case 'none':
      return null;
    case 'detail':
      return (
        <button type="button" className="slv-add slv-add--detail" onClick={own(() => openDetail(item))}>
          <span className="slv-add__label">查看详情</span>
        </button>
      );
    case 'cart':
      // The button has no text inside, so aria-label is the only name a screen reader can give it.
      // The other two buttons are named by their visible words.
      return (
        <button
          type="button"
          className="slv-add slv-add--cart"
          aria-label="加入购物车"
          onClick={own(() => showAddCartDialog(item))}
        />
      );
    case 'preorder':
      return (
        <button
          type="button"
          className="slv-add slv-add--preorder"
          onClick={own(() => showAddCartDialog(item))}
        >
          <span className="slv-add__pill">优先预购</span>
        </button>
      );
  }
}

/**
 * Shows either the certification message or the prices, never both. The add button sits in the
 * price branch, so a buyer stopped by the certification limit gets no button, even for an item on
 * sale.
 */
function PriceRow({ item, userType, onSale }: { item: ShopDataList; userType: UserTypes; onSale: boolean }) {
  // React leaves out an attribute whose value is undefined, so data-dim is present only while the
  // item is not on sale and the styles can select on its presence.
  const dim = dimOf(onSale);
  if (!mayBuy(item.certificationLimit)) {
    return (
      <div className="slv-limit-message" data-dim={dim} data-testid="price-row">
        {item.certificationLimit?.message ?? ''}
      </div>
    );
  }
  const chain = userType === UserTypes.userChain;
  const scale = chain ? 4 : 2;
  // The scale decides the decimals in spite of the method's name: 4 for a chain buyer, 2 for the
  // others. An item without a proposalRetailPrice is priced as 0, so the row keeps its shape.
  const price = CommonPrice.priceToFixFour(item.proposalRetailPrice ?? 0, scale);
  // The point is written by the markup between the two parts. This lets whole and fraction have
  // their own styles, and the point stays undimmed when both of them are dimmed.
  const { whole, fraction } = splitPrice(price);
  // The second price comes from aboutPrice, not from the main price, and is drawn only for buyers
  // who are not chain buyers, so it is formatted with scale 2. Its label depends on the SKU type.
  return (
    <div className="slv-price-row" data-testid="price-row">
      <div className="slv-price">
        <span className="slv-price__main" data-testid="price">
          <span data-dim={dim} className="slv-price__unit">
            ¥
          </span>
          <span data-dim={dim} className="slv-price__whole">
            {whole}
          </span>
          <span className="slv-price__point">.</span>
          <span data-dim={dim} className="slv-price__fraction">
            {fraction}
          </span>
        </span>
        {!chain && (
          <span className="slv-price__about" data-testid="about-price">
            {item.skuType === SKU_SPECIAL_SALE ? '特卖价' : '到手约'}¥
            {CommonPrice.priceToFixFour(item.aboutPrice, scale)}
          </span>
        )}
      </div>
      {onSale && addButton(item)}
    </div>
  );
}

/** Row 1 of an activity block: the label and countdown in the first column, the first three tags. */
function ActivityHead({ item, model, label, kind, onSale, now }: ActivityHeadProps) {
  // An activity without an end time passes an empty string on, and isTimeShow then decides with
  // the cell's now whether a countdown is built. The countdown gets the same end, so the two
  // cannot disagree about the moment.
  const end = model.activityEndTime ?? '';
  const dim = dimOf(onSale);
  // At most three tags are drawn: of five tags, the last two are dropped. They are keyed by
  // position, so two equal texts do not clash. The expiry row is left out only for undefined; an
  // empty string would still draw the row with its caption.
  return (
    <>
      <div className="slv-block__row">
        <div className="slv-block__first">
          <span className={`slv-label slv-label--${kind}`} data-dim={dim}>
            {label}
          </span>
          {isTimeShow(end, now) && (
            <Countdown item={item} end={end} format={getTime} className="slv-block__clock" />
          )}
        </div>
        <div className="slv-block__tags">
          {(model.activityTags ?? []).slice(0, 3).map((t, i) => (
            <span key={i} className="slv-block__tag" data-dim={dim}>
              {t}
            </span>
          ))}
        </div>
      </div>
      {model.effectivityDate !== undefined && (
        <div className="slv-block__row">
          <div className="slv-block__first" />
          <span className="slv-block__expiry">参与活动效期:{model.effectivityDate}</span>
        </div>
      )}
    </>
  );
}

function GiftRow({ item, onSale }: { item: ShopDataList; onSale: boolean }) {
  const dim = dimOf(onSale);
  // The label goes in the same first column as in the activity rows, which keeps the link lined up
  // with their tags.
  return (
    <div className="slv-block__row">
      <div className="slv-block__first">
        <span className="slv-label slv-label--gift" data-dim={dim}>
          赠
        </span>
      </div>
      <GiftLink item={item} prefix="slv" arrow={<Glyph className="slv-arrow slv-gift__arrow" />} />
    </div>
  );
}

function ItemView({ data: item, userType, margin, isShopHome = false }: ShopListViewProps) {
  useItemVersion(item);
  // isTimeShow is judged at build; the boxes then follow the ticker
  const now = timeController.now();
  // Judged once per render and handed to the price row and the activity blocks, so dimming and the
  // add button change together.
  const onSale = isOnSale(item);
  const dim = dimOf(onSale);
  const notice = channelNotice(item);
  const saleTags = item.saleTags ?? [];
  // Decides whether the tag box is built at all, so that a card without tags gets no empty box. It
  // must list the same conditions as the tags drawn inside it: a new kind of tag has to be added
  // in both places.
  const hasTags = saleTags.length > 0 || item.isControlSale === true || item.aTag === 1;
  // Judged by the tags alone, while the divider below asks isActivity. With at least one tag the
  // general expiry line is left out; the activity head can show the activity's own date instead.
  const activityRunning = (item.activityTags ?? []).length > 0;
  // An undefined margin sets no inline style, so the stylesheet's margin holds; a given one
  // overrides it. The special-sale block needs both a fixedPriceModel and the special-sale SKU
  // type, because its countdown reads the end time from that model.
  return (
    <div
      className="slv-cell"
      data-testid="shop-cell"
      data-sku={item.skuId}
      style={margin === undefined ? undefined : { margin }}
      onClick={() => openDetail(item)}
    >
      <div className="slv-main">
        <div className="slv-picture">
          <MyImageView url={item.productImagePaths?.[0] ?? ''} width={106} height={106} />
          {item.stopSaleStatus === SOLD_OUT && <div className="slv-picture__sold-out">已售罄</div>}
          {item.arrivalDate !== undefined && (
            <div className="cell-arrival slv-picture__arrival">
              <div className="cell-arrival__hint">
                <Glyph className="slv-picture__truck" /> 预计到货
              </div>
              <div className="cell-arrival__date">{item.arrivalDate}</div>
            </div>
          )}
        </div>
        <div className="slv-info" data-divider={isActivity(item)}>
          <div className="cell-title slv-title">
            {item.ephedrine === 1 && <span className="cell-badge cell-badge--special">特殊药</span>}
            {item.skuType === SKU_SPECIAL_SALE && <span className="cell-badge cell-badge--red">特卖</span>}
            <span className="slv-title__name" data-dim={dim}>
              {item.productName ?? ''}
            </span>
          </div>
          <div className="cell-maker slv-maker">{item.supplierName ?? ''}</div>
          {hasTags && (
            <div className="slv-tags">
              {saleTags.map((t, i) => (
                <span key={i} className="slv-tag slv-tag--sale">
                  {t}
                </span>
              ))}
              {item.isControlSale === true && <span className="slv-tag slv-tag--control">控销</span>}
              {item.aTag === 1 && <span className="slv-tag slv-tag--a">A类</span>}
            </div>
          )}
          {!activityRunning && (
            <div className="slv-line slv-line--expiry" data-testid="expiry">
              最近效期 : {item.effectivityDate ?? ''}
            </div>
          )}
          {limitShown(item) && (
            <div className="slv-line slv-line--limit" data-testid="limit">
              {limitStr(item)}
            </div>
          )}
          <PriceRow item={item} userType={userType} onSale={onSale} />
        </div>
      </div>
      <ActivityBlocks
        item={item}
        onSale={onSale}
        now={now}
        className="slv-block"
        Head={ActivityHead}
        Gift={GiftRow}
      />
      {item.fixedPriceModel && item.skuType === SKU_SPECIAL_SALE && (
        <div className="slv-block" data-testid="special-sale">
          <div className="slv-block__row">
            <div className="slv-block__first" />
            <span className="slv-special__label">距结束:</span>
            <Countdown
              item={item}
              end={item.fixedPriceModel.activityEndTime ?? ''}
              format={getSpecialTime}
              className="slv-special__time"
            />
          </div>
        </div>
      )}
      {!isShopHome && (
        <div className="slv-shop-row">
          <div className="slv-block__first">
            {item.isBuy === true && <span className="slv-bought">买过的店</span>}
          </div>
          {/* the shop's icon and arrow are the link's ::before and ::after */}
          <ShopLink item={item} prefix="slv" icon={null} arrow={null} />
        </div>
      )}
      {notice !== undefined && <div className="slv-notice">{notice}</div>}
    </div>
  );
}

const ShopListViewCell = memo(function ShopListCell(props: ShopListViewProps): ReactNode {
  // ItemView is called as a plain function, so its hook belongs to this component and must run on
  // every render. ShopListView is a const assigned further down; reading it here works because the
  // body runs only at render time, after the module has loaded.
  return ShopListView.ItemView(props);
});

/**
 * The product cell of the vertical product lists. It renders again only when its props change or
 * the item's activity runs out; at the ticks only its countdown texts change.
 */
export const ShopListView = Object.assign(ShopListViewCell, {
  ItemView,
  addButtonKind,
  showsAddButton,
  limitStr,
  isActivity,
  isTimeShow,
  getTime,
  getSpecialTime,
  formatTime,
});
