/*
 * Assembles the application page from the shared ApplyForm, with the goods card and the estimated
 * amount in its goods slot. The controller comes from the framework and doubles as the form's
 * state; the route arguments reach it through an effect after the first render, and a tap on
 * submit goes to sendAfterSale.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { ApplyForm } from '@/ui/after_sale/sale_pickers/views/apply_form';
import { ApplySectionSaleBinding } from './bind/apply_section_sale_binding';
import { ApplySectionSaleController } from './controller/apply_section_sale_controller';
import { ApplyGoodsCard } from './views/apply_goods_card';
import './views/apply_section_sale.css';

/**
 * Draws nothing while the controller has no order, which is the case at least until the arguments
 * are handed over.
 */
const GoodsCard = observer(function GoodsCard({ c }: { c: ApplySectionSaleController }) {
  if (!c.order) return null;
  return <ApplyGoodsCard order={c.order} isAll={c.isAll} isChain={c.isChain} />;
});

/**
 * An observer of its own, so a new estimate redraws this block without redrawing the page around
 * it.
 */
const AmountView = observer(function AmountView({ c }: { c: ApplySectionSaleController }) {
  return (
    <>
      <div className="apply-sale__amount">
        <span>预估退款总金额</span>
        <span className="apply-sale__amount-value">{`¥${c.estimateAmount}`}</span>
      </div>
      <div className="apply-sale__amount-note">*此为预估金额，请以实际退款金额为准</div>
    </>
  );
});

/** "/afterSale/sectionSale/applySectionSale": the after-sale application form. */
function ApplySectionSalePage() {
  const c = useController(ApplySectionSaleController);
  const args = useRouteArgs('/afterSale/sectionSale/applySectionSale');
  // Runs again if the controller or the arguments change, so setData has to tolerate repeated
  // calls.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="申请售后" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <ApplyForm
        c={c}
        goods={
          <>
            <GoodsCard c={c} />
            <AmountView c={c} />
          </>
        }
        onSubmit={() => void c.sendAfterSale()}
      />
    </CommonHead>
  );
}

export const binding = ApplySectionSaleBinding;
export { ApplySectionSalePage };
export default ApplySectionSalePage;
