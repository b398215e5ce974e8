import { qualificationApi } from '@/api/qualification';
import type { CertCompanyInfoRecord } from '@/bean/cert_company_info_record';
import { CompanyInfoChangeEvent, eventBus } from '@/common/event_bus';
import { LoadingStatus } from '@/common/loading_view/loading_status';
import { autoObservable, Controller, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';

/**
 * The "审核记录" tab: every submission of the sheet in one answer, loaded when ready, on a
 * pull-down and on every `CompanyInfoChangeEvent`; only the latest request's answer applies.
 */
export class CompanyInfoRecordController extends Controller {
  readonly refreshController = new RefreshController();
  loadStatus = LoadingStatus.loading;
  records: CertCompanyInfoRecord[] = [];
  readonly #api;
  #seq = 0;

  constructor(http: HttpClient) {
    super();
    this.#api = qualificationApi(http);
    autoObservable(this, { refreshController: false });
  }

  onInit(): void {
    this.addCloser(eventBus.on(CompanyInfoChangeEvent, () => void this.onRefresh()));
  }

  onReady(): void {
    void this.getOrderList();
  }

  onRefresh(): Promise<void> {
    return this.getOrderList();
  }

  async getOrderList(): Promise<void> {
    const seq = ++this.#seq;
    let records: CertCompanyInfoRecord[] | undefined;
    let ok = false;
    try {
      const res = await this.#api.records();
      ok = res.ok;
      records = res.data;
    } catch (e) {
      // an answer that is no list of records: the held rows stay
      log.error('companyInfoRecord', e);
    }
    if (this.isClosed) return;
    this.refreshController.refreshCompleted();
    if (seq !== this.#seq) return;
    this.applyAnswer(ok ? records : undefined);
  }

  /** The records of an answer, or none for a failed or unreadable one (the network view shows). */
  applyAnswer(records: CertCompanyInfoRecord[] | undefined): void {
    if (!records) {
      this.loadStatus = LoadingStatus.networkBlocked;
      return;
    }
    this.records = records;
    this.loadStatus =
      records.length > 0 ? LoadingStatus.loadingSucceeded : LoadingStatus.loadingSucceededButEmpty;
  }

  /** A tap on a record: its details, with its id and whether its rejection was dealt with. */
  openRecord(record: CertCompanyInfoRecord): void {
    void nav.toNamed('/companyInfoDetails', {
      cert_id: record.certId ?? null,
      handled: record.handled ?? null,
    });
  }
}
