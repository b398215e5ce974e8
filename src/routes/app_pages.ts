/*
 * Keeps the named routes in one object that serves both as runtime data and as the source of the
 * types that check a push. Each entry wraps a dynamic import in a lazy route and carries the type
 * of its arguments, which leaves no trace at run time. AppPages turns the entries into name and
 * page pairs, while AppRouteArgs turns the same entries into a map from route name to arguments.
 * AppPageArgs adds the pages pushed without an entry, and the module declaration merges both maps
 * into the navigator's interfaces. A new named route therefore needs just its one entry in
 * `routes`.
 */
import type { OrderRef } from '@/api/order';
import type { VersionBean } from '@/bean/version_bean';
import type { ApplyCollectionShopArgs } from '@/common/apply_collection_shop_opener';
import { DETAIL_ROUTE, GROUP_DETAIL_ROUTE, type CommodityDetailArgs } from '@/common/detail_utils';
import { MESSAGE_CENTER_ROUTE } from '@/common/message_center_opener';
import { SEARCH_DETAIL_ROUTE, type SearchDetailArgs } from '@/common/search_detail_opener';
import { SEARCH_ENTRY_ROUTE, type SearchEntryArgs } from '@/common/search_entry_opener';
import { SHOP_HOME_ROUTE, type ShopHomeArgs } from '@/common/shop_home_opener';
import type { LazyRoute, RouteDef, RouteModule } from '@/framework';
import type { ApplySectionSaleArgs } from '@/ui/after_sale/section_sale/apply_section_sale/controller/apply_section_sale_controller';
import type { AgreementArgs } from '@/ui/agreement/agreement_page';
import type { CardCheckDetailsArgs } from '@/ui/bank_card/card_check_details/controller/card_check_details_controller';
import type { UpdateBankCardArgs } from '@/ui/bank_card/update_bank_card/controller/update_bank_card_controller';
import type { SettlementArgs } from '@/ui/cart/controller/cart_settlement';
import type { CompanyInfoDetailsArgs } from '@/ui/custom_company_info/company_info_details/controller/company_info_details_controller';
import type { EditCompanyInfoArgs } from '@/ui/custom_company_info/edit_company_info/controller/edit_company_info_controller';
import type { MineShopListArgs } from '@/ui/mine_shop_list/controller/mine_shop_list_controller';
import type { PublicTransferArgs } from '@/ui/order_create/public_transfer/controller/public_transfer_controller';
import type { ChangeDefaultPwdArgs } from '@/ui/password/change_default_pwd/controller/change_default_pwd_controller';
import type { ChangePasswordArgs } from '@/ui/password/change_password/controller/change_password_controller';
import type { RegisterCodeArgs } from '@/ui/register/custom_register/controller/custom_register_controller';
import type { RegisterPwdArgs } from '@/ui/register/register_code/controller/register_code_controller';
import type { ShopHomeCouponArgs } from '@/ui/shop_home/shop_home_coupon/controller/shop_home_coupon_controller';
import { lazyRoute } from './route_module';

/**
 * Exists for the type checker alone: `declare` emits no JavaScript, so using argsOf as a value
 * would throw a ReferenceError. As a unique symbol it can't collide with a string key of Route,
 * and since it isn't exported, other modules can't name the property it keys.
 */
declare const argsOf: unique symbol;

/** A route of the table: its page module, loaded at the first push, and (as a type only) its arguments. */
interface Route<A> {
  /**
   * The one property an entry really has at run time; AppPages copies it next to the entry's key
   * to build each RouteDef.
   */
  readonly page: LazyRoute;
  /**
   * Ties A to the structure of Route. TypeScript compares types by their members, so if A appeared
   * in none, routes with different arguments would be interchangeable. It is optional because
   * route() never sets it, and reading it would give undefined. Being readonly and only read out,
   * it also lets a Route of any A pass as the Route<unknown> that AppPages maps over.
   */
  readonly [argsOf]?: A;
}

/** A route whose pushes carry arguments of type A (none where A is left out). */
function route<A = undefined>(load: () => Promise<RouteModule>): Route<A> {
  // The load function is handed on uncalled, so its import waits for the lazy route. A can't be
  // inferred from load: an entry that doesn't spell it out gets undefined, and pushes to it then
  // refuse arguments, as with '/main'. Nothing here compares A with what the loaded page reads, so
  // a change to a page's arguments must be made in its entry as well.
  return { page: lazyRoute(load) };
}

