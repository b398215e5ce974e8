import QRCode from 'qrcode';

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

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Response(bytes as BodyInit).body!.pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * A square greyscale PNG of the code: black modules on opaque white with a quiet zone of
 * `margin` modules, scaled to `sizePx` pixels (at least one pixel a module).
 */
export async function qrPng(text: string, sizePx: number, margin = 4): Promise<Uint8Array> {
  const matrix = qrMatrix(text);
  const cells = matrix.size + margin * 2;
  const scale = Math.max(1, Math.floor(sizePx / cells));
  const side = Math.max(sizePx, cells * scale);
  const offset = Math.floor((side - cells * scale) / 2) + margin * scale;
  const raw = new Uint8Array((side + 1) * side);
  for (let y = 0; y < side; y++) {
    const row = y * (side + 1);
    raw[row] = 0; // filter type None
    const my = Math.floor((y - offset) / scale);
    for (let x = 0; x < side; x++) {
      const mx = Math.floor((x - offset) / scale);
      const inside = y >= offset && x >= offset && mx < matrix.size && my < matrix.size;
      raw[row + 1 + x] = inside && matrix.dark(mx, my) ? 0 : 255;
    }
  }
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, side);
  hv.setUint32(4, side);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale, no interlace
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(raw)),
    chunk('IEND', new Uint8Array()),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    png.set(p, at);
    at += p.length;
  }
  return png;
}
