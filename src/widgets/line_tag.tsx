import type { ReactNode } from 'react';
import './line_tag.css';

export type LineTagTone = 'special' | 'red' | 'grey';

/**
 * A small white-on-colour tag before a cart or order line's name. `lift` is how far it stands
 * above the text's baseline, in design px.
 */
export function LineTag({
  tone,
  lift = 2,
  children,
}: {
  tone: LineTagTone;
  lift?: 1 | 2;
  children: ReactNode;
}) {
  return (
    <i className={`line-tag line-tag--${tone}`} data-lift={lift === 2 ? undefined : lift}>
      {children}
    </i>
  );
}
