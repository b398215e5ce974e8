/*
 * Shows a caller-supplied reason for a failed CA certification in an overlay dialog. The button
 * only dismisses the entry by its tag; it does not navigate, although its label speaks of going
 * back to edit.
 */
import { overlay } from '@/framework';
import './ca_dialogs.css';

export const CA_WARN_TAG = 'CaWarn';

/**
 * The reason is rendered as React text, so any markup in it appears literally.
 */
export function CaWarnDialog({ reason, onClose }: { reason: string; onClose(): void }) {
  return (
    <div className="ca-dialog ca-warn" role="dialog" aria-label="认证异常">
      <div className="ca-dialog__title">认证异常</div>
      <div className="ca-warn__heading">异常原因：</div>
      <div className="ca-warn__reason" data-testid="ca-warn-reason">
        {reason}
      </div>
      <button type="button" className="ca-dialog__button" onClick={onClose}>
        返回修改
      </button>
      <div className="ca-warn__contact">可联系平台咨询</div>
    </div>
  );
}

/** Why the server refused the CA request, centred under the tag "CaWarn"; returns at once. */
export function showCaWarnDialog(reason: string): void {
  overlay.show({
    tag: CA_WARN_TAG,
    kind: 'dialog',
    dismissable: true,
    content: <CaWarnDialog reason={reason} onClose={() => overlay.dismiss({ tag: CA_WARN_TAG })} />,
  });
}
