import { px } from '@/framework';

export interface PriceRowProps {
  label: string;
  value: string;
  red?: boolean;
  /** Design px. */
  fontSize: number;
}

/** One row of the amount block: the label at the left, the value at the right. */
export function PriceRow({ label, value, red = false, fontSize }: PriceRowProps) {
  return (
    <div className="oc-price-row">
      <span className="oc-price-row__label">{label}</span>
      <span
        className={red ? 'oc-price-row__value oc-price-row__value--red' : 'oc-price-row__value'}
        style={{ fontSize: px(fontSize) }}
      >
        {value}
      </span>
    </div>
  );
}
