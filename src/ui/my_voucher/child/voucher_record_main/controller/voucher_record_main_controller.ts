import { autoObservable, Controller } from '@/framework';

export const RECORD_TABS = ['已使用', '已过期'] as const;

/** The coupon records: which of the two tabs is shown. */
export class VoucherRecordMainController extends Controller {
  readonly tabs = RECORD_TABS;
  selectPageIndex = 0;

  constructor() {
    super();
    autoObservable(this, { tabs: false });
  }

  setSelectPageIndex(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.selectPageIndex = index;
  }
}
