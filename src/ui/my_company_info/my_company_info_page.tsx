/*
 * Renders the company profile from a static table, so the order and labels on screen come from
 * PROFILE_SECTIONS and not from the record received. The page looks up its controller, hands the
 * load status to LoadingView and gives it the sections as a child. Retry runs the same getData as
 * the first load.
 */
import { observer } from 'mobx-react-lite';
import type { MyCompanyInfo, MyCompanyInfoKey } from '@/bean/my_company_info';
import { CommonHead } from '@/widgets/common_top';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { useController } from '@/framework';
import { InfoSection, LabelValueRow } from '@/widgets/label_value_row';
import { MyCompanyInfoBinding } from './bind/my_company_info_binding';
import { MyCompanyInfoController } from './controller/my_company_info_controller';
import './my_company_info.css';

/** The sections of the profile: title, then rows of label and key, top to bottom. */
export const PROFILE_SECTIONS: ReadonlyArray<{
  /**
   * Also the React key of the section, so no two sections may share a title.
   */
  title: string;
  /**
   * The first entry is the label and the second the field read from the profile: ['企业名称',
   * 'organizationalName'] shows profile.organizationalName. The field name is also the row's React
   * key, so it may appear once per section.
   */
  rows: ReadonlyArray<readonly [string, MyCompanyInfoKey]>;
}> = [
  {
    title: '企业信息',
    rows: [
      ['企业名称', 'organizationalName'],
      ['企业类型', 'organizationalType'],
      ['企业地址', 'organizationalAddr'],
      ['企业法人', 'organizationalLegaler'],
    ],
  },
  {
    title: '其他信息',
    rows: [
      ['批零类型', 'batchZeroType'],
      ['经营范围', 'businessScope'],
    ],
  },
  {
    title: '被委托人信息',
    rows: [
      ['被委托人', 'consigneeName'],
      ['证件号', 'consigneeCard'],
      ['手机号', 'consigneePhone'],
    ],
  },
  { title: '仓库信息', rows: [['仓库地址', 'warehouseAddr']] },
  {
    title: '银行开户信息',
    rows: [
      ['开户行', 'openingBankName'],
      ['银行账号', 'openingBankCode'],
    ],
  },
  {
    title: '开票信息',
    rows: [
      ['抬头', 'invoiceTitle'],
      ['统一代码', 'uniformCreditCode'],
      ['注册地址', 'businessLicenseAddr'],
    ],
  },
  {
    title: '采购委托材料',
    rows: [
      ['采购委托人', 'purchasingPrincipal'],
      ['委托开始时间', 'principalStart'],
      ['委托结束时间', 'principalEnd'],
    ],
  },
];

/** The organisation profile, shown as received; "--" for what it lacks. */
export function ProfileSections({ profile }: { profile: MyCompanyInfo | undefined }) {
  // The page builds this element on each render, also before a reply has come, so the profile can
  // be undefined; each row then gets an undefined value.
  return PROFILE_SECTIONS.map((section) => (
    <InfoSection key={section.title} title={section.title}>
      {section.rows.map(([label, key]) => (
        <LabelValueRow key={key} label={label} value={profile?.[key]} />
      ))}
    </InfoSection>
  ));
}

/** "/myCompanyInfo": the buyer company's organisation profile, read-only. */
const MyCompanyInfoPage = observer(function MyCompanyInfoPage() {
  // ProfileSections is not an observer, so the profile is read in this component's render and
  // passed down as a prop. Reading the controller inside ProfileSections instead would miss later
  // changes.
  const c = useController(MyCompanyInfoController);
  return (
    <CommonHead title="企业信息" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="my-company-info" data-testid="company-profile">
        <LoadingView
          status={c.load.status}
          onRetry={() => void c.getData()}
          child={<ProfileSections profile={c.profile} />}
        />
      </div>
    </CommonHead>
  );
});

export default MyCompanyInfoPage;
export const binding = MyCompanyInfoBinding;
