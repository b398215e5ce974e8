import { useEffect, useState, type ComponentType } from 'react';

export interface PageLoadFailureProps {
  /** Loads the page's code again. */
  retry: () => void;
  /** Leaves the page whose code failed, when it is a route above another one. */
  back?: () => void;
}

function DefaultFailure({ retry, back }: PageLoadFailureProps) {
  return (
    <div className="fw-page-failed" role="alert">
      <p>网络异常，请检查网络后重试</p>
      <button type="button" className="fw-page-retry" onClick={retry}>
        重新加载
      </button>
      {back && (
        <button type="button" className="fw-page-retry" onClick={back}>
          返回
        </button>
      )}
    </div>
  );
}

let failureView: ComponentType<PageLoadFailureProps> = DefaultFailure;

/** The view shown where a page's code failed to load (the app sets its network-error view). */
export function setPageLoadFailureView(view: ComponentType<PageLoadFailureProps> | undefined): void {
  failureView = view ?? DefaultFailure;
}

export function PageLoadFailure(props: PageLoadFailureProps) {
  const View = failureView;
  return <View {...props} />;
}

/** Shown while a page's code loads; visible only when that takes more than a moment. */
export function PageLoading({ delayMs = 400 }: { delayMs?: number }) {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const id = setTimeout(() => setLate(true), delayMs);
    return () => clearTimeout(id);
  }, [delayMs]);
  return late ? (
    <div className="fw-page-loading" role="status" aria-label="加载中">
      <span className="fw-page-spinner" />
    </div>
  ) : null;
}
