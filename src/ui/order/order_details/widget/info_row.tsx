import { DESIGN_WIDTH } from '@/framework';
import { designUnit } from '@/widgets/design_unit';
import { calculateTextSize, useFontsVersion } from '@/widgets/marquee_text';

/** Font size of the information rows, design px. */
const ROW_FONT = 12;
/** The card's paddings and margins around a row, design px. */
const ROW_INSET = 72;

/** Width in CSS px of the text laid out on one line, unbounded, at a font size in CSS px. */
export function measureText(text: string, fontSize: number): number {
  return calculateTextSize(text, { fontSize }).width;
}

/**
 * Whether a row's value starts at the left: when label and value, measured together at the
 * scaled 12 px, are wider than the screen less 72 design px. Otherwise it sits at the right.
 */
export function valueAlignsLeft(label: string, value: string): boolean {
  const unit = designUnit();
  return measureText(label + value, ROW_FONT * unit) > (DESIGN_WIDTH - ROW_INSET) * unit;
}

/** One information row: the label, 24 px, then the grey value in at most two lines. */
export function InfoItem({ label, value }: { label: string; value: string }) {
  // measured again once a web font has loaded
  useFontsVersion();
  const left = valueAlignsLeft(label, value);
  return (
    <div className="detail-info__row" data-testid="info-row">
      <span className="detail-info__label">{label}</span>
      <span className="detail-info__value" data-align={left ? 'left' : 'right'}>
        {value}
      </span>
    </div>
  );
}
