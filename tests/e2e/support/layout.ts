import type { Locator } from '@playwright/test';

/**
 * The rows under `container` that lie over one another: each direct child of every element that
 * `rows` matches is a row, and a row reaches as far as anything inside it is drawn (a field's
 * padding pulled out by a negative margin too). Pairs of rows of one parent, and pairs of the
 * matched elements themselves, are compared; each pair over another is named by its texts.
 */
export async function overlappingRows(container: Locator, rows: string): Promise<string[]> {
  return container.evaluate((root, rows) => {
    const drawn = (el: Element) => {
      const all = [el, ...el.querySelectorAll('*')]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0);
      if (all.length === 0) return undefined;
      return {
        left: Math.min(...all.map((r) => r.left)),
        top: Math.min(...all.map((r) => r.top)),
        right: Math.max(...all.map((r) => r.right)),
        bottom: Math.max(...all.map((r) => r.bottom)),
      };
    };
    type Box = { left: number; top: number; right: number; bottom: number };
    const over = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const name = (el: Element) => (el.textContent ?? '').replace(/\s+/g, '').slice(0, 12);
    const found: string[] = [];
    const compare = (els: Element[]) => {
      const boxes = els.map((e) => [e, drawn(e)] as const).filter(([, b]) => b !== undefined);
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++)
          if (over(boxes[i][1]!, boxes[j][1]!)) found.push(`${name(boxes[i][0])} | ${name(boxes[j][0])}`);
    };
    const parents = [...root.querySelectorAll(rows)];
    compare(parents);
    for (const p of parents) compare([...p.children]);
    return found;
  }, rows);
}

/**
 * The texts and controls of each match of `items` that its `stamp` paints over: the stamp is made
 * to take a tap for the measure, and a point of a text's line or of a control where a tap lands on
 * the stamp is covered by it.
 */
export async function coveredByStamps(items: Locator, stamp: string): Promise<string[]> {
  return items.evaluateAll((els, stamp) => {
    const found: string[] = [];
    for (const item of els) {
      const mark = item.querySelector<HTMLElement>(stamp);
      if (!mark) continue;
      const was = mark.style.pointerEvents;
      mark.style.pointerEvents = 'auto';
      mark.querySelectorAll<SVGElement | HTMLElement>('*').forEach((e) => (e.style.pointerEvents = 'auto'));
      const s = mark.getBoundingClientRect();
      const parts: Array<[string, DOMRect]> = [];
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (mark.contains(n) || !(n.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) parts.push([(n.textContent ?? '').trim(), r]);
      }
      for (const c of item.querySelectorAll('button, [role="button"], a[href]'))
        parts.push([`control ${(c.textContent ?? '').trim()}`, c.getBoundingClientRect()]);
      for (const [what, r] of parts) {
        const left = Math.max(r.left, s.left);
        const right = Math.min(r.right, s.right);
        const top = Math.max(r.top, s.top);
        const bottom = Math.min(r.bottom, s.bottom);
        if (right - left <= 0.5 || bottom - top <= 0.5) continue;
        let covered = false;
        for (let x = left + 0.25; x < right && !covered; x += 1)
          for (let y = top + 0.25; y < bottom && !covered; y += 1) {
            const hit = document.elementFromPoint(x, y);
            if (hit && mark.contains(hit)) covered = true;
          }
        if (covered) found.push(`${item.getAttribute('data-coupon-id')}: ${what}`);
      }
      mark.style.pointerEvents = was;
      mark.querySelectorAll<SVGElement | HTMLElement>('*').forEach((e) => (e.style.pointerEvents = ''));
    }
    return [...new Set(found)];
  }, stamp);
}
