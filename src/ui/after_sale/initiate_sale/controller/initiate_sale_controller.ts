import { observableRef } from 'mobx';
import type { OrderDetailsApi } from '@/api/order_details';
import type { OrderDetails } from '@/bean/order_details';
import { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { autoObservable, nav } from '@/framework';
import { SaleOrderController } from '@/ui/after_sale/common/sale_order_controller';
import { APPLY_SECTION_SALE_ROUTE } from '@/ui/after_sale/section_sale/controller/section_sale_controller';

/** The after-sale methods: refund only, and return and refund. */
export const REFUND_ONLY = 3;
export const RETURN_AND_REFUND = 1;
export type SaleMethod = typeof REFUND_ONLY | typeof RETURN_AND_REFUND;

/** What the form gets from the whole-order method page. */
export interface WholeOrderHandOver {
  type: SaleMethod;
  isAll: true;
  order: OrderDetails;
}

/**
 * Writes the whole counts into the order itself: every goods line and each of its line gifts
 * take the line's bought count, fraction dropped; order gifts keep theirs. False, and nothing
 * written, when there are no lines or a line has no count.
 */
export function fillWholeCounts(order: OrderDetails): boolean {
  const lines = order.productModels ?? [];
  if (lines.length === 0 || lines.some((l) => l.productCount === undefined)) return false;
  for (const line of lines) {
    const count = Math.trunc(line.productCount!);
    line.afterSaleCount = count;
    for (const gift of line.subGiveProductModel) gift.afterSaleCount = count;
  }
  return true;
}

/** The method page of a whole-order after-sale: loads the order once and hands it to the form. */
export class InitiateSaleController extends SaleOrderController {
  /** The notice band shows. */
  showNotice = true;
  #formOpen = false;
  readonly #account: Pick<AccountManagement, 'userType'>;

  constructor(orders: Pick<OrderDetailsApi, 'detail'>, account: Pick<AccountManagement, 'userType'>) {
    super(orders);
    this.#account = account;
    autoObservable<InitiateSaleController>(this, { order: observableRef, load: false });
  }

  /** Chain buyers see chain prices. */
  get chainBuyer(): boolean {
    return this.#account.userType === UserTypes.userChain;
  }

  closeNotice(): void {
    this.showNotice = false;
  }

  /**
   * A method card: fills the whole counts into the loaded order and opens the form with that very
   * object. Nothing opens before the order loaded, without lines, or while the form is open.
   */
  chooseMethod(type: SaleMethod): void {
    const order = this.order;
    if (!order || this.#formOpen || !fillWholeCounts(order)) return;
    this.#formOpen = true;
    const args: WholeOrderHandOver = { type, isAll: true, order };
    void nav.toNamed(APPLY_SECTION_SALE_ROUTE, args).finally(() => this.formClosed());
  }

  private formClosed(): void {
    this.#formOpen = false;
  }
}
