import { TabSwitchController } from '@/common/tab_switch_controller';

export const RECORD_TABS = ['已使用', '已过期'] as const;

/** The coupon records: which of the two tabs is shown. */
export class VoucherRecordMainController extends TabSwitchController<typeof RECORD_TABS> {
  constructor() {
    super(RECORD_TABS);
  }
}
