/*
 * Hosts the sheet and the audit records under one title bar. The controller's index selects the
 * tab, and the tab that isn't selected is unmounted. What survives a switch therefore depends on
 * where a controller is registered: the list's in this page's binding, the records' in a scope
 * inside their own tab.
 */
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController } from '@/framework';
import { TabbedHost } from '@/widgets/tabbed_host';
import { CompanyInfoListPage } from '../company_info_list/company_info_list_page';
import { CompanyInfoRecordPage } from '../company_info_record/company_info_record_page';
import { CompanyInfoMainBinding } from './bind/company_info_main_binding';
import { CompanyInfoMainController } from './controller/company_info_main_controller';
import '../common/company_info_page.css';

/** "/companyInfoMain": the sheet in force and the audit records, in two tabs. */
const CompanyInfoMainPage = observer(function CompanyInfoMainPage() {
  const c = useController(CompanyInfoMainController);
  return (
    <CommonHead title="企业信息" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <TabbedHost titles={c.tabs} index={c.selectPageIndex} onSelect={(i) => c.setSelectPageIndex(i)}>
        {c.selectPageIndex === 0 ? <CompanyInfoListPage /> : <CompanyInfoRecordPage />}
      </TabbedHost>
    </CommonHead>
  );
});

export default CompanyInfoMainPage;
/**
 * Goes with the page when it is opened, as it registers the controllers that both the host and the
 * list tab look up.
 */
export const binding = CompanyInfoMainBinding;
