/*
 * Shows the chosen invoice type and is the way into the invoice sheet. The tap passes the
 * controller's current type and company data to showPriceDetail, and the sheet hands a confirmed
 * type back through the callback to invoiceTypeChange, after which the observer redraws the name.
 */
import { observer } from 'mobx-react-lite';
import { RightOutline } from 'antd-mobile-icons';
import { countTap } from '@/common/startup_services';
import { px, useController } from '@/framework';
import { OrderCreateController } from '../controller/order_create_controller';
import { showPriceDetail } from './invoice_sheet';
import { RemarkField } from './remark_field';
import './order_invoice_view.css';

/** The invoice type row, the two first-business document rows and the remark. */
export const OrderInvoiceView = observer(function OrderInvoiceView() {
  const c = useController(OrderCreateController);
  return (
    <div className="oc-box oiv" data-testid="order-invoice">
      <button
        type="button"
        className="oiv__row oiv__type"
        onClick={() => {
          // Type and data are read at the tap, not when the row is drawn, so a sheet opened again
          // starts from the page's present type. A choice closed without confirming leaves that
          // type as it was.
          countTap('number50');
          showPriceDetail((type) => c.invoiceTypeChange(type), c.selectInvoiceType, c.invoiceModel);
        }}
      >
        <span>发票类型</span>
        <span className="oiv__value">
          <span data-testid="order-invoice-name">{c.invoiceName}</span>
          <RightOutline fontSize={px(12)} />
        </span>
      </button>
      <div className="oiv__row oiv__doc">
        <span>企业首营资料</span>
        <span>电子版</span>
      </div>
      <div className="oiv__row oiv__doc">
        <span>产品首营资料</span>
        <span>电子版</span>
      </div>
      <div className="oiv__row oiv__remark oc-remark">
        <span className="oc-remark__label">备注留言</span>
        <RemarkField />
      </div>
    </div>
  );
});
