import { PaintedBox, num, type BoxSize } from './painted_box';
import './collection_bg_view.css';

export interface CollectionBgViewPainterProps {
  /** Fill of the main part. */
  leftColor: string;
  /** Fill of the stub. */
  rightColor: string;
  /** Colour of the dashed tear line. */
  dashColor: string;
  /** Notch radius, design units. */
  notchRadius?: number;
  /** Corner radius, design units. */
  cornerRadius?: number;
  /** Dash plus gap, CSS px (unscaled). */
  dashStep?: number;
  /** The tear line stands at splitThirds / 3 of the width. */
  splitThirds?: number;
  /** Fixed size instead of measuring the parent (CSS px). */
  size?: BoxSize;
}

export interface TicketGeometry {
  tearX: number;
  main: string;
  stub: string;
  /** Vertical dashes [y1, y2] at x = tearX. */
  dashes: Array<[number, number]>;
}

const DASH_LENGTH = 3;

/** Paths of a coupon ticket of W x H CSS px, `unit` CSS px per design unit. */
export function ticketGeometry(
  W: number,
  H: number,
  unit: number,
  options: { notchRadius?: number; cornerRadius?: number; dashStep?: number; splitThirds?: number } = {},
): TicketGeometry {
  const c = (options.cornerRadius ?? 4) * unit;
  const n = (options.notchRadius ?? 6) * unit;
  const step = options.dashStep ?? 5;
  const x0 = (W / 3) * (options.splitThirds ?? 2);
  const arc = (r: number, clockwise: boolean, x: number, y: number) =>
    `A ${num(r)} ${num(r)} 0 0 ${clockwise ? 1 : 0} ${num(x)} ${num(y)}`;
  const main = [
    `M 0 ${num(c)}`,
    arc(c, true, c, 0),
    `L ${num(x0 - n)} 0`,
    arc(n, false, x0, n),
    `L ${num(x0)} ${num(H - n)}`,
    arc(n, false, x0 - n, H),
    `L ${num(c)} ${num(H)}`,
    arc(c, true, 0, H - c),
    'Z',
  ].join(' ');
  const stub = [
    `M ${num(x0)} ${num(n)}`,
    arc(n, false, x0 + n, 0),
    `L ${num(W - c)} 0`,
    arc(c, true, W, c),
    `L ${num(W)} ${num(H - c)}`,
    arc(c, true, W - c, H),
    `L ${num(x0 + n)} ${num(H)}`,
    arc(n, false, x0, H - n),
    'Z',
  ].join(' ');
  const dashes: Array<[number, number]> = [];
  const k = Math.max(0, Math.floor((H - 2 * n) / step));
  for (let i = 0; i < k; i++) dashes.push([n + step * i, n + step * i + DASH_LENGTH]);
  return { tearX: x0, main, stub, dashes };
}

/** The background of a coupon ticket: main part, stub, notches and the dashed tear line. Fills its positioned parent. */
export function CollectionBgViewPainter(props: CollectionBgViewPainterProps) {
  return (
    <PaintedBox
      fixed={props.size}
      testId="collection-bg"
      draw={({ width, height, unit }) => {
        const g = ticketGeometry(width, height, unit, props);
        return (
          <>
            <path d={g.main} fill={props.leftColor} />
            <path d={g.stub} fill={props.rightColor} />
            <g stroke={props.dashColor} strokeWidth={1}>
              {g.dashes.map(([y1, y2]) => (
                <line key={y1} x1={num(g.tearX)} y1={num(y1)} x2={num(g.tearX)} y2={num(y2)} />
              ))}
            </g>
          </>
        );
      }}
    />
  );
}
