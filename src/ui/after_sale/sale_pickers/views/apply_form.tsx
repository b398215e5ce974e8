import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { SalePickers } from '../controller/sale_pickers';
import type { SubmitGuard } from '../controller/submit_guard';
import { EvidenceTile } from './evidence_tile';
import { FeatureCard } from './feature_card';
import './apply_form.css';

/** What an application form's controller gives the form. */
export interface ApplyFormState {
  readonly pickers: SalePickers;
  readonly guard: SubmitGuard;
  storeTypedText(text: string): void;
}

function TextView({ c, whole }: { c: ApplyFormState; whole: boolean }) {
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
        <EvidenceTile pickers={c.pickers} className={whole ? 'apply-sale__tile' : undefined} />
      </div>
    </div>
  );
}

/** "提 交": dim until a reason is chosen, yet always tappable. */
const SubmitButton = observer(function SubmitButton({ c, onTap }: { c: ApplyFormState; onTap: () => void }) {
  const ready = c.pickers.reasonIndex !== -1;
  return (
    <button
      type="button"
      className="apply-sale__submit"
      // minHeight in CSS px, left by the design-unit step: a touch area of 44 on any screen width
      style={{ opacity: ready ? 1 : 0.3, minHeight: 44 }}
      aria-busy={c.guard.running || undefined}
      onClick={onTap}
    >
      提 交
    </button>
  );
});

/**
 * The body of an after-sale application: the goods (and whatever the page puts under them), the
 * pickers card, the description with its evidence, and "提 交" below the scroll. The whole-order
 * form draws its description in black, its evidence tile on grey.
 */
export function ApplyForm({
  c,
  goods,
  whole = false,
  onSubmit,
}: {
  c: ApplyFormState;
  goods: ReactNode;
  whole?: boolean;
  onSubmit: () => void;
}) {
  return (
    <div className={whole ? 'apply-sale apply-sale--whole' : 'apply-sale'}>
      <div className="apply-sale__scroll">
        {goods}
        <FeatureCard pickers={c.pickers} />
        <TextView c={c} whole={whole} />
      </div>
      <SubmitButton c={c} onTap={onSubmit} />
    </div>
  );
}
