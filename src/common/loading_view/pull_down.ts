import { useRef, type TouchEvent } from 'react';

/** How far a finger drags a view down from its top before letting go counts as a pull. */
export const PULL_DISTANCE = 60;

/** Touch handlers that call `onPull` once a finger, put down at the top of the view, lets go after dragging it down. */
export function usePullDown(onPull: () => void, distance = PULL_DISTANCE) {
  const drag = useRef<{ startY: number; lastY: number } | undefined>(undefined);
  return {
    onTouchStart: (e: TouchEvent<HTMLElement>) => {
      const y = e.touches[0]?.clientY;
      drag.current = e.currentTarget.scrollTop <= 0 && y !== undefined ? { startY: y, lastY: y } : undefined;
    },
    onTouchMove: (e: TouchEvent<HTMLElement>) => {
      const y = e.touches[0]?.clientY;
      if (drag.current && y !== undefined) drag.current.lastY = y;
    },
    onTouchEnd: () => {
      const d = drag.current;
      drag.current = undefined;
      if (d && d.lastY - d.startY >= distance) onPull();
    },
  };
}
