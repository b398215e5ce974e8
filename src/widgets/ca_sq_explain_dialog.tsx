/*
 * Presents a two-paragraph notice about the authorisation letter as an overlay dialog.
 * showCaSqExplainDialog puts CaSqExplainDialog into an overlay entry and gives it an onClose that
 * dismisses the entry by tag. Nothing is reported back to the caller when the notice closes.
 */
import { RoundContainer } from '@/widgets/round_container';
import { overlay, px } from '../framework';
import './ca_sq_explain_dialog.css';

export const CA_SQ_EXPLAIN_TAG = 'CaSqExplain';

export const CA_SQ_TEXT_1 =
  '此授权书用于签订 甲方（主体企业）授权乙方（本企业采购委托人）为首营平台唯一有效的电子公章保管员';
export const CA_SQ_TEXT_2 = '甲方信息为您的主体企业信息，乙方信息为您的采购委托人信息，请仔细核对填写信息';

/**
 * Start and end colour are both white, which gives a plain fill; the empty divs are vertical gaps
 * sized through px.
 */
export function CaSqExplainDialog({ onClose }: { onClose(): void }) {
  return (
    <div role="dialog" aria-label="温馨提示">
      <RoundContainer radius={10} startColor="#ffffff" endColor="#ffffff" className="ca-sq-explain">
        <div className="ca-sq-explain__title">温馨提示</div>
        <div style={{ height: px(18) }} />
        <div className="ca-sq-explain__text">{CA_SQ_TEXT_1}</div>
        <div style={{ height: px(13) }} />
        <div className="ca-sq-explain__text">{CA_SQ_TEXT_2}</div>
        <div style={{ height: px(22) }} />
        <button type="button" className="ca-sq-explain__ok" onClick={onClose}>
          我知道了
        </button>
      </RoundContainer>
    </div>
  );
}

/** The seal-authorisation notice, centred under the tag "CaSqExplain"; returns at once. */
export function showCaSqExplainDialog(): void {
  // With dismissable set, a tap outside and the back key close the notice too, without going
  // through onClose.
  overlay.show({
    tag: CA_SQ_EXPLAIN_TAG,
    kind: 'dialog',
    dismissable: true,
    content: <CaSqExplainDialog onClose={() => overlay.dismiss({ tag: CA_SQ_EXPLAIN_TAG })} />,
  });
}
