import { memo } from 'react';
import { ShopbagOutline } from 'antd-mobile-icons';
import type { DataList, ShopOrderModels } from '@/bean/order_list_v2';
import type { UserTypes } from '@/common/company_type';
import { MyImageView } from '@/common/my_image_view';
import { SpecialCardPainter } from '@/widgets/special_card_painter';
import { CardButton, CheckChainPrice, goToDetails } from '../order_item/order_item';
import {
  getImageUrl,
  orderStatusOf,
  orderStausText,
  shopTitle,
  type OrderCallBackListener,
} from '../order_item/order_item_model';
import {
  getGiveTitle,
  getSubGiveTitle,
  specialButtonsFor,
  specialPriceText,
} from './special_order_item_model';
import './special_order_item.css';

const CARD_COLORS = ['#FFDBDB', '#FFFFFF', '#FFFFFF'];

/** A plain gift row: "赠品" at the left, the title at the right. */
function GiftRow({ title }: { title: string }) {
  return (
    <div className="special-order__gift" data-testid="special-gift">
      <span>赠品</span>
      <span className="special-order__gift-title">{title}</span>
    </div>
  );
}

function GoodItemView({
  line,
  last,
  orderSource,
}: {
  line: ShopOrderModels;
  last: boolean;
  orderSource: number | undefined;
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
            {line.ephedrine === 1 && <span className="order-item__tag order-item__tag--special">特殊药</span>}
            {line.skuType === 200 && <span className="order-item__tag order-item__tag--sale">特卖</span>}
            {line.mainHeading ?? ''}
          </div>
          <div className="order-item__spec">{line.productSpecification ?? ''}</div>
          <div className="order-item__price-row">
            <span className="order-item__yuan">¥</span>
            <span className="order-item__price">{specialPriceText(line)}</span>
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
          {(line.subGiveProductModel ?? []).map((gift, i) => (
            <GiftRow key={i} title={getSubGiveTitle(gift)} />
          ))}
        </div>
      </div>
    </div>
  );
}

export interface SpecialOrderItemProps {
  /** The row itself; its goods lines were grouped by shop when it arrived. */
  data: DataList;
  listener: OrderCallBackListener;
  userType: UserTypes;
}

/** The card of a special-drug offline order: its header above a painted card with a red label tab. */
export const SpecialOrderItem = memo(function SpecialOrderItem({
  data,
  listener,
  userType,
}: SpecialOrderItemProps) {
  const lines = data.shopOrderModels ?? [];
  const shown = lines.slice(0, 2);
  const state = orderStausText(orderStatusOf(data));
  const buttons = specialButtonsFor(data);
  return (
    // one test id for the card family; data-special tells this card apart
    <div className="special-order" data-testid="order-item" data-special onClick={() => goToDetails(data)}>
      <div className="special-order__head">
        {data.onOrder === 1 && <span className="order-item__pre">预购</span>}
        <span className="order-item__warehouse">{data.warehouse ?? ''}</span>
        <span className="order-item__created">{data.created ?? ''}</span>
      </div>
      <div className="special-order__card">
        <SpecialCardPainter
          radius={7}
          tabHeight={30}
          tabWidth={100}
          slopeWidth={10}
          bandTop={5}
          colors={CARD_COLORS}
        />
        <div className="special-order__body">
          <div className="special-order__top">
            <span className="special-order__label">特殊药品-线下订单</span>
            <span className="special-order__space" />
            <span className={state.grey ? 'order-item__state order-item__state--grey' : 'order-item__state'}>
              {state.text}
            </span>
          </div>
          {shown.map((line, i) => (
            <GoodItemView key={i} line={line} last={i === lines.length - 1} orderSource={data.orderSource} />
          ))}
          <div className="special-order__gifts">
            {(data.giveModels ?? []).map((gift, i) => (
              <GiftRow key={i} title={getGiveTitle(gift)} />
            ))}
          </div>
          <div className="order-item__divider" />
          <div className="order-item__total">共{lines.length}件商品</div>
          <CheckChainPrice order={data} userType={userType} />
          {buttons.length > 0 && (
            <div className="order-item__buttons">
              {buttons.map((b) => (
                <CardButton key={b.status.name} status={b.status} style={b.style} listener={listener} />
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
