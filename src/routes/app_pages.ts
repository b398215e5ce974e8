import type { RouteDef } from '../framework';
import { lazyRoute } from './route_module';

/** The named routes, in table order; pages opened without a name are not here. */
export const AppPages: { pages: RouteDef[]; unknownRoute: RouteDef } = {
  unknownRoute: { name: '/found', page: lazyRoute(() => import('../ui/no_found/no_found')) },
  pages: [
    { name: '/', page: lazyRoute(() => import('../ui/splash/splash_page')) },
    { name: '/login', page: lazyRoute(() => import('../ui/login/login_page')) },
    {
      name: '/forgetPassword',
      page: lazyRoute(() => import('../ui/password/forget_password/forget_password_page')),
    },
    { name: '/main', page: lazyRoute(() => import('../ui/main/main_page')) },
    {
      name: '/changePassword',
      page: lazyRoute(() => import('../ui/password/change_password/change_password_page')),
    },
    {
      name: '/changePasswordSuc',
      page: lazyRoute(() => import('../ui/password/change_password_success/change_password_success_page')),
    },
    { name: '/home', page: lazyRoute(() => import('../ui/home/home_page')) },
    { name: '/shop_list', page: lazyRoute(() => import('../ui/shop_list/shop_list_page')) },
    {
      name: '/classification',
      page: lazyRoute(() => import('../ui/classification/classification_page')),
    },
    { name: '/mine', page: lazyRoute(() => import('../ui/mine/mine_page')) },
    {
      name: '/order_create',
      page: lazyRoute(() => import('../ui/order_create/order_create_page')),
    },
    { name: '/myAddress', page: lazyRoute(() => import('../ui/my_address/my_address_page')) },
    { name: '/myOrder', page: lazyRoute(() => import('../ui/order/order_main/order_main_page')) },
    {
      name: '/afterSale/cancelOrder',
      page: lazyRoute(() => import('../ui/after_sale/cancel_order/cancel_order_page')),
    },
    {
      name: '/afterSale/sectionSale',
      page: lazyRoute(() => import('../ui/after_sale/section_sale/section_sale_page')),
    },
    {
      name: '/orderWaitPay',
      page: lazyRoute(() => import('../ui/order/order_details/wait_pay_details/wait_pay_details_page')),
    },
    {
      name: '/orderWaitSend',
      page: lazyRoute(() => import('../ui/order/order_details/wait_send_details/wait_send_details_page')),
    },
    {
      name: '/afterSale/initiateSale',
      page: lazyRoute(() => import('../ui/after_sale/initiate_sale/initiate_sale_page')),
    },
    {
      name: '/afterSale/applySale',
      page: lazyRoute(() => import('../ui/after_sale/apply_sale/apply_sale_page')),
    },
    {
      name: '/afterSale/saleDetail',
      page: lazyRoute(() => import('../ui/after_sale/sale_detail/sale_detail_page')),
    },
    {
      name: '/afterSale/fillLog',
      page: lazyRoute(() => import('../ui/after_sale/fill_log/fill_log_page')),
    },
    {
      name: '/orderSend',
      page: lazyRoute(() => import('../ui/order/order_details/send_order_details/send_order_details_page')),
    },
    {
      name: '/orderClose',
      page: lazyRoute(() => import('../ui/order/order_details/order_close_details/order_close_details_page')),
    },
    {
      name: '/orderComplete',
      page: lazyRoute(
        () => import('../ui/order/order_details/order_complete_details/order_complete_details_page'),
      ),
    },
    { name: '/mineSetting', page: lazyRoute(() => import('../ui/mine_setting/mine_setting_page')) },
    {
      name: '/firstBusiness',
      page: lazyRoute(() => import('../ui/first_business/first_business_main/first_business_main_page')),
    },
    {
      name: '/afterSaleMain',
      page: lazyRoute(() => import('../ui/after_sale/after_sale_main/after_sale_main_page')),
    },
    {
      name: '/logisticsDetails',
      page: lazyRoute(() => import('../ui/logistics/logistics_details/logistics_details_page')),
    },
    {
      name: '/changeDefaultPwd',
      page: lazyRoute(() => import('../ui/password/change_default_pwd/change_default_pwd_page')),
    },
    {
      name: '/myCompanyInfo',
      page: lazyRoute(() => import('../ui/my_company_info/my_company_info_page')),
    },
    {
      name: '/order_create/publicTransfer',
      page: lazyRoute(() => import('../ui/order_create/public_transfer/public_transfer_page')),
    },
    {
      name: '/order_create/onlinePaySuccess',
      page: lazyRoute(() => import('../ui/order_create/online_pay_success/online_pay_success_page')),
    },
    {
      name: '/order_create/uploadCredentials',
      page: lazyRoute(() => import('../ui/order_create/upload_credentials/upload_credentials_page')),
    },
    {
      name: '/order_create/certificateView',
      page: lazyRoute(() => import('../ui/order_create/certificate_view/certificate_view_page')),
    },
    {
      name: '/afterSale/sectionSale/applySectionSale',
      page: lazyRoute(
        () => import('../ui/after_sale/section_sale/apply_section_sale/apply_section_sale_page'),
      ),
    },
    { name: '/singleCar', page: lazyRoute(() => import('../ui/single_cart/single_cart_page')) },
    {
      name: '/order_create/accountView',
      page: lazyRoute(() => import('../ui/order_create/account_view/account_view_page')),
    },
    { name: '/version', page: lazyRoute(() => import('../ui/mine_setting/version/version_page')) },
    {
      name: '/VoucherCollectionCenterPage',
      page: lazyRoute(() => import('../ui/voucher_collection_center/voucher_collection_center_page')),
    },
    { name: '/single_coupon', page: lazyRoute(() => import('../ui/single_coupon/single_coupon_page')) },
    {
      name: '/order_create/order_coupon',
      page: lazyRoute(() => import('../ui/order_create/order_coupon/order_coupon_page')),
    },
    {
      name: '/ApplyCollectionShop',
      page: lazyRoute(
        () =>
          import('../ui/voucher_collection_center/child/apply_collection_shop/apply_collection_shop_page'),
      ),
    },
    { name: '/MyVoucher', page: lazyRoute(() => import('../ui/my_voucher/my_voucher_page')) },
    {
      name: '/VoucherRecord',
      page: lazyRoute(() => import('../ui/my_voucher/child/voucher_record_main/voucher_record_main_page')),
    },
    { name: '/groupBuying', page: lazyRoute(() => import('../ui/group_buying/group_buying_page')) },
    {
      name: '/order_create/checkstand',
      page: lazyRoute(() => import('../ui/order_create/checkstand/checkstand_page')),
    },
    {
      name: '/multi_store/home_multi_store',
      page: lazyRoute(() => import('../ui/multi_store/home_multi_store/home_multi_store_page')),
    },
    {
      name: '/multi_store/login_multi_store',
      page: lazyRoute(() => import('../ui/multi_store/login_multi_store/login_multi_store_page')),
    },
    {
      name: '/mineSetting/mine_info',
      page: lazyRoute(() => import('../ui/mine_setting/mine_info/mine_info_page')),
    },
    {
      name: '/customRegister',
      page: lazyRoute(() => import('../ui/register/custom_register/custom_register_page')),
    },
    {
      name: '/registerCode',
      page: lazyRoute(() => import('../ui/register/register_code/register_code_page')),
    },
    {
      name: '/registerPwd',
      page: lazyRoute(() => import('../ui/register/register_pwd/register_pwd_page')),
    },
    {
      name: '/registerCompanyInfo',
      page: lazyRoute(() => import('../ui/register_company_info/register_company_info_page')),
    },
    {
      name: '/customCompanyInfo',
      page: lazyRoute(() => import('../ui/custom_company_info/custom_company_info_page')),
    },
    {
      name: '/specialSubject',
      page: lazyRoute(() => import('../ui/special_subject/special_subject_page')),
    },
    {
      name: '/afterSale/after_sale_model',
      page: lazyRoute(() => import('../ui/after_sale/after_sale_model/after_sale_model_page')),
    },
    { name: '/setIp', page: lazyRoute(() => import('../ui/proxy_setting/proxy_setting_page')) },
    {
      name: '/bankCard',
      page: lazyRoute(() => import('../ui/bank_card/bank_card_main/bank_card_main_page')),
    },
    {
      name: '/addBankCard',
      page: lazyRoute(() => import('../ui/bank_card/add_bank_card/add_bank_card_page')),
    },
    {
      name: '/updateBankCard',
      page: lazyRoute(() => import('../ui/bank_card/update_bank_card/update_bank_card_page')),
    },
    {
      name: '/checkCardDetails',
      page: lazyRoute(() => import('../ui/bank_card/card_check_details/card_check_details_page')),
    },
    {
      name: '/companyInfoMain',
      page: lazyRoute(() => import('../ui/custom_company_info/company_info_main/company_info_main_page')),
    },
    {
      name: '/companyInfoDetails',
      page: lazyRoute(
        () => import('../ui/custom_company_info/company_info_details/company_info_details_page'),
      ),
    },
    {
      name: '/editCompanyInfo',
      page: lazyRoute(() => import('../ui/custom_company_info/edit_company_info/edit_company_info_page')),
    },
    {
      name: '/car/car_search_history',
      page: lazyRoute(() => import('../ui/cart/cart_search_history/cart_search_history_page')),
    },
    {
      name: '/car/car_search_detail',
      page: lazyRoute(() => import('../ui/cart/cart_search_detail/cart_search_detail_page')),
    },
    { name: '/oftenBuy', page: lazyRoute(() => import('../ui/often_buy/often_buy_page')) },
    { name: '/mineShopList', page: lazyRoute(() => import('../ui/mine_shop_list/mine_shop_list_page')) },
    { name: '/lookRecord', page: lazyRoute(() => import('../ui/look_record/look_record_page')) },
    {
      name: '/platform_qualification',
      page: lazyRoute(() => import('../ui/platform_qualification/platform_qualification_page')),
    },
    {
      name: '/platform_detail',
      page: lazyRoute(
        () => import('../ui/platform_qualification/child/platform_detail/platform_detail_page'),
      ),
    },
    {
      name: '/shop_home/shop_home_coupon',
      page: lazyRoute(() => import('../ui/shop_home/shop_home_coupon/shop_home_coupon_page')),
    },
    {
      name: '/caCertification',
      page: lazyRoute(() => import('../ui/ca_certification/ca_certification_page')),
    },
  ],
};
