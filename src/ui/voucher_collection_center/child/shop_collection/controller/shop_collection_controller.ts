import type { ShopCouponRow } from '@/bean/voucher_shop_bean';
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import {
  CouponTabController,
  observeTab,
} from '@/ui/voucher_collection_center/controller/coupon_tab_controller';

/** The tab "店铺专用券": the coupons of every shop, drawn by the shop coupon card. */
export class ShopCollectionController extends CouponTabController<ShopCouponRow> {
  /** A threshold coupon without its amount reads "满0可用". */
  readonly missingStandard = '0';

  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account);
    observeTab(this);
  }

  protected fetchPage(pageNum: number) {
    return this.centre.shopPage(pageNum, this.signal);
  }
}
