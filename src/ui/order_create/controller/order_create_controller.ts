import { makeAutoObservable, observableRef } from 'mobx';
import { addressApi, type AddressApi } from '@/api/address';
import { invoiceApi, type InvoiceApi } from '@/api/invoice';
import {
  orderApi,
  type OrderSubmission,
  type PreselectedCoupon,
  type ProductPrice,
  type OrderApi,
} from '@/api/order';
import { CartShopModel, type AppProductPriceModel } from '@/bean/cart_shop_model';
import { BankInfo } from '@/bean/good_details';
import { numberText } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { D, type Dec } from '@/common/decimal_utils';
import type { CartStore } from '@/common/cart_store';
import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, nav, overlay, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { Reply } from '@/http/http_response';
import { log } from '@/platform/log';
import { AddressModel } from '@/bean/address_model';
import { InvoiceModel, invoiceKindOf } from '@/bean/invoice_model';
import { PayResponseModel } from '@/bean/pay_response_model';
import { regionNameLookup, type RegionTables } from '../models/region_tables';
import { record, texts } from '@/common/route_args';

const SUBMIT_LOADING_TAG = 'orderSubmit';

/** What the coupon choice hands back when it is confirmed. */
export interface CouponChoice {
  selectCoupons: string[];
  couponsPrice: number;
}

/** The text of a field the page's views type into; only the field reads it. */
export class TextFieldController {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const dec = (v: number): Dec => new D(v);

function couponChoiceOf(result: unknown): CouponChoice | undefined {
  if (result === undefined || result === null) return undefined;
  const r = record(result);
  return { selectCoupons: texts(r.selectCoupons), couponsPrice: num(r.couponsPrice) };
}

/** Most characters of a remark the server keeps. */
export const REMARK_MAX_LENGTH = 200;

/**
 * The order page: the settled goods by warehouse and shop, the consignee address, the coupons
 * the server preselects or the buyer chooses, the invoice type and the remark, the payable and
 * the submission that turns the pre-order into orders. Amounts are computed in decimal from the
 * route's numbers; the server recomputes them on submission.
 */
export class OrderCreateController extends Controller {
  /** The scrolling content, set by the page. */
  readonly remarkController = new TextFieldController();
  addressList: AddressModel[] = [];
  selectInvoiceType = 0;
  totalPrice = 0;
  favorablePrice = 0;
  totalGive = 0;
  couponsPrice = 0;
  postage = 0;
  orderNo = '';
  remark = '';
  addressArea = '';
  shop: CartShopModel[] = [];
  invoiceModel: InvoiceModel | undefined = undefined;
  isFold = false;
  isUnfold = false;
  isSpecial = false;
  foldNumber = 0;
  couponCount = 0;
  selectCoupons: string[] = [];
  bankArray: BankInfo[] = [];
  invoiceName = invoiceKindOf(0).name;
  /** A submission waits for its reply. */
  isSubmitting = false;

