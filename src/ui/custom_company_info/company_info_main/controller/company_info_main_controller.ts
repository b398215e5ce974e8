import { TabSwitchController } from '@/common/tab_switch_controller';

export const COMPANY_INFO_TABS = ['资质列表', '审核记录'] as const;

/** "/companyInfoMain": which of its two tabs is shown. */
export class CompanyInfoMainController extends TabSwitchController<typeof COMPANY_INFO_TABS> {
  constructor() {
    super(COMPANY_INFO_TABS);
  }

  /** Shows "审核记录". */
  setIndex(): void {
    this.setSelectPageIndex(1);
  }
}
