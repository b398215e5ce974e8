import type { Page } from '@playwright/test';

/**
 * Elements of the open layers, or of the top page, where a colour class loses to another rule of
 * the same weight that only comes later in the style sheets. A colour class is one named for its
 * colour (…red, …grey …) or a modifier (…--x); each single-class rule that sets a colour counts.
 */
export function lostColours(page: Page) {
  return page.evaluate(() => {
    const rules: Array<{ cls: string; color: string }> = [];
    const collect = (list: CSSRuleList) => {
      for (const rule of list) {
        if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) collect(rule.cssRules);
        if (!(rule instanceof CSSStyleRule) || !rule.style.color) continue;
        for (const sel of rule.selectorText.split(',').map((s) => s.trim())) {
          if (/^\.[\w-]+$/.test(sel) && !sel.startsWith('.adm-'))
            rules.push({ cls: sel.slice(1), color: rule.style.color });
        }
      }
    };
    for (const sheet of document.styleSheets) collect(sheet.cssRules);
    const probe = document.createElement('span');
    document.body.append(probe);
    const rgb = (c: string) => {
      probe.style.color = c;
      return getComputedStyle(probe).color;
    };
    const colourClass = (cls: string) =>
      /(^|[-_])(red|grey|gray|white|black|blue|green|orange)$|--/.test(cls);
    const layers = Array.from(document.querySelectorAll('.fw-layer-in'));
    const roots = layers.length > 0 ? layers : Array.from(document.querySelectorAll('.fw-route-top'));
    const out: string[] = [];
    for (const root of roots) {
      for (const el of root.querySelectorAll('[class]')) {
        const own = rules.filter((r) => el.classList.contains(r.cls));
        if (own.length < 2) continue;
        const shown = getComputedStyle(el).color;
        for (const r of own.filter((o) => colourClass(o.cls))) {
          const want = rgb(r.color);
          if (want !== shown)
            out.push(
              `${el.className} "${(el.textContent ?? '').slice(0, 20)}": .${r.cls} ${want}, shows ${shown}`,
            );
        }
      }
    }
    probe.remove();
    return [...new Set(out)];
  });
}

/** The colour a text is drawn in. */
export const colourOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).color);
