import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingStatus } from '@/framework';
import { LoadingView } from '@/widgets/loading_view/loading_view';

/** What a page that shows one loaded record gives its view: the load state and the retry. */
export interface RecordSource {
  readonly load: { readonly status: LoadingStatus };
  retry(): Promise<void>;
}

/**
 * A page's record once it arrived; until then the loading view, or the network view whose tap
 * or pull-down calls the source's retry.
 */
export const RecordLoadView = observer(function RecordLoadView({
  source,
  children,
}: {
  source: RecordSource;
  /** The record's view. */
  children: ReactNode;
}) {
  const status = source.load.status;
  if (status === LoadingStatus.loadingSucceeded) return <>{children}</>;
  return <LoadingView status={status} onRetry={() => void source.retry()} />;
});
