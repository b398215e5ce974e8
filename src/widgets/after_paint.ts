import { startTransition, useEffect, useState } from 'react';

/**
 * False until `ready` has held through one painted frame, then true for good. The switch is a
 * transition, so what it mounts renders in the background and a tap meanwhile goes first.
 */
export function useAfterPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a task posted from the frame callback runs once that frame is on screen
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}
