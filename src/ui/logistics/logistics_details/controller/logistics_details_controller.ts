import { observableRef } from 'mobx';
import type { LogisticsApi } from '@/api/logistics';
import type { LogisticInfo } from '@/bean/logistic_info';
import type { LogisticNowInfo } from '@/bean/logistic_now_info';
import { argText, record } from '@/common/route_args';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller } from '@/framework';
import { errorBody, printCaughtError } from '@/http/http_parse';
import { checkData } from '../model/trace_headings';

/**
 * The packages of one order, one tab each, and the trace of the shown package. A carrier's trace
 * is asked for on every visit of its package; only the answer for the package still shown, on a
 * page still open, is applied.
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

  #argsTaken = false;
  #traceSeq = 0;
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
  setData(args: unknown): void {
    if (this.#argsTaken || args === undefined || args === null) return;
    this.#argsTaken = true;
    void this.getLogistic(argText(record(args).orderNo));
  }

  /** Loads the packages and shows the first one. */
  async getLogistic(orderNo: string): Promise<void> {
    try {
      const response = await this.#api.packages(orderNo);
      if (this.isClosed) return;
      if (response.ok) {
        if (response.data) this.applyPackages(response.data);
      } else if (response.error?.code === 400) {
        showToast(errorBody(response)?.errMsg ?? '');
      }
    } catch (e) {
      printCaughtError(e);
    }
  }

  private applyPackages(list: LogisticInfo[]): void {
    this.logisticInfos = list;
    this.index = 0;
    if (list.length > 0) this.getLog();
  }

  /** Shows the package at `index`: own delivery as it is, a carrier's with its trace asked again. */
  getLog(): void {
    const shown = this.logisticInfos?.[this.index];
    if (!shown) return;
    this.currentLogistic = shown;
    if (shown.isSelfDelivery) {
      this.isSelfDelivery = true;
      // an answer still on its way belongs to a package no longer shown
      this.#traceSeq++;
      this.traceLoading = false;
      return;
    }
    this.isSelfDelivery = false;
    void this.getLogisticNow(shown.logisticNumber ?? '');
  }

  /** Asks for the trace of a waybill; the card stays empty until the answer comes. */
  async getLogisticNow(num: string): Promise<void> {
    const seq = ++this.#traceSeq;
    this.logisticNowInfo = undefined;
    this.traceLoading = true;
    try {
      const response = await this.#api.trace(num);
      if (this.isClosed || seq !== this.#traceSeq) return;
      this.applyTrace(response.ok ? response.data : undefined);
    } catch (e) {
      printCaughtError(e);
      if (!this.isClosed && seq === this.#traceSeq) this.applyTrace(undefined);
    }
  }

  private applyTrace(info: LogisticNowInfo | undefined): void {
    this.traceLoading = false;
    if (!info) return;
    info.data = checkData(info.data);
    this.logisticNowInfo = info;
  }

  /** A tap on the tab of package i. */
  setSelectPageIndex(i: number): void {
    if (!this.logisticInfos || i < 0 || i >= this.logisticInfos.length) return;
    this.index = i;
    this.getLog();
  }
}
