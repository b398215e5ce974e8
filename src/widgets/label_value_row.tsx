import { Children, Fragment, type ReactNode } from 'react';
import './label_value_row.css';

/** A row's value: the text as received, "--" when absent or null (an empty text stays empty). */
export function rowValue(value: string | null | undefined): string {
  return value === undefined || value === null ? '--' : value;
}

/** A bold label in a fixed 80 px column, then the grey value; both wrap and align at the top. */
export function LabelValueRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="lv-row" data-testid="label-value-row">
      <span className="lv-row__label">{label}</span>
      <span className="lv-row__value">{rowValue(value)}</span>
    </div>
  );
}

/** A section: the accent bar and bold title over a white card whose parts are split by thin lines. */
export function InfoSection({ title, children }: { title: string; children: ReactNode }) {
  const parts = Children.toArray(children);
  return (
    <section className="lv-section" aria-label={title}>
      <h2 className="lv-section__title">{title}</h2>
      <div className="lv-section__card">
        {parts.map((part, i) => (
          <Fragment key={i}>
            {i > 0 && <hr className="lv-section__line" />}
            {part}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
