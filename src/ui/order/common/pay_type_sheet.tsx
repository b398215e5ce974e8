import { observer } from 'mobx-react-lite';
import type { AllowedPayTypes } from '@/bean/user';
import { overlay, type OverlayHandle } from '@/framework';
import { PayIcon, PaySelectMark, PayTypeStatus } from '../order_details/widget/pay_status';
import './order_sheets.css';

const PAY_TAG = 'pay';

/** What the pay-type sheet reads and calls. */
export interface PayTypeSource {
  readonly payTypes: readonly AllowedPayTypes[];
  readonly selectedPayCode: string | undefined;
  setPayType(type: AllowedPayTypes): void;
  /** "确  定": asks for a choice, or closes the sheet. */
  confirmPayType(): void;
}

/** The pay types whose own icon the sheet shows. */
const OWN_ICONS: readonly PayTypeStatus[] = [
  PayTypeStatus.payTypeWX,
  PayTypeStatus.payTypeB2B,
  PayTypeStatus.payTypeCOD,
  PayTypeStatus.payTypeWAL,
];

/** The icon of a row; the shared-pay codes and unknown ones show the Alipay mark. */
export function getPayIcon(type: AllowedPayTypes) {
  const t = PayTypeStatus.getType(type.code ?? '');
  return <PayIcon code={OWN_ICONS.includes(t) ? t.code : PayTypeStatus.payTypeALI.code} />;
}

/** The account's pay types, one row each, the chosen one marked. */
const PayTypeSheet = observer(function PayTypeSheet({ source }: { source: PayTypeSource }) {
  const chosen = source.selectedPayCode ?? '--';
  return (
    <div className="order-sheet order-sheet--pay" role="dialog" aria-label="支付方式">
      <div className="order-sheet__title">支付方式</div>
      <div className="order-sheet__list">
        {source.payTypes.map((type, i) => (
          <button
            key={i}
            type="button"
            className="order-sheet__row"
            aria-pressed={chosen === type.code}
            onClick={() => source.setPayType(type)}
          >
            {getPayIcon(type)}
            <span className="order-sheet__row-name order-sheet__row-name--icon">{type.name ?? '--'}</span>
            <PaySelectMark selected={chosen === type.code} />
          </button>
        ))}
      </div>
      <button type="button" className="order-sheet__ok" onClick={() => source.confirmPayType()}>
        确&nbsp;&nbsp;定
      </button>
    </div>
  );
});

export function showPayTypeSheet(source: PayTypeSource): OverlayHandle {
  return overlay.show({ tag: PAY_TAG, kind: 'sheet', content: <PayTypeSheet source={source} /> });
}

export function closePayTypeSheet(): void {
  overlay.dismiss({ tag: PAY_TAG });
}
