import { observer } from 'mobx-react-lite';
import type { OrderDetails } from '@/bean/order_details';
import { countTap } from '@/common/startup_services';
import { nav } from '@/framework';
import type { OrderDetailsController } from '../common/order_details_controller';
import './after_sale_entry.css';

/** The after-sale scope choice. */
export const AFTER_SALE_MODEL_ROUTE = '/afterSale/after_sale_model';

/** The order's after-sale was refused: its log shows and no new application is offered. */
export const checkHasSaleAfter = (order: OrderDetails | undefined): boolean =>
  order?.shopOrderAfterSaleModel?.afterSaleState === 3;

/** The bottom bar's "申请售后" of the shipped and completed orders, counted as "number72". */
export const AfterSaleEntry = observer(function AfterSaleEntry({ c }: { c: OrderDetailsController }) {
  if (checkHasSaleAfter(c.orderDetails)) return null;
  return (
    <div className="after-sale-entry">
      <button
        type="button"
        className="after-sale-entry__button"
        onClick={() => {
          countTap('number72');
          void nav.toNamed(AFTER_SALE_MODEL_ROUTE, {
            orderNo: c.orderNo ?? '',
            subOrderNo: c.subOrderNo ?? '',
          });
        }}
      >
        申请售后
      </button>
    </div>
  );
});
