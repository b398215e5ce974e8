/*
 * Draws random captcha texts and paints them as PNG bytes, using only Node's crypto and zlib. A
 * text is made first and kept by the caller, since nothing is remembered here between calls.
 * Drawing fills one RGB canvas in layers, noise dots, then glyphs from the bitmap font, then
 * strokes, and the finished pixels are packed into PNG chunks. Every shape ends in the canvas's
 * single clipped pixel write, so drawing code may overshoot the edges.
 */
import { randomInt } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

/** Characters of a captcha: no 0/O, 1/I/L, B/8 or S/5 look-alikes. */
export const CAPTCHA_ALPHABET = '234679ACDEFHJKMNPRTWXY';

// 5 x 7 bitmap font, one text row per pixel row.
const FONT: Record<string, string[]> = {
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
};

/**
 * `randomInt` excludes its upper bound, so the index runs from 0 to 21 for the 22 characters. All
 * letters are capitals, which is why the login upper-cases an entry before comparing.
 */
export function randomCaptchaText(length = 4): string {
  let text = '';
  for (let i = 0; i < length; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return text;
}

type Rgb = [number, number, number];

/**
 * Dots, glyphs and strokes share these inks, so colour alone does not separate text from noise.
 */
const INK: Rgb[] = [
  [0, 112, 160],
  [176, 48, 64],
  [32, 120, 64],
  [120, 64, 160],
  [160, 96, 0],
];

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  /**
   * Without the bounds check, x = 200 on a 200-wide canvas would colour the first pixel of the
   * next row, and an offset outside the array would throw. Flooring serves `line`, which passes
   * fractions.
   */
  dot(x: number, y: number, colour: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(colour, (Math.floor(y) * this.width + Math.floor(x)) * 3);
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) this.dot(x + i, y + j, colour);
  }

  line(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    // One step per pixel of the longer axis leaves no gaps; the minimum of 1 avoids 0 / 0 when
    // both ends coincide.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++)
      this.dot(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, colour);
  }

  /** One glyph, each font pixel drawn as a `scale` square, rows shifted by `slant` per row. */
  glyph(ch: string, x: number, y: number, scale: number, slant: number, colour: Rgb): void {
    const rows = FONT[ch];
    if (!rows) return;
    rows.forEach((row, j) => {
      // Row 3 is the pivot: a slant of 1 moves the top row 3 pixels right and the bottom row 3
      // left.
      const shift = Math.round((3 - j) * slant);
      for (let i = 0; i < row.length; i++) {
        if (row[i] === '#') this.rect(x + i * scale + shift, y + j * scale, scale, scale, colour);
      }
    });
  }
}

/**
 * The length counts the data alone, while the CRC covers type and data: a 13-byte IHDR makes 25
 * bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  const stride = canvas.width * 3;
  // Each row gets one extra byte for its filter type: at 200 x 80 that is 601 bytes a row, 48080
  // in total.
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(canvas.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 200 x 80 PNG showing the text, with jitter and noise. */
export function drawCaptcha(text: string, random: () => number = Math.random): Buffer {
  const width = 200;
  const height = 80;
  const canvas = new Canvas(width, height, [244, 248, 251]);
  // `random` must stay below 1, or an index into `INK` could run past its end.
  const pick = (n: number) => Math.floor(random() * n);
  for (let i = 0; i < 160; i++) canvas.dot(pick(width), pick(height), INK[pick(INK.length)]);
  const scale = 6;
  const cell = width / text.length;
  [...text].forEach((ch, i) => {
    // With four characters a cell is 50 wide and a glyph 30, so the first starts at 10, give or
    // take 3. Even at full slant the glyphs stay within the width.
    const x = Math.round(i * cell + (cell - 5 * scale) / 2) + pick(7) - 3;
    const y = Math.round((height - 7 * scale) / 2) + pick(13) - 6;
    canvas.glyph(ch, x, y, scale, random() * 2 - 1, INK[(i + pick(2)) % INK.length]);
  });
  // Drawn last so that the strokes cross the glyphs; each runs from the left third to the right
  // third.
  for (let i = 0; i < 3; i++) {
    canvas.line(pick(width / 3), pick(height), width - pick(width / 3), pick(height), INK[pick(INK.length)]);
  }
  return encodePng(canvas);
}
