import { bankCardApi } from '@/api/bank_card';
import type { BankList } from '@/bean/bank_list';
import { loadedStatus, autoObservable, nav } from '@/framework';
import { failedLoadStatus } from '@/common/loading_view/record_load';
import type { HttpClient } from '@/http/http_client';
import { OneAnswerListController } from '@/ui/common/one_answer_list_controller';
import { readCardAnswer, type CardListAnswer } from '../model/card_list';

/**
 * The "银行卡列表" tab: the approved cards in one answer, loaded when ready and on a pull-down
 * (no event reloads it); only the latest request's answer applies.
 */
export class BankCardListController extends OneAnswerListController<CardListAnswer> {
  cards: BankList[] = [];
  pendingCount = 0;
  rejectedCount = 0;
  readonly #api;

  constructor(http: HttpClient) {
    super('bankCardList');
    this.#api = bankCardApi(http);
    autoObservable(this, { refreshController: false });
  }

  /** The pull-down and the network view's retry: the cards shown stay until the answer. */
  onRefresh(): Promise<void> {
    return this.getOrderList();
  }

  protected async fetchAnswer(): Promise<CardListAnswer | undefined> {
    const res = await this.#api.cards(this.signal);
    return res.ok && res.data ? readCardAnswer(res.data) : undefined;
  }

  /** The cards and counts of an answer; a failed one keeps the cards shown, or shows the network view. */
  applyAnswer(answer: CardListAnswer | undefined, isFromStart = true): void {
    if (!answer) {
      if (isFromStart) this.loadStatus = failedLoadStatus(this.cards.length > 0);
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
