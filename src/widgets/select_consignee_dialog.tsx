/*
 * Shows a modal list of consignees to tick and hands control back once the user confirms. Ticks
 * are not kept here: each row reads and changes them through the ConsigneeChoice object it is
 * given, so they outlive the dialog. Confirming passes only "ok"; the listener has to read the
 * chosen entries from that same object.
 */
import { CheckCircleFill, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { overlay, px } from '@/framework';
import './select_consignee_dialog.css';

/**
 * Shared by show and both dismiss calls, so the close button and the confirm button address the
 * dialog that was opened.
 */
export const SELECT_CONSIGNEE_TAG = 'SelectConsignee';

/** The ticks of the entries, held by the page that opened the dialog. */
export interface ConsigneeChoice {
  /** The signer name shown beside every entry. */
  readonly signerName: string;
  isChosen(entry: string): boolean;
  /**
   * Called on every tap of a row, ticked or not, so the implementer decides whether a second tap
   * clears the tick.
   */
  selectConsignees(entry: string): void;
}

/** Told "ok" when the user confirms. */
export type ConsigneeCallBackListener = (text: string) => void;

const ItemView = observer(function ItemView({ entry, choice }: { entry: string; choice: ConsigneeChoice }) {
  // Read during the observer's render, so a change to observable state behind isChosen redraws
  // this row.
  const chosen = choice.isChosen(entry);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={chosen}
      className="consignee__row"
      onClick={() => choice.selectConsignees(entry)}
    >
      <span className={`consignee__tick${chosen ? ' consignee__tick--on' : ''}`} aria-hidden>
        {chosen && <CheckCircleFill fontSize={px(20)} />}
      </span>
      <span className="consignee__who">
        <span>{choice.signerName}</span>
        <span>{entry}</span>
      </span>
    </button>
  );
});

export function SelectConsigneeDialog({
  entries,
  choice,
  onConfirm,
}: {
  /**
   * Each entry doubles as the React key of its row, so the texts must be distinct.
   */
  entries: readonly string[];
  choice: ConsigneeChoice;
  onConfirm(): void;
}) {
  return (
    <div className="consignee" role="dialog" aria-label="请选择本次签署人">
      <div className="consignee__title">
        <span>请选择本次签署人</span>
        <button
          type="button"
          className="consignee__close"
          aria-label="关闭"
          onClick={() => overlay.dismiss({ tag: SELECT_CONSIGNEE_TAG })}
        >
          <CloseOutline fontSize={px(16)} />
        </button>
      </div>
      <div className="consignee__hint">以下为已通过CA认证的收货人，请选择</div>
      <div className="consignee__rows">
        {entries.map((entry) => (
          <ItemView key={entry} entry={entry} choice={choice} />
        ))}
      </div>
      <div className="consignee__notice">{'点击去签署，将向签署人手机号发送验证码，注意查收  '}</div>
      <button type="button" className="consignee__sign" onClick={onConfirm}>
        去签署
      </button>
    </div>
  );
}

/** The consignee dialog, centred, tagged "SelectConsignee"; "去签署" closes it and tells the listener "ok". */
export function showSelectConsigneeDialog(
  entries: readonly string[],
  choice: ConsigneeChoice,
  listener: ConsigneeCallBackListener,
): void {
  overlay.show({
    tag: SELECT_CONSIGNEE_TAG,
    kind: 'dialog',
    dismissable: true,
    content: (
      <SelectConsigneeDialog
        entries={entries}
        choice={choice}
        onConfirm={() => {
          // Dismissed before the listener runs, so an overlay opened by the listener comes after
          // this closing. The close button skips the listener, and ticks already made stay.
          overlay.dismiss({ tag: SELECT_CONSIGNEE_TAG });
          listener('ok');
        }}
      />
    ),
  });
}
