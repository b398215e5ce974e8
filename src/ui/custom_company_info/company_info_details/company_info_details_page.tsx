/*
 * Shows one submission with the verdict on it. The route's arguments go to the controller, which
 * fetches the submission; the page observes its data and load status and redraws as they change. A
 * rejected submission gets the remark above the sheet and a button below it, and other states that
 * have a panel colour get the verdict panel instead. The sheet is drawn as "details", the variant
 * without expiry warnings or missing notices.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { AUDIT_REJECTED, auditStateOf } from '@/common/audit_state';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { RejectedPanel, SheetButton, VerdictPanel } from '../common/company_info_parts';
import { CompanyInfoSheet } from '../common/company_info_sheet';
import { remarkOf, useSealLinks } from '../common/sheet_page_parts';
import { CompanyInfoDetailsBinding } from './bind/company_info_details_binding';
import { CompanyInfoDetailsController } from './controller/company_info_details_controller';
import '@/widgets/filing_page.css';
import '../common/company_info_page.css';

/** "/companyInfoDetails": one submission with its verdict; a rejected one leads to the edit form. */
const CompanyInfoDetailsPage = observer(function CompanyInfoDetailsPage() {
  const c = useController(CompanyInfoDetailsController);
  const args = useRouteArgs('/companyInfoDetails');
  const links = useSealLinks(c);
  // the submission loads once per page, when it was opened with arguments
  useEffect(() => {
    // setId stores the id and the handled flag and then requests the submission. Without arguments
    // no request starts here. A retry calls getData directly and reuses the stored id.
    if (args !== undefined && args !== null) c.setId(args);
  }, [c, args]);
  const info = c.data;
  // Stays undefined until data has arrived, because the controller's auditedState falls back to 0
  // and would otherwise be looked up as if it were a real state. With handled at 1 the button
  // below is faded and relabelled, and editTap returns without navigating.
  const state = info ? auditStateOf(c.auditedState) : undefined;
  return (
    <CommonHead title="审核详情" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="filing-page" data-testid="company-info-details">
        <LoadingView
          status={c.load.status}
          onRetry={() => void c.getData()}
          child={
            <>
              {state === AUDIT_REJECTED && <RejectedPanel remark={remarkOf(info)} />}
              {state?.panelColor && state !== AUDIT_REJECTED && <VerdictPanel state={state} />}
              <div className="filing-page__scroll">
                <CompanyInfoSheet info={info} variant="details" now={c.clock()} links={links} />
              </div>
              {state === AUDIT_REJECTED && (
                <SheetButton
                  label={c.handled === 1 ? '已处理' : '修改资质信息'}
                  faded={c.handled === 1}
                  onPress={() => c.editTap()}
                />
              )}
            </>
          }
        />
      </div>
    </CommonHead>
  );
});

export default CompanyInfoDetailsPage;
export const binding = CompanyInfoDetailsBinding;
