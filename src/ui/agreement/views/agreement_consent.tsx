import { AgreeMark } from '@/widgets/agree_mark';
import { toPrivacyAgreement, toServiceAgreement } from '../agreement_links';

/**
 * "同意并遵守《使用协议》和《隐私协议》": only the tick box toggles the consent; the two titles
 * open their pages. Its classes are `<classPrefix>-agree`, `-tick` and `-link`.
 */
export function AgreementConsent({
  agree,
  onToggle,
  classPrefix,
}: {
  agree: boolean;
  onToggle: () => void;
  classPrefix: string;
}) {
  return (
    <div className={`${classPrefix}-agree`}>
      <button
        type="button"
        className={`${classPrefix}-tick`}
        role="checkbox"
        aria-checked={agree}
        aria-label="同意协议"
        onClick={onToggle}
      >
        <AgreeMark on={agree} />
      </button>
      <span>同意并遵守</span>
      <button type="button" className={`${classPrefix}-link`} onClick={() => void toServiceAgreement()}>
        《使用协议》
      </button>
      <span>和</span>
      <button type="button" className={`${classPrefix}-link`} onClick={() => void toPrivacyAgreement()}>
        《隐私协议》
      </button>
    </div>
  );
}
