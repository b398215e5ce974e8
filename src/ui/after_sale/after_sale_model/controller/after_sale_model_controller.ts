import { autoObservable, Controller, nav } from '@/framework';

/** The whole-order after-sale. */
export const INITIATE_SALE_ROUTE = '/afterSale/initiateSale';
/** The goods choice of a partial after-sale. */
export const SECTION_SALE_ROUTE = '/afterSale/sectionSale';

/** The scope choice: hands the order's numbers on to the page of the chosen scope. */
export class AfterSaleModelController extends Controller {
  orderNo = '';
  subOrderNo = '';

  #argsTaken = false;

  constructor() {
    super();
    autoObservable<AfterSaleModelController>(this);
  }

  /** Takes the route's numbers once per page; a missing sub-order number is "". */
  setData(args: unknown): void {
    if (this.#argsTaken || args === null || typeof args !== 'object' || Array.isArray(args)) return;
    this.#argsTaken = true;
    const a = args as Record<string, unknown>;
    this.orderNo = typeof a.orderNo === 'string' ? a.orderNo : '';
    this.subOrderNo = typeof a.subOrderNo === 'string' ? a.subOrderNo : '';
  }

  open(route: typeof INITIATE_SALE_ROUTE | typeof SECTION_SALE_ROUTE): void {
    void nav.toNamed(route, { orderNo: this.orderNo, subOrderNo: this.subOrderNo });
  }
}
