import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { nav, RouteContext } from '@/framework';
import { setStatusBarIcons, type StatusBarIcons } from '@/platform/status_bar';

/** False inside a part of a page that is mounted but hidden (a kept tab another tab covers). */
export const StatusBarShownContext = createContext(true);

/** Sets the status-bar icons whenever the view's route becomes the top one while the view shows. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const key = useContext(RouteContext)?.key;
  const shown = useContext(StatusBarShownContext);
  const top = useSyncExternalStore(nav.subscribe, () => {
    const stack = nav.getSnapshot();
    return key !== undefined && stack[stack.length - 1]?.key === key;
  });
  useEffect(() => {
    if (top && shown) setStatusBarIcons(icons);
  }, [top, shown, icons]);
}
