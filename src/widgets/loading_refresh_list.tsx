import { observer } from 'mobx-react-lite';
import type { Key, ReactElement, ReactNode } from 'react';
import type { LoadingStatus } from '@/framework';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { SmartRefreshNoMore } from './smart_refresh_listview_nomore';
import { type RefreshController } from '@/framework';

export interface LoadingRefreshListProps<T> {
  status: LoadingStatus;
  refreshController: RefreshController;
  onRefresh: () => void;
  onLoading?: () => void;
  /** Switches the pull-up on. */
  hasMore: boolean;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Words of the list: the empty view and the end row then offer the whole-site search for them. */
  searchText?: string;
  emptyImage?: string;
  /** The key of a row; its index by default. */
  itemKey?: (item: T, index: number) => Key;
  /** False draws every row instead of those near the viewport. */
  windowed?: boolean;
}

/**
 * A paged list in the view of its load state: pull-down reloads, a tap on the network view too,
 * pull-up asks for more while more may follow, and the end row closes it.
 */
export function LoadingRefreshList<T>({
  status,
  refreshController,
  onRefresh,
  onLoading,
  hasMore,
  items,
  renderItem,
  searchText,
  emptyImage,
  itemKey,
  windowed,
}: LoadingRefreshListProps<T>) {
  return (
    <LoadingView
      status={status}
      emptyImage={emptyImage}
      searchText={searchText}
      onRetry={onRefresh}
      child={
        <SmartRefreshNoMore
          refreshController={refreshController}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullDown
          enablePullUp={hasMore}
          items={items}
          renderItem={renderItem}
          showNoMore
          searchText={searchText ?? ''}
          itemKey={itemKey}
          windowed={windowed}
        />
      }
    />
  );
}

/** What a paged list's controller gives its list: the load state and the two gestures. */
export interface PagedListSource {
  loadingStatus: LoadingStatus;
  refreshController: RefreshController;
  hasMore: boolean;
  onRefresh(): Promise<void>;
  onLoading(): Promise<void>;
}

export type PagedRefreshListProps<T> = Pick<
  LoadingRefreshListProps<T>,
  'items' | 'renderItem' | 'searchText' | 'emptyImage' | 'itemKey' | 'windowed'
> & { source: PagedListSource };

/** A `LoadingRefreshList` driven by a paged controller. */
export const PagedRefreshList = observer(function PagedRefreshList<T>({
  source,
  ...list
}: PagedRefreshListProps<T>) {
  return (
    <LoadingRefreshList
      status={source.loadingStatus}
      refreshController={source.refreshController}
      onRefresh={() => void source.onRefresh()}
      onLoading={() => void source.onLoading()}
      hasMore={source.hasMore}
      {...list}
    />
  );
}) as <T>(props: PagedRefreshListProps<T>) => ReactElement;
