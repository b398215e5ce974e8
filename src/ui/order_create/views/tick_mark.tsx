import { px } from '@/framework';

/**
 * A round tick, our own drawing: filled in `color` with a white tick when on, else an empty ring
 * in `ringColor`. `size` in design px.
 */
export function TickMark({
  on,
  size,
  color,
  ringColor = color,
}: {
  on: boolean;
  size: number;
  color: string;
  ringColor?: string;
}) {
  return (
    <svg viewBox="0 0 20 20" width={px(size)} height={px(size)} aria-hidden>
      {on ? (
        <>
          <circle cx="10" cy="10" r="9.5" fill={color} />
          <path d="M5.5 10.2 8.6 13.2 14.6 7" fill="none" stroke="#FFFFFF" strokeWidth="1.8" />
        </>
      ) : (
        <circle cx="10" cy="10" r="9" fill="none" stroke={ringColor} strokeWidth="1.2" />
      )}
    </svg>
  );
}
