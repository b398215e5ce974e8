import { useEffect } from 'react';
import type { PageLoadFailureProps } from '@/framework';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { LoadingStatus } from '@/framework';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { CommonHead } from '@/widgets/common_top';

/** Where a page's code could not be loaded: the network view, and a retry that loads it again. */
export function PageLoadError({ retry, back }: PageLoadFailureProps) {
  // the first page's code may be what failed: the launch screen must not hide this view
  useEffect(() => hideLaunchScreen(), []);
  const view = (
    <div className="page-load-error" role="alert">
      <LoadingView status={LoadingStatus.networkBlocked} />
      <button type="button" className="page-load-error__retry" onClick={retry}>
        重新加载
      </button>
    </div>
  );
  // a page pushed over another keeps its way back
  return back ? (
    <CommonHead title="" onBackPress={back}>
      {view}
    </CommonHead>
  ) : (
    view
  );
}
