import { autoObservable, Controller } from '@/framework';

export const BANK_CARD_TABS = ['银行卡列表', '审核记录'] as const;

/** "/bankCard": which of its two tabs is shown. */
export class BankCardMainController extends Controller {
  readonly tabs = BANK_CARD_TABS;
  pageIndex = 0;

  constructor() {
    super();
    autoObservable(this, { tabs: false });
  }

  setSelectPageIndex(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.pageIndex = index;
  }

  /** Brings "审核记录" forward. */
  setIndex(): void {
    this.setSelectPageIndex(1);
  }
}
