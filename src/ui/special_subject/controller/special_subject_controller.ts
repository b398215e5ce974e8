/*
 * Loads a subject and holds the state its page shows. Taking the arguments, refreshing, searching
 * and clearing the search all lead to getSpecialSubject, which marks its request as the newest and
 * passes the outcome to received if it still is. There the reply becomes the picture, the products
 * and the status.
 */
import { createRef } from 'react';
import { observableRef } from 'mobx';
import { activityApi } from '@/api/activity';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import {
  loadedStatus,
  LoadingStatus,
  autoObservable,
  Controller,
  latest,
  RefreshController,
} from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { SpecialSubjectBean } from '@/bean/special_subject_bean';

/** The route arguments of "/specialSubject". */
export interface SpecialSubjectArgs {
  name?: unknown;
  id?: unknown;
}

/**
 * Turns only null and undefined into undefined, so a fallback with ?? applies to them; an empty
 * text stays '' and 0 becomes "0".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? undefined : String(value));

/**
 * "/specialSubject": one subject's picture and all its products in one reply, searchable. Only
 * the reply of the latest request is applied.
 */
export class SpecialSubjectController extends Controller {
  title = '专题活动';
  id = '';
  imageUrl = '';
  products: ShopDataList[] = [];
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  searchText = '';
  /** A request is on its way. */
  reloading = false;
  readonly refreshController = new RefreshController();
  readonly searchField = createRef<HTMLInputElement>();
  #argumentsSet = false;
  readonly #generation = latest();
  readonly #activities: ReturnType<typeof activityApi>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
  ) {
    super();
    this.#activities = activityApi(http);
    // The product list is tracked by reference: assign a new array, since a change inside the old
    // one would not redraw the page.
    autoObservable(this, { products: observableRef, refreshController: false, searchField: false });
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  /** Takes the subject from the route arguments, once per page, and loads it. */
  setArguments(args: unknown): void {
    if (this.#argumentsSet) return;
    this.#argumentsSet = true;
    const a = (args ?? {}) as SpecialSubjectArgs;
    this.title = textOf(a.name) ?? this.title;
    this.id = textOf(a.id) ?? '';
    void this.getSpecialSubject();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  async getSpecialSubject(): Promise<void> {
    // Must come before the await: beginning a new request is what makes the check of an earlier
    // one answer false.
    const isLatest = this.#generation.begin();
    this.reloading = true;
    let subject: SpecialSubjectBean | undefined;
    try {
      const response = await this.#activities.specialSubject(
        { id: this.id, searchBox: this.searchText },
        this.signal,
      );
      // An aborted request leaves the status and the list as they are instead of showing the
      // network view.
      if (response.aborted) return;
      subject = response.ok ? response.data : undefined;
    } catch (e) {
      log.error('specialSubject', e);
    }
    // An outdated reply must not end the refresh or clear reloading, which belong to the newer
    // request.
    if (!isLatest()) return;
    this.received(subject);
  }

  private received(subject: SpecialSubjectBean | undefined): void {
    this.reloading = false;
    this.refreshController.refreshCompleted();
    // On failure only the status changes; the picture and products of the last good reply are
    // kept.
    if (!subject) {
      this.loadingStatus = LoadingStatus.networkBlocked;
      return;
    }
    this.imageUrl = subject.imageUrl ?? '';
    this.products = subject.products ?? [];
    this.loadingStatus = loadedStatus(this.products.length);
  }

  /** Reloads the whole subject with the current search text; the products shown stay until the reply. */
  onRefresh(): Promise<void> {
    return this.getSpecialSubject();
  }

  search(): void {
    this.searchField.current?.blur();
    void this.onRefresh();
  }

  clearSearch(): void {
    // Cleared before the reload, because the request reads searchText as it starts.
    this.searchText = '';
    void this.onRefresh();
  }
}
