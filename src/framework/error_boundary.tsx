import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../platform/log';

type ViewErrorReporter = (error: unknown, componentStack: string | undefined) => void;

let reporter: ViewErrorReporter = (error) => log.error('view', 'view failed', error);

/** Where failures of pages and overlays are reported (the app sets its error log). */
export function setViewErrorReporter(fn: ViewErrorReporter | undefined): void {
  reporter = fn ?? ((error) => log.error('view', 'view failed', error));
}

interface Props {
  children?: ReactNode;
  /** Called once after the failure was reported. */
  onError?: () => void;
}

/** A view that fails to render is reported and shows nothing; the rest of the app goes on. */
export class ViewErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    try {
      reporter(error, info.componentStack ?? undefined);
    } catch (e) {
      log.error('view', 'error reporter failed', e);
    }
    this.props.onError?.();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
