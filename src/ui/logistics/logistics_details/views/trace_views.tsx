/*
 * Draws the progress part of a package: a carrier's trace as a vertical rail, or two fixed steps
 * for own delivery. TraceList picks between rows, spinner, retry button and nothing, and passes
 * each row with its place and the total to TraceRow. That place decides point, colours and lines
 * through rowLook, and the step widget draws the result. Own delivery uses the same points,
 * colours and fonts but sets them directly. Nothing here keeps state; a retry goes out through
 * onRetry.
 */
import { SpinLoading } from 'antd-mobile';
import type { LogisticInfo } from '@/bean/logistic_info';
import type { Data } from '@/bean/logistic_now_info';
import { MySteps } from '@/widgets/my_step';

export const BLUE = '#00B4DE';
export const GREY = '#999999';
export const DARK = '#333333';

/** The point of a trace stage: a round badge with a parcel, drawn in its colour. */
function StepIcon({ color }: { color: string }) {
  // The drawing fills its parent, so the size of the badge comes from the element around it. It is
  // hidden from screen readers, as the row's text carries the meaning.
  return (
    <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="8" fill={color} />
      <path d="M4.5 6.2 8 4.4l3.5 1.8v3.9L8 11.9l-3.5-1.8z" fill="none" stroke="#FFFFFF" strokeWidth="1.1" />
      <path d="M4.6 6.3 8 8l3.4-1.7M8 8v3.8" fill="none" stroke="#FFFFFF" strokeWidth="1.1" />
    </svg>
  );
}

const HEADING_FONT = 16;
const PLAIN_FONT = 14;

/**
 * An empty string gives "--" as well as undefined does.
 */
const orDash = (text: string | undefined) => (text ? text : '--');

/** How a row of the trace is drawn: by its place and whether it is a stage heading. */
export function rowLook(row: Data, i: number, count: number) {
  // With three rows, row 0 has no top line and a blue bottom, row 1 a blue top and a grey bottom,
  // row 2 a grey top and no bottom. The bottom of a row and the top of the next form one segment,
  // so their colours must change together. A single row is first and last at once and gets neither
  // line.
  const first = i === 0;
  // Being first wins over being a heading for point and colour, so a plain newest entry also gets
  // the blue badge and dark text. The font size depends on the heading alone. An undefined line
  // colour means that the line is hidden.
  return {
    point: first ? 'step-blue' : row.isHeading ? 'step-grey' : 'dot',
    textColor: first ? DARK : GREY,
    fontSize: row.isHeading ? HEADING_FONT : PLAIN_FONT,
    topLine: first ? undefined : i === 1 ? BLUE : GREY,
    bottomLine: i === count - 1 ? undefined : first ? BLUE : GREY,
  } as const;
}

function Point({ kind }: { kind: 'step-blue' | 'step-grey' | 'dot' }) {
  // The dot is a bare element styled by its class, while both step kinds share the badge and
  // differ in colour.
  if (kind === 'dot') return <i className="logistics-trace__dot" data-point="dot" />;
  return (
    <span className="logistics-trace__step" data-point={kind}>
      <StepIcon color={kind === 'step-blue' ? BLUE : GREY} />
    </span>
  );
}

/** One row of the trace: a heading, or a carrier's entry with its time. */
export function TraceRow({ row, i, count }: { row: Data; i: number; count: number }) {
  // The look depends on the place among all rows, headings included, so count must be the length
  // of the list being drawn.
  const look = rowLook(row, i, count);
  return (
    <div
      className="logistics-trace__row"
      data-testid="trace-row"
      data-heading={row.isHeading ? 'true' : undefined}
    >
      <MySteps
        icon={<Point kind={look.point} />}
        titleFontSize={look.fontSize}
        hideTopLine={look.topLine === undefined}
        topLineColor={look.topLine}
        hideBottomLine={look.bottomLine === undefined}
        bottomLineColor={look.bottomLine}
        title={
          <span
            className={row.isHeading ? 'logistics-trace__heading' : 'logistics-trace__text'}
            style={{ color: look.textColor }}
          >
            {orDash(row.context)}
          </span>
        }
        content={
          row.isHeading ? (
            <div className="logistics-trace__gap" />
          ) : (
            <div className="logistics-trace__time">{orDash(row.time)}</div>
          )
        }
      />
    </div>
  );
}

export interface TraceListProps {
  /**
   * Undefined means that no trace is there; an empty array is a trace without entries and draws an
   * empty list.
   */
  rows: readonly Data[] | undefined;
  loading: boolean;
  /** The last request failed: the card offers to ask again. */
  failed?: boolean;
  onRetry?: () => void;
}

/** The carrier's trace, newest first; a spinner while it is asked for. */
export function TraceList({ rows, loading, failed = false, onRetry }: TraceListProps) {
  // Rows win over both flags, so loading and failed matter only while rows is undefined, and
  // loading is looked at before failed.
  if (!rows) {
    if (loading) {
      return (
        <div className="logistics-trace__loading" role="status" aria-label="加载中">
          <SpinLoading color={BLUE} style={{ '--size': '24px' }} />
        </div>
      );
    }
    return failed ? (
      <button type="button" className="logistics-trace__retry" onClick={onRetry}>
        物流信息加载失败，点击重试
      </button>
    ) : null;
  }
  // Entries have no id, so the index is the key. The rows hold no state, and a new trace replaces
  // the list as a whole.
  return (
    <div className="logistics-trace" data-testid="trace-list">
      {rows.map((row, i) => (
        <TraceRow key={i} row={row} i={i} count={rows.length} />
      ))}
    </div>
  );
}

/** The two fixed steps of a package the platform delivers itself. */
export function SelfDeliverySteps({ info }: { info: LogisticInfo }) {
  // The outer ends of the rail are hidden and the inner line is blue from both sides, as between
  // the first two rows of a trace. The heading's badge is grey here although its text is dark,
  // which rowLook would not give for a first row. From the package come just the update time, the
  // company and the phone, each "--" when missing.
  return (
    <div className="logistics-trace" data-testid="self-delivery">
      <MySteps
        icon={<Point kind="step-grey" />}
        titleFontSize={HEADING_FONT}
        hideTopLine
        bottomLineColor={BLUE}
        title={
          <span>
            <span className="logistics-trace__heading" style={{ color: DARK }}>
              配送中
            </span>
            <span className="logistics-trace__updated">{orDash(info.updated)}</span>
          </span>
        }
        content={<div className="logistics-trace__gap" />}
      />
      <MySteps
        icon={<Point kind="dot" />}
        titleFontSize={PLAIN_FONT}
        topLineColor={BLUE}
        hideBottomLine
        title={
          <span className="logistics-trace__text" style={{ color: GREY }}>
            配送员已经取走货物,请耐性等待
          </span>
        }
        content={
          <div className="logistics-trace__time">
            {orDash(info.logisticsCompany)}
            {'  '}
            {orDash(info.phone)}
          </div>
        }
      />
    </div>
  );
}
