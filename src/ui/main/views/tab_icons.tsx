/*
 * Draws the tab glyphs as inline SVG on a 24 by 24 grid. Each icon passes its shapes and the
 * caller's style to Svg, which sets a size of 1em, so the font size scales the glyph. Strokes and
 * fills use currentColor and so follow the text colour.
 */
import type { CSSProperties } from 'react';

// Our own tab glyphs: an outline form and a filled form of each.
type IconProps = { style?: CSSProperties };

/**
 * Hidden from assistive technology, so a bar button is named by its label alone.
 */
function Svg({ style, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" style={style} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Without as const the 'round' values would widen to string, which the SVG props do not accept.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinejoin: 'round',
  strokeLinecap: 'round',
} as const;

export const HomeIcon = ({ style }: IconProps) => (
  <Svg style={style}>
    <path {...line} d="M3.5 10.5 12 3.5l8.5 7V20a.8.8 0 0 1-.8.8H15v-6H9v6H4.3a.8.8 0 0 1-.8-.8z" />
  </Svg>
);
export const HomeFillIcon = ({ style }: IconProps) => (
  <Svg style={style}>
    <path
      fill="currentColor"
      d="M12 2.5 2.7 10.2V20a1.6 1.6 0 0 0 1.6 1.6H9v-6.2h6v6.2h4.7a1.6 1.6 0 0 0 1.6-1.6v-9.8z"
    />
  </Svg>
);

/**
 * Each path also serves as its React key, so no two may be equal.
 */
const squares = ['M4 4h6.5v6.5H4z', 'M13.5 4H20v6.5h-6.5z', 'M4 13.5h6.5V20H4z', 'M13.5 13.5H20V20h-6.5z'];
export const CategoryIcon = ({ style }: IconProps) => (
  <Svg style={style}>
    {squares.map((d) => (
      <path key={d} {...line} d={d} />
    ))}
  </Svg>
);
export const CategoryFillIcon = ({ style }: IconProps) => (
  <Svg style={style}>
    {squares.map((d) => (
      <path key={d} fill="currentColor" d={d} />
    ))}
  </Svg>
);

/**
 * An open line, meant for stroking: a fill would join its end to its start.
 */
const cart = 'M2.5 4h2.6l2.3 11h10.8l2.3-8H6.3';
export const CartIcon = ({ style }: IconProps) => (
  <Svg style={style}>
    <path {...line} d={cart} />
    <circle {...line} cx="9" cy="19.5" r="1.5" />
    <circle {...line} cx="17" cy="19.5" r="1.5" />
  </Svg>
);
/**
 * Here the handle stays a stroke and the basket is a closed shape of its own.
 */
export const CartFillIcon = ({ style }: IconProps) => (
  <Svg style={style}>
    <path {...line} d="M2.5 4h2.6" />
    <path fill="currentColor" d="M5.3 6h16.2l-2.6 9.8H7.4z" />
    <circle fill="currentColor" cx="9" cy="19.5" r="1.8" />
    <circle fill="currentColor" cx="17" cy="19.5" r="1.8" />
  </Svg>
);

export const MineIcon = ({ style }: IconProps) => (
  <Svg style={style}>
    <circle {...line} cx="12" cy="8" r="4.2" />
    <path {...line} d="M4 20.5c.6-4 3.9-6.5 8-6.5s7.4 2.5 8 6.5" />
  </Svg>
);
export const MineFillIcon = ({ style }: IconProps) => (
  <Svg style={style}>
    <circle fill="currentColor" cx="12" cy="7.8" r="4.6" />
    <path fill="currentColor" d="M3.4 21.2C3.8 16.4 7.4 13.4 12 13.4s8.2 3 8.6 7.8z" />
  </Svg>
);
