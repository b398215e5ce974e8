// Description members the detail record takes from here: expiry dates near the 180-day warning
// line and the device pictures.
import type { CatalogueProduct } from './catalogue.js';
import { chinaDate } from '../lib/china_time.js';

const DAY = 86_400_000;

/** First classification code of medical devices. */
export const DEVICE_CLASS = '03';

export const isDeviceProduct = (p: CatalogueProduct) => p.firstClassifyCode === DEVICE_CLASS;

/** Days from the catalogue's day to the expiry: 150 to 210, so about a third show in red. */
export function expiryDaysOf(p: CatalogueProduct): number {
  return 150 + (Number(p.skuId) % 61);
}

/** "yyyy-MM-dd" of the expiry, China Standard Time. */
export function expiryDateOf(p: CatalogueProduct, madeAt: number): string {
  return chinaDate(madeAt + expiryDaysOf(p) * DAY);
}

/** Paths (under the API root) of a device's own pictures; none for other goods. */
export function devicePicturePaths(p: CatalogueProduct): string[] {
  if (!isDeviceProduct(p)) return [];
  return [1, 2].map((n) => `/api/product/app/product/device/picture/${p.productId}-${n}.svg`);
}

/** Description members that a device has and other goods don't. */
export function deviceDescription(p: CatalogueProduct) {
  if (!isDeviceProduct(p)) return {};
  return {
    usageDosage: '按说明书使用，一次性使用，用后销毁。',
    dimensions: p.productSpecification,
  };
}

/** The device picture: a label plate with its number. */
export function devicePictureSvg(name: string, view: number, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">
<rect width="300" height="200" fill="${colour}"/>
<rect x="30" y="30" width="240" height="140" rx="10" fill="#FFFFFF" stroke="#00B4DE" stroke-width="3"/>
<text x="150" y="95" font-size="16" text-anchor="middle" fill="#333333" font-family="sans-serif">${name}</text>
<text x="150" y="130" font-size="13" text-anchor="middle" fill="#00B4DE" font-family="sans-serif">医疗器械图 ${view}</text>
</svg>`;
}
