import { TabSwitchController } from '@/common/tab_switch_controller';

export const CENTRE_TABS = ['平台券', '店铺专用券'] as const;

/** The coupon centre: which of its two tabs is shown. */
export class VoucherCollectionCenterController extends TabSwitchController<typeof CENTRE_TABS> {
  constructor() {
    super(CENTRE_TABS);
  }
}
