/*
 * Draws the empty state of an order tab and, below it, the recommended products held by the shared
 * controller. On mounting, the view asks the controller for them; the reply replaces
 * recommendList, and the observer components render from it. Switching recommendations off hides
 * the heading and the products but leaves the list in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppImages } from '@/assets/images';
import { useController } from '@/framework';
import * as LookRecordPage from '@/ui/look_record/views/heading_lines';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import { OrderEmptyController } from './order_empty_controller';
import './order_empty.css';

/**
 * Kept as a component of its own so that a new recommendList re-renders the products without the
 * card: OrderEmpty does not read the list itself.
 */
const Recommendations = observer(function Recommendations({ c }: { c: OrderEmptyController }) {
  return (
    <div className="order-empty__products" data-testid="order-empty-products">
      {c.recommendList.map((item, i) => (
        <div key={`${item.skuId ?? ''}-${i}`} className="order-empty__product">
          {productCellBuilder(item, c.userType)}
        </div>
      ))}
    </div>
  );
});

/** The empty view of an order tab: a card saying so and, while the buyer allows it, recommended products. */
export const OrderEmpty = observer(function OrderEmpty() {
  const c = useController(OrderEmptyController);
  // each appearance asks once; re-renders ask nothing
  useEffect(() => c.getHotRecommend(), [c]);
  return (
    <div className="order-empty" data-testid="order-empty">
      <div className="order-empty__card">
        <img className="order-empty__picture" src={AppImages.orderEmpty} alt="" />
        <div className="order-empty__text">您还没有相关订单哦~</div>
      </div>
      {c.showsRecommend && (
        <>
          <div className="order-empty__heading">
            {LookRecordPage.leftView()}
            <span>你可能还喜欢</span>
            {LookRecordPage.rightView()}
          </div>
          <Recommendations c={c} />
        </>
      )}
    </div>
  );
});
