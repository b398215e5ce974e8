/*
 * Supplies the supplier request to the shared list controller, which does the loading, ordering of
 * answers and status.
 */
import { firstBusinessApi } from '@/api/first_business';
import type { CompanySupplier } from '@/bean/company_supplier';
import { autoObservable } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { BusinessListController } from '@/ui/first_business/common/business_list_controller';

/** The "企业首营资料" tab: the suppliers of the product ids. */
export class CompanyBusinessController extends BusinessListController<CompanySupplier> {
  readonly #api;

  constructor(http: HttpClient) {
    super('companyBusiness');
    this.#api = firstBusinessApi(http);
    // Runs after super() has created the inherited fields, rows and loadingStatus among them;
    // refreshController is left out and stays a plain object.
    autoObservable(this, { refreshController: false });
  }

  get supplierList(): CompanySupplier[] {
    return this.rows;
  }

  protected request(productIds: readonly string[]) {
    return this.#api.supplierList(productIds, this.signal);
  }
}
