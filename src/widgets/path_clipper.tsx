import type { CSSProperties, ReactNode } from 'react';

function clamp(ratio: number): number {
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

function percent(value: number): string {
  return `${Number((value * 100).toFixed(4))}%`;
}

/** CSS clip keeping the done part: from the left edge to `ratio` of the width. */
export function doneClip(ratio: number): string {
  return `inset(0 ${percent(1 - clamp(ratio))} 0 0)`;
}

/** CSS clip keeping the part still to do: from `ratio` of the width to the right edge. */
export function todoClip(ratio: number): string {
  return `inset(0 0 0 ${percent(clamp(ratio))})`;
}

interface ClipProps {
  ratio: number;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Shows the done part (0 .. ratio of the width) of its content. */
export function MyPathClipper({ ratio, children, className, style }: ClipProps) {
  return (
    <div className={className} style={{ ...style, clipPath: doneClip(ratio) }} data-testid="clip-done">
      {children}
    </div>
  );
}

/** Shows the part still to do (ratio .. 1 of the width) of its content. */
export function PathClipper({ ratio, children, className, style }: ClipProps) {
  return (
    <div className={className} style={{ ...style, clipPath: todoClip(ratio) }} data-testid="clip-todo">
      {children}
    </div>
  );
}
