/*
 * Plugs the product request into the shared list controller, which supplies the rows and the abort
 * signal used here.
 */
import { firstBusinessApi } from '@/api/first_business';
import type { ProductInformation } from '@/bean/product_information';
import { autoObservable } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { BusinessListController } from '@/ui/first_business/common/business_list_controller';

/** The "产品首营资料" tab: the first-business records of the product ids. */
export class ProductBusinessController extends BusinessListController<ProductInformation> {
  readonly #api;

  constructor(http: HttpClient) {
    super('productBusiness');
    this.#api = firstBusinessApi(http);
    // Runs last, once the API field is set; refreshController is kept out of observation.
    autoObservable(this, { refreshController: false });
  }

  get productList(): ProductInformation[] {
    return this.rows;
  }

  protected request(productIds: readonly string[]) {
    // The inherited signal ties the request to this controller, so that an abort there reaches it.
    return this.#api.productList(productIds, this.signal);
  }
}
