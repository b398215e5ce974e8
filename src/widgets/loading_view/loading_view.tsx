import type { ReactNode } from 'react';
import { AppImages } from '@/assets/images';
import { toWholeSiteSearch } from '@/common/search_detail_opener';
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_status';
import { LoadingStatus } from '@/framework';
import { usePullDown } from '@/common/loading_view/pull_down';
import '@/widgets/loading_view/loading_view.css';

export const ERROR_TEXT = '加载失败';

export interface LoadingViewProps {
  status: LoadingStatus;
  /** The list, shown on loadingSucceeded. */
  child?: ReactNode;
  /** URL of the empty picture; default the common one. */
  emptyImage?: string;
  /** Words of the list: the empty view then offers the whole-site search for them. */
  searchText?: string;
  /** Shown instead of the empty view. */
  emptyWidget?: ReactNode;
  /** Text of the network view. */
  networkErrorText?: string;
  /** Text shown for a status this view does not know. */
  errorText?: string;
  /** Given, a failure view loads again on a tap or a pull-down. */
  onRetry?: () => void;
}

/** The "【全站搜索】" link: a new search-result page over the whole site. */
export function SiteSearchLink({ searchText }: { searchText: string }) {
  return (
    <span
      className="site-search-link"
      role="link"
      tabIndex={0}
      onClick={() => void toWholeSiteSearch(searchText)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') void toWholeSiteSearch(searchText);
      }}
    >
      【全站搜索】
    </span>
  );
}

function LoadingState() {
  return (
    <div className="loading-view__loading" data-state="loading">
      <div className="loading-view__loading-box">
        <img src={AppImages.huojian} alt="加载中" />
      </div>
    </div>
  );
}

function EmptyState({ image, searchText }: { image: string; searchText?: string }) {
  return (
    <div className="loading-view__empty" data-state="empty">
      <img src={image} alt="" />
      <div className="loading-view__empty-line">
        暂无数据
        {searchText != null && (
          <>
            ,请试试
            <SiteSearchLink searchText={searchText} />
          </>
        )}
      </div>
    </div>
  );
}

function NetworkState({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const pull = usePullDown(() => onRetry?.());
  const picture = (
    <>
      <img src={AppImages.netError} alt="" />
      <div className="loading-view__network-text">{text}</div>
    </>
  );
  if (!onRetry) {
    return (
      <div className="loading-view__network" data-state="network">
        {picture}
      </div>
    );
  }
  return (
    // a pull-down without the list's refresh header: the view stays light on the start path
    <div className="loading-view__retry" {...pull}>
      <button
        type="button"
        className="loading-view__network loading-view__network--retry"
        data-state="network"
        onClick={onRetry}
      >
        {picture}
        <span className="loading-view__retry-hint">点击重新加载</span>
      </button>
    </div>
  );
}

function SearchMissState() {
  return (
    <div className="loading-view__search" data-state="search">
      <div className="loading-view__search-pic">
        <img src={AppImages.searchHint} alt="" />
      </div>
      <div className="loading-view__search-text">检索无此商品，再试试其他的吧~</div>
    </div>
  );
}

/** Shows the list or the full-page view of its load state; a failure retries only with `onRetry`. */
export function LoadingView({
  status,
  child,
  emptyImage,
  searchText,
  emptyWidget,
  networkErrorText = NETWORK_ERROR_TEXT,
  errorText = ERROR_TEXT,
  onRetry,
}: LoadingViewProps) {
  let view: ReactNode;
  switch (status) {
    case LoadingStatus.loadingSucceeded:
      view = child;
      break;
    case LoadingStatus.loading:
      view = <LoadingState />;
      break;
    case LoadingStatus.loadingSucceededButEmpty:
      view = emptyWidget ?? (
        <EmptyState image={emptyImage ?? AppImages.commonEmpty} searchText={searchText} />
      );
      break;
    case LoadingStatus.networkBlocked:
      view = <NetworkState text={networkErrorText} onRetry={onRetry} />;
      break;
    case LoadingStatus.loadingSucceededSearch:
      view = <SearchMissState />;
      break;
    default:
      view = <NetworkState text={errorText} onRetry={onRetry} />;
  }
  return <div className="loading-view">{view}</div>;
}
