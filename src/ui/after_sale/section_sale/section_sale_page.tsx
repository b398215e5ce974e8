import { useEffect } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/common/common_top';
import { useController, useRouteArgs } from '@/framework';
import { SectionSaleBinding } from './bind/section_sale_binding';
import { SectionSaleController } from './controller/section_sale_controller';
import { ShopView } from './views/shop_view';
import './section_sale.css';

// CSS px, inline so that the design-unit step leaves it: a touch area of 44 on any screen width
const HIT_AREA = { minWidth: 44, minHeight: 44 };

const Notice = observer(function Notice({ c }: { c: SectionSaleController }) {
  if (!c.showNotice) return null;
  return (
    <div className="section-sale__notice" role="note">
      <span className="section-sale__notice-text">每个订单只支持一次售后</span>
      <button
        type="button"
        className="section-sale__notice-close"
        style={HIT_AREA}
        aria-label="关闭提示"
        onClick={() => c.closeNotice()}
      >
        <CloseOutline />
      </button>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: SectionSaleController }) {
  return <div className="section-sale__body">{c.order && <ShopView c={c} order={c.order} />}</div>;
});

const SubmitButton = observer(function SubmitButton({ c }: { c: SectionSaleController }) {
  return (
    <button
      type="button"
      className={c.isSubmit ? 'section-sale__submit section-sale__submit--dim' : 'section-sale__submit'}
      data-dim={c.isSubmit}
      style={{ minHeight: HIT_AREA.minHeight }}
      onClick={() => c.gotoSubmit()}
    >
      确 定
    </button>
  );
});

/** "/afterSale/sectionSale": the goods, gifts and counts of a partial after-sale. */
function SectionSalePage() {
  const c = useController(SectionSaleController);
  const args = useRouteArgs<unknown>();
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead
      title="选择售后商品"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F3F5F6"
      body={
        <div className="section-sale">
          <Notice c={c} />
          <Body c={c} />
          <div className="section-sale__foot">
            <SubmitButton c={c} />
          </div>
        </div>
      }
    />
  );
}

export const binding = SectionSaleBinding;
export { SectionSalePage };
export default SectionSalePage;
