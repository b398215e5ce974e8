import { useEffect, useRef, useState } from 'react';

/** Rows a drawn list takes on per frame: a next page is laid out and painted a few rows at a time. */
export const ROWS_PER_FRAME = 4;

/**
 * The row count to draw for `count`: a first count and any drop are taken at once; growth comes
 * `step` rows a frame, the first step in the same render.
 */
export function useGrowingCount(count: number, step = ROWS_PER_FRAME): number {
  const base = useRef(count);
  const [, setFrame] = useState(0);
  const from = base.current;
  const drawn = from > 0 && count > from ? Math.min(count, from + step) : count;
  useEffect(() => {
    base.current = drawn;
    if (drawn >= count) return;
    const frame = requestAnimationFrame(() => setFrame((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  }, [drawn, count]);
  return drawn;
}
