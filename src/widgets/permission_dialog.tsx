import './permission_dialog.css';

export interface PermissionDialogProps {
  explanation: string;
  /** true for "确定", false for "拒绝". */
  onResult: (granted: boolean) => void;
}

/** Why the app is about to ask for a permission; "拒绝" or "确定". */
export function PermissionDialog({ explanation, onResult }: PermissionDialogProps) {
  return (
    <div className="permission-dialog" role="dialog" aria-label="权限说明">
      <div className="permission-dialog__title">权限说明</div>
      <div className="permission-dialog__text">{explanation}</div>
      <div className="permission-dialog__divider" />
      <div className="permission-dialog__actions">
        <button type="button" className="permission-dialog__refuse" onClick={() => onResult(false)}>
          拒绝
        </button>
        <div className="permission-dialog__split" />
        <button type="button" className="permission-dialog__ok" onClick={() => onResult(true)}>
          确定
        </button>
      </div>
    </div>
  );
}
