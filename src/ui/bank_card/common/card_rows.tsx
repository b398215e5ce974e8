import type { ReactNode } from 'react';
import { MyImageView } from '@/widgets/my_image_view';
import '@/widgets/filing_page.css';
import './bank_card.css';

/** The evidence picture box of a filed card: not tappable, the placeholder when empty or broken. */
export function EvidencePicture({
  url,
  width = 214,
  height = 136,
}: {
  url: string | undefined;
  width?: number;
  height?: number;
}) {
  return (
    <span className="bc-evidence__box" role="img" aria-label="银行卡备案凭证" data-url={url ?? ''}>
      <MyImageView url={url ?? ''} width={width} height={height} />
    </span>
  );
}

/** The row of the evidence picture: the label at the left, the box at the right. */
export function EvidenceRow({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <div className="bc-evidence">
      <span className="bc-evidence__label">{label}</span>
      {children}
    </div>
  );
}

/** A read-only row: the label in a fixed column, the grey value beside it; an absent value is empty. */
export function CardTextRow({
  label,
  value,
  showLine = true,
}: {
  label: string;
  value: string | undefined;
  showLine?: boolean;
}) {
  return (
    <div className="bc-row" data-line={showLine} data-label={label}>
      <span className="bc-row__label">{label}</span>
      <span className="bc-row__value">{value ?? ''}</span>
    </div>
  );
}

/** The card's four rows, the number in full as the server sends it. */
export function CardRows({
  card,
}: {
  card: { bank?: string; accountHolder?: string; bankNo?: string; remark?: string } | undefined;
}) {
  return (
    <>
      <CardTextRow label="开户行" value={card?.bank} />
      <CardTextRow label="户名" value={card?.accountHolder} />
      <CardTextRow label="卡号" value={card?.bankNo} />
      <CardTextRow label="备注" value={card?.remark} showLine={false} />
    </>
  );
}

/** The full-width button at the foot of a page. */
export function FootButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <div className="filing-foot">
      <button type="button" className="filing-button" onClick={onPress}>
        {label}
      </button>
    </div>
  );
}
