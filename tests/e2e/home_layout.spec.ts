/*
 * Checks the two product grids of the home tab for each demo buyer, both in what they request and
 * in how they are laid out. A listener records the product requests from before the app opens, and
 * the test waits for both grids to show cells before counting them. It then reads the boxes of all
 * cells and their texts in a single call into the page and compares them in the test process.
 * Sizes are CSS pixels relative to the viewport, with small tolerances for fractional layout.
 */
import type { Locator, Page } from '@playwright/test';
import { route } from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, seedSession as loggedIn } from './support/session';

const home = (page: Page) => route(page, '/main').getByTestId('home-page');

/** The grid bodies of the product requests, as their SKU ids. */
function trackProductPosts(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so the caller must attach
  // the listener before opening the app and read the array late.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !/\/api\/product\/app\/product$/.test(r.url())) return;
    const body = JSON.parse(r.postData() ?? '{}') as { grid?: boolean; skuIds?: unknown[] };
    // The ids are stored as a JSON string so that a Set can compare them by value. Their order
    // counts: [1,2] and [2,1] are different entries.
    if (body.grid) bodies.push(JSON.stringify(body.skuIds));
  });
  return bodies;
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface CellLayout {
  cell: Box;
  /** Visible text pieces of the cell's rows, each with its box. */
  texts: Array<{ text: string; box: Box }>;
  /** Pieces whose text is cut without an ellipsis. */
  clipped: string[];
}

/** The cells of every product grid with the boxes of their texts. */
function cellLayouts(grids: Locator): Promise<CellLayout[][]> {
  // This callback runs in the browser and cannot reach the module's helpers, so box() is defined
  // inside it. It copies each DOMRect into a plain object that survives the trip back. evaluateAll
  // does not wait for elements, so the cells must already be rendered.
  return grids.evaluateAll((els) => {
    const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    // the pieces that share a row and must never cover one another
    const parts = [
      '.hsl-price__main',
      '.hsl-price__second',
      '.hsl-limit-message',
      '.hsl-add',
      '.cell-title',
      '.cell-maker',
      '.hsl-line',
      '.hsl-shop__name',
    ];
    return els.map((grid) =>
      [...grid.querySelectorAll<HTMLElement>('[data-testid="home-cell"]')].map((cell) => {
        const texts: Array<{ text: string; box: ReturnType<typeof box> }> = [];
        const clipped: string[] = [];
        for (const sel of parts) {
          for (const el of cell.querySelectorAll<HTMLElement>(sel)) {
            const r = el.getBoundingClientRect();
            // A part that takes up no space, such as a hidden one, can neither cover nor be cut.
            if (r.width === 0 || r.height === 0) continue;
            texts.push({ text: `${sel} ${el.textContent ?? ''}`, box: box(r) });
            const style = getComputedStyle(el);
            // Both widths are whole numbers, so one pixel of difference may be mere rounding. With
            // a clientWidth of 100, a scrollWidth of 101 passes and 102 counts as clipped unless
            // the style shows an ellipsis.
            if (el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis') {
              clipped.push(`${sel} ${el.textContent ?? ''}`);
            }
          }
        }
        return { cell: box(cell.getBoundingClientRect()), texts, clipped };
      }),
    );
  });
}

/**
 * Both axes must overlap by more than half a pixel. Boxes that merely touch give 0, and a right
 * edge of 100 against a left edge of 99.6 gives 0.4, so neither counts.
 */
const overlaps = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

for (const [kind, phone] of Object.entries(DEMO_BUYERS)) {
  test(`the home grids of a ${kind} buyer: one request each, even columns, no text over another`, async ({
    page,
    request,
    demo,
    openApp,
  }) => {
    await loggedIn(page, request, demo, phone);
    const posts = trackProductPosts(page);
    await openApp();
    const grids = home(page).getByTestId('product-grid');
    await expect(grids).toHaveCount(2, { timeout: 15_000 });
    await expect(grids.first().getByTestId('home-cell').first()).toBeVisible();
    await expect(grids.last().getByTestId('home-cell').first()).toBeVisible();
    // the banners and entries have answered by now: they ask for no products again
    await expect(home(page).getByTestId('activity-entry').first()).toBeVisible();
    // Leaves time for a late extra request to show up before the count is taken.
    await page.waitForTimeout(500);
    expect(posts).toHaveLength(2);
    // Two posts with the same ids would pass the count above; the set shows that they belong to
    // different grids.
    expect(new Set(posts).size).toBe(2);

    const width = page.viewportSize()!.width;
    for (const cells of await cellLayouts(grids)) {
      expect(cells.length).toBeGreaterThan(0);
      // Rounding can split nearly equal columns, for example 172.4 and 172.5 into 172 and 173,
      // hence the allowed spread of 1.
      const widths = cells.map((c) => Math.round(c.cell.right - c.cell.left));
      expect(
        Math.max(...widths) - Math.min(...widths),
        `cell widths ${widths.join(', ')}`,
      ).toBeLessThanOrEqual(1);
      for (const { cell, texts, clipped } of cells) {
        // Keeps at least 10 px free at the right edge: on a 390 px wide viewport a cell may end at
        // 380 at most.
        expect(cell.right).toBeLessThanOrEqual(width - 10);
        expect(clipped).toEqual([]);
        for (const t of texts) {
          expect(t.box.left, t.text).toBeGreaterThanOrEqual(cell.left - 0.5);
          expect(t.box.right, t.text).toBeLessThanOrEqual(cell.right + 0.5);
        }
        // Starting j at i + 1 compares each pair within the cell once and never a text with
        // itself. The listed parts must therefore not be nested in one another, since a parent
        // would count as covering its child.
        for (let i = 0; i < texts.length; i++)
          for (let j = i + 1; j < texts.length; j++) {
            const a = texts[i];
            const b = texts[j];
            expect(overlaps(a.box, b.box), `${a.text} | ${b.text}`).toBe(false);
          }
      }
    }
  });
}
