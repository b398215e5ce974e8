import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import { px } from '@/framework';
import './picture_upload_box.css';

export interface PictureUploadBoxProps {
  /** The picture shown: a URL (an object URL for a local file); empty for the placeholder. */
  src: string;
  /** Size in design units. */
  width: number;
  height: number;
  /** What the box is for (its accessible name). */
  label: string;
  /** The slot's upload is in flight. */
  uploading: boolean;
  onTap: () => void;
}

/**
 * A picture box of the upload forms: the picture stretched to fill it, the grey placeholder when
 * empty or broken, a spinner over it while its upload runs. A tap anywhere opens the choice.
 */
export function PictureUploadBox({ src, width, height, label, uploading, onTap }: PictureUploadBoxProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === src;
  return (
    <button
      type="button"
      className="picture-upload-box"
      aria-label={label}
      aria-busy={uploading}
      style={{ width: px(width), height: px(height) }}
      data-state={!src ? 'empty' : broken ? 'failed' : 'picture'}
      onClick={onTap}
    >
      {src && !broken ? (
        <img src={src} alt="" draggable={false} onError={() => setFailed(src)} />
      ) : (
        <PictureOutline className="picture-upload-box__placeholder" fontSize={px(30)} aria-hidden />
      )}
      {uploading && (
        <span className="picture-upload-box__busy" role="status" aria-label="上传中">
          <SpinLoading color="#ffffff" style={{ '--size': px(24) }} />
        </span>
      )}
    </button>
  );
}
