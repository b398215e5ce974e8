// @vitest-environment node
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrPng } from './qr_renderer';

/** Decodes the PNG as a gallery shows it: its pixels laid over white. */
function decodeOnWhite(png: Uint8Array) {
  const image = PNG.sync.read(Buffer.from(png));
  const rgba = new Uint8ClampedArray(image.width * image.height * 4);
  // pngjs gives four bytes per pixel (red, green, blue, alpha), so pixel i starts at i * 4.
  for (let i = 0; i < image.width * image.height; i++) {
    const a = image.data[i * 4 + 3] / 255;
    // Blends each colour with white by its alpha: a black channel at alpha 128 becomes 127, and at
    // alpha 0 becomes 255. A transparent background would otherwise reach the decoder as black.
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = Math.round(image.data[i * 4 + c] * a + 255 * (1 - a));
    rgba[i * 4 + 3] = 255;
  }
  return { width: image.width, height: image.height, code: jsQR(rgba, image.width, image.height) };
}

describe('pay QR picture', () => {
  it.each([
    ['a short link', 'https://pay.example.test/o/1'],
    [
      'a long link that needs a larger version',
      `https://pay.example.test/gateway?${'orderNo=202612270001&'.repeat(12)}end=1`,
    ],
    ['Chinese text', '云药购 订单 202612270001'],
  ])('decodes back: %s', async (_name, text) => {
    const png = await qrPng(text, 210);
    const { width, height, code } = decodeOnWhite(png);
    expect(width).toBe(height);
    // Only a lower bound, because a code with many modules may come out wider than asked.
    expect(width).toBeGreaterThanOrEqual(210);
    expect(code?.data).toBe(text);
  });

  it('uses the smallest version for the text', () => {
    // A QR code has 17 + 4 * version modules a side, so 21 means version 1.
    expect(qrMatrix('a').size).toBe(21);
    expect(qrMatrix('x'.repeat(200)).size).toBeGreaterThan(21);
  });
});
