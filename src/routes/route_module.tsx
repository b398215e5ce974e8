import type { ComponentType } from 'react';
import { BindingScope, lazyPage, type Binding, type PageComponent } from '../framework';

/** What a page module exports: the page as default export, and its binding. */
export interface RouteModule {
  default: ComponentType<any>;
  binding?: Binding;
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
      // a failure here (the binding included) is caught and logged by the route's error boundary
      return binding ? <BindingScope binding={binding}>{page}</BindingScope> : page;
    }
    RoutePage.displayName = Page.displayName ?? Page.name;
    return { default: RoutePage };
  });
}
