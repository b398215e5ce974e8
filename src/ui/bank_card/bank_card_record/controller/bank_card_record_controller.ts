import { bankCardApi } from '@/api/bank_card';
import type { BankAuditRecord } from '@/bean/bank_audit_list';
import { BankCardChangeEvent, eventBus } from '@/common/event_bus';
import { LoadingStatus, loadedStatus } from '@/common/loading_view/loading_status';
import { autoObservable, Controller, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';

const PAGE_SIZE = 10;

/**
 * The "审核记录" tab: the first page of the filing audits, loaded when ready, on a pull-down and
 * on every `BankCardChangeEvent`; only the latest request's answer applies.
 */
export class BankCardRecordController extends Controller {
  readonly refreshController = new RefreshController();
  loadStatus = LoadingStatus.loading;
  pageNum = 1;
  records: BankAuditRecord[] = [];
  readonly #api;
  #seq = 0;

  constructor(http: HttpClient) {
    super();
    this.#api = bankCardApi(http);
    autoObservable(this, { refreshController: false });
  }

  onInit(): void {
    this.addCloser(eventBus.on(BankCardChangeEvent, () => void this.onRefresh()));
  }

  onReady(): void {
    void this.getOrderList();
  }

  /** The pull-down and a filed or changed card: page 1 again, from an empty list. */
  onRefresh(): Promise<void> {
    this.records = [];
    this.pageNum = 1;
    return this.getOrderList();
  }

  async getOrderList(isFromStart = true): Promise<void> {
    const seq = ++this.#seq;
    let records: BankAuditRecord[] | undefined;
    try {
      const res = await this.#api.audits(this.pageNum, PAGE_SIZE);
      if (res.ok && res.data) records = res.data.dataList ?? [];
    } catch (e) {
      // an answer that can't be read counts as a failed one
      log.error('bankCardRecord', e);
    }
    if (this.isClosed) return;
    if (isFromStart) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
    if (seq !== this.#seq) return;
    this.applyAnswer(records, isFromStart);
  }

  /** The records of an answer; a failed load shows the network view and keeps the records. */
  applyAnswer(records: BankAuditRecord[] | undefined, isFromStart = true): void {
    if (!records) {
      if (isFromStart) this.loadStatus = LoadingStatus.networkBlocked;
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
