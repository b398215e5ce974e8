import './reason_view.css';

/** A label at the left and its value right-aligned in the rest of the row. */
export function ReasonView({ label, value }: { label: string; value: string }) {
  return (
    <div className="reason-view" data-testid="reason-view">
      <span className="reason-view__label">{label}</span>
      <span className="reason-view__value">{value}</span>
    </div>
  );
}
