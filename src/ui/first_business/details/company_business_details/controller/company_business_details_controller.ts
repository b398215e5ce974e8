/*
 * Loads one supplier's documents and holds the last applied answer for the page. getData may be
 * called again while a request is running; the sequence from latest() decides whose answer counts.
 */
import { firstBusinessApi } from '@/api/first_business';
import type { CompanySupplierDetail } from '@/bean/company_supplier_details';
import { autoObservable, Controller, latest } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';

/** A supplier's documents: none until the first answer; a failed or unreadable one changes nothing. */
export class CompanyBusinessDetailsController extends Controller {
  supplierDetail: CompanySupplierDetail | undefined = undefined;
  readonly #api;
  readonly #seq = latest();

  constructor(http: HttpClient) {
    super();
    this.#api = firstBusinessApi(http);
    autoObservable(this);
  }

  async getData(supplierCode: string): Promise<void> {
    // Taken before the await so that calls are ranked by their start. With A started before B, A's
    // late answer finds isLatest() false and B's detail stays.
    const isLatest = this.#seq.begin();
    let detail: CompanySupplierDetail | undefined;
    try {
      const res = await this.#api.supplierInformation(supplierCode, this.signal);
      if (res.ok) detail = res.data;
    } catch (e) {
      log.error('companyBusinessDetails', e);
    }
    // A failed or thrown request leaves detail undefined, so what was shown before is kept.
    if (!isLatest() || !detail) return;
    this.applyDetail(detail);
  }

  applyDetail(detail: CompanySupplierDetail): void {
    this.supplierDetail = detail;
  }
}
