import { bankCardApi } from '@/api/bank_card';
import type { BankList } from '@/bean/bank_list';
import { LoadingStatus, loadedStatus } from '@/common/loading_view/loading_status';
import { autoObservable, Controller, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';
import { readCardAnswer, type CardListAnswer } from '../model/card_list';

/**
 * The "银行卡列表" tab: the approved cards in one answer, loaded when ready and on a pull-down
 * (no event reloads it); only the latest request's answer applies.
 */
export class BankCardListController extends Controller {
  readonly refreshController = new RefreshController();
  loadStatus = LoadingStatus.loading;
  cards: BankList[] = [];
  pendingCount = 0;
  rejectedCount = 0;
  readonly #api;
  #seq = 0;

  constructor(http: HttpClient) {
    super();
    this.#api = bankCardApi(http);
    autoObservable(this, { refreshController: false });
  }

  onReady(): void {
    void this.getOrderList();
  }

  /** The pull-down: the cards go, then load again. */
  onRefresh(): Promise<void> {
    this.cards = [];
    return this.getOrderList();
  }

  async getOrderList(isFromStart = true): Promise<void> {
    const seq = ++this.#seq;
    let answer: CardListAnswer | undefined;
    try {
      const res = await this.#api.cards();
      if (res.ok && res.data) answer = readCardAnswer(res.data);
    } catch (e) {
      // an answer that can't be read counts as a failed one
      log.error('bankCardList', e);
    }
    if (this.isClosed) return;
    if (isFromStart) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
    if (seq !== this.#seq) return;
    this.applyAnswer(answer, isFromStart);
  }

  /** The cards and counts of an answer; a failed first load or refresh shows the network view. */
  applyAnswer(answer: CardListAnswer | undefined, isFromStart = true): void {
    if (!answer) {
      if (isFromStart) this.loadStatus = LoadingStatus.networkBlocked;
      return;
    }
    this.cards = answer.cards;
    this.pendingCount = answer.pendingCount;
    this.rejectedCount = answer.rejectedCount;
    this.loadStatus = loadedStatus(answer.cards.length);
  }

  toAddBankCard(): void {
    void nav.toNamed('/addBankCard');
  }
}
