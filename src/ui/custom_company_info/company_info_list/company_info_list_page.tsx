/*
 * Draws the list tab from two controllers: its own, which holds the sheet and its load status, and
 * the host's, which switches tabs. The sheet's pending and audited states pick at most one banner
 * above it and decide whether the update button stands below. Loading, failure and retry go
 * through the loading view around all of this.
 */
import { observer } from 'mobx-react-lite';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { useController } from '@/framework';
import { CompanyInfoMainController } from '../company_info_main/controller/company_info_main_controller';
import {
  AbnormalPanel,
  PendingBar,
  RejectedPanel,
  SheetButton,
  UnderReviewPanel,
} from '../common/company_info_parts';
import { CompanyInfoSheet } from '../common/company_info_sheet';
import { remarkOf, useSealLinks } from '../common/sheet_page_parts';
import { canUpdateFromList, listBannerOf } from '../common/sheet_rules';
import { CompanyInfoListController } from './controller/company_info_list_controller';
import '@/widgets/filing_page.css';

/** The "资质列表" tab: the banner of the sheet's state, the sheet with its warnings, "更新资质". */
export const CompanyInfoListPage = observer(function CompanyInfoListPage() {
  const c = useController(CompanyInfoListController);
  // Needed for the pending bars alone: a tap on one calls setIndex, which selects the records tab.
  // The page must therefore be drawn where the host's controller can be found.
  const host = useController(CompanyInfoMainController);
  const links = useSealLinks(c);
  const info = c.data;
  // The two pending banners and the update button exclude each other, since pendingState 10 or 20
  // gives the first and withholds the second.
  const banner = listBannerOf(info);
  return (
    <div className="filing-page" data-testid="company-info-list">
      <LoadingView
        status={c.load.status}
        onRetry={() => void c.getData()}
        child={
          <>
            {banner === 'changeUnderReview' && <PendingBar rejected={false} onTap={() => host.setIndex()} />}
            {banner === 'changeRejected' && <PendingBar rejected onTap={() => host.setIndex()} />}
            {banner === 'abnormal' && <AbnormalPanel />}
            {banner === 'underReview' && <UnderReviewPanel />}
            {banner === 'rejected' && <RejectedPanel remark={remarkOf(info)} />}
            <div className="filing-page__scroll">
              <CompanyInfoSheet info={info} variant="list" now={c.clock()} links={links} />
            </div>
            {canUpdateFromList(info) && <SheetButton label="更新资质" onPress={() => c.openEditForm()} />}
          </>
        }
      />
    </div>
  );
});
