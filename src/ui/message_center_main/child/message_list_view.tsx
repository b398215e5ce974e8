import { useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { LogisticsMessage } from '@/bean/transaction_logistics_list';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { useController, type Type } from '@/framework';
import { SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import type { MessageListController } from '../controller/message_list_controller';
import { MessageItem } from './item_view';
import type { MessageCallBackListener } from './message_kinds';

/**
 * A message list in the view of its load state, with its floating card: pull-down reloads,
 * pull-up asks for more while more may follow, and a failed load loads again on a tap or a pull.
 */
export const MessageListView = observer(function MessageListView({
  type,
  testId,
  floating,
}: {
  type: Type<MessageListController>;
  testId: string;
  floating?: ReactNode;
}) {
  const c = useController(type);
  // one listener per message, so that a row keeps its props across appends
  const listeners = useMemo(() => new WeakMap<LogisticsMessage, MessageCallBackListener>(), []);
  const rows = c.dataList;
  const listenerOf = (row: LogisticsMessage) => {
    let l = listeners.get(row);
    if (!l) listeners.set(row, (l = c.listenerOf(row)));
    return l;
  };
  return (
    <div className="msg-list" data-testid={testId}>
      <LoadingView
        status={c.loadingStatus}
        onRetry={() => void c.onRefresh()}
        child={
          <SmartRefreshNoMore
            refreshController={c.refreshController}
            onRefresh={() => void c.onRefresh()}
            onLoading={() => void c.onLoading()}
            enablePullDown
            enablePullUp={c.hasMore}
            items={rows}
            renderItem={(row, i) => <MessageItem key={i} data={row} listener={listenerOf(row)} opener={c} />}
            showNoMore
            searchText=""
          />
        }
      />
      {floating}
    </div>
  );
});