/** The numbers an order's detail pages open with. */
interface OrderDetailsArgs {
  /**
   * Required, so '/orderWaitPay' can't be pushed without arguments, and { orderNo: 7 } is refused
   * because the number is text. The wait-pay, wait-send, sent, closed and complete detail routes
   * share this shape, so a new required field here breaks the pushes to all five.
   */
  orderNo: string;
  subOrderNo?: string;
  /**
   * Optional here but required by the checkstand and online-pay-success routes; a value taken from
   * these arguments must be checked for undefined before it is passed on to either.
   */
  thirdlyClassifyCode?: string;
}

/** A category, zone or activity list: its title, the kind of list and its code. */
interface ShopListRouteArgs {
  /**
   * Required along with id and type, so a push to '/shop_list' has to bring its own heading; the
   * type offers no default.
   */
  title: string;
  id: string;
  /**
   * A plain number, so the compiler accepts any value, even one that stands for no kind of list.
   * It can't catch a wrong code the way it catches a misspelt route name.
   */
  type: number;
}

/** The cashier of one or more new orders. */
interface CheckstandRouteArgs {
  /**
   * An amount as text: a caller holding a number has to format it first, since 12.5 is refused
   * where '12.5' passes. The online-pay-success route also takes its amount as text, but under the
   * name payAmount.
   */
  payPrice: string;
  createTime: string;
  /**
   * Named orderCode here, while the detail and online-pay-success routes call theirs orderNo, so
   * arguments can't be spread from one to the other without renaming the field.
   */
  orderCode: string;
  thirdlyClassifyCode: string;
  /**
   * May be left out when the cashier opens, yet '/order_create/onlinePaySuccess' requires a
   * payType, so one must be known by the time that page is pushed.
   */
  payType?: string;
  /**
   * Left out, it reads as undefined, which a plain truth test treats like false; isSpecial has no
   * such fallback and must be stated in every push.
   */
  isB2B?: boolean;
  isSpecial: boolean;
}

