import type { Binding, LazyRoute, PageComponent } from '@/framework';

/** A page that is opened without a route name, with the binding that registers its controllers. */
export interface PageEntry {
  /** A lazy route brings its code, and its binding, with the first opening. */
  page: PageComponent | LazyRoute;
  binding?: Binding;
}

/** Pages that shared code opens but that live in ui/; src/routes registers them at start. */
export interface PageBuilders {
  /** The product detail page. */
  commodityDetail: () => PageEntry;
  /** The search-result page of a tag. */
  searchDetail: (tag: string) => PageEntry;
}

let builders: PageBuilders | undefined;

export function setPageBuilders(value: PageBuilders): void {
  builders = value;
}

export function pageBuilders(): PageBuilders {
  if (!builders) throw new Error('page builders are not registered');
  return builders;
}
