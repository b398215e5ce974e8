import { createRef } from 'react';
import { observableRef } from 'mobx';
import {
  type HomeShopListModel,
  type ProductAggregations,
  type ShopDataList,
} from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { eventBus, SearchWordEvent } from '@/common/event_bus';
import { LoadingStatus, autoObservable, type RouteArgs } from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import { productApi } from '@/api/product';
import { searchApi } from '@/api/search';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { PagedListController } from '@/ui/common/paged_list_controller';

export const PAGE_SIZE = 10;

/** 1 comprehensive, 2 sales, 3 price. */
export type SortKind = 1 | 2 | 3;

/** The drop-down open now: 0 none, 1 sort, 2 pack size, 3 manufacturer, 4 drug type. */
export type OpenTab = 0 | 1 | 2 | 3 | 4;

export const SORT_KINDS: ReadonlyArray<{ kind: SortKind; label: string; short: string }> = [
  { kind: 1, label: '综合', short: '综合' },
  { kind: 2, label: '销量由高到低', short: '销量' },
  { kind: 3, label: '价格由低到高', short: '价格' },
];

export const DRUG_TYPES: ReadonlyArray<{ code: number; label: string }> = [
  { code: 1, label: '甲类OTC' },
  { code: 2, label: '乙类OTC' },
  { code: 3, label: '处方药' },
  { code: 4, label: '其他' },
];

/**
 * The results of a search in pages of 10, with one sort, three filters and two switches. Only
 * the reply of the latest query from the start is applied (a newer search, filter or pull drops
 * the older reply); one next page is asked for at a time, and a query from the start supersedes it.
 */
