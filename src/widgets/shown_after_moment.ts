import { useEffect, useState } from 'react';

/** How long a wait may last before the screen shows it. */
export const MOMENT_MS = 400;

/** True once `waiting` has held for a moment; false again as soon as it ends. */
export function useShownAfterMoment(waiting: boolean, ms = MOMENT_MS): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!waiting) {
      setShown(false);
      return;
    }
    const id = setTimeout(() => setShown(true), ms);
    return () => clearTimeout(id);
  }, [waiting, ms]);
  return waiting && shown;
}
