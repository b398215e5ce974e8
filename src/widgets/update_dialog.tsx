/*
 * Draws the notice of a new release from its props and keeps no state. A press only calls the
 * matching callback, so taking the dialog off the screen is up to the caller.
 */
import './update_dialog.css';

export interface UpdateDialogProps {
  version?: string;
  content?: string;
  /** No "取消": the dialog cannot be left. */
  forced: boolean;
  onCancel(): void;
  onUpdate(): void;
}

/** "发现新版本" with the release's version and notes, "取消" and "立即更新". */
export function UpdateDialog({ version, content, forced, onCancel, onUpdate }: UpdateDialogProps) {
  // A missing version leaves a bare "v", and missing content leaves the notes element in place but
  // empty.
  return (
    <div className="update-dialog" role="dialog" aria-label="发现新版本">
      <div className="update-dialog__title">发现新版本</div>
      <div className="update-dialog__version">v{version ?? ''}</div>
      <div className="update-dialog__notes">{content ?? ''}</div>
      <div className="update-dialog__buttons">
        {!forced && (
          <button type="button" className="update-dialog__cancel" onClick={onCancel}>
            取消
          </button>
        )}
        <button type="button" className="update-dialog__update" onClick={onUpdate}>
          立即更新
        </button>
      </div>
    </div>
  );
}
