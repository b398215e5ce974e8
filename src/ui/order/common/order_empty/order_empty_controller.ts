import { observableRef } from 'mobx';
import { productApi } from '@/api/product';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { autoObservable, type BindingContext, Controller, latest } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';

/** The recommendations under the empty order lists: one shared list for every tab of the page. */
export class OrderEmptyController extends Controller {
  recommendList: ShopDataList[] = [];

  /** Only the reply of the latest request is taken. */
  readonly #seq = latest();
  readonly #products: ReturnType<typeof productApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#products = productApi(http);
    autoObservable(this, { recommendList: observableRef });
  }

  /** The buyer allows recommendations (a switch never set counts as on). */
  get showsRecommend(): boolean {
    return this.account.isShopRecommend;
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  /** Asks for one page of recommended products; nothing while the switch is off. */
  getHotRecommend(): void {
    if (!this.account.isShopRecommend) return;
    const isLatest = this.#seq.begin();
    void this.#products
      .page({ pageNum: 1, pageSize: 5, thirdlyClassifyCode: '' }, 'orderEmpty', this.signal)
      .then((response) => {
        if (response.aborted || !isLatest()) return;
        this.received(response);
      });
  }

  private received(response: HttpResponse<HomeShopListModel | undefined>): void {
    if (!response.ok && response.error?.code === 400) showToast(errorBody(response)?.errMsg ?? '');
    this.recommendList = response.data?.dataList ?? [];
  }
}

/** Registers the one shared controller of the empty views; the my-orders page's binding calls it. */
export function putOrderEmptyController(ctx: BindingContext): void {
  ctx.lazyPut(
    OrderEmptyController,
    () => new OrderEmptyController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}
