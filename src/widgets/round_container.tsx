import type { CSSProperties, ReactNode } from 'react';
import { px } from '@/framework';

/** A length: a number is design px, a text is any CSS length. */
export type Length = number | string;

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
  image?: BackgroundImage;
  /** Size and spacing come from the caller's classes. */
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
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
  image,
  className,
  style,
  children,
}: RoundLRTBContainerProps) {
  const r = (v: number | undefined) => px(v ?? 0);
  const gradient = diagonalGradient(startColor, endColor);
  const box: CSSProperties = {
    boxSizing: 'border-box',
    borderRadius: `${r(borderRadius.topLeft)} ${r(borderRadius.topRight)} ${r(borderRadius.bottomRight)} ${r(borderRadius.bottomLeft)}`,
    backgroundImage: image ? `${cssUrl(image.src)}, ${gradient}` : gradient,
    backgroundSize: image ? `${FIT[image.fit ?? 'cover']}, auto` : undefined,
    backgroundPosition: image ? 'center, 0 0' : undefined,
    backgroundRepeat: image ? 'no-repeat' : undefined,
    ...style,
  };
  return (
    <div className={className} style={box}>
      {children}
    </div>
  );
}
