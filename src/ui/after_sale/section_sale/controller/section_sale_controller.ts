import { observableRef } from 'mobx';
import type { AfterSaleApi, GiftCheck } from '@/api/after_sale';
import type { OrderDetailsApi } from '@/api/order_details';
import type { GiveModels, OrderDetails } from '@/bean/order_details';
import { showToast } from '@/common/toast/toast';
import { autoObservable, latestBy, nav } from '@/framework';
import type { HttpResponse } from '@/http/http_response';
import { errorBody, printCaughtError } from '@/http/http_parse';
import { SaleOrderController } from '@/ui/after_sale/common/sale_order_controller';
import {
  countOutcome,
  handOverCopy,
  isEmptyHandOver,
  nothingChosen,
  observeChoice,
  resetGifts,
  wholeCount,
  type CountRow,
} from '../model/sale_choice';

/** The application form of a partial after-sale. */
export const APPLY_SECTION_SALE_ROUTE = '/afterSale/sectionSale/applySectionSale';

/**
 * The goods choice of a partial after-sale: the order is loaded once per page; ticks and counts
 * live on its lines. A gift-check reply applies only to the latest check of its goods line while
 * that line is ticked, and nothing applies after the page closed.
 */
export class SectionSaleController extends SaleOrderController {
  /** The notice band shows. */
  showNotice = true;
  /** The gift checks, the latest of each goods line counting. */
  readonly #checks = latestBy<GiveModels>();
  #handingOver = false;
  readonly #requests: AfterSaleApi;

  constructor(orders: Pick<OrderDetailsApi, 'detail'>, requests: AfterSaleApi) {
    super(orders);
    this.#requests = requests;
    autoObservable<SectionSaleController>(this, { order: observableRef, load: false });
  }

  applyOrder(order: OrderDetails): void {
    observeChoice(order);
    this.order = order;
  }

  closeNotice(): void {
    this.showNotice = false;
  }

  /** "确 定" is drawn dimmed: nothing is chosen. */
  get isSubmit(): boolean {
    return nothingChosen(this.order);
  }

  /** A goods line's tick: ticked takes its bought count and checks its gifts; unticked resets them. */
  tickGoods(line: GiveModels): void {
    line.isSelect = !line.isSelect;
    line.afterSaleCount = line.isSelect ? wholeCount(line.productCount) : 0;
    if (line.isSelect && line.subGiveProductModel.length > 0) {
      void this.checkGive(line);
    } else {
      // a check still on its way no longer counts
      this.#checks.drop(line);
      resetGifts(line);
    }
  }

  /** A line gift's tick; a forced gift keeps its tick. Ticked under an unticked line it counts 1. */
  tickLineGift(goods: GiveModels, gift: GiveModels): void {
    if (gift.isMust) return;
    gift.isSelect = !gift.isSelect;
    if (gift.isSelect && !goods.isSelect) gift.afterSaleCount = 1;
  }

  /** An order gift's tick: ticked it counts 1. */
  tickOrderGift(gift: GiveModels): void {
    gift.isSelect = !gift.isSelect;
    if (gift.isSelect) gift.afterSaleCount = 1;
  }

  /** "确定" of a count dialog: true when the dialog closes. */
  confirmCount(row: CountRow, line: GiveModels, text: string): boolean {
    const outcome = countOutcome(row, line, text);
    if (outcome.kind === 'refused') return false;
    line.afterSaleCount = outcome.count;
    if (outcome.toast) showToast(outcome.toast);
    if (outcome.check) void this.checkGive(line);
    return true;
  }

  /** Asks which gifts go back with the goods line's count. */
  async checkGive(line: GiveModels): Promise<void> {
    const isLatest = this.#checks.begin(line);
    const query = {
      orderNo: this.orderNo,
      productCount: line.afterSaleCount,
      skuId: line.skuId ?? '',
      subOrderNo: line.subOrderNo ?? '',
    };
    let res: HttpResponse<GiftCheck>;
    try {
      res = await this.#requests.giftCheck(query, this.signal);
    } catch (e) {
      // an unreadable reply changes nothing
      printCaughtError(e);
      return;
    }
    if (res.aborted || !isLatest() || !line.isSelect) return;
    this.applyGiftCheck(line, res);
  }

  /** Sets the line's gifts from a check, or unticks the line when the check failed. */
  applyGiftCheck(line: GiveModels, res: HttpResponse<GiftCheck>): void {
    this.#checks.drop(line);
    if (res.ok && res.data) {
      const { defaultGiveCount, mustFlag } = res.data;
      for (const gift of line.subGiveProductModel) {
        gift.defaultCount = defaultGiveCount;
        gift.afterSaleCount = defaultGiveCount;
        gift.isMust = mustFlag === 1;
        gift.isSelect = gift.isMust;
      }
      return;
    }
    if (res.error?.code === 400) showToast(errorBody(res)?.errMsg ?? '');
    line.isSelect = false;
    line.afterSaleCount = 0;
    resetGifts(line);
  }

  /** Hands the chosen lines to the form; with nothing chosen only a toast. */
  gotoSubmit(): void {
    if (!this.order || this.#handingOver) return;
    const copy = handOverCopy(this.order);
    if (isEmptyHandOver(copy)) {
      showToast('请选择商品');
      return;
    }
    this.#handingOver = true;
    void nav.toNamed(APPLY_SECTION_SALE_ROUTE, { order: copy }).finally(() => this.handedOver());
  }

  private handedOver(): void {
    this.#handingOver = false;
  }
}
