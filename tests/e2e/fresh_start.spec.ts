import type { Browser } from '@playwright/test';
import { test, expect } from './support/fixtures';

// A start without stored consent shows the consent dialog once, also on a slow phone: a race at
// start-up shows up as a second dialog in only some starts, so the walk starts the app many times.
const STARTS = 20;
const AT_ONCE = 4;
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 1_500;

/** One start in a new context (empty storage: no consent stored); what went wrong, or null. */
async function freshStart(browser: Browser, url: string): Promise<string | null> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const dialog = page.getByRole('dialog', { name: '使用协议与隐私协议' });
    await dialog.first().waitFor({ state: 'visible', timeout: 20_000 });
    const onAppearing = await dialog.count();
    await page.waitForTimeout(SETTLE_MS);
    const settled = await dialog.count();
    return onAppearing === 1 && settled === 1
      ? null
      : `${onAppearing} dialogs when it appeared, ${settled} after settling`;
  } catch (e) {
    return (e as Error).message.split('\n')[0];
  } finally {
    await context.close();
  }
}

test(`${STARTS} fresh starts at ${CPU_SLOWDOWN}x CPU slowdown each show the consent dialog exactly once`, async ({
  browser,
  demo,
}) => {
  test.setTimeout(120_000);
  const faults: string[] = [];
  for (let first = 1; first <= STARTS; first += AT_ONCE) {
    const batch = Array.from({ length: Math.min(AT_ONCE, STARTS - first + 1) }, (_, i) => first + i);
    const results = await Promise.all(batch.map(() => freshStart(browser, `${demo.url}/`)));
    results.forEach((fault, i) => fault && faults.push(`start ${batch[i]}: ${fault}`));
  }
  expect(faults).toEqual([]);
});
