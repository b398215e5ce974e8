import { eventBus, PageTabChangeEvent } from '@/common/event_bus';
import { autoObservable, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { CompanyAccountController } from '@/ui/order_create/account_view/controller/company_account';
import { deadlineOf } from '../model/transfer_time';

export const PUBLIC_TRANSFER_ROUTE = '/order_create/publicTransfer';

/** Route arguments given by the cashier. */
export interface PublicTransferArgs {
  orderNo: string;
  thirdlyClassifyCode: string;
  /** Start of the pay window; may be empty. */
  created: string;
}

/** "/order_create/publicTransfer": the receiving account with the pay window's countdown. */
export class PublicTransferController extends CompanyAccountController {
  orderNo = '';
  thirdlyClassifyCode = '';
  created = '';
  /** End of the pay window, ms. */
  deadline = 0;
  #argsTaken = false;

  constructor(http: HttpClient) {
    super(http, PUBLIC_TRANSFER_ROUTE);
    autoObservable(this);
  }

  /** Takes the route arguments once. */
  setData(args: PublicTransferArgs): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.created = args.created;
    this.orderNo = args.orderNo;
    this.thirdlyClassifyCode = args.thirdlyClassifyCode;
    this.deadline = deadlineOf(this.created, Date.now());
  }

  /** "查看订单": the unpaid order's detail page in place of this one. */
  viewOrder(): void {
    void nav.offNamed('/orderWaitPay', {
      orderNo: this.orderNo,
      thirdlyClassifyCode: this.thirdlyClassifyCode,
      subOrderNo: '',
    });
  }

  /** "返回首页": the main page on its home tab. */
  backHome(): void {
    eventBus.fire(new PageTabChangeEvent(0));
    nav.until('/main');
  }

  /** The head bar's back arrow: the main page on the tab it showed. */
  backToMain(): void {
    nav.until('/main');
  }
}
