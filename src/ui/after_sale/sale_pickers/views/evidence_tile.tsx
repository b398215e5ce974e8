import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import aPhoto from '@/assets/images/a_photo.svg';
import { px } from '@/framework';
import { useObjectUrl } from '@/widgets/limit_image_view';
import { showPictureSheet } from '@/widgets/picture_sheet';
import type { SalePickers } from '../controller/sale_pickers';
import './sale_pickers.css';

/** The "pic" sheet: a choice starts the pick and upload without waiting for it. */
export function showPictureSelect(pickers: SalePickers): void {
  void showPictureSheet((isCamera) => void pickers.openPicker(isCamera));
}

/**
 * The one evidence picture: the camera placeholder, or the picture on the tile at its own size
 * (no wider than its box), with a spinner over it while its upload runs.
 */
export const EvidenceTile = observer(function EvidenceTile({
  pickers,
  className,
}: {
  pickers: SalePickers;
  className?: string;
}) {
  const picture = pickers.pictureFile;
  const src = useObjectUrl(picture?.file);
  return (
    <button
      type="button"
      className={className ? `sale-evidence ${className}` : 'sale-evidence'}
      aria-label="上传凭证图片"
      aria-busy={pickers.uploading || undefined}
      onClick={() => showPictureSelect(pickers)}
    >
      {picture ? (
        src && <img className="sale-evidence__picture" src={src} alt="凭证图片" />
      ) : (
        <img className="sale-evidence__placeholder" src={aPhoto} alt="" />
      )}
      {pickers.uploading && (
        <span className="sale-evidence__busy" role="status" aria-label="上传中">
          <SpinLoading color="white" style={{ '--size': px(24) }} />
        </span>
      )}
    </button>
  );
});
