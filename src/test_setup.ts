import '@testing-library/jest-dom/vitest';
import { setPageBuilders } from '@/common/page_builders';
import { setShopHomePage } from '@/common/shop_home_page';

// A wait for a state (findBy, waitFor) gets more than the default second on a loaded machine,
// and ends well before the test's own timeout, so that no wait outlives its test.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5_000 });
}

// Pages that shared code opens: a bare page per kind (the app registers the real ones at start).
const TestPage = () => null;
setPageBuilders({ commodityDetail: () => ({ page: TestPage }), searchDetail: () => ({ page: TestPage }) });
setShopHomePage(() => ({ page: TestPage }));

// A MobX strict-mode warning or React's act() warning fails the test that caused it.
const WARNINGS = [/\[MobX\]/, /not wrapped in act\(/];
const caught: string[] = [];
{
  for (const method of ['warn', 'error'] as const) {
    const original = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (WARNINGS.some((w) => w.test(text))) caught.push(text.slice(0, 400));
      original(...args);
    };
  }
  afterEach(() => {
    if (caught.length === 0) return;
    const lines = caught.splice(0);
    throw new Error(`warnings during the test:\n${lines.join('\n')}`);
  });
}
