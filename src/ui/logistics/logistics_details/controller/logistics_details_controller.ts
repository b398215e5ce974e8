import { observableRef } from 'mobx';
import type { LogisticsApi } from '@/api/logistics';
import type { LogisticInfo } from '@/bean/logistic_info';
import type { LogisticNowInfo } from '@/bean/logistic_now_info';
import { loadedStatus, LoadingStatus, autoObservable, Controller, latest, type RouteArgs } from '@/framework';
import { showToast } from '@/common/toast/toast';
import { errorBody, printCaughtError } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { checkData } from '../model/trace_headings';

/**
 * The packages of one order, one tab each, and the trace of the shown package. A carrier's trace
 * is asked for on every visit of its package; only the answer for the package still shown, on a
 * page still open, is applied. A failed load shows the network view, and a tap on it (or on the
 * empty trace card) asks again; a refusal only shows its message.
 */
export class LogisticsDetailsController extends Controller {
  /** Position of the shown package. */
  index = 0;
  /** The order's packages, in the answer's order; undefined until they arrive. */
  logisticInfos: LogisticInfo[] | undefined = undefined;
  currentLogistic: LogisticInfo | undefined = undefined;
  /** The shown package is delivered by the platform itself. */
  isSelfDelivery = false;
  /** The shown carrier package's trace with its stage headings; undefined while asked for. */
  logisticNowInfo: LogisticNowInfo | undefined = undefined;
  /** A trace request of the shown package is on its way. */
  traceLoading = false;
  /** The last trace request of the shown package failed. */
  traceFailed = false;
  /** How the package list stands; undefined while there is nothing to show (no order, a refusal). */
  packagesStatus: LoadingStatus | undefined = undefined;

  #argsTaken = false;
  #orderNo = '';
  #packagesInFlight = false;
  readonly #traceSeq = latest();
  readonly #api: LogisticsApi;

  constructor(api: LogisticsApi) {
    super();
    this.#api = api;
    autoObservable(this, {
      logisticInfos: observableRef,
      currentLogistic: observableRef,
      logisticNowInfo: observableRef,
    });
  }

  /** Takes the route arguments once: with them the packages load, without them nothing does. */
  setData(args: RouteArgs<'/logisticsDetails'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.#orderNo = args.orderNo;
    void this.getLogistic(this.#orderNo);
  }

  /** Loads the packages and shows the first one; a load already on its way is not repeated. */
  async getLogistic(orderNo: string): Promise<void> {
    if (this.#packagesInFlight) return;
    this.#packagesInFlight = true;
    this.packagesStatus = LoadingStatus.loading;
    try {
      const response = await this.#api.packages(orderNo, this.signal);
      if (!response.aborted) this.applyPackagesReply(response);
    } catch (e) {
      printCaughtError(e);
      this.applyPackagesReply(undefined);
    } finally {
      this.#packagesInFlight = false;
    }
  }

  private applyPackagesReply(response: HttpResponse<LogisticInfo[] | undefined> | undefined): void {
    if (response?.ok && response.data) {
      this.logisticInfos = response.data;
      this.index = 0;
      this.packagesStatus = loadedStatus(response.data.length);
      if (response.data.length > 0) this.getLog();
    } else if (response?.error?.code === 400) {
      this.packagesStatus = undefined;
      showToast(errorBody(response)?.errMsg ?? '');
    } else {
      this.packagesStatus = LoadingStatus.networkBlocked;
    }
  }

  /** A tap on the network view: the packages are asked for again. */
  retryPackages(): void {
    if (this.packagesStatus === LoadingStatus.networkBlocked) void this.getLogistic(this.#orderNo);
  }

  /** Shows the package at `index`: own delivery as it is, a carrier's with its trace asked again. */
  getLog(): void {
    const shown = this.logisticInfos?.[this.index];
    if (!shown) return;
    this.currentLogistic = shown;
    if (shown.isSelfDelivery) {
      this.isSelfDelivery = true;
      // an answer still on its way belongs to a package no longer shown
      this.#traceSeq.drop();
      this.traceLoading = false;
      this.traceFailed = false;
      return;
    }
    this.isSelfDelivery = false;
    void this.getLogisticNow(shown.logisticNumber ?? '');
  }

  /** Asks for the trace of a waybill; the card stays empty until the answer comes. */
  async getLogisticNow(num: string): Promise<void> {
    const isLatest = this.#traceSeq.begin();
    this.logisticNowInfo = undefined;
    this.traceLoading = true;
    this.traceFailed = false;
    try {
      const response = await this.#api.trace(num, this.signal);
      if (response.aborted || !isLatest()) return;
      this.applyTrace(response.ok ? response.data : undefined);
    } catch (e) {
      printCaughtError(e);
      if (isLatest()) this.applyTrace(undefined);
    }
  }

  private applyTrace(info: LogisticNowInfo | undefined): void {
    this.traceLoading = false;
    if (!info) {
      this.traceFailed = true;
      return;
    }
    info.data = checkData(info.data);
    this.logisticNowInfo = info;
  }

  /** A tap on the trace card after a failure: the shown package's trace is asked for again. */
  retryTrace(): void {
    if (this.traceFailed && !this.isSelfDelivery) this.getLog();
  }

  /** A tap on the tab of package i. */
  setSelectPageIndex(i: number): void {
    if (!this.logisticInfos || i < 0 || i >= this.logisticInfos.length) return;
    this.index = i;
    this.getLog();
  }
}
