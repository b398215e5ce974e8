import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { OrderCreateController } from '../controller/order_create_controller';
import { RemarkField } from './remark_field';

/**
 * The invoice and remark section of the order page. Until the invoice sheet is built it shows the
 * chosen invoice type (no sheet opens) and the remark field.
 */
export const InvoiceSlot = observer(function InvoiceSlot() {
  const c = useController(OrderCreateController);
  return (
    <div className="oc-box oc-invoice" data-testid="order-invoice">
      <div className="oc-invoice__row">
        <span>发票类型</span>
        <span>{c.invoiceName}</span>
      </div>
      <div className="oc-invoice__row oc-remark">
        <span className="oc-remark__label">备注留言</span>
        <RemarkField />
      </div>
    </div>
  );
});