/** The named routes, in table order, each with the type of its arguments. */
const routes = {
  '/': route(() => import('@/ui/splash/splash_page')),
  '/login': route(() => import('@/ui/login/login_page')),
  '/forgetPassword': route(() => import('@/ui/password/forget_password/forget_password_page')),
  '/main': route(() => import('@/ui/main/main_page')),
  '/changePassword': route<ChangePasswordArgs>(
    () => import('@/ui/password/change_password/change_password_page'),
  ),
  '/changePasswordSuc': route(
    () => import('@/ui/password/change_password_success/change_password_success_page'),
  ),
  '/home': route(() => import('@/ui/home/home_page')),
  '/shop_list': route<ShopListRouteArgs>(() => import('@/ui/shop_list/shop_list_page')),
  '/classification': route(() => import('@/ui/classification/classification_page')),
  '/mine': route(() => import('@/ui/mine/mine_page')),
  '/order_create': route<SettlementArgs>(() => import('@/ui/order_create/order_create_page')),
  '/myAddress': route(() => import('@/ui/my_address/my_address_page')),
  '/myOrder': route<{ index: number }>(() => import('@/ui/order/order_main/order_main_page')),
  '/afterSale/cancelOrder': route<OrderRef>(() => import('@/ui/after_sale/cancel_order/cancel_order_page')),
  '/afterSale/sectionSale': route<OrderRef>(() => import('@/ui/after_sale/section_sale/section_sale_page')),
  '/orderWaitPay': route<OrderDetailsArgs>(
    () => import('@/ui/order/order_details/wait_pay_details/wait_pay_details_page'),
  ),
  '/orderWaitSend': route<OrderDetailsArgs>(
    () => import('@/ui/order/order_details/wait_send_details/wait_send_details_page'),
  ),
  '/afterSale/initiateSale': route<OrderRef>(
    () => import('@/ui/after_sale/initiate_sale/initiate_sale_page'),
  ),
  '/afterSale/applySale': route<OrderRef & { type?: number }>(
    () => import('@/ui/after_sale/apply_sale/apply_sale_page'),
  ),
  '/afterSale/saleDetail': route<Partial<OrderRef>>(
    () => import('@/ui/after_sale/sale_detail/sale_detail_page'),
  ),
  '/afterSale/fillLog': route<OrderRef>(() => import('@/ui/after_sale/fill_log/fill_log_page')),
  '/orderSend': route<OrderDetailsArgs>(
    () => import('@/ui/order/order_details/send_order_details/send_order_details_page'),
  ),
  '/orderClose': route<OrderDetailsArgs>(
    () => import('@/ui/order/order_details/order_close_details/order_close_details_page'),
  ),
  '/orderComplete': route<OrderDetailsArgs>(
    () => import('@/ui/order/order_details/order_complete_details/order_complete_details_page'),
  ),
  '/mineSetting': route(() => import('@/ui/mine_setting/mine_setting_page')),
  '/firstBusiness': route<{ index: number; productIds: string[] }>(
    () => import('@/ui/first_business/first_business_main/first_business_main_page'),
  ),
  '/afterSaleMain': route(() => import('@/ui/after_sale/after_sale_main/after_sale_main_page')),
  '/logisticsDetails': route<{ orderNo: string }>(
    () => import('@/ui/logistics/logistics_details/logistics_details_page'),
  ),
  '/changeDefaultPwd': route<ChangeDefaultPwdArgs | undefined>(
    () => import('@/ui/password/change_default_pwd/change_default_pwd_page'),
  ),
  '/myCompanyInfo': route(() => import('@/ui/my_company_info/my_company_info_page')),
  '/order_create/publicTransfer': route<PublicTransferArgs>(
    () => import('@/ui/order_create/public_transfer/public_transfer_page'),
  ),
  '/order_create/onlinePaySuccess': route<{
    /**
     * Written inline because just this route uses the shape. All four fields are required strings,
     * so a push with an undefined thirdlyClassifyCode fails the type check under strict null
     * checks.
     */
    payAmount: string;
    payType: string;
    orderNo: string;
    thirdlyClassifyCode: string;
  }>(() => import('@/ui/order_create/online_pay_success/online_pay_success_page')),
  '/order_create/uploadCredentials': route<{ orderNo: string }>(
    () => import('@/ui/order_create/upload_credentials/upload_credentials_page'),
  ),
  '/order_create/certificateView': route<{ orderNo: string }>(
    () => import('@/ui/order_create/certificate_view/certificate_view_page'),
  ),
  '/afterSale/sectionSale/applySectionSale': route<ApplySectionSaleArgs>(
    () => import('@/ui/after_sale/section_sale/apply_section_sale/apply_section_sale_page'),
  ),
  '/singleCar': route(() => import('@/ui/single_cart/single_cart_page')),
  '/order_create/accountView': route(() => import('@/ui/order_create/account_view/account_view_page')),
  '/version': route<{ version: VersionBean | undefined }>(
    () => import('@/ui/mine_setting/version/version_page'),
  ),
  '/VoucherCollectionCenterPage': route(
    () => import('@/ui/voucher_collection_center/voucher_collection_center_page'),
  ),
  '/single_coupon': route<{ dialogsId: string }>(() => import('@/ui/single_coupon/single_coupon_page')),
  '/order_create/order_coupon': route<{ selectCoupons: string[]; orderNo: string }>(
    () => import('@/ui/order_create/order_coupon/order_coupon_page'),
  ),
  '/ApplyCollectionShop': route<ApplyCollectionShopArgs>(
    () => import('@/ui/voucher_collection_center/child/apply_collection_shop/apply_collection_shop_page'),
  ),
  '/MyVoucher': route(() => import('@/ui/my_voucher/my_voucher_page')),
  '/VoucherRecord': route(() => import('@/ui/my_voucher/child/voucher_record_main/voucher_record_main_page')),
  '/groupBuying': route(() => import('@/ui/group_buying/group_buying_page')),
  '/order_create/checkstand': route<CheckstandRouteArgs>(
    () => import('@/ui/order_create/checkstand/checkstand_page'),
  ),
  '/multi_store/home_multi_store': route(
    () => import('@/ui/multi_store/home_multi_store/home_multi_store_page'),
  ),
  '/multi_store/login_multi_store': route(
    () => import('@/ui/multi_store/login_multi_store/login_multi_store_page'),
  ),
  '/mineSetting/mine_info': route(() => import('@/ui/mine_setting/mine_info/mine_info_page')),
  '/customRegister': route(() => import('@/ui/register/custom_register/custom_register_page')),
  '/registerCode': route<RegisterCodeArgs>(() => import('@/ui/register/register_code/register_code_page')),
  '/registerPwd': route<RegisterPwdArgs>(() => import('@/ui/register/register_pwd/register_pwd_page')),
  '/registerCompanyInfo': route<{ registerId: number | undefined; token: string | undefined }>(
    () => import('@/ui/register_company_info/register_company_info_page'),
  ),
  '/customCompanyInfo': route(() => import('@/ui/custom_company_info/custom_company_info_page')),
  '/specialSubject': route<{ name: string; id: string }>(
    () => import('@/ui/special_subject/special_subject_page'),
  ),
  '/afterSale/after_sale_model': route<OrderRef>(
    () => import('@/ui/after_sale/after_sale_model/after_sale_model_page'),
  ),
  '/setIp': route(() => import('@/ui/proxy_setting/proxy_setting_page')),
  '/bankCard': route(() => import('@/ui/bank_card/bank_card_main/bank_card_main_page')),
  '/addBankCard': route(() => import('@/ui/bank_card/add_bank_card/add_bank_card_page')),
  '/updateBankCard': route<UpdateBankCardArgs>(
    () => import('@/ui/bank_card/update_bank_card/update_bank_card_page'),
  ),
  '/checkCardDetails': route<CardCheckDetailsArgs>(
    () => import('@/ui/bank_card/card_check_details/card_check_details_page'),
  ),
  '/companyInfoMain': route(
    () => import('@/ui/custom_company_info/company_info_main/company_info_main_page'),
  ),
  '/companyInfoDetails': route<CompanyInfoDetailsArgs>(
    () => import('@/ui/custom_company_info/company_info_details/company_info_details_page'),
  ),
  '/editCompanyInfo': route<EditCompanyInfoArgs>(
    () => import('@/ui/custom_company_info/edit_company_info/edit_company_info_page'),
  ),
  '/car/car_search_history': route(() => import('@/ui/cart/cart_search_history/cart_search_history_page')),
  '/car/car_search_detail': route<{ searchText: string }>(
    () => import('@/ui/cart/cart_search_detail/cart_search_detail_page'),
  ),
  '/oftenBuy': route(() => import('@/ui/often_buy/often_buy_page')),
  '/mineShopList': route<MineShopListArgs>(() => import('@/ui/mine_shop_list/mine_shop_list_page')),
  '/lookRecord': route(() => import('@/ui/look_record/look_record_page')),
  '/platform_qualification': route(() => import('@/ui/platform_qualification/platform_qualification_page')),
  '/platform_detail': route<{ title: string; id: number | undefined }>(
    () => import('@/ui/platform_qualification/child/platform_detail/platform_detail_page'),
  ),
  '/shop_home/shop_home_coupon': route<ShopHomeCouponArgs>(
    () => import('@/ui/shop_home/shop_home_coupon/shop_home_coupon_page'),
  ),
  '/caCertification': route(() => import('@/ui/ca_certification/ca_certification_page')),
};

