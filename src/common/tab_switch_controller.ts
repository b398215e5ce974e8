import { autoObservable, Controller } from '@/framework';

/** A page of a few fixed tabs: which of them is shown. */
export class TabSwitchController<T extends readonly string[] = readonly string[]> extends Controller {
  selectPageIndex = 0;

  constructor(readonly tabs: T) {
    super();
    autoObservable(this, { tabs: false });
  }

  setSelectPageIndex(index: number): void {
    if (index >= 0 && index < this.tabs.length) this.selectPageIndex = index;
  }
}
