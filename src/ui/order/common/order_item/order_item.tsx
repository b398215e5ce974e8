import { memo, type ReactNode } from 'react';
import { ShopbagOutline } from 'antd-mobile-icons';
import type { OrderRow, GiveModels, ShopOrderModels, SubGiveProductModel } from '@/bean/order_list_v2';
import { UserTypes } from '@/common/company_type';
import { MyImageView } from '@/widgets/my_image_view';
import { nav } from '@/framework';
import type { ButtonStatus } from '../btn_status';
import {
  buttonsFor,
  detailTarget,
  getImageUrl,
  orderStatusOf,
  orderStatusText,
  shopTitle,
  shownOrderNo,
  unitPriceText,
  type ButtonStyle,
  type OrderCallBackListener,
} from './order_item_model';
import './order_item.css';

/** Opens the page of the card's state; a cancelled order or an unknown state opens nothing. */
export function goToDetails(order: OrderRow): void {
  const target = detailTarget(order);
  if (target) void nav.toNamed(target.route, target.args);
}

function SpecialTag() {
  return <span className="order-item__tag order-item__tag--special">特殊药</span>;
}

/** A gift row: "赠品", then the name and "*count" on the right. */
function GiftRow({ gift, indent }: { gift: GiveModels | SubGiveProductModel; indent: boolean }) {
  return (
    <div className={indent ? 'order-item__gift order-item__gift--indent' : 'order-item__gift'}>
      <span className="order-item__gift-label">赠品</span>
      <span className="order-item__gift-name">
        {gift.ephedrine === 1 && <SpecialTag />}
        {gift.productName ?? ''}*{gift.productCount ?? ''}
      </span>
    </div>
  );
}

/** One goods line: the shop row where it starts a shop, picture, tags, price, rules and its gifts. */
function GoodItemView({
  line,
  last,
  orderSource,
  priceText,
  giftRow,
}: {
  line: ShopOrderModels;
  last: boolean;
  orderSource: number | undefined;
  priceText: string;
  giftRow: (gift: SubGiveProductModel, key: number) => ReactNode;
}) {
  return (
    <div className={last ? 'order-item__line order-item__line--last' : 'order-item__line'}>
      {line.showShopName === true && (
        <div className="order-item__shop" data-testid="order-shop">
          <ShopbagOutline className="order-item__shop-icon" />
          <span>{shopTitle(line, orderSource)}</span>
        </div>
      )}
      <div className="order-item__goods">
        <div className="order-item__picture">
          <MyImageView url={getImageUrl(line)} width={84} height={84} />
        </div>
        <div className="order-item__text">
          <div className="order-item__title">
            {line.skuType === 187 && <span className="order-item__tag order-item__tag--group">拼团</span>}
            {line.ephedrine === 1 && <SpecialTag />}
            {line.skuType === 200 && <span className="order-item__tag order-item__tag--sale">特卖</span>}
            {line.mainHeading ?? ''}
          </div>
          <div className="order-item__spec">{line.productSpecification ?? ''}</div>
          <div className="order-item__price-row">
            <span className="order-item__yuan">¥</span>
            <span className="order-item__price">{priceText}</span>
            <span className="order-item__count">
              x {line.productCount ?? 0}
              {line.productUnit ?? ''}
            </span>
          </div>
          {line.regulationStr && line.regulationStr.length > 0 && (
            <div className="order-item__rules">
              {line.regulationStr.map((rule, i) => (
                <span key={i} className="order-item__rule">
                  {rule}
                </span>
              ))}
            </div>
          )}
          {(line.subGiveProductModel ?? []).map(giftRow)}
        </div>
      </div>
    </div>
  );
}

/** The amount line: chain stores settle elsewhere and see no amount. */
function CheckChainPrice({ order, userType }: { order: OrderRow; userType: UserTypes }) {
  if (userType === UserTypes.userChain) {
    return <div className="order-item__chain">特殊用户 不参与结款</div>;
  }
  return (
    <div className="order-item__amount">
      <span className="order-item__amount-label">实际付款</span>
      <span className="order-item__amount-yuan">¥</span>
      <span className="order-item__amount-value">
        {order.payAmount === undefined ? '' : String(order.payAmount)}
      </span>
    </div>
  );
}

