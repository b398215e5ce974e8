import { autoObservable, Controller } from '@/framework';

export const CENTRE_TABS = ['平台券', '店铺专用券'] as const;

/** The coupon centre: which of its two tabs is shown. */
export class VoucherCollectionCenterController extends Controller {
  readonly tabs = CENTRE_TABS;
  selectPageIndex = 0;

  constructor() {
    super();
    autoObservable(this, { tabs: false });
  }

  setSelectPageIndex(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.selectPageIndex = index;
  }
}
