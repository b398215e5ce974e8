/*
 * Supplies what is particular to platform coupons on top of the shared tab controller: the page
 * request, the row fields to observe and the extra values a receipt writes.
 */
import { observable, type AnnotationsMap } from 'mobx';
import type { ReceiveCoupon } from '@/bean/receive_coupon';
import type { CentreCouponRow } from '@/bean/voucher_center_bean';
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import {
  CouponTabController,
  observeTab,
} from '@/ui/voucher_collection_center/controller/coupon_tab_controller';

/** The tab "平台券": the platform's coupons; a receipt also gives the received copy's validity. */
export class PlatformCollectionController extends CouponTabController<CentreCouponRow> {
  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account);
    observeTab(this);
  }

  protected fetchPage(pageNum: number) {
    return this.centre.platformPage(pageNum, this.signal);
  }

  protected observedFields(): AnnotationsMap<CentreCouponRow, never> {
    // takeReceipt changes these fields on a row that is already shown, so a further field written
    // there needs an entry here to redraw the ticket.
    return { receiveState: observable, beginTime: observable, endTime: observable };
  }

  protected takeReceipt(coupon: CentreCouponRow, answer: ReceiveCoupon): void {
    super.takeReceipt(coupon, answer);
    // Assigned without a check: an answer that lacks the dates still replaces those the coupon
    // held.
    coupon.beginTime = answer.beginTime;
    coupon.endTime = answer.endTime;
  }
}
