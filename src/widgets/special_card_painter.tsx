import { useId } from 'react';
import { PaintedBox, num, type BoxSize } from './painted_box';

export interface SpecialCardPainterProps {
  /** Corner radius, design units. */
  radius?: number;
  tabHeight?: number;
  tabWidth?: number;
  slopeWidth?: number;
  bandTop?: number;
  /** Vertical gradient of the card, top to bottom. */
  colors?: string[];
  /** Fixed size instead of measuring the parent (CSS px). */
  size?: BoxSize;
}

const BAND_COLOR = '#FF0000';
const DEFAULT_COLORS = ['#FFDBDB', '#FFFFFF', '#FFFFFF'];

/** Paths of the special-drug card of W x H CSS px, `unit` CSS px per design unit. */
export function specialCardGeometry(
  W: number,
  H: number,
  unit: number,
  options: Pick<SpecialCardPainterProps, 'radius' | 'tabHeight' | 'tabWidth' | 'slopeWidth' | 'bandTop'> = {},
): { band: string; card: string } {
  const c = (options.radius ?? 7) * unit;
  const T = (options.tabHeight ?? 30) * unit;
  const A = (options.tabWidth ?? 100) * unit;
  const s = (options.slopeWidth ?? 10) * unit;
  const B = (options.bandTop ?? 5) * unit;
  const corner = (x: number, y: number) => `A ${num(c)} ${num(c)} 0 0 1 ${num(x)} ${num(y)}`;
  const band = [
    `M 0 ${num(c + B)}`,
    corner(c, B),
    `L ${num(W)} ${num(B)}`,
    `L ${num(W)} ${num(T + c)}`,
    `L 0 ${num(T + c)}`,
    'Z',
  ].join(' ');
  const card = [
    `M 0 ${num(c + T)}`,
    corner(c, T),
    `L ${num(A - s)} ${num(T)}`,
    `C ${num(A)} ${num(T)} ${num(A)} 0 ${num(A + s)} 0`,
    `L ${num(W - c)} 0`,
    corner(W, c),
    `L ${num(W)} ${num(H - c)}`,
    corner(W - c, H),
    `L ${num(c)} ${num(H)}`,
    corner(0, H - c),
    'Z',
  ].join(' ');
  return { band, card };
}

/** Background of a special-drug order card: a red label tab behind a card whose top steps up after the tab. */
export function SpecialCardPainter(props: SpecialCardPainterProps) {
  const gradientId = `special-card-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const colors = props.colors ?? DEFAULT_COLORS;
  return (
    <PaintedBox
      fixed={props.size}
      testId="special-card-bg"
      draw={({ width, height, unit }) => {
        const g = specialCardGeometry(width, height, unit, props);
        return (
          <>
            <defs>
              <linearGradient
                id={gradientId}
                gradientUnits="userSpaceOnUse"
                x1={0}
                y1={0}
                x2={0}
                y2={num(height)}
              >
                {colors.map((color, i) => (
                  <stop key={i} offset={colors.length > 1 ? i / (colors.length - 1) : 0} stopColor={color} />
                ))}
              </linearGradient>
            </defs>
            <path d={g.band} fill={BAND_COLOR} />
            <path d={g.card} fill={`url(#${gradientId})`} />
          </>
        );
      }}
    />
  );
}
