import { qualificationApi } from '@/api/qualification';
import type { CustomCompanyInfo } from '@/bean/custom_company_info';
import { CompanyInfoChangeEvent, eventBus } from '@/common/event_bus';
import { RecordLoad } from '@/common/loading_view/record_load';
import { autoObservable, Controller, latest, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import type { DownloadManager } from '@/utils/download_manager';
import { downloadSealAuthTemplate } from '@/widgets/seal_auth_links';

/** The current time in epoch ms. */
export type Clock = () => number;

/** The edit form's arguments when it starts from the current sheet. */
export const EDIT_CURRENT_SHEET = { cert_id: null, comeDetails: false } as const;

/**
 * The current qualification sheet of a page: loaded when ready and again on every
 * `CompanyInfoChangeEvent`; only the latest request's answer applies. A failure keeps what is shown
 * and says so, or shows the network view.
 */
export abstract class CompanySheetController extends Controller {
  /** The sheet of the last applied answer; none until then. */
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

  onInit(): void {
    this.addCloser(eventBus.on(CompanyInfoChangeEvent, () => void this.getData()));
  }

  onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const isLatest = this.#seq.begin();
    this.load.start();
    let sheet: CustomCompanyInfo | undefined;
    try {
      const res = await this.#api.currentSheet(this.signal);
      if (res.ok) sheet = res.data;
      else if (res.aborted) return;
    } catch (e) {
      // an answer that is no sheet
      log.error('companyInfo', e);
    }
    if (!isLatest()) return;
    if (sheet) this.applySheet(sheet);
    else this.load.failed();
  }

  applySheet(info: CustomCompanyInfo): void {
    this.data = info;
    this.load.succeeded();
  }

  downloadSealAuthTemplate(): void {
    downloadSealAuthTemplate(this.#downloads);
  }

  openEditForm(): void {
    void nav.toNamed('/editCompanyInfo', { ...EDIT_CURRENT_SHEET });
  }
}
