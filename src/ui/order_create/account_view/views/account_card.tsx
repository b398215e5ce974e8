import { observer } from 'mobx-react-lite';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { px } from '@/framework';
import { companyText, type CompanyData, type CompanyKey } from '../controller/company_account';
import './account_card.css';

type Labels = ReadonlyArray<readonly [CompanyKey, string]>;

/** Labels of the bank-transfer page: aligned by the blanks inside them. */
export const TRANSFER_LABELS: Labels = [
  ['accountName', '户     名     '],
  ['openBank', '开 户 行    '],
  ['accountNumber', '账     号     '],
  ['address', '地     址     '],
];

/** Labels of the payee account page: two more trailing blanks. */
export const ACCOUNT_LABELS: Labels = [
  ['accountName', '户     名       '],
  ['openBank', '开 户 行      '],
  ['accountNumber', '账     号       '],
  ['address', '地     址       '],
];

export interface AccountCardProps {
  source: { companyData: CompanyData };
  labels: Labels;
  /** Text size of labels and values. */
  fontSize: number;
  onCopy: () => void;
}

/** "提示" and the paragraph on how and when to pay. */
function TransferHint() {
  return (
    <>
      <div className="account-card__tip">
        <ExclamationCircleFill color="#FFBB2A" fontSize={px(14)} aria-hidden />
        <span>提示</span>
      </div>
      <p className="account-card__hint">
        <span className="account-card__grey">{'请在 '}</span>
        <span className="account-card__badge">{' 18小时内 '}</span>
        <span className="account-card__grey">{' ,通过'}</span>
        <span className="account-card__red">银行柜台、网银、手机银行等</span>
        <span className="account-card__grey">通道将金额汇款到我司账户(逾期未付款交易将关闭)，付款成功后</span>
        <span className="account-card__red">在订单详情页面上传凭证</span>
        <span className="account-card__grey">,审核通过后将尽快发货.</span>
      </p>
    </>
  );
}

/** The receiving account: holder, bank, number and address, the copy link and the hint. */
export const AccountCard = observer(function AccountCard({
  source,
  labels,
  fontSize,
  onCopy,
}: AccountCardProps) {
  const data = source.companyData;
  return (
    <section className="account-card">
      <div className="account-card__head">
        <span className="account-card__title">请汇款到</span>
        <button type="button" className="account-card__copy" onClick={onCopy}>
          复制账户
        </button>
      </div>
      {labels.map(([key, label]) => (
        <div key={key} className="account-card__row" style={{ fontSize: px(fontSize) }} data-key={key}>
          <span className="account-card__label">{label}</span>
          <span className="account-card__value">{companyText(data, key)}</span>
        </div>
      ))}
      <TransferHint />
    </section>
  );
});
