import { bankCardApi } from '@/api/bank_card';
import type { BankAuditRecord } from '@/bean/bank_audit_list';
import { BankCardChangeEvent, eventBus } from '@/common/event_bus';
import { loadedStatus, autoObservable, nav } from '@/framework';
import { failedLoadStatus } from '@/common/loading_view/record_load';
import type { HttpClient } from '@/http/http_client';
import { OneAnswerListController } from '@/ui/common/one_answer_list_controller';

const PAGE_SIZE = 10;

/**
 * The "审核记录" tab: the first page of the filing audits, loaded when ready, on a pull-down and
 * on every `BankCardChangeEvent`; only the latest request's answer applies.
 */
export class BankCardRecordController extends OneAnswerListController<BankAuditRecord[]> {
  pageNum = 1;
  records: BankAuditRecord[] = [];
  readonly #api;

  constructor(http: HttpClient) {
    super('bankCardRecord');
    this.#api = bankCardApi(http);
    autoObservable(this, { refreshController: false });
  }

  onInit(): void {
    this.addCloser(eventBus.on(BankCardChangeEvent, () => void this.onRefresh()));
  }

  /** The pull-down and a filed or changed card: page 1 again; the records shown stay until its answer. */
  onRefresh(): Promise<void> {
    this.pageNum = 1;
    return this.getOrderList();
  }

  protected async fetchAnswer(): Promise<BankAuditRecord[] | undefined> {
    const res = await this.#api.audits(this.pageNum, PAGE_SIZE, this.signal);
    return res.ok && res.data ? (res.data.dataList ?? []) : undefined;
  }

  /** The records of an answer; a failed one keeps the records shown, or shows the network view. */
  applyAnswer(records: BankAuditRecord[] | undefined, isFromStart = true): void {
    if (!records) {
      if (isFromStart) this.loadStatus = failedLoadStatus(this.records.length > 0);
      return;
    }
    this.records = records;
    this.loadStatus = loadedStatus(records.length);
  }

  /** A tap on a record: its details, 0 standing in for a missing id. */
  openRecord(record: BankAuditRecord): void {
    void nav.toNamed('/checkCardDetails', { certId: record.certId ?? 0 });
  }
}
