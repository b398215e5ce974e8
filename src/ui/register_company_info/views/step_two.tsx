/*
 * Draws the second step as a column of cards whose values all live in the controller. The local
 * Text and DateRow tie a row to one text name or one date slot, so an edit goes to the controller
 * and comes back as the row's new value. Pictures are addressed by slot too, but in a separate
 * numbering: picture 9 is the seal letter here, while date slot 9 is a licence's start date on
 * step three.
 */
import { observer } from 'mobx-react-lite';
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { px } from '@/framework';
import { LimitImageView } from '@/widgets/limit_image_view';
import { showSealAuthExplain } from '@/widgets/seal_auth_links';
import type { RegisterCompanyInfoController } from '../controller/register_company_info_controller';
import type { CompanyText } from '../model/company_info_form';
import { FormCard, PickRow, RowLabel, TextRow, type TextRowProps } from './form_rows';
import { showPictureSelect } from './picture_select';

const SEAL_NOTE = '您可以先下载授权书模板线下签署，后续在“个人中心-资质管理”页面上传授权书 ';
const EXECUTOR_NOTE = '执行人员信息需填写云药购登录账户的手机号码用于授权 ';

type Props = { c: RegisterCompanyInfoController };

/**
 * The controller's text is read inside this observer, so a changed text redraws its own row and
 * need not redraw the whole step. The type leaves out value and onChange, so a caller can't tie a
 * row to anything but the controller.
 */
const Text = observer(function Text({
  c,
  name,
  ...row
}: Props & { name: CompanyText } & Omit<TextRowProps, 'value' | 'onChange'>) {
  return <TextRow {...row} value={c.texts[name]} onChange={(t) => c.setText(name, t)} />;
});

/**
 * A tap only passes the slot to the controller, which decides whether a picker opens; TimeSelect
 * then draws it from the controller's request. The required flag sets the red mark and checks
 * nothing.
 */
const DateRow = observer(function DateRow({
  c,
  slot,
  label,
  required,
}: Props & { slot: number; label: string; required: boolean }) {
  return (
    <PickRow
      label={label}
      mark={required ? 'required' : 'none'}
      hint="请选择"
      text={c.dateText(slot)}
      onTap={() => c.selectDate(slot)}
    />
  );
});

/** Step two, "其他信息": bank and invoice data (not for medical institutions), delegation, seal letter, invite code. */
export const StepTwo = observer(function StepTwo({ c }: Props) {
  // For a medical institution the bank and invoice cards are not rendered, but texts already typed
  // there stay, because the rows hold no values. A maxLength cuts longer input: with a limit of
  // 11, a pasted phone number of 12 digits keeps its first 11. The "number" keyboard changes only
  // the input mode; the value remains a string, so leading zeros survive. Date slots 1 and 2 are
  // the delegation's start and end, and slot 13, the seal letter's end date, is optional.
  return (
    <div className="rci-step">
      {!c.isMedical && (
        <>
          <FormCard title="银行开户信息">
            <Text c={c} name="openingBankName" label="开户行" hint="请输入开户行" maxLength={50} />
            <Text
              c={c}
              name="openingBankCode"
              label="银行账号"
              hint="请输入对公银行账号"
              maxLength={50}
              keyboard="number"
            />
          </FormCard>
          <FormCard title="开票信息">
            <Text
              c={c}
              name="invoiceTitle"
              label="抬头"
              mark="required"
              hint="请输入发票抬头"
              maxLength={50}
            />
            <Text
              c={c}
              name="uniformCreditCode"
              label="统一代码"
              mark="required"
              hint="请输入营业执照的统一信用代码"
              maxLength={50}
            />
            <Text
              c={c}
              name="businessLicenseAddr"
              label="注册地址"
              mark="required"
              hint="请填写营业执照上的注册地址"
            />
          </FormCard>
        </>
      )}
      <FormCard title="采购委托材料">
        <Text
          c={c}
          name="purchasingPrincipal"
          label="采购委托人"
          mark="required"
          hint="请输入采购委托人姓名"
          maxLength={50}
        />
        <Text
          c={c}
          name="purchaseCardNo"
          label="证件号"
          mark="required"
          hint="请输入被委托人身份证号"
          maxLength={18}
          keyboard="number"
        />
        <Text
          c={c}
          name="purchasePhone"
          label="手机号"
          mark="required"
          hint="请输入被委托人手机号"
          maxLength={11}
          keyboard="phone"
        />
        <DateRow c={c} slot={1} label="委托开始日期" required />
        <DateRow c={c} slot={2} label="委托截止日期" required />
      </FormCard>
      <FormCard
        title={
          <div className="rci-seal-title">
            <span>企业印章使用授权书</span>
            <button
              type="button"
              className="rci-help"
              aria-label="授权书说明"
              onClick={() => showSealAuthExplain()}
            >
              <QuestionCircleOutline fontSize={px(14)} />
            </button>
            <button type="button" className="rci-link" onClick={() => c.downloadSealAuthTemplate()}>
              下载模板
            </button>
          </div>
        }
      >
        <div className="rci-note">{SEAL_NOTE}</div>
        <div className="rci-row rci-row--picture">
          <RowLabel label="授权书" />
          <LimitImageView
            file={c.pictureFile(9)}
            width={214}
            height={136}
            label="授权书"
            onClick={() => showPictureSelect(c, 9)}
          />
        </div>
        <DateRow c={c} slot={13} label="授权截止日期" required={false} />
      </FormCard>
      <div className="rci-note rci-note--outside">{EXECUTOR_NOTE}</div>
      <FormCard>
        <Text c={c} name="inviteCode" label="邀请码" hint="请输入您的邀请码" maxLength={50} />
      </FormCard>
    </div>
  );
});
