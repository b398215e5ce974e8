/*
 * Shows the submitted transfer proof of one order. The page hands the route arguments to the
 * controller in an effect, which starts the request, and the observer below it renders again when
 * the model arrives. Until then, or after a failure, the address is empty and just the picture
 * card's frame shows.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { MyImageView } from '@/widgets/my_image_view';
import { useController, useRouteArgs } from '@/framework';
import { ProofPictureCard, ProofRemarkCard } from '../upload_credentials/views/proof_card';
import { CertificateViewBinding } from './bind/certificate_view_binding';
import { CertificateViewController } from './controller/certificate_view_controller';
import { showImage } from './views/proof_viewer';

const Proof = observer(function Proof({ c }: { c: CertificateViewController }) {
  // An empty address hides both the picture button and the remark card, so a remark without a
  // picture is not shown.
  const url = c.evidenceUrl;
  return (
    <>
      <ProofPictureCard>
        {url !== '' && (
          <button
            type="button"
            className="proof-card__area"
            aria-label="查看大图"
            onClick={() => showImage(url)}
          >
            <MyImageView url={url} width={110} height={110} />
          </button>
        )}
      </ProofPictureCard>
      {url !== '' && <ProofRemarkCard>{c.certificateModel?.remark || '--'}</ProofRemarkCard>}
    </>
  );
});

/** "/order_create/certificateView": the submitted transfer proof and its remark. */
function CertificateViewPage() {
  const c = useController(CertificateViewController);
  const args = useRouteArgs('/order_create/certificateView');
  // Running the effect again is harmless, because setData takes the arguments once.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="查看凭证" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <Proof c={c} />
    </CommonHead>
  );
}

export const binding = CertificateViewBinding;
export { CertificateViewPage };
export default CertificateViewPage;
