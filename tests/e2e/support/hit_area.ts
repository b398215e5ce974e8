import type { Page } from '@playwright/test';

/** What a finger can tap: controls, roles that take a tap, fields. */
export const TAPPABLE = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  // a picker's rows: a tap turns the wheel to it
  '.adm-picker-view-column-item',
].join(', ');

/** A tappable element whose hit area falls short. */
export interface Offender {
  screen: string;
  what: string;
  width: number;
  height: number;
}

export const MIN_HIT = 44;

/**
 * Measures the hit area of every visible tappable element of the open layers, or of the top page:
 * the run of points through the element's centre, across and down, where a tap lands on it or
 * inside it (so padding and pseudo-elements count, and what covers it does not). Repeated cells
 * are measured twice per kind. Resolves with the ones under `min` on either side.
 */
export async function shortHitAreas(page: Page, screen: string, skip: string[] = []): Promise<Offender[]> {
  const found = await page.evaluate(
    ({ tappable, min, skip }) => {
      // an open layer takes every touch: then only its content is measured
      // (the toolkit's own pickers open outside the overlay service's layers)
      const layers = Array.from(document.querySelectorAll('.fw-layer-in, .adm-popup-body')).filter(
        (l) => l.getBoundingClientRect().height > 0 && !l.closest('.fw-layer-in:not(:scope)'),
      );
      const roots = layers.length > 0 ? layers : Array.from(document.querySelectorAll('.fw-route-top'));
      const seen = new Map<string, number>();
      const out: Array<{ what: string; width: number; height: number }> = [];
      const describe = (el: Element) => {
        const label =
          el.getAttribute('aria-label') ??
          el.getAttribute('placeholder') ??
          (el.textContent ?? '')
            .replace(/\u200b/g, '')
            .trim()
            .slice(0, 16);
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
        return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${label}"`;
      };
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        if (el.closest('[inert]')) return false;
        // a picker hides its rows but the chosen one from assistive technology; each takes a tap
        if (!el.matches('.adm-picker-view-column-item') && el.closest('[aria-hidden="true"]')) return false;
        // a picker's wheel shows a few of its rows; the others are turned out of sight
        const wheel = el.closest('.adm-picker-view');
        if (wheel) {
          const w = wheel.getBoundingClientRect();
          const y = r.top + r.height / 2;
          if (y < w.top || y > w.bottom) return false;
        }
        const s = getComputedStyle(el);
        return s.visibility !== 'hidden' && s.pointerEvents !== 'none' && Number(s.opacity) > 0;
      };
      const lands = (el: Element, x: number, y: number) => {
        // a finger at the screen's edge still lands on what touches it
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
        const hit = document.elementFromPoint(x, y);
        return (
          hit !== null &&
          (el === hit || el.contains(hit) || (el instanceof HTMLInputElement && hit === el.closest('label')))
        );
      };
      // quarter-pixel steps, so a box at a fractional place measures its own size
      const STEP = 0.25;
      /**
       * How far from (x, y) a tap still lands on `el`, one way. Chromium answers for the 1 x 1 px
       * square right of and below the point, the topmost element it touches: where `el` lies on
       * top, a run upward or leftward reaches one px past its edge; where something covers it, a
       * run downward or rightward stops one px short. Both are set right here, so the run ends at
       * the edge itself.
       */
      const steps = (el: Element, x: number, y: number, dx: number, dy: number, most: number) => {
        let n = 0;
        while (n * STEP < most && lands(el, x + dx * (n + 1) * STEP, y + dy * (n + 1) * STEP)) n++;
        return n;
      };
      const run = (el: Element, x: number, y: number, dx: number, dy: number) => {
        const n = steps(el, x, y, dx, dy, min);
        if (n * STEP >= min) return n * STEP;
        const px = x + dx * (n + 1) * STEP;
        const py = y + dy * (n + 1) * STEP;
        // still under the point: the run ended where something over it took the square
        const underCover = document.elementsFromPoint(px, py).some((e) => e === el || el.contains(e));
        const towardOrigin = dx < 0 || dy < 0;
        return n * STEP + (underCover ? 1 : 0) - (towardOrigin ? 1 : 0);
      };
      // what the finger lands on just past the hit area's edge
      const beyond = (el: Element, x: number, y: number, dx: number, dy: number) => {
        const d = (steps(el, x, y, dx, dy, 2 * min) + 1) * STEP;
        const hit = document.elementFromPoint(x + dx * d, y + dy * d);
        return hit ? describe(hit) : 'nothing';
      };
      for (const root of roots) {
        for (const el of root.querySelectorAll(tappable)) {
          if (!visible(el)) continue;
          if (skip.some((s) => el.matches(s))) continue;
          // a field's hit area is its label's when it sits in one
          const target = el instanceof HTMLInputElement && el.closest('label') ? el.closest('label')! : el;
          const what = describe(el);
          const kind = what.replace(/"[^"]*"$/, '');
          const times = seen.get(kind) ?? 0;
          if (times >= 2) continue;
          seen.set(kind, times + 1);
          if (!el.closest('.adm-picker-view')) target.scrollIntoView({ block: 'center', inline: 'center' });
          const r = target.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (!lands(target, x, y)) {
            out.push({ what: `${what} (covered at its centre)`, width: 0, height: 0 });
            continue;
          }
          const width = Math.round(STEP + run(target, x, y, -1, 0) + run(target, x, y, 1, 0));
          const height = Math.round(STEP + run(target, x, y, 0, -1) + run(target, x, y, 0, 1));
          if (width >= min && height >= min) continue;
          const edge =
            height < min
              ? `${beyond(target, x, y, 0, -1)} above, ${beyond(target, x, y, 0, 1)} below`
              : `${beyond(target, x, y, -1, 0)} left, ${beyond(target, x, y, 1, 0)} right`;
          out.push({ what: `${what}, stopped by ${edge}`, width, height });
        }
      }
      return out;
    },
    { tappable: TAPPABLE, min: MIN_HIT, skip },
  );
  return found.map((f) => ({ screen, ...f }));
}
