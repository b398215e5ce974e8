import { autoObservable, Controller, nav, type RouteArgs } from '@/framework';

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
  setData(args: RouteArgs<'/afterSale/after_sale_model'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.orderNo = args.orderNo;
    this.subOrderNo = args.subOrderNo;
  }

  open(route: typeof INITIATE_SALE_ROUTE | typeof SECTION_SALE_ROUTE): void {
    void nav.toNamed(route, { orderNo: this.orderNo, subOrderNo: this.subOrderNo });
  }
}
