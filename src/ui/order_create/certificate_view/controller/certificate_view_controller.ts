import { payApi, type PayApi } from '@/api/pay';
import { autoObservable, Controller, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { CertificateModel } from '@/bean/certificate_model';

/** "/order_create/certificateView": the transfer proof of one order. */
export class CertificateViewController extends Controller {
  certificateModel: CertificateModel | undefined = undefined;
  orderNo = '';
  #argsTaken = false;
  readonly #pay: PayApi;

  constructor(http: HttpClient) {
    super();
    this.#pay = payApi(http);
    autoObservable(this);
  }

  /** Takes "orderNo" once and asks for the proof. */
  setData(args: RouteArgs<'/order_create/certificateView'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.orderNo = args.orderNo;
    void this.getPayMoment();
  }

  /** Loads the proof; a failure or an unreadable reply leaves the page as it is. */
  async getPayMoment(): Promise<void> {
    const res = await this.#pay.proof(this.orderNo, this.signal);
    if (!res.ok || !res.data) return;
    this.setModel(res.data);
  }

  setModel(model: CertificateModel): void {
    this.certificateModel = model;
  }

  /** The proof picture's address; empty without one. */
  get evidenceUrl(): string {
    return this.certificateModel?.evidenceUrl ?? '';
  }
}
