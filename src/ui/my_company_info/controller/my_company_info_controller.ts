/*
 * Loads the company profile into an observable field and tracks the request in a separate load
 * record. Each getData call starts the record, asks the API, then either applies the profile or
 * marks the load failed.
 */
import { organizationApi } from '@/api/organization';
import type { MyCompanyInfo } from '@/bean/my_company_info';
import { RecordLoad } from '@/common/loading_view/record_load';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';

/** "/myCompanyInfo": the profile, asked for when ready and by the network view's retry. */
export class MyCompanyInfoController extends Controller {
  profile: MyCompanyInfo | undefined = undefined;
  readonly load = new RecordLoad();
  readonly #api;

  constructor(http: HttpClient) {
    super();
    this.#api = organizationApi(http);
    autoObservable(this, { load: false });
  }

  onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    this.load.start();
    let profile: MyCompanyInfo | undefined;
    try {
      const res = await this.#api.profile(this.signal);
      // An ok reply without data ends in failed() below, like a refusal; an aborted one returns
      // early and leaves the load as started.
      if (res.ok) profile = res.data;
      else if (res.aborted) return;
    } catch (e) {
      log.error('myCompanyInfo', e);
    }
    if (profile) this.applyProfile(profile);
    else this.load.failed();
  }

  applyProfile(profile: MyCompanyInfo): void {
    this.profile = profile;
    this.load.succeeded();
  }
}
