import { autoObservable, Controller } from '@/framework';

export const FIRST_BUSINESS_TABS = ['企业首营资料', '产品首营资料'] as const;

/** "/firstBusiness": which of its two tabs is shown; none until the page has read its arguments. */
export class FirstBusinessMainController extends Controller {
  readonly tabs = FIRST_BUSINESS_TABS;
  pageIndex: number | undefined = undefined;

  constructor() {
    super();
    autoObservable(this, { tabs: false });
  }

  /** Shows the tab at index, the first for null or an index out of range. */
  setIndex(index: number | null | undefined): void {
    this.pageIndex =
      index !== null && index !== undefined && index >= 0 && index < this.tabs.length ? index : 0;
  }
}
