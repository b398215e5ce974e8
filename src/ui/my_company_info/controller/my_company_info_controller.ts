import { organizationApi } from '@/api/organization';
import type { MyCompanyInfo } from '@/bean/my_company_info';
import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';

/** "/myCompanyInfo": the profile, asked for once when ready; a failed or unreadable answer keeps it. */
export class MyCompanyInfoController extends Controller {
  profile: MyCompanyInfo | undefined = undefined;
  readonly #api;

  constructor(http: HttpClient) {
    super();
    this.#api = organizationApi(http);
    autoObservable(this);
  }

  onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    let profile: MyCompanyInfo | undefined;
    try {
      const res = await this.#api.profile();
      if (res.ok) profile = res.data;
    } catch (e) {
      log.error('myCompanyInfo', e);
    }
    if (this.isClosed || !profile) return;
    this.applyProfile(profile);
  }

  applyProfile(profile: MyCompanyInfo): void {
    this.profile = profile;
  }
}
