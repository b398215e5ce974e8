import { overlayPort } from '@/common/overlay_port';
import './picture_sheet.css';

export const PIC_TAG = 'pic';

export interface PictureSheetProps {
  /** true for the camera, false for the album. */
  onSelect: (isCamera: boolean) => void;
  onCancel: () => void;
}

/** The bottom sheet "拍照" / "相册" / "取  消". */
export function PictureSheet({ onSelect, onCancel }: PictureSheetProps) {
  return (
    <div className="picture-sheet">
      <button type="button" className="picture-sheet__item" onClick={() => onSelect(true)}>
        拍照
      </button>
      <div className="picture-sheet__divider" />
      <button type="button" className="picture-sheet__item" onClick={() => onSelect(false)}>
        相册
      </button>
      <div className="picture-sheet__divider" />
      <div className="picture-sheet__gap" />
      <button type="button" className="picture-sheet__item picture-sheet__cancel" onClick={onCancel}>
        {'取  消'}
      </button>
    </div>
  );
}

/**
 * Opens the picture sheet (tag "pic"). A choice calls `onSelect` at once (without waiting for
 * what it starts), then closes the sheet; "取  消" closes every open dialog and sheet.
 * Resolves with the choice: true camera, false album, undefined cancelled.
 */
export function showPictureSheet(onSelect?: (isCamera: boolean) => void): Promise<boolean | undefined> {
  const port = overlayPort();
  return port.show<boolean>({
    tag: PIC_TAG,
    kind: 'sheet',
    dismissable: true,
    bodyStyle: { background: 'transparent' },
    content: (close) => (
      <PictureSheet
        onSelect={(isCamera) => {
          onSelect?.(isCamera);
          close(isCamera);
        }}
        onCancel={() => {
          close(undefined);
          port.dismiss({ kind: 'dialog' });
          port.dismiss({ kind: 'sheet' });
        }}
      />
    ),
  });
}