function CardButton({
  status,
  style,
  listener,
}: {
  status: ButtonStatus;
  style: ButtonStyle;
  listener: OrderCallBackListener;
}) {
  return (
    <button
      type="button"
      className={`order-item__btn order-item__btn--${style}`}
      onClick={(e) => {
        e.stopPropagation();
        listener(status);
      }}
    >
      {status.label}
    </button>
  );
}

/** The state's buttons in a row; nothing where there are none. */
function CardButtons({
  buttons,
  listener,
}: {
  buttons: ReadonlyArray<{ status: ButtonStatus; style: ButtonStyle }>;
  listener: OrderCallBackListener;
}) {
  if (buttons.length === 0) return null;
  return (
    <div className="order-item__buttons">
      {buttons.map((b) => (
        <CardButton key={b.status.name} status={b.status} style={b.style} listener={listener} />
      ))}
    </div>
  );
}

/** The head line of a card: the pre-order mark, the warehouse and the creation time. */
export function WarehouseLine({ order }: { order: OrderRow }) {
  return (
    <>
      {order.onOrder === 1 && <span className="order-item__pre">预购</span>}
      <span className="order-item__warehouse">{order.warehouse ?? ''}</span>
      <span className="order-item__created">{order.created ?? ''}</span>
    </>
  );
}

/** The state label: grey or red by state. */
export function StateLabel({ order }: { order: OrderRow }) {
  const state = orderStatusText(orderStatusOf(order));
  return (
    <span className={state.grey ? 'order-item__state order-item__state--grey' : 'order-item__state'}>
      {state.text}
    </span>
  );
}

/** The first two goods lines of an order, priced and with their gifts as the card shows them. */
export function GoodsLines({
  order,
  priceText,
  giftRow,
}: {
  order: OrderRow;
  priceText: (line: ShopOrderModels) => string;
  giftRow: (gift: SubGiveProductModel, key: number) => ReactNode;
}) {
  const lines = order.shopOrderModels ?? [];
  return lines
    .slice(0, 2)
    .map((line, i) => (
      <GoodItemView
        key={i}
        line={line}
        last={i === lines.length - 1}
        orderSource={order.orderSource}
        priceText={priceText(line)}
        giftRow={giftRow}
      />
    ));
}

/** The card's foot: the count of all goods lines, the amount line and the buttons. */
export function CardFooter({
  order,
  userType,
  buttons,
  listener,
}: {
  order: OrderRow;
  userType: UserTypes;
  buttons: ReadonlyArray<{ status: ButtonStatus; style: ButtonStyle }>;
  listener: OrderCallBackListener;
}) {
  return (
    <>
      <div className="order-item__divider" />
      <div className="order-item__total">共{order.shopOrderModels?.length ?? 0}件商品</div>
      <CheckChainPrice order={order} userType={userType} />
      <CardButtons buttons={buttons} listener={listener} />
    </>
  );
}

export interface OrderItemProps {
  /** The row itself; its goods lines were grouped by shop when it arrived. */
  data: OrderRow;
  listener: OrderCallBackListener;
  userType: UserTypes;
}

/** One order card: header, at most two goods lines, gifts, count, amount and the state's buttons. */
export const OrderItem = memo(function OrderItem({ data, listener, userType }: OrderItemProps) {
  return (
    <div
      className="order-item"
      data-testid="order-item"
      data-order-no={shownOrderNo(data)}
      onClick={() => goToDetails(data)}
    >
      <div className="order-item__head">
        <div className="order-item__head-row">
          <WarehouseLine order={data} />
        </div>
        <div className="order-item__head-row">
          <span className="order-item__no">订单编号:{shownOrderNo(data)}</span>
          <StateLabel order={data} />
        </div>
      </div>
      <GoodsLines
        order={data}
        priceText={(line) => unitPriceText(line, userType)}
        giftRow={(gift, k) => <GiftRow key={k} gift={gift} indent={false} />}
      />
      {(data.giveModels ?? []).map((gift, i) => (
        <GiftRow key={i} gift={gift} indent />
      ))}
      <CardFooter
        order={data}
        userType={userType}
        buttons={buttonsFor(orderStatusOf(data))}
        listener={listener}
      />
    </div>
  );
});