/**
 * Reads A back out of an entry's type: Route<{ orderNo: string }> gives { orderNo: string }, and
 * an entry without a type argument gives undefined, not never. The never branch is for types that
 * are no Route at all. This relies on `routes` keeping its inferred type; annotated as a
 * Record<string, Route<unknown>>, it would lose both its literal names and their arguments.
 */
type ArgsOf<R> = R extends Route<infer A> ? A : never;

/** Arguments of each named route; pushes and pages are checked against it. */
export type AppRouteArgs = { [N in keyof typeof routes]: ArgsOf<(typeof routes)[N]> };

/** Arguments of the pages pushed without a table entry, under the name each is given. */
export interface AppPageArgs {
  /**
   * The computed keys need constants with literal types, since an interface can't take a key of
   * type string. Both detail names carry the same arguments. These pages have no entry in
   * `routes`, so the push itself supplies the page, as in nav.to(Page, { name: DETAIL_ROUTE, args
   * }).
   */
  [DETAIL_ROUTE]: CommodityDetailArgs;
  [GROUP_DETAIL_ROUTE]: CommodityDetailArgs;
  [SHOP_HOME_ROUTE]: ShopHomeArgs;
  [SEARCH_DETAIL_ROUTE]: SearchDetailArgs;
  [SEARCH_ENTRY_ROUTE]: SearchEntryArgs;
  /**
   * Listed although it takes nothing: the undefined records that the name is known and has no
   * arguments, just as a table route without a type argument does.
   */
  [MESSAGE_CENTER_ROUTE]: undefined;
  '/AgreementPage': AgreementArgs;
  '/CompanyBusinessDetailsPage': { id: string };
  '/ProductBusinessDetailsPage': { id: string };
  '/demo/listStates': undefined;
}

/**
 * Merges into the interfaces the navigator module declares, so the names RouteTable and PageTable
 * must match the ones there. They have to be interfaces, because type aliases don't merge. The
 * merge takes effect only where this module is part of the type check, which is why the type test
 * imports it without using a name from it. With it in place '/orderWaitPays' is refused as a
 * route.
 */
declare module '@/framework/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's routes
  interface RouteTable extends AppRouteArgs {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the pages outside it
  interface PageTable extends AppPageArgs {}
}

/** The named routes, in table order; pages opened without a name are not here. */
export const AppPages: { pages: RouteDef[]; unknownRoute: RouteDef } = {
  unknownRoute: { name: '/found', page: lazyRoute(() => import('@/ui/no_found/no_found')) },
  pages: Object.entries(routes).map(([name, r]: [string, Route<unknown>]) => ({ name, page: r.page })),
};