  #argsTaken = false;
  // Each kind of read applies only the reply of its latest request.
  readonly #couponSeq = latest();
  readonly #addressSeq = latest();
  readonly #api: {
    order: OrderApi;
    address: AddressApi;
    invoice: InvoiceApi;
  };

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
    private readonly regions: RegionTables,
    private readonly cartStore: CartStore,
  ) {
    super();
    this.#api = { order: orderApi(http), address: addressApi(http), invoice: invoiceApi(http) };
    autoObservable(this, {
      remarkController: false,
      shop: observableRef,
      addressList: observableRef,
      invoiceModel: observableRef,
      bankArray: observableRef,
      selectCoupons: observableRef,
      // queries: plain functions, so that views reading them are tracked
      firstCount: false,
      payable: false,
      needPayMoney: false,
      hasPayableAmount: false,
      goodsAmount: false,
      postageText: false,
      favorableText: false,
      couponsText: false,
      getProductPrices: false,
      submissionBody: false,
    });
  }

  get isChain(): boolean {
    return this.account.userType === UserTypes.userChain;
  }

  /** The buyer's full name, for the ordering shop and the banner. */
  get realName(): string {
    return this.account.realName ?? '';
  }

  /** The first address, when there is one. */
  get address(): AddressModel | undefined {
    return this.addressList[0];
  }

  /** The goods show only the first warehouse's first group, in part, until unfolded. */
  get isFolded(): boolean {
    return this.isFold && !this.isUnfold;
  }

  /** Takes the route arguments once per page and asks for the preselected coupon. */
  setData(args: RouteArgs<'/order_create'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.totalPrice = num(args.totalPrice);
    this.favorablePrice = num(args.favorablePrice);
    this.totalGive = num(args.totalGive);
    this.postage = num(args.postage);
    this.shop = [...args.shop];
    this.bankArray = [...args.bankArray];
    this.orderNo = args.orderNo;
    this.isSpecial = args.isSpecial;
    this.initializeData();
    if (!this.isChain) void this.getCoupons();
  }

  onReady(): void {
    void this.getAddress();
    void this.getInvoice();
  }

  /** Counts the goods lines; four or more fold, and `foldNumber` is then the hidden ones. */
  initializeData(): void {
    if (this.foldNumber >= 1) return;
    let lines = 0;
    for (const w of this.shop) for (const g of w.shopCartModel) lines += g.appProductPriceModels.length;
    this.foldNumber = lines;
    this.isFold = lines >= 4;
    if (this.isFold) this.foldNumber = lines - this.firstCount();
  }

  /** Lines of the first shop group of the first warehouse, at most 2. */
  firstCount(): number {
    return Math.min(this.shop[0]?.shopCartModel[0]?.appProductPriceModels.length ?? 0, 2);
  }

  toggleFold(): void {
    this.isUnfold = !this.isUnfold;
  }

  // Amounts

  /** totalPrice + totalGive − favorablePrice − couponsPrice. */
  payable(): Dec {
    return dec(this.totalPrice)
      .plus(dec(this.totalGive))
      .minus(dec(this.favorablePrice))
      .minus(dec(this.couponsPrice));
  }

  /** The payable as shown: "0.01" when it is zero or less. */
  needPayMoney(): string {
    const x = this.payable();
    return x.lte(0) ? '0.01' : x.toFixed(2);
  }

  /** The payable is above zero. */
  hasPayableAmount(): boolean {
    return this.payable().gt(0);
  }

  /** totalPrice + totalGive − postage, two decimals. */
  goodsAmount(): string {
    return dec(this.totalPrice).plus(dec(this.totalGive)).minus(dec(this.postage)).toFixed(2);
  }

  /** The activity discount, two decimals. */
  favorableText(): string {
    return dec(this.favorablePrice).toFixed(2);
  }

  /** The chosen coupons' amount, two decimals. */
  couponsText(): string {
    return dec(this.couponsPrice).toFixed(2);
  }

  /** The postage in its plain text; the field is a real number, so 8 reads "8.0". */
  postageText(): string {
    return numberText(this.postage, true);
  }

  // Server reads

  /** The coupon the server preselects for the pre-order. */
  async getCoupons(): Promise<void> {
    const isLatest = this.#couponSeq.begin();
    const response = await this.#api.order.preselectedCoupon(this.orderNo, this.signal);
    if (!isLatest() || !response.data) return;
    this.couponsReceived(response.data);
  }

  private couponsReceived({ count, couponAmount, userCouponCode }: PreselectedCoupon): void {
    this.couponCount = count;
    if (count > 0) {
      this.couponsPrice = couponAmount;
      this.selectCoupons = [...this.selectCoupons, userCouponCode];
    }
  }

  /** The buyer's addresses; the first is the consignee. */
  async getAddress(): Promise<void> {
    const isLatest = this.#addressSeq.begin();
    const response = await this.#api.address.list(this.signal);
    if (!isLatest() || !response.ok || !response.data) return;
    this.addressesReceived(response.data);
    await this.addressDataHandle();
  }

  private addressesReceived(list: AddressModel[]): void {
    this.addressList = [...this.addressList, ...list];
  }

  /** The region names of the first address. */
  async addressDataHandle(): Promise<void> {
    const first = this.addressList[0];
    if (!first) return;
    const isLatest = this.#addressSeq.join();
    try {
      const area = await regionNameLookup(this.regions, first, this.addressArea);
      if (!isLatest()) return;
      this.setAddressArea(area);
    } catch (e) {
      log.error('orderCreate', e);
    }
  }

  private setAddressArea(area: string): void {
    this.addressArea = area;
  }

  /** The buyer company's invoice data. */
  async getInvoice(): Promise<void> {
    const response = await this.#api.invoice.companyInvoice(this.signal);
    if (!response.ok || !response.data) return;
    this.setInvoice(response.data);
  }

  private setInvoice(model: InvoiceModel): void {
    this.invoiceModel = model;
  }

  // What the buyer changes

  /** Opens the coupon choice; a confirmed choice replaces the coupons and their amount. */
  async couponsSelect(): Promise<void> {
    const result = await nav.toNamed('/order_create/order_coupon', {
      orderNo: this.orderNo,
      selectCoupons: [...this.selectCoupons],
    });
    if (this.isClosed) return;
    const choice = couponChoiceOf(result);
    if (choice) this.takeCoupons(choice);
  }

  private takeCoupons(choice: CouponChoice): void {
    // a preselection still on its way no longer applies
    this.#couponSeq.drop();
    this.selectCoupons = choice.selectCoupons;
    this.couponsPrice = choice.couponsPrice;
  }

  /** Opens the address book; a result means the address changed, so it is read again. */
  async gotoAddressEdit(): Promise<void> {
    countTap('number46');
    const result = await nav.toNamed('/myAddress');
    if (result === undefined || result === null) return;
    this.clearAddress();
    await this.getAddress();
  }

  private clearAddress(): void {
    this.addressList = [];
  }

  /** Called by the invoice sheet with the type confirmed there. */
  invoiceTypeChange(type: number): void {
    this.selectInvoiceType = type;
    this.invoiceName = invoiceKindOf(type).name;
  }

  /** The remark as typed. */
  setRemark(text: string): void {
    const kept = text.slice(0, REMARK_MAX_LENGTH);
    this.remarkController.setText(kept);
    this.remark = kept;
  }

  /** The page's back arrow. */
  back(): void {
    countTap('number53');
    nav.back();
  }

  /** The bottom bar's button: refused without an address, else the submission. */
  submitTap(): void {
    countTap('number52');
    if (this.addressList.length === 0) {
      showToast('请补充收货地址');
      return;
    }
    void this.submitOrder();
  }

  // Submission

  /** Every line of every shop group of every warehouse, in list order. */
  getProductPrices(): ProductPrice[] {
    const out = [];
    for (const w of this.shop)
      for (const g of w.shopCartModel)
        for (const line of g.appProductPriceModels)
          out.push({ skuId: line.skuId, productCount: line.productCount, totalPrice: line.totalAmount });
    return out;
  }

  /** The submission body of the payable amount given. */
  submissionBody(amount: string): OrderSubmission {
    const a = this.addressList[0];
    const inv = this.invoiceModel;
    const kind = invoiceKindOf(this.selectInvoiceType);
    return {
      customAddr: {
        addrName: a?.addrName ?? null,
        addrPhone: a?.addrPhone ?? null,
        address: a?.address ?? null,
        city: a?.city ?? null,
        district: a?.district ?? null,
        province: a?.province ?? null,
      },
      derateAmount: this.favorablePrice,
      // the postage on the page is not sent: the server holds the pre-order's own
      postage: 0.0,
      productPrices: this.getProductPrices(),
      remark: this.remark,
      totalAmount: amount,
      invoiceDTO: {
        accountNo: inv?.accountNo ?? '',
        bankName: inv?.bankName ?? '',
        companyName: inv?.companyName ?? '',
        invoiceLayout: kind.invoiceLayout,
        invoiceType: kind.invoiceType,
        registerAddr: inv?.registerAddr ?? '',
        registerPhone: inv?.registerPhone ?? '',
        taxpayerNo: inv?.taxpayerNo ?? '',
      },
      orderNo: this.orderNo,
      useCoupons: [...this.selectCoupons],
    };
  }

  /**
   * Submits the order; taps wait for the reply. The payable is sent as computed, also when it is
   * zero or less: the server applies its own minimum. The request runs to its end when the page
   * closes: the carts still hear of its answer.
   */
  async submitOrder(): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const amount = this.payable().toFixed(2);
    const body = this.submissionBody(amount);
    overlay.showLoading(SUBMIT_LOADING_TAG, '生成订单中...');
    let response: Reply<PayResponseModel | undefined>;
    try {
      response = await this.#api.order.submit(body);
    } finally {
      overlay.hideLoading(SUBMIT_LOADING_TAG);
    }
    try {
      this.submitted(response, amount);
    } catch (e) {
      // a reply that can't be read leaves the page as it was
      log.error('orderCreate', e);
      this.setSubmitting(false);
    }
  }

  private setSubmitting(on: boolean): void {
    this.isSubmitting = on;
  }

  private submitted(response: Reply<PayResponseModel | undefined>, amount: string): void {
    // the carts read again after the server's answer, also once the page has closed
    const pageOpen = !this.isClosed;
    if (response.ok) {
      this.cartStore.changed();
      if (!pageOpen) return;
      if (this.isChain) {
        nav.back();
        return;
      }
      const reply = response.data;
      if (!reply) {
        // a reply that can't be read leaves the page as it was
        this.setSubmitting(false);
        return;
      }
      const first = this.shop[0]?.shopCartModel[0]?.appProductPriceModels[0] as
        AppProductPriceModel | undefined;
      void nav.offNamed('/order_create/checkstand', {
        payPrice: amount,
        createTime: reply.created ?? '',
        orderCode: reply.orderNos[0] ?? '',
        thirdlyClassifyCode: first?.thirdlyClassifyCode ?? '',
        isSpecial: this.isSpecial,
      });
      return;
    }
    if (response.error?.code === 400) {
      if (pageOpen) showToast(errorBody(response)?.errMsg ?? '');
      this.cartStore.changed();
      if (pageOpen) nav.back();
      return;
    }
    if (!pageOpen) return;
    showToast('生成订单失败');
    this.setSubmitting(false);
  }
}
