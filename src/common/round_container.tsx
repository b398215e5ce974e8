import type { CSSProperties, ReactNode } from 'react';
import { px } from '../framework';

/** A length: a number is design px, a text is any CSS length. */
export type Length = number | string;

export interface BoxConstraints {
  minWidth?: Length;
  maxWidth?: Length;
  minHeight?: Length;
  maxHeight?: Length;
}

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** A CSS url() of an address, quotes and line breaks escaped. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** Design px for numbers, texts unchanged. */
export function len(value: Length): string {
  return typeof value === 'number' ? px(value) : value;
}

/** A padding or margin: one length, or [vertical, horizontal], or [top, right, bottom, left]. */
export type Insets = Length | readonly [Length, Length] | readonly [Length, Length, Length, Length];

export function insets(value: Insets): string {
  return typeof value === 'number' || typeof value === 'string' ? len(value) : value.map(len).join(' ');
}

/**
 * Gradient from the top-left corner to the bottom-right one, its bands square to that diagonal.
 * Without a known aspect the CSS corner keyword is the closest form.
 */
export function diagonalGradient(
  startColor: string,
  endColor: string,
  width?: Length,
  height?: Length,
): string {
  if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
    const deg = 180 - (Math.atan(width / height) * 180) / Math.PI;
    return `linear-gradient(${Number(deg.toFixed(3))}deg, ${startColor}, ${endColor})`;
  }
  return `linear-gradient(to bottom right, ${startColor}, ${endColor})`;
}

function boxStyle(p: {
  width?: Length;
  height?: Length;
  margin?: Insets;
  padd?: Insets;
  boxBorder?: string;
  boxConstraints?: BoxConstraints;
}): CSSProperties {
  const c = p.boxConstraints;
  return {
    boxSizing: 'border-box',
    width: p.width === undefined ? undefined : len(p.width),
    height: p.height === undefined ? undefined : len(p.height),
    margin: p.margin === undefined ? undefined : insets(p.margin),
    padding: p.padd === undefined ? undefined : insets(p.padd),
    border: p.boxBorder,
    minWidth: c?.minWidth === undefined ? undefined : len(c.minWidth),
    maxWidth: c?.maxWidth === undefined ? undefined : len(c.maxWidth),
    minHeight: c?.minHeight === undefined ? undefined : len(c.minHeight),
    maxHeight: c?.maxHeight === undefined ? undefined : len(c.maxHeight),
  };
}

export interface RoundContainerProps {
  radius: number;
  startColor: string;
  endColor: string;
  /** true (default): radius in design units; false: CSS px. */
  useR?: boolean;
  onClick?: () => void;
  /** Size, spacing, layout and clipping come from the caller's classes. */
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box with one corner radius and a top-left to bottom-right gradient. */
export function RoundContainer({
  radius,
  startColor,
  endColor,
  useR = true,
  onClick,
  className,
  style,
  children,
}: RoundContainerProps) {
  const box: CSSProperties = {
    boxSizing: 'border-box',
    borderRadius: useR ? px(radius) : `${radius}px`,
    backgroundImage: diagonalGradient(startColor, endColor),
    ...style,
  };
  return (
    <div className={className} style={box} onClick={onClick ? () => onClick() : undefined}>
      {children}
    </div>
  );
}

export interface BackgroundImage {
  src: string;
  fit?: 'cover' | 'contain' | 'fill' | 'none';
}

export interface RoundLRTBContainerProps {
  borderRadius: CornerRadii;
  startColor: string;
  endColor: string;
  child?: ReactNode;
  boxBorder?: string;
  boxConstraints?: BoxConstraints;
  height?: Length;
  image?: BackgroundImage;
  margin?: Insets;
  padd?: Insets;
  width?: Length;
  className?: string;
}

const FIT: Record<NonNullable<BackgroundImage['fit']>, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
};

/** A box with a radius per corner, the same gradient and an optional picture over it. */
export function RoundLRTBContainer({
  borderRadius,
  startColor,
  endColor,
  child,
  boxBorder,
  boxConstraints,
  height,
  image,
  margin,
  padd,
  width,
  className,
}: RoundLRTBContainerProps) {
  const r = (v: number | undefined) => px(v ?? 0);
  const gradient = diagonalGradient(startColor, endColor, width, height);
  const style: CSSProperties = {
    ...boxStyle({ width, height, margin, padd, boxBorder, boxConstraints }),
    borderRadius: `${r(borderRadius.topLeft)} ${r(borderRadius.topRight)} ${r(borderRadius.bottomRight)} ${r(borderRadius.bottomLeft)}`,
    backgroundImage: image ? `${cssUrl(image.src)}, ${gradient}` : gradient,
    backgroundSize: image ? `${FIT[image.fit ?? 'cover']}, auto` : undefined,
    backgroundPosition: image ? 'center, 0 0' : undefined,
    backgroundRepeat: image ? 'no-repeat' : undefined,
  };
  return (
    <div className={className} style={style}>
      {child}
    </div>
  );
}
