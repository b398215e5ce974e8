import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import './sale_page.css';

// CSS px, inline so that the design-unit step leaves it: a touch area of 44 on any screen width
const HIT_AREA = { minWidth: 44, minHeight: 44 };

/** The closable "每个订单只支持一次售后" band over an after-sale choice page. */
export const SaleNotice = observer(function SaleNotice({
  c,
}: {
  c: { readonly showNotice: boolean; closeNotice(): void };
}) {
  if (!c.showNotice) return null;
  return (
    <div className="sale-notice" role="note">
      <span className="sale-notice__text">每个订单只支持一次售后</span>
      <button
        type="button"
        className="sale-notice__close"
        style={HIT_AREA}
        aria-label="关闭提示"
        onClick={() => c.closeNotice()}
      >
        <CloseOutline />
      </button>
    </div>
  );
});
