import { useContext, useEffect } from 'react';
import { RouteContext, useShown } from '@/framework';
import { setStatusBarIcons, type StatusBarIcons } from '@/platform/status_bar';

/** Sets the status-bar icons whenever the view's route becomes the top one while the view shows. */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const inRoute = useContext(RouteContext) !== undefined;
  const shown = useShown();
  useEffect(() => {
    if (inRoute && shown) setStatusBarIcons(icons);
  }, [inRoute, shown, icons]);
}
