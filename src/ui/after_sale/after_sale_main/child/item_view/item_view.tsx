/*
 * Draws one after-sale record as a card: head with warehouse and state, goods lines, gifts, status
 * box and buttons. The texts and decisions come from the functions of the item view model, so the
 * components here mostly place results. The goods lines must already be grouped and flagged,
 * because the shop row follows the flag on the line. Deleting goes through the page's controller,
 * while the detail button navigates directly.
 */
import { memo } from 'react';
import { ShopbagOutline } from 'antd-mobile-icons';
import type { AfterSaleRecord, ProductList } from '@/bean/order_after_bean';
import type { UserTypes } from '@/common/company_type';
import { MyImageView } from '@/widgets/my_image_view';
import { nav, useController } from '@/framework';
import { orderStatusText } from '@/ui/order/common/order_item/order_item_model';
import { OrderStatus } from '@/ui/order/common/order_status';
import { getGiveTitle, getSubGiveTitle } from '@/ui/order/common/special_order_item/special_order_item_model';
import { LineTag } from '@/widgets/line_tag';
import { regulationTagBuilder } from '@/widgets/regulation_tag';
import { AfterSaleMainController } from '@/ui/after_sale/after_sale_main/controller/after_sale_main_controller';
import {
  checkStatus,
  detailTarget,
  getImageUrl,
  linePriceText,
  showDel,
  shownOrderNo,
} from './item_view_model';
import './item_view.css';

/** A gift row: "赠品" on the left, the name and "*count" on the right. */
function GiftRow({ title }: { title: string }) {
  // The title arrives complete, for example "A*2", from getGiveTitle for the record's gifts or
  // getSubGiveTitle for a line's gifts.
  return (
    <div className="after-sale-item__gift" data-testid="after-sale-gift">
      <span>赠品</span>
      <span className="after-sale-item__gift-title">{title}</span>
    </div>
  );
}

/** One goods line: the shop row where a shop starts, picture, tags and title, price, rules, gifts. */
function GoodItemView({ line, last, userType }: { line: ProductList; last: boolean; userType: UserTypes }) {
  // Missing rules become an empty list, which leaves the whole rules block out.
  const rules = line.regulationStr ?? [];
  // The shop row needs isShopFirst to be exactly true, so a line that was not flagged draws none.
  // A flagged line without a shop name still draws the row with an empty name, where shop "A"
  // would read "A旗舰店". A missing count shows as 0.
  return (
    <div
      className={last ? 'after-sale-item__line after-sale-item__line--last' : 'after-sale-item__line'}
      data-testid="after-sale-line"
    >
      {line.isShopFirst === true && (
        <div className="after-sale-item__shop" data-testid="after-sale-shop">
          <ShopbagOutline className="after-sale-item__shop-icon" />
          <span>{line.organizationName === undefined ? '' : `${line.organizationName}旗舰店`}</span>
        </div>
      )}
      <div className="after-sale-item__goods">
        <div className="after-sale-item__picture">
          <MyImageView url={getImageUrl(line)} width={84} height={84} />
        </div>
        <div className="after-sale-item__text">
          <div className="after-sale-item__title">
            {line.ephedrine === 1 && <LineTag tone="special">特殊药</LineTag>}
            {line.skuType === 187 && <LineTag tone="red">拼团</LineTag>}
            {line.skuType === 200 && <LineTag tone="red">特卖</LineTag>}
            <b>{line.mainHeading ?? ''}</b>
          </div>
          <div className="after-sale-item__org">{line.organizationName ?? ''}</div>
          <div className="after-sale-item__spec">{line.productSpecification ?? ''}</div>
          <div className="after-sale-item__price-row">
            <span className="after-sale-item__yuan">¥</span>
            <span className="after-sale-item__price" data-testid="after-sale-price">
              {linePriceText(line, userType)}
            </span>
            <span className="after-sale-item__count">
              x {line.productCount ?? 0}
              {line.productUnit ?? ''}
            </span>
          </div>
          {rules.length > 0 && (
            <div className="after-sale-item__rules">
              {rules.map((_, i) => regulationTagBuilder(rules, i))}
            </div>
          )}
        </div>
      </div>
      {(line.subGiveProductModel ?? []).map((gift, i) => (
        <GiftRow key={i} title={getSubGiveTitle(gift)} />
      ))}
    </div>
  );
}

