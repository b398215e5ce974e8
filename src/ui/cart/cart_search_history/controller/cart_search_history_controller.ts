import { observableRef } from 'mobx';
import { CartSearchWordEvent, eventBus } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller } from '@/framework';
import {
  addCartHistoryWord,
  cartHistoryText,
  cartHistoryWords,
  EMPTY_SEARCH_TOAST,
} from '@/ui/cart/model/cart_history';

/** Opens the cart search results for a word; resolves with the page's result when it closes. */
export type CartSearchResultOpener = (searchText: string) => Promise<unknown>;

/**
 * The entry of the search in the cart: the field and the stored history words. The chips follow
 * the stored history whenever the result page changes it (`CartSearchWordEvent`).
 */
export class CartSearchHistoryController extends Controller {
  /** The search field's text. */
  searchText = '';
  /** The shown words, newest first. */
  historyList: string[] = [];

  constructor(
    private readonly account: AccountManagement,
    private readonly openResult: CartSearchResultOpener,
  ) {
    super();
    autoObservable(this, { historyList: observableRef });
  }

  onInit(): void {
    this.addCloser(eventBus.on(CartSearchWordEvent, () => this.onRefresh()));
  }

  onReady(): void {
    this.onRefresh();
  }

  /** Takes the stored history over, unless it is empty. */
  onRefresh(): void {
    const stored = this.account.cartHistory ?? '';
    if (stored !== '') this.historyList = cartHistoryWords(stored);
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Stores the field's text as the newest word and opens the results; their clear button empties the field. */
  async addHistory(): Promise<void> {
    const word = this.searchText;
    this.historyList = addCartHistoryWord(this.historyList, word);
    this.account.setCartHistory(cartHistoryText(this.historyList));
    const result = await this.openResult(word);
    if (result !== undefined && result !== null) this.setSearchText('');
  }

  /** The delete button: no words, none stored; nothing asks first. */
  deleteSearchList(): void {
    this.historyList = [];
    this.account.setCartHistory('');
  }

  /** "搜索": an empty field does nothing; a field of spaces only is cleared with a hint. */
  search(): void {
    if (this.searchText === '') return;
    if (this.searchText.replaceAll(' ', '') === '') {
      this.setSearchText('');
      showToast(EMPTY_SEARCH_TOAST);
      return;
    }
    void this.addHistory();
  }

  /** The keyboard's submit key: any text that is not empty is searched as it is. */
  submit(text: string): void {
    this.setSearchText(text);
    if (text !== '') void this.addHistory();
  }

  /** A chip: its word into the field, then the search. */
  chooseWord(word: string): void {
    this.setSearchText(word);
    if (word !== '') void this.addHistory();
  }
}
