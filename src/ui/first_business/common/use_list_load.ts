import { useEffect } from 'react';
import { useRouteArgs } from '@/framework';
import type { BusinessListController } from './business_list_controller';
import { productIdsOf } from './route_args';

/** Loads the list each time its tab comes into view, when the route has arguments. */
export function useListLoad<T>(c: BusinessListController<T>): void {
  const args = useRouteArgs('/firstBusiness');
  useEffect(() => {
    const ids = productIdsOf(args);
    if (ids) c.setProductIds(ids);
  }, [c, args]);
}
