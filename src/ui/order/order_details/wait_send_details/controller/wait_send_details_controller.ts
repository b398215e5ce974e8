import type { AccountManagement } from '@/common/manager/account_management';
import { nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { RegionTables } from '@/ui/order_create/models/region_tables';
import { DetailCancel } from '@/ui/order/order_details/common/detail_cancel';
import { OrderDetailsController } from '@/ui/order/order_details/common/order_details_controller';

export const CANCEL_DETAIL_ROUTE = '/afterSale/cancelOrder';

/** The detail page of an order waiting for shipment: cancel it, or follow its cancel application. */
export class WaitSendDetailsController extends OrderDetailsController {
  readonly cancel: DetailCancel;

  constructor(http: HttpClient, account: AccountManagement, regions: RegionTables) {
    super(http, account, regions);
    this.cancel = new DetailCancel(http, this);
    this.observe();
  }

  /** The order has an after-sale record: its cancel application is followed instead. */
  get hasCancelApplication(): boolean {
    return this.orderDetails?.shopOrderAfterSaleModel !== undefined;
  }

  /** The bar's button, decided again at the tap. */
  barTap(): void {
    if (!this.hasCancelApplication) {
      this.cancel.start();
      return;
    }
    void nav.toNamed(CANCEL_DETAIL_ROUTE, { orderNo: this.orderNo ?? '', subOrderNo: this.subOrderNo ?? '' });
  }
}
