/*
 * Renders after-sale log entries as an ordered list with a marker column and optional actions. The
 * decisions are already in each entry: its flags say whether the copy, fill and contact buttons
 * appear, so nothing here looks at log states. Taps go straight back through the callbacks of the
 * props, and no state is held.
 */
import type { ReturnAddress } from '@/common/return_address';
import type { SaleLogEntry } from './after_sale_log_model';
import './after_sale_log.css';

export interface AfterSaleLogProps {
  entries: readonly SaleLogEntry[];
  onCopy: (address: ReturnAddress) => void;
  onFill: () => void;
  onContact: () => void;
}

/**
 * Replaces only an absent text: an empty string passes through and shows as blank.
 */
const orDash = (text: string | undefined) => text ?? '--';

function AddressCard({ entry, onCopy }: { entry: SaleLogEntry; onCopy: AfterSaleLogProps['onCopy'] }) {
  // `Entry` renders this card only when an address exists; the empty fallback satisfies the
  // optional type and would show dashes.
  const a = entry.address ?? {};
  return (
    <div className="sale-log__card sale-log__address" data-testid="return-address">
      <div className="sale-log__consignee">
        <span className="sale-log__consignee-text">{`${orDash(a.addrName)}  ${orDash(a.addrPhone)}`}</span>
        {entry.canCopy && (
          <button type="button" className="sale-log__copy" onClick={() => onCopy(a)}>
            <span className="sale-log__copy-face">复制</span>
          </button>
        )}
      </div>
      <div className="sale-log__address-text">{orDash(a.address)}</div>
    </div>
  );
}

function Entry({ entry, ...actions }: { entry: SaleLogEntry } & Omit<AfterSaleLogProps, 'entries'>) {
  // A log with a single entry is both first and last, so the rules above and below its marker are
  // both blank and only the marker shows.
  const { first, last } = entry;
  return (
    <li className={`sale-log__entry${first ? ' sale-log__entry--first' : ''}`} data-testid="sale-log-entry">
      <div className="sale-log__head">
        <div className="sale-log__marker-column" aria-hidden="true">
          <span className={`sale-log__rule sale-log__rule--above${first ? ' sale-log__rule--blank' : ''}`} />
          <span className="sale-log__marker" />
          <span className={`sale-log__rule sale-log__rule--below${last ? ' sale-log__rule--blank' : ''}`} />
        </div>
        <span className="sale-log__state">{entry.stateName}</span>
      </div>
      <div className={`sale-log__body${last ? ' sale-log__body--last' : ''}`}>
        <div className="sale-log__time">{entry.created}</div>
        {entry.address !== undefined && <AddressCard entry={entry} onCopy={actions.onCopy} />}
        {entry.canFill && (
          <button type="button" className="sale-log__card sale-log__fill" onClick={actions.onFill}>
            填写物流信息
          </button>
        )}
        {entry.customerService && (
          <button type="button" className="sale-log__contact" onClick={actions.onContact}>
            联系客服
          </button>
        )}
      </div>
    </li>
  );
}

/** The after-sale log as a timeline on the theme gradient; the first entry is the current step. */
export function AfterSaleLog({ entries, ...actions }: AfterSaleLogProps) {
  // The index serves as key because entries carry no id; it suits rows that hold no state of their
  // own.
  return (
    <ol className="sale-log" aria-label="售后进度">
      {entries.map((entry, i) => (
        <Entry key={i} entry={entry} {...actions} />
      ))}
    </ol>
  );
}
