import { autoObservable, Controller } from '@/framework';

export const ORDER_TABS = ['全部', '待付款', '待发货', '已发货', '已完成'] as const;

/** The tab of the route argument "index": a whole number 0 to 4, else the first tab. */
export function tabIndexOf(args: unknown): number {
  const index = (args as { index?: unknown } | null | undefined)?.index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < ORDER_TABS.length
    ? index
    : 0;
}

/** The my-orders page: which of the five tabs is shown. */
export class OrderMainController extends Controller {
  readonly tabs = ORDER_TABS;
  pageIndex = 0;

  constructor() {
    super();
    autoObservable(this, { tabs: false });
  }

  setSelectPageIndex(index: number): void {
    this.pageIndex = index;
  }
}
