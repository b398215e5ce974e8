import { qualificationApi } from '@/api/qualification';
import type { CertCompanyInfoRecord } from '@/bean/cert_company_info_record';
import { CompanyInfoChangeEvent, eventBus } from '@/common/event_bus';
import { loadedStatus, autoObservable, nav } from '@/framework';
import { failedLoadStatus } from '@/common/loading_view/record_load';
import type { HttpClient } from '@/http/http_client';
import { OneAnswerListController } from '@/ui/common/one_answer_list_controller';

/**
 * The "审核记录" tab: every submission of the sheet in one answer, loaded when ready, on a
 * pull-down and on every `CompanyInfoChangeEvent`; only the latest request's answer applies.
 */
export class CompanyInfoRecordController extends OneAnswerListController<CertCompanyInfoRecord[]> {
  records: CertCompanyInfoRecord[] = [];
  readonly #api;

  constructor(http: HttpClient) {
    super('companyInfoRecord');
    this.#api = qualificationApi(http);
    autoObservable(this, { refreshController: false });
  }

  onInit(): void {
    this.addCloser(eventBus.on(CompanyInfoChangeEvent, () => void this.onRefresh()));
  }

  onRefresh(): Promise<void> {
    return this.getOrderList();
  }

  protected async fetchAnswer(): Promise<CertCompanyInfoRecord[] | undefined> {
    const res = await this.#api.records(this.signal);
    return res.ok ? res.data : undefined;
  }

  /** The records of an answer; a failed or unreadable one keeps those shown, or shows the network view. */
  applyAnswer(records: CertCompanyInfoRecord[] | undefined): void {
    if (!records) {
      this.loadStatus = failedLoadStatus(this.records.length > 0);
      return;
    }
    this.records = records;
    this.loadStatus = loadedStatus(records.length);
  }

  /** A tap on a record: its details, with its id and whether its rejection was dealt with. */
  openRecord(record: CertCompanyInfoRecord): void {
    void nav.toNamed('/companyInfoDetails', {
      cert_id: record.certId ?? null,
      handled: record.handled ?? null,
    });
  }
}
