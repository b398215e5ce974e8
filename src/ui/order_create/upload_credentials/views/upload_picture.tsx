/*
 * Shows the proof picture as one large button that opens the picture sheet. A choice goes to the
 * controller's `openPicker`, and the card redraws as `pictureFile` and `uploading` change. The
 * button stays enabled during an upload, so another picture can be chosen meanwhile; the
 * controller then ignores the older reply.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import aPhoto from '@/assets/images/a_photo.svg';
import { px } from '@/framework';
import { useObjectUrl } from '@/widgets/limit_image_view';
import { showPictureSheet } from '@/widgets/picture_sheet';
import type { UploadCredentialsController } from '../controller/upload_credentials_controller';
import { ProofPictureCard } from './proof_card';

/** The "pic" sheet: a choice starts the pick and upload without waiting for it. */
export function showPictureSelect(c: UploadCredentialsController): void {
  void showPictureSheet((isCamera) => void c.openPicker(isCamera));
}

/** The picture card: the placeholder or the chosen picture, and the reminder while there is none. */
export const UploadPicture = observer(function UploadPicture({ c }: { c: UploadCredentialsController }) {
  // A failed upload changes this back to the last uploaded picture, or to undefined, which brings
  // the placeholder and the reminder back.
  const picture = c.pictureFile;
  // Called on every render, even without a picture, because hooks must not be conditional. The
  // address can be absent while a picture is set, so the image is drawn only once there is one.
  const src = useObjectUrl(picture?.file);
  return (
    <ProofPictureCard>
      <button
        type="button"
        className="proof-card__area"
        aria-label="选择凭证图片"
        aria-busy={c.uploading || undefined}
        onClick={() => showPictureSelect(c)}
      >
        {picture ? (
          src && <img src={src} alt="凭证图片" />
        ) : (
          <img className="proof-card__placeholder" src={aPhoto} alt="" />
        )}
        {c.uploading && (
          <span className="upload-credentials__busy" role="status" aria-label="上传中">
            <SpinLoading color="white" style={{ '--size': px(24) }} />
          </span>
        )}
      </button>
      {!picture && (
        <div className="upload-credentials__missing">
          <ExclamationCircleFill fontSize={px(11)} aria-hidden />
          <span>请上传凭证</span>
        </div>
      )}
    </ProofPictureCard>
  );
});
