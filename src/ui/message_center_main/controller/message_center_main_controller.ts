import { autoObservable, Controller } from '@/framework';

export const MESSAGE_TABS = ['交易物流', '服务通知', '优惠提醒'] as const;

/** The message centre: which of its three lists is shown. */
export class MessageCenterMainController extends Controller {
  readonly tabs = MESSAGE_TABS;
  index = 0;

  constructor() {
    super();
    autoObservable(this, { tabs: false });
  }

  setSelectPageIndex(i: number): void {
    if (i >= 0 && i < this.tabs.length) this.index = i;
  }
}
