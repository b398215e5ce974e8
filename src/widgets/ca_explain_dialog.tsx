/*
 * Shows a fixed legend of the four CA state marks as an overlay dialog. showCaExplainDialog hands
 * the overlay an entry whose content is CaExplainDialog, and the button's onClose dismisses that
 * entry by its tag. The component knows nothing of the overlay, so it can also be rendered with
 * any other close handler.
 */
import { CA_STATE_COLORS } from '@/common/ca_state';
import { overlay } from '@/framework';
import './ca_explain_dialog.css';

export const CA_EXPLAIN_TAG = 'CaExplain';

/** The colours of the CA state marks, shared with the CA card. */
export const CA_COLORS = { ...CA_STATE_COLORS, orange: '#FF9500' } as const;

/**
 * Rows appear in this order. The mark text doubles as the React key, so no two entries may share
 * one; colours may repeat, as red does here.
 */
const MARKS: ReadonlyArray<{ mark: string; color: string; text: string }> = [
  { mark: '未认证', color: CA_COLORS.red, text: '-您尚未填写CA认证信息' },
  { mark: '认证中', color: CA_COLORS.orange, text: '-您填写的CA认证信息正在审核中' },
  { mark: '认证异常', color: CA_COLORS.red, text: '-您填写的CA认证信息有误,需修改' },
  { mark: '认证完成', color: CA_COLORS.green, text: '-您可以正常使用电子签章服务' },
];

export function CaExplainDialog({ onClose }: { onClose(): void }) {
  return (
    <div className="ca-explain" role="dialog" aria-label="温馨提示">
      <div className="ca-explain__title">温馨提示</div>
      <div className="ca-explain__heading">CA状态标识说明：</div>
      <ul className="ca-explain__rows">
        {MARKS.map((m) => (
          <li key={m.mark} className="ca-explain__row">
            <span className="ca-explain__mark" style={{ color: m.color }}>
              {m.mark}
            </span>
            <span className="ca-explain__text">{m.text}</span>
          </li>
        ))}
      </ul>
      <button type="button" className="ca-explain__ok" onClick={onClose}>
        我知道了
      </button>
    </div>
  );
}

/** Explains the CA state marks in a centred dialog tagged "CaExplain"; returns at once. */
export function showCaExplainDialog(): void {
  // The same tag must be used for showing and dismissing, or the button would leave this dialog
  // open.
  overlay.show({
    tag: CA_EXPLAIN_TAG,
    kind: 'dialog',
    dismissable: true,
    content: <CaExplainDialog onClose={() => overlay.dismiss({ tag: CA_EXPLAIN_TAG })} />,
  });
}
