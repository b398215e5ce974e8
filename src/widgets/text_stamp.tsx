import type { SVGProps } from 'react';

/** A round tilted stamp with a short text, drawn in one colour; it fills its box. */
export function TextStamp({
  text,
  color,
  ...svg
}: { text: string; color: string } & SVGProps<SVGSVGElement>) {
  return (
    <svg viewBox="0 0 69 69" width="100%" height="100%" aria-hidden="true" {...svg}>
      <g fill="none" stroke={color} transform="rotate(-24 34.5 34.5)">
        <circle cx="34.5" cy="34.5" r="31" strokeWidth="2.5" strokeDasharray="5 2" />
        <circle cx="34.5" cy="34.5" r="25" strokeWidth="1" />
        <text x="34.5" y="39" textAnchor="middle" fontSize="14" fontWeight="bold" fill={color} stroke="none">
          {text}
        </text>
      </g>
    </svg>
  );
}
