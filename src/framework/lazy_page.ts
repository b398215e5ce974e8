import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page loaded on first show: lazyPage(() => import('./main_page'), 'MainPage').
 * Without an export name the module's default export is used.
 */

export function lazyPage<M extends Record<string, any>>(
  load: () => Promise<M>,
  exportName: keyof M & string = 'default',
): LazyExoticComponent<ComponentType<any>> {
  return lazy(async () => {
    const page = (await load())[exportName];
    if (typeof page !== 'function' && typeof page !== 'object') throw new Error(`No page "${exportName}"`);

    return { default: page as ComponentType<any> };
  });
}
