import { useEffect, useState } from 'react';
import { CameraOutline } from 'antd-mobile-icons';
import { px } from '@/framework';
import './limit_image_view.css';

export interface LimitImageViewProps {
  /** The local picture; the placeholder while there is none. */
  file: Blob | undefined;
  /** Size in design units. */
  width: number;
  height: number;
  /** What the box is for (its accessible name). */
  label: string;
  onClick?: () => void;
}

/** An object URL of a local file for as long as the view shows it. */
export function useObjectUrl(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/** The picture box of the upload forms: the local picture stretched to the box, or a grey placeholder. */
export function LimitImageView({ file, width, height, label, onClick }: LimitImageViewProps) {
  const src = useObjectUrl(file);
  return (
    <button
      type="button"
      className="limit-image-view"
      aria-label={label}
      style={{ width: px(width), height: px(height) }}
      onClick={onClick}
    >
      {src ? (
        <img className="limit-image-view__picture" src={src} alt={label} />
      ) : (
        <CameraOutline className="limit-image-view__placeholder" fontSize={px(41)} aria-hidden />
      )}
    </button>
  );
}
