// The two short heading lines of the browsing-record page, shared with other headings.
// Import as a namespace: `import * as LookRecordPage from '@/ui/look_record/views/heading_lines'`.
import './heading_lines.css';

/** A short grey line pointing left (its point at the middle of the left edge). */
export function leftView() {
  return <i className="heading-line heading-line--left" aria-hidden data-testid="heading-line-left" />;
}

/** The mirror of leftView: a short grey line pointing right. */
export function rightView() {
  return <i className="heading-line heading-line--right" aria-hidden data-testid="heading-line-right" />;
}
