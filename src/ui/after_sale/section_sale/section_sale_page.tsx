/*
 * Draws the goods choice page and passes the route's arguments to its controller after mounting.
 * The controller holds the order and the choice; the views read it and send clicks back to it. The
 * page component itself reads no observable value, so redraws happen in the observer components
 * below it.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { RecordLoadView } from '@/widgets/record_load_view';
import { SaleNotice } from '@/ui/after_sale/common/sale_notice';
import { SectionSaleBinding } from './bind/section_sale_binding';
import { SectionSaleController } from './controller/section_sale_controller';
import { ShopView } from './views/shop_view';
import './section_sale.css';

const Body = observer(function Body({ c }: { c: SectionSaleController }) {
  return <div className="sale-page__body">{c.order && <ShopView c={c} order={c.order} />}</div>;
});

/**
 * Dimming is only a look: the button stays clickable, and a click with nothing chosen reaches
 * gotoSubmit, which answers with a toast.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: SectionSaleController }) {
  return (
    <button
      type="button"
      className={c.isSubmit ? 'section-sale__submit section-sale__submit--dim' : 'section-sale__submit'}
      data-dim={c.isSubmit}
      // CSS px, inline so that the design-unit step leaves it: a touch height of 44 on any screen width
      style={{ minHeight: 44 }}
      onClick={() => c.gotoSubmit()}
    >
      确 定
    </button>
  );
});

/** "/afterSale/sectionSale": the goods, gifts and counts of a partial after-sale. */
function SectionSalePage() {
  const c = useController(SectionSaleController);
  const args = useRouteArgs('/afterSale/sectionSale');
  // Runs again when the controller or the arguments object changes.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="选择售后商品" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="sale-page">
        <SaleNotice c={c} />
        <RecordLoadView source={c}>
          <Body c={c} />
          <div className="section-sale__foot">
            <SubmitButton c={c} />
          </div>
        </RecordLoadView>
      </div>
    </CommonHead>
  );
}

/**
 * Exported next to the page because whoever opens it by component, as the page test does, passes
 * both to nav.to.
 */
export const binding = SectionSaleBinding;
export { SectionSalePage };
export default SectionSalePage;
