/*
 * Draws the qualification sheet as an editable form: cards of rows, a rejection banner, a submit
 * button and a date picker, all working on one controller. The route's arguments go to `setId`,
 * which loads the sheet; `LoadingView` follows that load's status and holds the form as its
 * content. Rows get the controller plus a field name or a slot number, and through these their
 * input reaches the record that `submit` checks and sends. The medical flag of the edited type
 * decides which cards appear.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { CommonHead } from '@/widgets/common_top';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { px, useController, useRouteArgs } from '@/framework';
import { showSealAuthExplain } from '@/widgets/seal_auth_links';
import { RejectedPanel, SheetButton } from '../common/company_info_parts';
import { EXECUTOR_NOTE, SEAL_NOTE } from '../common/company_info_sheet';
import { remarkOf } from '../common/sheet_page_parts';
import { EditCompanyInfoBinding } from './bind/edit_company_info_binding';
import { EditCompanyInfoController } from './controller/edit_company_info_controller';
import { CaptionedPicture, Card, LimitImageView, TextView, TimeEndView, TypeView } from './views/edit_rows';
import { EditTimeSelect } from './views/edit_time_select';
import '@/widgets/filing_page.css';
import '../common/company_info_page.css';
import '../common/company_info_sheet.css';
import './edit_company_info.css';

type C = EditCompanyInfoController;

/**
 * Like the other cards, this is no observer: it reads nothing from the controller and only hands
 * it on to its rows. The type row takes no field, since its text is the label the controller
 * derives from the loaded type.
 */
function CompanyInfo({ c }: { c: C }) {
  return (
    <Card title="企业信息">
      <TextView c={c} label="企业名称" field="organizationalName" />
      <TypeView c={c} />
    </Card>
  );
}

/**
 * `isNeed` concerns the row only. What stops a submission is `firstMissing` in the controller, so
 * making a field required or optional means changing both places.
 */
function BankInfo({ c }: { c: C }) {
  return (
    <Card title="银行开户信息">
      <TextView c={c} label="开户行" field="openingBankName" isNeed={false} />
      <TextView c={c} label="银行账号" field="openingBankCode" isNeed={false} showLine={false} />
    </Card>
  );
}

function InvoiceInfo({ c }: { c: C }) {
  return (
    <Card title="开票信息">
      <TextView c={c} label="抬头" field="invoiceTitle" />
      <TextView c={c} label="统一代码" field="uniformCreditCode" />
      <TextView c={c} label="注册地址" field="businessLicenseAddr" showLine={false} />
    </Card>
  );
}

/**
 * Pictures and dates are numbered separately: slot 1 of a date row is `principalStart`, slot 1 of
 * a picture is the portrait side of the identity card. In a date row `field` and `slot` must name
 * the same date, because the picker writes by slot.
 */
function PurchaseInfo({ c }: { c: C }) {
  return (
    <Card title="采购委托材料">
      <TextView c={c} label="采购委托人" field="purchasingPrincipal" />
      <TextView c={c} label="证件号" field="purchaseCardNo" />
      <TextView c={c} label="手机号" field="purchasePhone" keyboard="phone" />
      <TimeEndView c={c} label="委托开始日期" field="principalStart" slot={1} />
      <TimeEndView c={c} label="委托截止日期" field="principalEnd" slot={2} />
      <div className="cis-pictures">
        <CaptionedPicture c={c} slot={1} caption="采购员身份证-人像面" />
        <CaptionedPicture c={c} slot={2} caption="采购员身份证-国徽面" />
        <CaptionedPicture c={c} slot={3} caption="采购委托书" isNeed />
      </div>
    </Card>
  );
}

/**
 * Both rows are optional. Date slot 13 has no start date, so its picker opens on today without
 * asking for another date first, unlike the other end dates on this form.
 */
function SealInfo({ c }: { c: C }) {
  return (
    <>
      <Card
        title={
          <div className="cis-seal-title">
            <span>企业印章使用授权书</span>
            <button
              type="button"
              className="cis-seal-title__help"
              aria-label="授权书说明"
              onClick={showSealAuthExplain}
            >
              <QuestionCircleOutline fontSize={px(14)} />
            </button>
            <span className="cis-flex" />
            <button
              type="button"
              className="cis-seal-title__link"
              onClick={() => c.downloadSealAuthTemplate()}
            >
              下载模板
            </button>
          </div>
        }
      >
        <div className="cis-hint">{SEAL_NOTE}</div>
        <LimitImageView c={c} label="授权书" slot={9} isNeed={false} />
        <TimeEndView
          c={c}
          label="授权截止日期"
          field="sealAuthEnd"
          slot={13}
          isNeed={false}
          showLine={false}
        />
      </Card>
      <div className="cis-note">{EXECUTOR_NOTE}</div>
    </>
  );
}

/**
 * Each start date has an odd slot and its end date the next even one, 3 and 4 up to 9 and 10. An
 * end picker refuses to open until its start is filled, so the start row comes first. Labels
 * repeat between the licences; only `field` and `slot` tell the rows apart.
 */
