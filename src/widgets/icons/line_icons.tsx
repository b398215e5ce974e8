/*
 * Builds small SVG icon components from a shared factory. Each constant passes a display name and
 * its shapes; the factory wraps them in the common svg element, stroked by default or filled when
 * the third argument is true. Size and colour follow the surrounding text unless the caller's
 * props say otherwise.
 */
import type { ReactNode, SVGProps } from 'react';

/** Our own small line icons: 24-unit grid, drawn in currentColor, 1em square like text glyphs. */
type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

/**
 * The caller's props are spread after the defaults, so a passed width, strokeWidth or aria-hidden
 * replaces the value set here. The body is created once and reused by every rendering of that
 * icon.
 */
function icon(name: string, body: ReactNode, filled = false) {
  function Icon(props: IconProps) {
    return (
      <svg
        viewBox="0 0 24 24"
        width="1em"
        height="1em"
        fill={filled ? 'currentColor' : 'none'}
        stroke={filled ? 'none' : 'currentColor'}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
        {...props}
      >
        {body}
      </svg>
    );
  }
  // Every inner function is called Icon, so without this the icons could not be told apart in
  // React's developer tools.
  Icon.displayName = name;
  return Icon;
}

export const PhoneIcon = icon(
  'PhoneIcon',
  <>
    <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
    <path d="M10.5 18.5h3" />
  </>,
);

export const LockIcon = icon(
  'LockIcon',
  <>
    <rect x="4.5" y="10.5" width="15" height="10.5" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" />
  </>,
);

export const ShieldCheckIcon = icon(
  'ShieldCheckIcon',
  <>
    <path d="M12 2.8 4.5 5.6v5.7c0 4.6 3.2 8.4 7.5 9.9 4.3-1.5 7.5-5.3 7.5-9.9V5.6z" />
    <path d="m8.6 12 2.4 2.4 4.4-4.6" />
  </>,
);

export const EyeIcon = icon(
  'EyeIcon',
  <>
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);

export const EyeOffIcon = icon(
  'EyeOffIcon',
  <>
    <path d="M3 9.5c2 2.6 5 4.5 9 4.5s7-1.9 9-4.5" />
    <path d="m5.5 12.4-1.8 2.1M9.2 13.7l-.9 2.6M14.8 13.7l.9 2.6M18.5 12.4l1.8 2.1" />
  </>,
);

export const RefreshIcon = icon(
  'RefreshIcon',
  <>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
    <path d="M19.5 4v4.5H15" />
  </>,
);

/**
 * The mark runs in the opposite direction to the circle, so the default nonzero fill rule leaves
 * it as a hole; reversing either path would fill it in.
 */
export const WarningCircleIcon = icon(
  'WarningCircleIcon',
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5.5h2v7h-2zm0 8.5h2v2h-2z" />,
  true,
);

/**
 * The tick is a hole as well, cut by its direction against the circle's.
 */
export const CheckCircleIcon = icon(
  'CheckCircleIcon',
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.4 14.2-4.3-4.3 1.4-1.4 2.9 2.9 5.9-5.9 1.4 1.4z" />,
  true,
);
