import type { ReactElement, ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { AuditState } from '@/common/audit_state';
import type { LoadingStatus } from '@/framework';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { px, RefreshController } from '@/framework';
import { SmartRefreshNoMore } from './smart_refresh_listview_nomore';
import './audit_record_views.css';

/** A tappable bar of filings under review or rejected, "点击查看" at its end. */
export function AuditNoticeBar({
  rejected,
  text,
  onTap,
}: {
  rejected: boolean;
  text: string;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      className={rejected ? 'audit-notice audit-notice--rejected' : 'audit-notice audit-notice--review'}
      onClick={onTap}
    >
      <span className="audit-notice__text">{text}</span>
      <span>点击查看</span>
      <RightOutline fontSize={px(12)} aria-hidden />
    </button>
  );
}

/** One audit record: its title, when it was sent, and the state of its audit. */
export function AuditRecordRow({
  className,
  title,
  created,
  state,
  onTap,
}: {
  /** The screen's own class beside the shared look. */
  className: string;
  title: string;
  created: string;
  state: AuditState;
  onTap(): void;
}) {
  return (
    <button type="button" className={`audit-record ${className}`} onClick={onTap}>
      <span className="audit-record__lines">
        <span className="audit-record__title">{title}</span>
        <span className="audit-record__time">提交时间：{created}</span>
      </span>
      <span className="audit-record__state" style={{ color: state.color }} data-state={state.name}>
        <i className="audit-record__dot" style={{ background: state.color }} />
        {state.listText}
      </span>
      <RightOutline className="audit-record__arrow" fontSize={px(12)} aria-hidden />
    </button>
  );
}

export interface AuditRecordListProps<T> {
  className: string;
  testId: string;
  c: {
    readonly loadStatus: LoadingStatus;
    readonly refreshController: RefreshController;
    onRefresh(): Promise<void>;
  };
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * The records tab: one page of records under a pull-down, no load-more, the network view on failure.
 * It follows the load state itself: a failure changes nothing else its page reads.
 */
export const AuditRecordList = observer(function AuditRecordList<T>({
  className,
  testId,
  c,
  items,
  renderItem,
}: AuditRecordListProps<T>) {
  return (
    <div className={className} data-testid={testId}>
      <LoadingView
        status={c.loadStatus}
        networkErrorText="网络异常,请检查网络环境"
        errorText="加载失败"
        onRetry={() => void c.onRefresh()}
        child={
          <SmartRefreshNoMore
            refreshController={c.refreshController}
            onRefresh={() => void c.onRefresh()}
            enablePullDown
            enablePullUp={false}
            items={items}
            renderItem={renderItem}
            showNoMore
            searchText=""
          />
        }
      />
    </div>
  );
}) as <T>(props: AuditRecordListProps<T>) => ReactElement;
