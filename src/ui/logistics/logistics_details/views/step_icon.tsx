/** The point of a trace stage: a round badge with a parcel, drawn in its colour. */
export function StepIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="8" fill={color} />
      <path d="M4.5 6.2 8 4.4l3.5 1.8v3.9L8 11.9l-3.5-1.8z" fill="none" stroke="#FFFFFF" strokeWidth="1.1" />
      <path d="M4.6 6.3 8 8l3.4-1.7M8 8v3.8" fill="none" stroke="#FFFFFF" strokeWidth="1.1" />
    </svg>
  );
}
