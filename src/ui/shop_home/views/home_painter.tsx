import { useId } from 'react';
import { num, PaintedBox } from '@/widgets/painted_box';

/** The painter's fields, in design px. */
export interface HomePainterProps {
  /** Corner radius. */
  radius: number;
  /** How much lower the upper edge of the left part lies. */
  stepHeight: number;
  /** Horizontal centre of the rise. */
  stepPosition: number;
  /** Half the width of the rise. */
  stepHalfWidth: number;
  /** Upper edge of the band behind the low part. */
  bandTop: number;
  /** Vertical gradient of the card, top to bottom. */
  colors: readonly string[];
}

export const BAND_COLOR = '#FF0000';

/** Band and card paths in a box of W x H CSS px, `unit` CSS px per design px. */
export function homePainterPaths(W: number, H: number, unit: number, p: Omit<HomePainterProps, 'colors'>) {
  const k = p.radius * unit;
  const h = p.stepHeight * unit;
  const x = p.stepPosition * unit;
  const d = p.stepHalfWidth * unit;
  const b = p.bandTop * unit;
  // clockwise on screen (y grows downward) is sweep flag 1
  const arc = (toX: number, toY: number) => `A ${num(k)} ${num(k)} 0 0 1 ${num(toX)} ${num(toY)}`;
  const band = [
    `M 0 ${num(b + k)}`,
    arc(k, b),
    `L ${num(W)} ${num(b)}`,
    `L ${num(W)} ${num(h + k)}`,
    `L 0 ${num(h + k)}`,
    'Z',
  ].join(' ');
  const card = [
    `M 0 ${num(h + k)}`,
    arc(k, h),
    `L ${num(x - d)} ${num(h)}`,
    `C ${num(x)} ${num(h)} ${num(x)} 0 ${num(x + d)} 0`,
    `L ${num(W - k)} 0`,
    arc(W, k),
    `L ${num(W)} ${num(H - k)}`,
    arc(W - k, H),
    `L ${num(k)} ${num(H)}`,
    arc(0, H - k),
    'Z',
  ].join(' ');
  return { band, card };
}

/** The coupon strip's background: a red band, and over it the card whose left part lies lower. */
export function HomePainter(props: HomePainterProps) {
  const id = useId();
  const gradient = `home-painter-${id.replace(/:/g, '')}`;
  const stops = props.colors.length > 1 ? props.colors : [props.colors[0], props.colors[0]];
  return (
    <PaintedBox
      testId="home-painter"
      draw={({ width, height, unit }) => {
        const { band, card } = homePainterPaths(width, height, unit, props);
        return (
          <>
            <defs>
              <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
                {stops.map((color, i) => (
                  <stop key={i} offset={i / (stops.length - 1)} stopColor={color} />
                ))}
              </linearGradient>
            </defs>
            <path d={band} fill={BAND_COLOR} />
            <path d={card} fill={`url(#${gradient})`} />
          </>
        );
      }}
    />
  );
}
