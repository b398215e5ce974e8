import type { ReactNode } from 'react';
import './regulation_tag.css';

/** The tag of one rule text of a line: red text in a thin red outline, then a small gap. */
export function regulationTagBuilder(texts: readonly string[], index: number): ReactNode {
  return (
    <span key={index} className="regulation-tag" data-testid="regulation-tag">
      {texts[index]}
    </span>
  );
}
