import { useEffect, useState, type ReactNode } from 'react';

/** A text style in design px. */
export interface TextStyle {
  fontSize: number;
  fontWeight?: number | 'normal' | 'bold';
  /** Default: the body's font. */
  fontFamily?: string;
}

export interface TextSize {
  width: number;
  height: number;
}

export type TextBuilder = (text: string, style: TextStyle) => ReactNode;

export interface MarqueeTextProps {
  text: string;
  style: TextStyle;
  /** Design px. */
  widthLimit: number;
  /** For a text narrower than the limit. */
  fits: TextBuilder;
  /** For a text as wide as the limit or wider. */
  overflows: TextBuilder;
}

let canvas: HTMLCanvasElement | undefined;

function context(): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  canvas ??= document.createElement('canvas');
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

function fontFamily(style: TextStyle): string {
  if (style.fontFamily) return style.fontFamily;
  if (typeof document === 'undefined' || !document.body) return 'sans-serif';
  return getComputedStyle(document.body).fontFamily || 'sans-serif';
}

/** Width of a text without a canvas: wide characters a full em, others about half. */
function estimate(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += ch.charCodeAt(0) > 0x2e7f ? fontSize : fontSize * 0.55;
  return width;
}

/**
 * The size of the text laid out on one line with no width limit, in design px, measured with
 * the fonts loaded now (the design px scale linearly, so measuring at the design size is exact).
 */
export function calculateTextSize(text: string, style: TextStyle): TextSize {
  if (text === '') return { width: 0, height: style.fontSize };
  const ctx = context();
  if (!ctx) return { width: estimate(text, style.fontSize), height: style.fontSize };
  ctx.font = `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${fontFamily(style)}`;
  const m = ctx.measureText(text);
  const height =
    m.fontBoundingBoxAscent !== undefined
      ? m.fontBoundingBoxAscent + m.fontBoundingBoxDescent
      : style.fontSize;
  return { width: m.width, height };
}

/** Changes each time a web font finishes loading, so a measurement made before it is made again. */
export function useFontsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return;
    let live = true;
    const bump = () => {
      if (live) setVersion((v) => v + 1);
    };
    fonts.ready.then(bump).catch(() => {});
    fonts.addEventListener?.('loadingdone', bump);
    return () => {
      live = false;
      fonts.removeEventListener?.('loadingdone', bump);
    };
  }, []);
  return version;
}

/** Whether a text of this width takes the builder for texts that fit. */
export function fitsWithin(width: number, widthLimit: number): boolean {
  return width < widthLimit;
}

/** Shows a text plainly when it is narrower than the limit, else by the builder for wide texts. */
export function MarqueeText({ text, style, widthLimit, fits, overflows }: MarqueeTextProps) {
  useFontsVersion();
  const { width } = calculateTextSize(text, style);
  return <>{fitsWithin(width, widthLimit) ? fits(text, style) : overflows(text, style)}</>;
}

MarqueeText.calculateTextSize = calculateTextSize;
