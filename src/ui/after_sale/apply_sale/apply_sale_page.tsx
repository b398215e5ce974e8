import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/common/common_top';
import { useController, useRouteArgs } from '@/framework';
import { SaleShopView } from '@/ui/after_sale/initiate_sale/sale_shop_view';
import { EvidenceTile } from '@/ui/after_sale/sale_pickers/views/evidence_tile';
import { FeatureCard } from '@/ui/after_sale/sale_pickers/views/feature_card';
import { ApplySaleBinding } from './bind/apply_sale_binding';
import { ApplySaleController } from './controller/apply_sale_controller';
import './views/apply_sale.css';

const GoodsCard = observer(function GoodsCard({ c }: { c: ApplySaleController }) {
  if (!c.order) return null;
  return <SaleShopView order={c.order} chainBuyer={c.chainBuyer} />;
});

function TextView({ c }: { c: ApplySaleController }) {
  return (
    <div className="whole-apply__text">
      <div className="whole-apply__text-title">补充描述和凭证</div>
      <textarea
        className="whole-apply__remark"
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
      <div className="whole-apply__evidence">
        <EvidenceTile pickers={c.pickers} className="whole-apply__tile" />
      </div>
    </div>
  );
}

/** "提 交": dim until a reason is chosen, yet always tappable. */
const SubmitButton = observer(function SubmitButton({ c }: { c: ApplySaleController }) {
  const ready = c.pickers.reasonIndex !== -1;
  return (
    <button
      type="button"
      className="whole-apply__submit"
      // minHeight in CSS px, left by the design-unit step: a touch area of 44 on any screen width
      style={{ opacity: ready ? 1 : 0.3, minHeight: 44 }}
      aria-busy={c.guard.running || undefined}
      onClick={() => void c.onSubmitTap()}
    >
      提 交
    </button>
  );
});

/** "/afterSale/applySale": the whole-order application that loads its own order. */
function ApplySalePage() {
  const c = useController(ApplySaleController);
  const args = useRouteArgs<unknown>();
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead
      title="申请售后"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F3F5F6"
      body={
        <div className="whole-apply">
          <div className="whole-apply__scroll">
            <GoodsCard c={c} />
            <FeatureCard pickers={c.pickers} />
            <TextView c={c} />
          </div>
          <SubmitButton c={c} />
        </div>
      }
    />
  );
}

export const binding = ApplySaleBinding;
export { ApplySalePage };
export default ApplySalePage;
