import QRCode from 'qrcode';
import { bytesOf } from './file_system';

/** The modules of a QR code: `size` x `size`, true where a module is dark. */
export interface QrMatrix {
  size: number;
  dark(x: number, y: number): boolean;
}

/** The smallest version that holds the text, error correction L. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: (x, y) => modules.get(y, x) === 1 };
}

/** One SVG path of the dark modules, in module units (viewBox 0 0 size size). */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (matrix.dark(x, y)) parts.push(`M${x} ${y}h1v1h-1z`);
    }
  }
  return parts.join('');
}

/**
 * A square PNG of the code: black modules on opaque white with a quiet zone of four modules,
 * `sizePx` pixels wide (wider when the code needs more room).
 */
export async function qrPng(text: string, sizePx: number): Promise<Uint8Array> {
  const url = await QRCode.toDataURL(text, { errorCorrectionLevel: 'L', width: sizePx });
  return bytesOf(url.slice(url.indexOf(',') + 1));
}
