/*
 * Lays out the upload page: the picture card, a remark field and the submit button, all working on
 * one controller. Route arguments enter it through `setData`; picture choices and typed text
 * change its state, and the button sends that state off. The page itself is no observer, so state
 * changes redraw the picture card and the button but not the layout around them.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { UploadCredentialsBinding } from './bind/upload_credentials_binding';
import { UploadCredentialsController } from './controller/upload_credentials_controller';
import { ProofRemarkCard } from './views/proof_card';
import { UploadPicture } from './views/upload_picture';
import './views/upload_credentials.css';

/** "提  交": dimmed and inert until an uploaded address is there and no upload runs. */
const SubmitButton = observer(function SubmitButton({ c }: { c: UploadCredentialsController }) {
  // `pictureReady` ignores a running submit, so the button does not dim while one is in flight.
  // `aria-disabled` does not block clicks either; `submitData` itself turns away taps that come
  // too early or twice.
  const ready = c.pictureReady;
  return (
    <button
      type="button"
      className="upload-credentials__submit"
      style={{ opacity: ready ? 1 : 0.3 }}
      aria-disabled={!ready}
      onClick={() => void c.submitData()}
    >
      {'提  交'}
    </button>
  );
});

/** "/order_create/uploadCredentials": a picture of the transfer receipt and a remark. */
function UploadCredentialsPage() {
  const c = useController(UploadCredentialsController);
  const args = useRouteArgs('/order_create/uploadCredentials');
  useEffect(() => c.setData(args), [c, args]);
  // The textarea is uncontrolled: it hands each change to `setRemark` and never reads `remark`
  // back, so a value set elsewhere would not appear in it.
  return (
    <CommonHead title="上传凭证" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="upload-credentials">
        <UploadPicture c={c} />
        <ProofRemarkCard>
          <textarea
            className="upload-credentials__remark"
            aria-label="备注"
            placeholder="补充描述，有助于商家更快的评审"
            rows={4}
            onChange={(e) => c.setRemark(e.target.value)}
          />
        </ProofRemarkCard>
        <SubmitButton c={c} />
      </div>
    </CommonHead>
  );
}

export const binding = UploadCredentialsBinding;
export { UploadCredentialsPage };
export default UploadCredentialsPage;
