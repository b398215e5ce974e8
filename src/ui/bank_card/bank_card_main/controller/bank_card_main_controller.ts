import { TabSwitchController } from '@/common/tab_switch_controller';

export const BANK_CARD_TABS = ['银行卡列表', '审核记录'] as const;

/** "/bankCard": which of its two tabs is shown. */
export class BankCardMainController extends TabSwitchController<typeof BANK_CARD_TABS> {
  constructor() {
    super(BANK_CARD_TABS);
  }

  /** Brings "审核记录" forward. */
  setIndex(): void {
    this.setSelectPageIndex(1);
  }
}
