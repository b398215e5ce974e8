/*
 * Holds the cart views' inline SVG glyphs. Most come from a small factory that wraps a drawing in
 * a common svg frame, while the tick box is written out because its look depends on a prop. Sizes
 * are 1em, so the font size of the surrounding text sets them.
 */
import type { ReactNode, SVGProps } from 'react';

// Our own small glyphs, 1em square, drawn in currentColor.
type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

/**
 * Called once per glyph at module load. Calling it during a render would make a new component type
 * each time, and React would remount the svg. The caller's props are spread last, so they win over
 * the defaults.
 */
function icon(name: string, body: ReactNode, viewBox = '0 0 24 24') {
  function Icon(props: IconProps) {
    return (
      <svg viewBox={viewBox} width="1em" height="1em" aria-hidden="true" focusable="false" {...props}>
        {body}
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

/**
 * The tick box: one glyph whose class says ticked or not, so a tick swaps a class, not a
 * component.
 */
export function BoxGlyph({ selected }: { selected: boolean }) {
  // Ring, dot and tick are drawn in both states; the stylesheet has to tell them apart by the on
  // and off classes.
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      aria-hidden="true"
      focusable="false"
      className={selected ? 'cart-box cart-box--on' : 'cart-box cart-box--off'}
    >
      <circle
        className="cart-box__ring"
        cx="12"
        cy="12"
        r="9.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
      <circle className="cart-box__dot" cx="12" cy="12" r="10" fill="currentColor" />
      <path
        className="cart-box__tick"
        d="m7.5 12.2 3 3 6-6.2"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const ShopIcon = icon(
  'ShopIcon',
  <path
    d="M4 9.5V20h16V9.5M3 9.5 5 4h14l2 5.5c0 1.4-1.1 2.5-2.5 2.5S16 10.9 16 9.5c0 1.4-1.1 2.5-2.5 2.5h-3C9.1 12 8 10.9 8 9.5 8 10.9 6.9 12 5.5 12S3 10.9 3 9.5zM10 20v-5h4v5"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.7"
    strokeLinejoin="round"
  />,
);

export const ArrowIcon = icon(
  'ArrowIcon',
  <path
    d="m9 5 7 7-7 7"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
  />,
);

export const SearchIcon = icon(
  'SearchIcon',
  <>
    <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="m16 16 4.5 4.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
  </>,
);

/**
 * The triangle follows currentColor but the mark on it is fixed white. Its dot is a stroke 0.1
 * long whose round caps, at width 2, make it a spot about 2 units across.
 */
export const NoticeIcon = icon(
  'NoticeIcon',
  <>
    <path d="M12 3 2 20.5h20z" fill="currentColor" />
    <path d="M12 9.5v5.5M12 17.4v.1" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
  </>,
);