function PharmacyLicences({ c }: { c: C }) {
  return (
    <Card title="企业资质材料">
      <LimitImageView c={c} label="营业执照" slot={4} />
      <TimeEndView c={c} label="开始日期" field="businessLicenseStart" slot={3} />
      <TimeEndView c={c} label="截止日期" field="businessLicenseEnd" slot={4} />
      <LimitImageView c={c} label="药品经营许可证" slot={5} />
      <TextView c={c} label="许可证编码" field="tradeLicenseNo" />
      <TextView c={c} label="法定代表人" field="organizationalLegaler" />
      <TextView c={c} label="企业负责人" field="ltdPerson" />
      <TextView c={c} label="质量负责人" field="qualityPerson" />
      <TimeEndView c={c} label="开始日期" field="tradeLicenseStart" slot={5} />
      <TimeEndView c={c} label="截止日期" field="tradeLicenseEnd" slot={6} />
      <LimitImageView c={c} label="医疗器械经营许可证" slot={6} isNeed={false} />
      <TextView c={c} label="许可证编码" field="medicalLicenseNo" isNeed={false} />
      <TimeEndView c={c} label="开始日期" field="medicalLicenseStart" slot={7} isNeed={false} />
      <TimeEndView c={c} label="截止日期" field="medicalLicenseEnd" slot={8} isNeed={false} />
      <LimitImageView c={c} label="食品经营许可证" slot={7} isNeed={false} />
      <TextView c={c} label="许可证编码" field="foodLicenseNo" isNeed={false} />
      <TimeEndView c={c} label="开始日期" field="foodLicenseStart" slot={9} isNeed={false} />
      <TimeEndView c={c} label="截止日期" field="foodLicenseEnd" slot={10} isNeed={false} showLine={false} />
    </Card>
  );
}

/**
 * Takes the place of the pharmacy licences for a medical type. `submit` passes the same
 * `isMedical` flag to its checks, so the card shown and the fields demanded change together.
 */
function MedicalLicence({ c }: { c: C }) {
  return (
    <Card title="企业资质材料">
      <LimitImageView c={c} label="医疗机构执业许可证" slot={8} />
      <TextView c={c} label="执业许可证编码" field="medicalNo" />
      <TimeEndView c={c} label="开始日期" field="medicalStart" slot={11} />
      <TimeEndView c={c} label="截止日期" field="medicalEnd" slot={12} showLine={false} />
    </Card>
  );
}

/** The cards chosen by the edited type: a medical institution has no bank or invoice card. */
const Cards = observer(function Cards({ c }: { c: C }) {
  // Computed from `editInfo`, so the cards can switch when the loaded type arrives: '143' gives
  // true, '148' false.
  const medical = c.isMedical;
  return (
    <div className="cis" data-testid="edit-company-info-cards" data-medical={medical}>
      <CompanyInfo c={c} />
      {!medical && <BankInfo c={c} />}
      {!medical && <InvoiceInfo c={c} />}
      <PurchaseInfo c={c} />
      <SealInfo c={c} />
      {medical ? <MedicalLicence c={c} /> : <PharmacyLicences c={c} />}
      <div className="cis-end-gap" />
    </div>
  );
});

/**
 * Reads `data`, the copy kept from the load, and not the edited record, so typing in the form
 * leaves the verdict and its remark as they were.
 */
const Banner = observer(function Banner({ c }: { c: C }) {
  return c.data?.auditedState === 20 ? <RejectedPanel remark={remarkOf(c.data)} /> : null;
});

/** "/editCompanyInfo": the sheet as a form, sent again for review. */
const EditCompanyInfoPage = observer(function EditCompanyInfoPage() {
  const c = useController(EditCompanyInfoController);
  const args = useRouteArgs('/editCompanyInfo');
  // the sheet loads once per page, when it was opened with arguments
  useEffect(() => {
    // Each call of `setId` starts a load, so a new `args` value would load again; the controller
    // then applies only the latest answer.
    if (args !== undefined && args !== null) c.setId(args);
  }, [c, args]);
  // A retry uses the `certId` and `comeDetails` that `setId` stored, so it asks for the same sheet
  // again. The submit button and the date picker stay outside the scrolling part, but inside the
  // content that `LoadingView` controls.
  return (
    <CommonHead title="编辑资质信息" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="filing-page" data-testid="edit-company-info">
        <LoadingView
          status={c.sheetLoad.status}
          onRetry={() => void c.retry()}
          child={
            <>
              <Banner c={c} />
              <div className="filing-page__scroll">
                <Cards c={c} />
              </div>
              <SheetButton label="保存并提交" onPress={() => c.submit()} />
              <EditTimeSelect c={c} />
            </>
          }
        />
      </div>
    </CommonHead>
  );
});

export default EditCompanyInfoPage;
export const binding = EditCompanyInfoBinding;
