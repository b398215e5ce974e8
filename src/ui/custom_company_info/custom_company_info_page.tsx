/*
 * Shows the company's current sheet read-only, with a rejection panel and a foot button that both
 * follow from the same loaded record. The controller holds the record and the load status,
 * `LoadingView` receives that status along with the content and a retry, and the observer redraws
 * when either changes. Pressing the edit button goes back to the controller, which checks the
 * state once more before it opens the form.
 */
import { observer } from 'mobx-react-lite';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { CommonHead } from '@/widgets/common_top';
import { useController } from '@/framework';
import { CustomCompanyInfoBinding } from './bind/custom_company_info_binding';
import { CustomCompanyInfoController } from './controller/custom_company_info_controller';
import { RejectedPanel, ReviewingButton, SheetButton } from './common/company_info_parts';
import { CompanyInfoSheet } from './common/company_info_sheet';
import { remarkOf, useSealLinks } from './common/sheet_page_parts';
import { singleSheetButton } from './common/sheet_rules';
import '@/widgets/filing_page.css';
import './common/company_info_page.css';

/** "/customCompanyInfo": the sheet of a company without one in force, its verdict and the way to edit it. */
const CustomCompanyInfoPage = observer(function CustomCompanyInfoPage() {
  const c = useController(CustomCompanyInfoController);
  const links = useSealLinks(c);
  // May be undefined while no sheet is loaded, hence the optional read of the state below.
  const info = c.data;
  // Any result other than 'underReview' or 'edit' leaves the foot empty: state 10 gives the first,
  // 20 the second, 30 neither.
  const button = singleSheetButton(info);
  return (
    <CommonHead title="企业信息" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="filing-page" data-testid="custom-company-info">
        <LoadingView
          status={c.load.status}
          onRetry={() => void c.getData()}
          child={
            <>
              <div className="filing-page__scroll">
                <CompanyInfoSheet
                  info={info}
                  variant="single"
                  now={c.clock()}
                  links={links}
                  banner={info?.auditedState === 20 ? <RejectedPanel remark={remarkOf(info)} /> : undefined}
                />
              </div>
              {button === 'underReview' && <ReviewingButton />}
              {button === 'edit' && <SheetButton label="修改资质信息" onPress={() => c.editTap()} />}
            </>
          }
        />
      </div>
    </CommonHead>
  );
});

export default CustomCompanyInfoPage;
export const binding = CustomCompanyInfoBinding;
