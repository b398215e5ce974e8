import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/common/common_top';
import { useController, useRouteArgs } from '@/framework';
import { EvidenceTile } from '@/ui/after_sale/sale_pickers/views/evidence_tile';
import { FeatureCard } from '@/ui/after_sale/sale_pickers/views/feature_card';
import { ApplySectionSaleBinding } from './bind/apply_section_sale_binding';
import { ApplySectionSaleController } from './controller/apply_section_sale_controller';
import { ApplyGoodsCard } from './views/apply_goods_card';
import './views/apply_section_sale.css';

const GoodsCard = observer(function GoodsCard({ c }: { c: ApplySectionSaleController }) {
  if (!c.order) return null;
  return <ApplyGoodsCard order={c.order} isAll={c.isAll} isChain={c.isChain} />;
});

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

function TextView({ c }: { c: ApplySectionSaleController }) {
  return (
    <div className="apply-sale__text">
      <div className="apply-sale__text-title">补充描述和凭证</div>
      <textarea
        className="apply-sale__remark"
        aria-label="补充描述"
        placeholder="补充描述，有助于商家更好的处理售后问题"
        rows={1}
        style={{ minHeight: 44 }}
        onChange={(e) => {
          c.storeTypedText(e.target.value);
          // it grows with its text
          e.target.style.height = 'auto';
          e.target.style.height = `${e.target.scrollHeight}px`;
        }}
      />
      <div className="apply-sale__evidence">
        <EvidenceTile pickers={c.pickers} />
      </div>
    </div>
  );
}

/** "提 交": dim until a reason is chosen, yet always tappable. */
const SubmitButton = observer(function SubmitButton({ c }: { c: ApplySectionSaleController }) {
  const ready = c.pickers.reasonIndex !== -1;
  return (
    <button
      type="button"
      className="apply-sale__submit"
      // minHeight in CSS px, left by the design-unit step: a touch area of 44 on any screen width
      style={{ opacity: ready ? 1 : 0.3, minHeight: 44 }}
      aria-busy={c.guard.running || undefined}
      onClick={() => void c.sendAfterSale()}
    >
      提 交
    </button>
  );
});

/** "/afterSale/sectionSale/applySectionSale": the after-sale application form. */
function ApplySectionSalePage() {
  const c = useController(ApplySectionSaleController);
  const args = useRouteArgs<unknown>();
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead
      title="申请售后"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F3F5F6"
      body={
        <div className="apply-sale">
          <div className="apply-sale__scroll">
            <GoodsCard c={c} />
            <AmountView c={c} />
            <FeatureCard pickers={c.pickers} />
            <TextView c={c} />
          </div>
          <SubmitButton c={c} />
        </div>
      }
    />
  );
}

export const binding = ApplySectionSaleBinding;
export { ApplySectionSalePage };
export default ApplySectionSalePage;
