/*
 * Checks when the search entry fetches the result page's code: not while dependencies are
 * registered, but in the idle step, and not again once it is loaded. `resultPage` installs a lazy
 * route over a counted loader as the `searchDetail` page, and `context` holds the idle steps until
 * the test releases them.
 */
import { setPageBuilders } from '@/common/page_builders';
import { lazyRoute, type BindingContext, type RouteModule } from '@/framework';
import { SearchEntryBinding } from './search_entry_binding';

/** A binding context whose idle steps wait until `idle()` runs them. */
function context() {
  const steps: Array<() => void> = [];
  const ctx = {
    tag: 't1',
    lazyPut: () => undefined,
    whenIdle: (fn: () => void) => steps.push(fn),
    afterPaint: () => undefined,
    find: () => undefined,
    put: (_t: unknown, v: unknown) => v,
    routeArgs: () => undefined,
  } as unknown as BindingContext;
  // `splice(0)` empties the queue as it hands the steps over, so a second `idle()` does not repeat
  // them.
  return { ctx, idle: () => steps.splice(0).forEach((fn) => fn()) };
}

function resultPage(load: () => Promise<RouteModule>) {
  const page = lazyRoute(load);
  setPageBuilders({ commodityDetail: () => ({ page: () => null }), searchDetail: () => ({ page }) });
  return page;
}

describe('SearchEntryBinding', () => {
  it("loads the result page's code once the entry is idle, and only once", async () => {
    const load = vi.fn(() => Promise.resolve({ default: () => null }));
    const page = resultPage(load);
    const first = context();
    new SearchEntryBinding().dependencies(first.ctx);
    expect(load).not.toHaveBeenCalled();
    first.idle();
    // The code arrives asynchronously; the second entry must start only after it is there, or the
    // test would not show that loaded code is reused.
    await vi.waitFor(() => expect(page.loaded).toBeDefined());
    const second = context();
    new SearchEntryBinding().dependencies(second.ctx);
    second.idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load stays quiet and the push loads the code again', async () => {
    const load = vi
      .fn<() => Promise<RouteModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => null });
    const page = resultPage(load);
    const { ctx, idle } = context();
    new SearchEntryBinding().dependencies(ctx);
    idle();
    expect(load).toHaveBeenCalledTimes(1);
    // the failure settles
    await new Promise((r) => setTimeout(r, 0));
    expect(page.loaded).toBeUndefined();
    // The rejection is not kept: this call runs the loader afresh and gets its second, resolved
    // answer, hence two calls in all.
    await expect(page.load()).resolves.toMatchObject({ default: expect.any(Function) });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
