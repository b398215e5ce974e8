/*
 * Shows one supplier's documents in three sections of label rows and pictures. The page reads the
 * id from the route's arguments, an effect hands it to the controller, and the observer wrapper
 * renders again once supplierDetail is set. The sections are plain functions of that detail and
 * also render without one, so the full layout stands before any answer.
 */
import { PictureOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { CompanySupplierDetail } from '@/bean/company_supplier_details';
import { CommonHead } from '@/widgets/common_top';
import { px, useController, useRouteArgs } from '@/framework';
import { InfoSection, LabelValueRow } from '@/widgets/label_value_row';
import { detailsIdOf } from '@/ui/first_business/common/route_args';
import { CompanyBusinessDetailsController } from './controller/company_business_details_controller';
import '@/ui/first_business/common/first_business.css';

/**
 * Undefined until an answer has been applied; the section functions therefore read each value with
 * "?.", which gives the rows undefined and so "--".
 */
type Detail = CompanySupplierDetail | undefined;

/** A document picture; the grey box with the picture glyph when it has no address or fails. */
export function DocumentPicture({
  url,
  height,
  label,
}: {
  url: string | undefined;
  height: number;
  label: string;
}) {
  // Holds the address that failed instead of a flag, so that a different address gets its own try
  // without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Undefined and '' both count as no address. Example: after "a.svg" fails, failed is "a.svg" and
  // the placeholder shows; when url becomes "b.svg" the two differ and the picture is tried.
  const shown = !!url && failed !== url;
  return (
    <div
      className="fb-picture"
      style={{ height: px(height) }}
      data-state={shown ? 'picture' : 'empty'}
      aria-label={label}
    >
      {shown ? (
        <img src={url} alt={label} draggable={false} onError={() => setFailed(url)} />
      ) : (
        <PictureOutline className="fb-picture__placeholder" fontSize={px(28)} aria-hidden />
      )}
    </div>
  );
}

function baseInfo(d: Detail) {
  return (
    <InfoSection title="基础信息">
      <LabelValueRow label="供应商名称" value={d?.supplierName} />
      <LabelValueRow label="供应商类别" value={d?.supplierCategory} />
      <LabelValueRow label="供应商编码" value={d?.supplierCode} />
      <div className="fb-licence">
        <span className="fb-licence__label">营业执照</span>
        <div className="fb-licence__picture">
          <DocumentPicture url={d?.businessLicensePath} height={98} label="营业执照" />
        </div>
      </div>
    </InfoSection>
  );
}

function bankInfo(d: Detail) {
  return (
    <InfoSection title="银行开户信息">
      <LabelValueRow label="开户行" value={d?.openBank} />
      <LabelValueRow label="银行账号" value={d?.bankNumber} />
    </InfoSection>
  );
}

/**
 * The two identity card pictures come from separate fields: identityCardHeadPath is the portrait
 * side, identityCardPath the emblem side.
 */
function otherInfo(d: Detail) {
  return (
    <InfoSection title="其他信息">
      <LabelValueRow label="税号" value={d?.revenueNumber} />
      <LabelValueRow label="采购员" value={d?.buyerName} />
      <LabelValueRow label="地址区域" value={d?.addressRegion} />
      <LabelValueRow label="控制范围" value={d?.controlArea} />
      <LabelValueRow label="供应商业务员" value={d?.supplierSalesman} />
      <div className="fb-id-cards">
        <span className="fb-licence__label">业务员身份证</span>
        <div className="fb-id-cards__pictures">
          <DocumentPicture url={d?.identityCardHeadPath} height={98} label="身份证人像面" />
          <DocumentPicture url={d?.identityCardPath} height={98} label="身份证国徽面" />
        </div>
      </div>
    </InfoSection>
  );
}

/** A supplier's first-business documents, opened from its row with {"id": its code}. */
const CompanyBusinessDetailsPage = observer(function CompanyBusinessDetailsPage() {
  const c = useController(CompanyBusinessDetailsController);
  const args = useRouteArgs('/CompanyBusinessDetailsPage');
  // Runs after the first render and again when the controller or the arguments change. An id of ''
  // still loads; an id of 7 is no text, so detailsIdOf gives undefined and no request is made.
  useEffect(() => {
    const id = detailsIdOf(args);
    if (id !== undefined) void c.getData(id);
  }, [c, args]);
  // Must be read inside the observed render, or the page would not follow the answer.
  const d = c.supplierDetail;
  return (
    <CommonHead title="资料详情" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="fb-details" data-testid="supplier-details">
        {baseInfo(d)}
        {bankInfo(d)}
        {otherInfo(d)}
      </div>
    </CommonHead>
  );
});
CompanyBusinessDetailsPage.displayName = 'CompanyBusinessDetailsPage';

export default CompanyBusinessDetailsPage;
