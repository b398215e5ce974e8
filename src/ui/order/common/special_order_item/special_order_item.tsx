import { memo } from 'react';
import type { OrderRow } from '@/bean/order_list_v2';
import type { UserTypes } from '@/common/company_type';
import { SpecialCardPainter } from '@/widgets/special_card_painter';
import { CardFooter, GoodsLines, goToDetails, StateLabel, WarehouseLine } from '../order_item/order_item';
import { salePriceText, shownOrderNo, type OrderCallBackListener } from '../order_item/order_item_model';
import { getGiveTitle, getSubGiveTitle, specialButtonsFor } from './special_order_item_model';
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

export interface SpecialOrderItemProps {
  /** The row itself; its goods lines were grouped by shop when it arrived. */
  data: OrderRow;
  listener: OrderCallBackListener;
  userType: UserTypes;
}

/** The card of a special-drug offline order: its header above a painted card with a red label tab. */
export const SpecialOrderItem = memo(function SpecialOrderItem({
  data,
  listener,
  userType,
}: SpecialOrderItemProps) {
  return (
    // one test id for the card family; data-special tells this card apart
    <div
      className="special-order"
      data-testid="order-item"
      data-special
      data-order-no={shownOrderNo(data)}
      onClick={() => goToDetails(data)}
    >
      <div className="special-order__head">
        <WarehouseLine order={data} />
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
            <StateLabel order={data} />
          </div>
          {/* the sale price, whoever the buyer is */}
          <GoodsLines
            order={data}
            priceText={salePriceText}
            giftRow={(gift, k) => <GiftRow key={k} title={getSubGiveTitle(gift)} />}
          />
          <div className="special-order__gifts">
            {(data.giveModels ?? []).map((gift, i) => (
              <GiftRow key={i} title={getGiveTitle(gift)} />
            ))}
          </div>
          <CardFooter
            order={data}
            userType={userType}
            buttons={specialButtonsFor(data)}
            listener={listener}
          />
        </div>
      </div>
    </div>
  );
});
