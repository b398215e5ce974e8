/*
 * Shows a fixed help text on CA certification and offers the function that pushes it as a page.
 * The text holds one active element, the link button, whose click goes to the controller's
 * `getData`; the controller, not the page, decides which qualification page opens. The page gets
 * that controller through `useController`, so it relies on the binding that `toCaHelp` passes
 * along.
 */
import { CommonHead } from '@/widgets/common_top';
import { nav, useController } from '@/framework';
import { CaHelpBinding } from './bind/ca_help_binding';
import { CaHelpController } from './controller/ca_help_controller';
import './ca_help.css';

/**
 * Ends in a comma because the next constant follows it directly in both paragraphs that use it; an
 * edit here changes both.
 */
export const SEAL_HOLDER_RIGHTS =
  '电子首营委托人信息为当前企业在首营平台唯一有效的电子公章保管员信息，将涉及整个平台的用章权限，';
export const SEAL_LETTER_NEEDED = '请您确认委托人已签署企业印章委托书，若未签署或未上传平台将认证失败';

/**
 * Takes plain text only, so a note cannot hold a link or coloured words. The dot is decoration and
 * hidden from screen readers.
 */
function Note({ children }: { children: string }) {
  return (
    <li className="ca-help__note">
      <span className="ca-help__dot" aria-hidden />
      <span>{children}</span>
    </li>
  );
}

/** The CA help text; its link leads to the qualification pages. */
export function CaHelpPage() {
  const c = useController(CaHelpController);
  return (
    <CommonHead title="帮助中心" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="ca-help" data-testid="ca-help">
        <h2 className="ca-help__heading">CA认证即电子认证服务</h2>
        <p className="ca-help__lead">
          是指为电子签名相关各方提供真实性、可靠性验证的服务。完成CA认证获得电子签章后，可以帮您节约成本，提升证照交换效率，实现便捷采购。
        </p>
        <ul className="ca-help__card">
          <Note>
            您修改CA认证信息后,平台质管将在1个工作日内进行完成审核, CA认证信息审核期间, 不影响平台的正常使用
          </Note>
          <Note>如你需要更换电子首营委托人信息, 请上传相关凭证</Note>
        </ul>
        <h2 className="ca-help__heading">企业信息填写</h2>
        <div className="ca-help__group">
          <p>若您缺少必填信息资料，可联系平台分配的业务员咨询</p>
          <p>
            证照图片请务必要上传正确、清晰的图片, 推荐: jpg, png, jpeg, pdf 格式图片,
            大小不能超过5M，不符合规则的图片会提示上传失败
          </p>
          <p>证照其他信息请您如实填写，系统将为您校验信息是否合规，不合规将认证失败</p>
        </div>
        <h2 className="ca-help__heading">电子首营委托人信息</h2>
        <div className="ca-help__group ca-help__group--black">
          <p>
            电子首营委托人即为云药购登录账户的个人信息，
            <button type="button" className="ca-help__link" onClick={() => void c.getData()}>
              个人中心-资质管理
            </button>
            模块可查看注册信息
          </p>
          <p>
            为保证电子首营委托人信息的真实性及合法性，系统将为你校验委托人姓名、委托人电话、委托人身份证信息的一致性，请核对后谨慎填写
          </p>
          <p>
            {SEAL_HOLDER_RIGHTS}
            {SEAL_LETTER_NEEDED}
          </p>
          <p>
            {SEAL_HOLDER_RIGHTS}
            <span className="ca-help__red">{SEAL_LETTER_NEEDED}</span>
          </p>
          <p>CA认证成功，您进行电子签署时将会向您填写的委托人手机号码发送意愿确认验证码，请核对后谨慎填写</p>
          <p>以上有疑问或者需要资料协助可联系平台为您分配的业务员咨询</p>
        </div>
      </div>
    </CommonHead>
  );
}

/** Pushes the help page, without a route name; resolves when it is closed. */
export function toCaHelp(): Promise<unknown> {
  // A push without this binding would leave `CaHelpController` unregistered for the page.
  return nav.to(CaHelpPage, { binding: CaHelpBinding });
}
