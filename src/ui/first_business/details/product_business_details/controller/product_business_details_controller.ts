import { firstBusinessApi } from '@/api/first_business';
import { Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';

/** A product's first-business information: asked for, its answer not shown. */
export class ProductBusinessDetailsController extends Controller {
  readonly #api;

  constructor(http: HttpClient) {
    super();
    this.#api = firstBusinessApi(http);
  }

  async getData(productId: string): Promise<void> {
    await this.#api.productInformation(productId, this.signal);
  }
}
