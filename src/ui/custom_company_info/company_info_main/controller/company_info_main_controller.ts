import { autoObservable, Controller } from '@/framework';

export const COMPANY_INFO_TABS = ['资质列表', '审核记录'] as const;

/** "/companyInfoMain": which of its two tabs is shown. */
export class CompanyInfoMainController extends Controller {
  readonly tabs = COMPANY_INFO_TABS;
  pageIndex = 0;

  constructor() {
    super();
    autoObservable(this, { tabs: false });
  }

  setSelectPageIndex(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.pageIndex = index;
  }

  /** Shows "审核记录". */
  setIndex(): void {
    this.setSelectPageIndex(1);
  }
}
