import { qualificationApi } from '@/api/qualification';
import type { CustomCompanyInfo } from '@/bean/custom_company_info';
import { RecordLoad } from '@/common/loading_view/record_load';
import { autoObservable, Controller, latest, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import type { DownloadManager } from '@/utils/download_manager';
import { downloadSealAuthTemplate } from '@/widgets/seal_auth_links';
import type { Clock } from '@/ui/custom_company_info/common/company_sheet_controller';

/** The route arguments: the submission and whether its rejection was dealt with. */
export interface CompanyInfoDetailsArgs {
  cert_id?: number | null;
  handled?: number | null;
}

/** A whole number of the arguments, else none. */
function wholeOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** "/companyInfoDetails": one submission as it was sent, with the verdict on it. */
export class CompanyInfoDetailsController extends Controller {
  certId: number | undefined = undefined;
  handled: number | undefined = undefined;
  data: CustomCompanyInfo | undefined = undefined;
  readonly load = new RecordLoad();
  readonly #api;
  readonly #downloads;
  readonly #seq = latest();

  constructor(
    http: HttpClient,
    downloads: Pick<DownloadManager, 'downloadFile'>,
    readonly clock: Clock = Date.now,
  ) {
    super();
    this.#api = qualificationApi(http);
    this.#downloads = downloads;
    autoObservable(this, { clock: false, load: false });
  }

  /** Takes the route's arguments and loads the submission. */
  setId(args: unknown): void {
    const map = (args ?? {}) as Record<string, unknown>;
    this.certId = wholeOrNone(map.cert_id);
    this.handled = wholeOrNone(map.handled);
    void this.getData();
  }

  async getData(): Promise<void> {
    const isLatest = this.#seq.begin();
    this.load.start();
    let info: CustomCompanyInfo | undefined;
    try {
      const res = await this.#api.submission(this.certId ?? 0, this.signal);
      if (res.ok) info = res.data;
      else if (res.aborted) return;
    } catch (e) {
      log.error('companyInfoDetails', e);
    }
    if (!isLatest()) return;
    if (info) this.applySubmission(info);
    else this.load.failed();
  }

  applySubmission(info: CustomCompanyInfo): void {
    this.data = info;
    this.load.succeeded();
  }

  get auditedState(): number {
    return this.data?.auditedState ?? 0;
  }

  /** "修改资质信息": the edit form from this submission, in this page's place; nothing once dealt with. */
  editTap(): void {
    if (this.auditedState !== 20 || this.handled === 1) return;
    void nav.offNamed('/editCompanyInfo', { cert_id: this.certId ?? null, comeDetails: true });
  }

  downloadSealAuthTemplate(): void {
    downloadSealAuthTemplate(this.#downloads);
  }
}
