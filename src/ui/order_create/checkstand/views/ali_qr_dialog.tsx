/*
 * Draws a text as an SVG QR code and shows it in a bottom sheet with a save and a close button.
 * showALIImageAlert opens the sheet and supplies the callbacks, so the components hold no state
 * and know nothing of the overlay. The text drawn on screen is the same one handed to the save
 * callback.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { useMemo } from 'react';
import { overlay } from '@/framework';
import { PIC_TAG } from '@/widgets/picture_sheet';
import { qrMatrix, qrPath } from '@/platform/qr_renderer';
import './ali_qr_dialog.css';

/** The QR code on screen: dark modules on a clear ground, a 10-unit margin inside its 210 units. */
export function PayQrCode({ text }: { text: string }) {
  // Encoding reruns only for a new text and the path only for a new matrix, so a redraw with the
  // same text reuses both.
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const d = useMemo(() => qrPath(matrix), [matrix]);
  // One viewBox unit is one module, so a larger matrix draws smaller modules in the same box.
  return (
    <svg
      className="ali-qr__code"
      viewBox={`0 0 ${matrix.size} ${matrix.size}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="支付二维码"
    >
      <path d={d} fill="#000" />
    </svg>
  );
}

export interface AliQrDialogProps {
  text: string;
  onSave: () => void;
  onClose: () => void;
}

export function AliQrDialog({ text, onSave, onClose }: AliQrDialogProps) {
  return (
    <div className="ali-qr">
      <div className="ali-qr__head">
        <span className="ali-qr__title">他人代付</span>
        <button type="button" className="ali-qr__close" aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <div className="ali-qr__lines">
        <div>我在云药购挑了样好东西</div>
        <div>请帮忙付个款吧</div>
      </div>
      <div className="ali-qr__frame">
        <PayQrCode text={text} />
      </div>
      <button type="button" className="ali-qr__save" onClick={onSave}>
        保存图片
      </button>
    </div>
  );
}

/** The Alipay pay-for-me dialog (tag "pic", bottom); "保存图片" starts the save and closes all dialogs. */
export function showALIImageAlert(text: string, save: (text: string) => void): void {
  overlay.show({
    tag: PIC_TAG,
    kind: 'sheet',
    dismissable: true,
    bodyStyle: { background: 'transparent' },
    content: (
      <AliQrDialog
        text={text}
        onClose={() => overlay.dismiss({ tag: PIC_TAG })}
        onSave={() => {
          // The save is started, not awaited; the overlays go at once. This dialog was shown with
          // kind "sheet", so dismissing kind "dialog" alone would leave it open.
          save(text);
          overlay.dismiss({ kind: 'dialog' });
          overlay.dismiss({ kind: 'sheet' });
        }}
      />
    ),
  });
}
