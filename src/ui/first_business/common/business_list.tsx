/*
 * Renders one tab's rows from a BusinessListController. The hook starts the load from the route's
 * arguments, the controller fills rows and loadingStatus, and the observer wrapper renders again
 * when they change. A pull calls onRefresh, whose promise is dropped because its end is reported
 * through refreshController.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { LoadingRefreshList } from '@/widgets/loading_refresh_list';
import type { BusinessListController } from './business_list_controller';
import { useListLoad } from './use_list_load';

interface BusinessListProps<T> {
  c: BusinessListController<T>;
  testId: string;
  row: (item: T, index: number) => ReactNode;
}

function BusinessListView<T>({ c, testId, row }: BusinessListProps<T>) {
  useListLoad(c);
  // Read during the observed render, so a new array in c.rows brings a new render.
  const list = c.rows;
  return (
    <div className="fb-list" data-testid={testId}>
      <LoadingRefreshList
        status={c.loadingStatus}
        refreshController={c.refreshController}
        onRefresh={() => void c.onRefresh()}
        hasMore={false}
        items={list}
        renderItem={row}
      />
    </div>
  );
}

/** One tab's list of the documents: loaded for the route's products, pulled down to load again, no paging. */
export const BusinessList = observer(BusinessListView) as <T>(props: BusinessListProps<T>) => ReactElement;