export class SearchDetailController extends PagedListController<ShopDataList, HomeShopListModel> {
  /** The text of the search field: the "searchBox" of every query. */
  fieldText = '';
  /** The "searchText" of the arguments. */
  searchText = '';
  openTab: OpenTab = 0;
  /** 0 none, else the chosen drug-type code. */
  drugType = 0;
  sortKind: SortKind = 1;
  groupBuying = false;
  highProfit = false;
  /** Blank-free manufacturer names. */
  chosenManufacturers: string[] = [];
  chosenSpecifications: string[] = [];
  /** The manufacturers and specifications of the last page answered. */
  filterValues: ProductAggregations | undefined = undefined;
  /** "" is the whole platform. */
  supplierCode = '';
  tag: string | undefined = undefined;
  readonly searchField = createRef<HTMLInputElement>();
  #argsTaken = false;
  #firstAsked = false;
  #wordCollected = false;
  readonly #api: { product: ReturnType<typeof productApi>; search: ReturnType<typeof searchApi> };

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
    /** Runs a follow-up request once the page's frame is drawn and the thread is free (the binding's); at once by default. */
    private readonly later: (fn: () => void) => void = (fn) => fn(),
  ) {
    super({
      pageSize: PAGE_SIZE,
      rows: (page) => page.dataList,
      onPage: (page) => {
        this.filterValues = page.productAggregations;
      },
      // a failed next page keeps the list and its page number
      onFailure: (isFromStart, list) => {
        if (isFromStart) list.reset(LoadingStatus.networkBlocked);
      },
      emptyStatus: LoadingStatus.loadingSucceededSearch,
      skipsEmptyPages: true,
    });
    this.#api = { product: productApi(http), search: searchApi(http) };
    autoObservable(this, { list: false, filterValues: observableRef, searchField: false });
  }

  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.#api.product.page(this.body(pageNum), 'search', signal);
  }

  /** The page number of the next request. */
  override get pageNum(): number {
    return this.nextPageNum;
  }

  get products(): ShopDataList[] {
    return this.list.items;
  }

  /** A query from the start is on its way. */
  get reloading(): boolean {
    return this.list.reloading;
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  /** The sort bar shows while there are products. */
  get showsSortBar(): boolean {
    return this.products.length > 0;
  }

  get sortLabel(): string {
    return SORT_KINDS.find((s) => s.kind === this.sortKind)?.short ?? '综合';
  }

  /** Takes the route arguments, once per page; the binding does it at the push. */
  takeArgs(args: RouteArgs<'/searchDetail'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.supplierCode = args.supplierCode;
    this.tag = args.tag;
    const searchText = args.searchText;
    if (searchText !== this.searchText) {
      this.searchText = searchText;
      this.fieldText = searchText;
    }
  }

  /**
   * Asks for the first page of results, once per page: the binding has it sent once the push's
   * frame is drawn, ahead of the page's render; the page's own call is for a page that rendered first.
   */
  loadFirstPage(): void {
    if (this.#firstAsked) return;
    this.#firstAsked = true;
    void this.getShopList();
  }

  /**
   * The page's arguments: taken (see takeArgs) and the first page asked for if not yet, then the
   * word collected once the page's frame is drawn and the thread is free, once per page.
   */
  setData(args: RouteArgs<'/searchDetail'>): void {
    this.takeArgs(args);
    this.loadFirstPage();
    if (this.#wordCollected) return;
    this.#wordCollected = true;
    this.later(() => void this.collectSearchWord());
  }

  setFieldText(text: string): void {
    this.fieldText = text;
  }

  /** The request body of a page, keys in the server's order. */
  body(pageNum: number): Record<string, unknown> {
    return {
      sortBy: this.sortKind === 1 ? 'multi' : this.sortKind === 2 ? 'sales' : 'price',
      pageNum,
      pageSize: String(PAGE_SIZE),
      searchBox: this.fieldText,
      activityType: this.groupBuying ? '5' : '',
      onlyHighProfit: this.highProfit,
      prescriptionType: this.drugType === 0 ? '' : this.drugType,
      supplierNames: [...this.chosenManufacturers],
      specifications: [...this.chosenSpecifications],
      supplierCode: this.supplierCode,
    };
  }

  /** Asks for page 1 (from the start: the answer replaces the products) or the next page. */
  getShopList({ isFromStart = true }: { isFromStart?: boolean } = {}): Promise<void> {
    return this.list.load(isFromStart);
  }

  /** After every sort or filter choice: page 1 again; the list empties at once. */
  conditionsChange(): void {
    this.list.clear();
    void this.getShopList();
  }

  /** A new search from the bar: every filter back to its start, the supplier code kept. */
  searchChange(): void {
    this.sortKind = 1;
    this.groupBuying = false;
    this.highProfit = false;
    this.drugType = 0;
    this.chosenManufacturers = [];
    this.chosenSpecifications = [];
    this.conditionsChange();
    void this.collectSearchWord();
  }

  override onRefresh(): Promise<void> {
    this.conditionsChange();
    return Promise.resolve();
  }

  override onLoading(): Promise<void> {
    void this.getShopList({ isFromStart: false });
    return Promise.resolve();
  }

  /**
   * Adds the field's word to the history; whatever the answer, the entry pages reload theirs. A
   * blank word is no word: nothing is sent.
   */
  async collectSearchWord(): Promise<void> {
    if (this.fieldText.trim() === '') return;
    try {
      await this.#api.search.collect(this.fieldText, this.signal);
    } catch (e) {
      log.error('search', e);
    }
    eventBus.fire(new SearchWordEvent());
  }

  /** "搜索": the keyboard closes, then the search. */
  search(): void {
    this.searchField.current?.blur();
    this.searchChange();
  }

  /** The submit key: its text into the field, then the search. */
  submit(text: string): void {
    log.debug('search', `onSubmitted:${text}`);
    this.fieldText = text;
    this.searchChange();
  }

  /** Typing changes only the field. */
  typed(text: string): void {
    log.debug('search', `onChange:${text}`);
    this.fieldText = text;
  }

  /** The clear mark: empties the field; nothing is searched. */
  clearField(): void {
    this.fieldText = '';
  }

  setOpenTab(tab: OpenTab): void {
    this.openTab = tab;
  }

  chooseSort(kind: SortKind): void {
    this.sortKind = kind;
    this.conditionsChange();
  }

  /** A drug-type chip; the chosen one again reloads with the same code. */
  chooseDrugType(code: number): void {
    this.drugType = code;
    this.conditionsChange();
  }

  /** "确 定" of the pack-size drop-down: its working copy becomes the choice. */
  applySpecifications(chosen: readonly string[]): void {
    this.chosenSpecifications = [...chosen];
    this.conditionsChange();
  }

  applyManufacturers(chosen: readonly string[]): void {
    this.chosenManufacturers = [...chosen];
    this.conditionsChange();
  }

  toggleGroupBuying(): void {
    this.groupBuying = !this.groupBuying;
    this.conditionsChange();
  }

  toggleHighProfit(): void {
    this.highProfit = !this.highProfit;
    this.conditionsChange();
  }
}