/** The state label: grey or red by the order state. */
function StateLabel({ orderState }: { orderState: number }) {
  // The number is first turned into an order status, which yields both text and colour. State 75
  // reads "售后完成" in the normal colour, 50 reads "交易关闭" in grey, and an unknown number such as 15
  // reads "未知状态" in grey.
  const state = orderStatusText(OrderStatus.getType(orderState));
  return (
    <span
      className={
        state.grey ? 'after-sale-item__state after-sale-item__state--grey' : 'after-sale-item__state'
      }
      data-testid="after-sale-state"
    >
      {state.text}
    </span>
  );
}

/**
 * memo compares these props shallowly: numbers and strings by value, the record by reference.
 * Changing a record in place therefore does not redraw its card through the props.
 */
export interface ItemViewProps {
  /** The record; its goods lines were grouped by shop when it arrived. */
  saleItem: AfterSaleRecord;
  /** The record's order state, 0 when it has none. */
  orderState: number;
  /**
   * Only an absent name is replaced by "--"; an empty string is shown as it is.
   */
  warehouseName: string | undefined;
  /**
   * Picks the price of each line: with dealAmount 12 and retailStdPrice 9.5, a chain buyer sees
   * 9.5 and the others see 12.
   */
  userType: UserTypes;
}

/** One after-sale record card; it draws again only when its own record or the buyer type changes. */
export const ItemView = memo(function ItemView({
  saleItem,
  orderState,
  warehouseName,
  userType,
}: ItemViewProps) {
  const controller = useController(AfterSaleMainController);
  // Without goods lines the card still shows its head, status area and buttons. With three lines,
  // the one at index 2 gets the "last" style.
  const lines = saleItem.productList ?? [];
  // Undefined for combinations without a message, such as a refused return; the status area is
  // then drawn empty.
  const status = checkStatus(saleItem);
  // The target is worked out on the tap, from the same order state the label shows. State 70 with
  // a last order state of 20 leads to the cancel page, and 75 leads to the detail page.
  const toDetail = () => {
    const target = detailTarget(saleItem, orderState);
    // A state such as 40 has no target, so the tap does nothing. The navigation promise is
    // deliberately not awaited.
    if (target) void nav.toNamed(target.route, target.args);
  };
  // Gifts of the whole record follow after the last goods line, while gifts of a single line stay
  // inside that line. The delete button opens a dialog through the controller instead of deleting
  // at once, and is drawn for state 75 but not for 70.
  return (
    <div className="after-sale-item" data-testid="after-sale-item" data-after-sale-no={saleItem.afterSaleNo}>
      <div className="after-sale-item__head">
        <div className="after-sale-item__head-row">
          <span className="after-sale-item__warehouse">{warehouseName ?? '--'}</span>
          <StateLabel orderState={orderState} />
        </div>
        <div className="after-sale-item__no">订单编号:{shownOrderNo(saleItem)}</div>
      </div>
      {lines.map((line, i) => (
        <GoodItemView key={i} line={line} last={i === lines.length - 1} userType={userType} />
      ))}
      {(saleItem.giveModels ?? []).map((gift, i) => (
        <GiftRow key={i} title={getGiveTitle(gift)} />
      ))}
      <div className="after-sale-item__divider" />
      <div className="after-sale-item__status" data-testid="after-sale-status">
        {status && (
          <>
            <span className="after-sale-item__status-label">{status.label}</span>
            <span className="after-sale-item__status-message">{status.message}</span>
          </>
        )}
      </div>
      <div className="after-sale-item__buttons">
        {showDel(orderState) && (
          <button
            type="button"
            className="after-sale-item__btn after-sale-item__btn--grey"
            onClick={() => controller.showDeleteDialog(saleItem.afterSaleNo ?? '')}
          >
            删除记录
          </button>
        )}
        <button type="button" className="after-sale-item__btn" onClick={toDetail}>
          查看详情
        </button>
      </div>
    </div>
  );
});
