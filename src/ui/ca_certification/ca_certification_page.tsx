/*
 * Draws the CA certification form from one controller, which every card, row and button receives
 * as c. The controller's load status decides what the loading view shows, and its licence state
 * picks which block of inputs appears. Inputs and pictures are tied to the controller by field
 * name and slot number, so the blocks hold no state and can be swapped freely. The components that
 * read the controller while rendering are observers; those that only pass it on are plain
 * functions. The floating help button sits outside the loading view and gets the screen's
 * measurements through a callback.
 */
import { useCallback, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { RightOutline } from 'antd-mobile-icons';
import { getCaBgColor, getCaText, getCaTextColor } from '@/common/ca_state';
import { CommonHead } from '@/widgets/common_top';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { overlayPort } from '@/common/overlay_port';
import { DESIGN_WIDTH, px, useController } from '@/framework';
import { hideKeyboard } from '@/platform/keyboard';
import { AgreeMark } from '@/widgets/agree_mark';
import { toCaAgreement } from '../agreement/agreement_page';
import { CaCertificationBinding } from './bind/ca_certification_binding';
import { CaCertificationController } from './controller/ca_certification_controller';
import { toCaHelp } from './help/ca_help/ca_help_page';
import { LICENCE_KINDS } from './model/ca_form';
import type { FloatScreen } from './model/float_offset';
import { Card, InputRow, LimitImageView, Need, PhoneNotice, PictureRow } from './views/ca_rows';
import { FloatButton } from './views/float_button';
import './ca_certification.css';

type C = CaCertificationController;

export const CARD_TYPE_TAG = 'cardType';

/**
 * One state value gives the chip its text and both colours, so they cannot disagree. A signStatus
 * of 1 shows 认证完成 in green, and a missing record shows 未知状态 with an empty business type.
 */
const TypeCard = observer(function TypeCard({ c }: { c: C }) {
  const state = c.signState;
  return (
    <section className="ca-card">
      <div className="ca-type">
        <span className="ca-type__label">企业类型</span>
        <span className="ca-type__chip" data-testid="ca-business-type">
          {c.caDetails?.businessTypeName ?? ''}
        </span>
        <span className="ca-flex" />
        <span
          className="ca-state"
          data-testid="ca-state"
          style={{ color: getCaTextColor(state), background: getCaBgColor(state) }}
        >
          {getCaText(state)}
        </span>
      </div>
      <div className="ca-note">
        企业类型默认不可选择，此类型为您注册时所填写的信息，信息有误/修改信息可联系平台分配的业务员咨询
      </div>
    </section>
  );
});

/** The kind sheet: a chosen row sets the kind and shows its block. */
function showCardType(c: C): void {
  // The keyboard goes first, so that an input still in focus does not keep it up along with the
  // sheet.
  hideKeyboard();
  const port = overlayPort();
  void port.show<string>({
    tag: CARD_TYPE_TAG,
    kind: 'sheet',
    dismissable: true,
    bodyStyle: { background: 'transparent' },
    // The result handed to close is not read here: the choice takes effect through the controller.
    // Cancelling therefore closes with undefined and leaves the current kind as it was.
    content: (close) => (
      <div className="ca-kinds" role="dialog" aria-label="证件类型">
        <div className="ca-kinds__panel">
          {LICENCE_KINDS.map((kind) => (
            <button
              key={kind}
              type="button"
              className="ca-kinds__item"
              onClick={() => {
                // Each kind is one string that serves as the label, the key and the stored value,
                // so changing its wording changes what the controller receives.
                c.setLicenceKind(kind);
                close(kind);
              }}
            >
              {kind}
            </button>
          ))}
          <button type="button" className="ca-kinds__cancel" onClick={() => close(undefined)}>
            {'取  消'}
          </button>
        </div>
      </div>
    ),
  });
}

/**
 * The divider is drawn only once a kind is chosen, because until then no block follows the row.
 * The fixed aria-label keeps the button's accessible name the same whatever value it shows.
 */
const KindRow = observer(function KindRow({ c }: { c: C }) {
  return (
    <button
      type="button"
      className="ca-row ca-row--pick"
      data-line={c.licenceKind !== ''}
      aria-label="证件类型"
      onClick={() => showCardType(c)}
    >
      <Need />
      <span className="ca-row__label">证件类型</span>
      <span className={c.licenceKind ? 'ca-row__value' : 'ca-row__value ca-row__value--hint'}>
        {c.licenceKind || '请选择证件类型'}
      </span>
      <RightOutline className="ca-row__arrow" fontSize={px(12)} />
    </button>
  );
});

/**
 * The three licence blocks use separate picture slots (4, 5 and 6) and separate fields even for
 * similar inputs such as the legal person's name. Sharing one would carry a value from one kind of
 * licence into another.
 */
function BusinessBlock({ c }: { c: C }) {
  return (
    <>
      <PictureRow c={c} slot={4} label="营业执照" />
      <InputRow c={c} field="companyNameInput" label="企业名称" hint="请输入企业名称" />
      <InputRow c={c} field="creditCodeInput" label="统一社会信用代码" hint="请输入统一社会信用代码" />
      <InputRow c={c} field="legalPersonInput" label="法人姓名" hint="请输入法人姓名" showLine={false} />
    </>
  );
}

function PracticeBlock({ c }: { c: C }) {
  return (
    <>
      <PictureRow c={c} slot={5} label="证照图片" />
      <InputRow c={c} field="institutionNameInput" label="机构名称" hint="请输入机构名称" />
      <InputRow c={c} field="registrationNoInput" label="登记号" hint="请输入登记号" />
      <InputRow
        c={c}
        field="institutionLegalPersonInput"
        label="法人姓名"
        hint="请输入法人姓名"
        showLine={false}
      />
    </>
  );
}

function ClinicBlock({ c }: { c: C }) {
  return (
    <>
      <PictureRow c={c} slot={6} label="证照图片" />
      <InputRow c={c} field="clinicNameInput" label="诊所名称" hint="请输入诊所名称" />
      <InputRow c={c} field="filingNoInput" label="备案编号" hint="请输入备案编号" />
      <InputRow
        c={c}
        field="principalInChargeInput"
        label="主要负责人"
        hint="请输入主要负责人姓名"
        showLine={false}
      />
    </>
  );
}

/** The licence block of the company's kind. */
const CompanyInfo = observer(function CompanyInfo({ c }: { c: C }) {
  // A business licence wins over any chosen kind and also hides the kind row. Otherwise an empty
  // kind draws no block, 'practice' draws the practice block, and every other kind falls to the
  // clinic block, so a newly added kind would land there unless it gets its own branch.
  let block = null;
  if (c.isCompanyLicence) block = <BusinessBlock c={c} />;
  else if (c.licenceKind !== '')
    block = c.kind === 'practice' ? <PracticeBlock c={c} /> : <ClinicBlock c={c} />;
  return (
    <Card title="企业信息">
      <div className="ca-note">请上传png，jpg，jpeg，pdf格式图片，大小不超过5M</div>
      {!c.isCompanyLicence && <KindRow c={c} />}
      <div data-testid="ca-licence-block" data-kind={c.isCompanyLicence ? 'business' : c.licenceKind}>
        {block}
      </div>
    </Card>
  );
});

/**
 * Shown for every kind of licence, with slots 2 and 3 for the two sides of the identity card. It
 * reads nothing from the controller itself, so the rows inside do their own observing.
 */
function PrincipalInfo({ c }: { c: C }) {
  return (
    <Card title="电子首营委托人信息">
      <div className="ca-note">此部分需填写云药购登录账户的手机号码等个人信息</div>
      <div className="ca-id-pictures">
        <figure className="ca-id-picture">
          <LimitImageView c={c} slot={2} width={153} height={98} label="委托人身份证-人像面" />
          <figcaption>
            <Need />
            委托人身份证-人像面
          </figcaption>
        </figure>
        <figure className="ca-id-picture">
          <LimitImageView c={c} slot={3} width={153} height={98} label="委托人身份证-国徽面" />
          <figcaption>
            <Need />
            委托人身份证-国徽面
          </figcaption>
        </figure>
      </div>
      <InputRow c={c} field="principalNameInput" label="委托人姓名" hint="请输入委托人姓名" />
      <InputRow c={c} field="principalPhoneInput" label="联系电话" hint="请输入联系电话" keyboard="tel" />
      <PhoneNotice c={c} />
      <InputRow c={c} field="identityNumberInput" label="身份证号" hint="请输入身份证号" showLine={false} />
    </Card>
  );
}

/**
 * The label depends on the loaded record alone: a signStatus of 1 offers an update, and any other
 * value or no record offers an application.
 */
const SubmitButton = observer(function SubmitButton({ c }: { c: C }) {
  // Despite its name, this follows the form's contents: a phone number of ten digits makes it
  // false, while switching the tick leaves it unchanged.
  const enabled = c.getIsAgree;
  return (
    <button
      type="button"
      className="ca-submit"
      data-enabled={enabled}
      aria-disabled={!enabled}
      onClick={() => {
        // aria-disabled does not stop clicks as the native disabled attribute would, so the
        // handler has to check for itself.
        if (enabled) c.getParams();
      }}
    >
      {c.caDetails?.signStatus === 1 ? 'CA认证信息更新' : 'CA认证申请'}
    </button>
  );
});

/**
 * The tick reads and changes only c.agreed, and the link beside it is a separate button, so
 * opening the agreement does not toggle the tick.
 */
const AgreeRow = observer(function AgreeRow({ c }: { c: C }) {
  return (
    <div className="ca-agree">
      <button
        type="button"
        className="ca-agree__tick"
        role="checkbox"
        aria-checked={c.agreed}
        aria-label="同意电子CA协议"
        onClick={() => c.changeAgree()}
      >
        <AgreeMark on={c.agreed} />
      </button>
      <span>我同意并遵守</span>
      <button type="button" className="ca-agree__link" onClick={() => void toCaAgreement()}>
        《电子CA协议》
      </button>
    </div>
  );
});

/** "/caCertification": the company's licence and principal, sent for the electronic CA certification. */
const CaCertificationPage = observer(function CaCertificationPage() {
  const c = useController(CaCertificationController);
  const screenRef = useRef<HTMLDivElement>(null);
  // Measures at the moment of the call, so a resized screen gives fresh numbers, and returns
  // undefined while the element is not mounted. The empty dependency list is enough because only
  // the ref is read, and it keeps the callback's identity stable across renders.
  const screenOf = useCallback((): { box: DOMRect; screen: FloatScreen } | undefined => {
    const el = screenRef.current;
    if (!el) return undefined;
    const box = el.getBoundingClientRect();
    // The bar's offset inside the screen is taken as the status bar's height: with the box at 10
    // and the bar at 54 it is 44, and without a bar it is 0. The unit is the scale against the
    // design, so a screen twice DESIGN_WIDTH wide gives 2.
    const bar = el.querySelector('.common-head__bar')?.getBoundingClientRect();
    return {
      box,
      screen: {
        width: box.width,
        height: box.height,
        statusBar: bar ? bar.top - box.top : 0,
        unit: box.width / DESIGN_WIDTH,
      },
    };
  }, []);
  // The float button is a sibling of the page head, so it is drawn during loading and after a
  // failed load too.
  return (
    <div className="ca-screen" ref={screenRef} data-testid="ca-certification">
      <CommonHead title="电子CA认证" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
        <div className="ca-page">
          <LoadingView
            status={c.load.status}
            onRetry={() => void c.getData()}
            child={
              <>
                <div className="ca-page__scroll">
                  <TypeCard c={c} />
                  <CompanyInfo c={c} />
                  <PrincipalInfo c={c} />
                </div>
                <div className="ca-page__bottom">
                  <SubmitButton c={c} />
                  <AgreeRow c={c} />
                </div>
              </>
            }
          />
        </div>
      </CommonHead>
      <FloatButton c={c} screenOf={screenOf} onOpen={() => void toCaHelp()} />
    </div>
  );
});

export default CaCertificationPage;
/**
 * Exported beside the page so that navigation can be given both; the controller must be registered
 * before the page asks for it.
 */
export const binding = CaCertificationBinding;
