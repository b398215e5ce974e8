import type { ReactNode } from 'react';
import './proof_card.css';

/** The white card of the proof pages with its heading: a red "*" and "上传图片". */
export function ProofPictureCard({ children }: { children: ReactNode }) {
  return (
    <section className="proof-card">
      <div className="proof-card__title">
        <span className="proof-card__star">*</span>上传图片
      </div>
      {children}
    </section>
  );
}

/** The remark card: "备注" and what follows it in the row. */
export function ProofRemarkCard({ children }: { children: ReactNode }) {
  return (
    <section className="proof-card proof-card--remark">
      <div className="proof-card__title proof-card__title--remark">备注</div>
      <div className="proof-card__remark">{children}</div>
    </section>
  );
}
