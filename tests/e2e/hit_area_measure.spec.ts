/*
 * Checks shortHitAreas against a hand-built page of absolutely placed buttons. The fixture is
 * loaded without the app, measured once, and the returned offenders are turned into a map from
 * label to size. That map has to match exactly, so a box that wrongly passes and a box that
 * wrongly fails both break the test.
 */
import { expect, test } from '@playwright/test';
import { shortHitAreas } from './support/hit_area';

// The hit-area measure itself, on a page of plain boxes: what it passes and what it fails.

// each its own class: the measure takes two of a kind
let n = 0;
/**
 * The caller's style comes last in the attribute, so it can add to the defaults or override them,
 * as the neighbour does with its z-index.
 */
const box = (label: string, style: string) =>
  `<button class="b${n++}" aria-label="${label}" style="position:absolute;border:0;padding:0;margin:0;${style}"></button>`;

/**
 * Reach differs from box size in three cases. The glyph is 20 px plus 12 px of ::after on both
 * sides, so 44. The bar covers the top 2 px of a 44 px button, leaving 42. The neighbour starts at
 * 243 over a box spanning 200 to 244, leaving 43.
 */
const FIXTURE = `
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; }
  .glyph { position: absolute; width: 20px; height: 20px; border: 0; padding: 0; }
  .glyph::after { content: ''; position: absolute; inset: -12px; }
  .bar { position: absolute; left: 0; right: 0; z-index: 2; background: #eee; }
</style>
<div class="fw-route-top" style="position:relative;height:1400px">
  ${box('44 at whole pixels', 'left:10px;top:20px;width:44px;height:44px')}
  ${box('44 at fractions', 'left:80.6px;top:20.3px;width:44px;height:44px')}
  ${box('43 high', 'left:150.6px;top:20.6px;width:60px;height:43px')}
  ${box('43.4 high', 'left:230px;top:20px;width:60px;height:43.4px')}
  ${box('43 wide', 'left:300.3px;top:20px;width:43px;height:60px')}
  <button class="glyph" aria-label="small glyph, 44 with its extension" style="left:22px;top:332px"></button>
  ${box('44 under a bar', 'left:80px;top:120px;width:60px;height:44px')}
  <div class="bar" style="top:120px;height:2px"></div>
  ${box('44 cut by a neighbour', 'left:160px;top:200px;width:60px;height:44px')}
  ${box('neighbour', 'left:160px;top:243px;width:60px;height:44px;z-index:1')}
  ${box('44 above', 'left:240.2px;top:200.7px;width:44px;height:44px')}
  ${box('44 between neighbours', 'left:240.2px;top:244.7px;width:44px;height:44px')}
  ${box('44 below', 'left:240.2px;top:288.7px;width:44px;height:44px')}
</div>`;

test('the hit-area measure fails what a finger reaches under 44 px and passes 44', async ({ page }) => {
  await page.setContent(FIXTURE);
  const short = await shortHitAreas(page, 'fixture');
  // The label is the text between the first pair of double quotes in the offender's description,
  // so labels must be unique and free of double quotes.
  const sizes = Object.fromEntries(short.map((o) => [o.what.split('"')[1], [o.width, o.height]]));
  expect(sizes).toEqual({
    '43 high': [60, 43],
    '43.4 high': [60, 43],
    '43 wide': [43, 60],
    '44 under a bar': [60, 42],
    '44 cut by a neighbour': [60, 43],
  });
});
