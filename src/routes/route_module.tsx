import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { BindingScope, lazyPage, type Binding, type PageComponent } from '../framework';
import { makeDetails, reportErrorAndLog } from '../common/error_report';

/** What a page module exports: the page as default export, and its binding. */
export interface RouteModule {
  default: ComponentType<any>;
  binding?: Binding;
}

/** A failing page is logged and shows nothing; the rest of the app goes on. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    reportErrorAndLog({ ...makeDetails(error), context: info.componentStack ?? undefined });
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A lazily loaded page: its chunk holds the page and its binding; the binding registers the
 * page's controllers when the page mounts and they are deleted when the route goes.
 */
export function lazyRoute(load: () => Promise<RouteModule>): PageComponent {
  return lazyPage(async () => {
    const mod = await load();
    const Page = mod.default;
    const binding = mod.binding;
    function RoutePage(props: Record<string, unknown>) {
      const page = <Page {...props} />;
      return (
        <PageErrorBoundary>
          {binding ? <BindingScope binding={binding}>{page}</BindingScope> : page}
        </PageErrorBoundary>
      );
    }
    RoutePage.displayName = Page.displayName ?? Page.name;
    return { default: RoutePage };
  });
}
