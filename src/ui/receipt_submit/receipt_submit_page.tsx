/*
 * Lays out the signing page: a sample picture that opens in the photo browser, and two buttons for
 * company and consignee signing. The page gets its controller from useController and hands it to
 * Buttons, the part that reads observable state. The consignee button passes the same controller
 * to the dialog as its choice object, so ticks land in chosenSigners. The page is opened through
 * toReceiptSubmit, which supplies the binding itself.
 */
import { EyeOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import receiptSample from '@/assets/images/receipt_sample.svg';
import { CommonHead } from '@/widgets/common_top';
import { MyImageView } from '@/widgets/my_image_view';
import { nav, px, useController } from '@/framework';
import { showPhotoBrowser } from '@/widgets/photo_browse/photo_browse_page';
import { showSelectConsigneeDialog } from '@/widgets/select_consignee_dialog';
import { ReceiptSubmitBinding } from './bind/receipt_submit_binding';
import { ReceiptSubmitController } from './controller/receipt_submit_controller';
import './receipt_submit.css';

/** The sample receipt, bundled with the app: the page is given no order. */
export const RECEIPT_SAMPLE_PICTURE = receiptSample;

/**
 * Has to stay an observer: the page around it is a plain function, so this is where a change of
 * companySigningStarted causes a new render.
 */
const Buttons = observer(function Buttons({ c }: { c: ReceiptSubmitController }) {
  // Dimming is a class name and nothing more. Neither button gets the disabled attribute, so both
  // handlers still run after the first company tap; changeAuth() then finds its flag set and
  // changes nothing, while the consignee dialog opens as before.
  const dimmed = c.companySigningStarted;
  const className = `receipt__button${dimmed ? ' receipt__button--dimmed' : ''}`;
  return (
    <div className="receipt__buttons">
      <button type="button" className={className} onClick={() => c.changeAuth()}>
        企业签署盖章
      </button>
      <button
        type="button"
        className={className}
        onClick={() => showSelectConsigneeDialog(c.signerEntries, c, () => c.toAuth())}
      >
        收货人盖章
      </button>
    </div>
  );
});

/** The receipt signing page ("回执单确认签署"). */
function ReceiptSubmitPage() {
  // Reads no observable field here, just passes the controller on, which is why this component
  // works without observer.
  const c = useController(ReceiptSubmitController);
  return (
    <CommonHead title="回执单确认签署" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="receipt">
        <div className="receipt__heading">回执单文件确认</div>
        <button
          type="button"
          className="receipt__picture"
          aria-label="点击查看大图"
          onClick={() => showPhotoBrowser([RECEIPT_SAMPLE_PICTURE])}
        >
          <MyImageView url={RECEIPT_SAMPLE_PICTURE} width="100%" height={200} />
          <span className="receipt__veil">
            <EyeOutline fontSize={px(18)} aria-hidden />
            点击查看大图
          </span>
        </button>
        <Buttons c={c} />
      </div>
    </CommonHead>
  );
}

// its route name, kept through minification
ReceiptSubmitPage.displayName = 'ReceiptSubmitPage';

export default ReceiptSubmitPage;
export const binding = ReceiptSubmitBinding;

/** Pushes the receipt signing page (no route name); resolves when it closes. */
export function toReceiptSubmit(): Promise<unknown> {
  // With no route entry to name a binding, it travels with the call; without it nothing here would
  // register the controller that useController asks for.
  return nav.to(ReceiptSubmitPage, { binding: ReceiptSubmitBinding });
}
