import type { ApiModule } from './context.js';
import { registerAccount } from './account/account.js';
import { registerAfterSaleApply } from './after_sale/after_sale_apply.js';
import { registerAfterSaleCheck } from './after_sale/after_sale_check.js';
import { registerAfterSaleList } from './after_sale/after_sale_list.js';
import { registerAfterSaleDetail } from './after_sale/after_sale_detail.js';
import { registerAddress } from './account/address.js';
import { registerAfterSaleExpress } from './after_sale/after_sale_express.js';
import { registerBankCard } from './bank_cards/bank_card.js';
import { registerBankTransfer } from './payment/bank_transfer.js';
import { registerCaCertification } from './ca/ca_certification.js';
import { registerCart } from './cart/cart.js';
import { registerCartCoupons } from './cart/cart_coupons.js';
import { registerCashier } from './payment/cashier.js';
import { registerCatalogue } from './catalogue/catalogue.js';
import { registerFirstBusiness } from './qualifications/first_business.js';
import { registerHome } from './site/home.js';
import { registerLogistics } from './orders/logistics.js';
import { registerMyCoupons } from './coupons/my_coupons.js';
import { registerMessages } from './messages/messages.js';
import { registerOrderList } from './orders/order_list.js';
import { registerOrganization } from './account/organization.js';
import { registerOrderActions } from './orders/order_actions.js';
import { registerOrderDetail } from './orders/order_detail.js';
import { registerOrderCreate } from './orders/order_create.js';
import { registerOrderCoupons } from './orders/order_coupons.js';
import { registerOnlinePay } from './payment/online_pay.js';
import { registerCompanyData } from './account/register_company.js';
import { registerShell } from './site/shell.js';
import { registerShopHome } from './catalogue/shop_home.js';
import { registerPassword } from './account/password.js';
import { registerPlatformCertification } from './qualifications/platform_certification.js';
import { registerProductDetail } from './catalogue/product_detail.js';
import { registerProductDescription } from './catalogue/product_description.js';
import { registerPurchaseHistory } from './catalogue/purchase_history.js';
import { registerQualification } from './qualifications/qualification.js';
import { registerRegistration } from './account/register.js';
import { registerSearch } from './catalogue/search.js';
import { registerSettings } from './account/settings.js';
import { registerSpecialSubject } from './catalogue/special_subject.js';
import { registerVoucherCenter } from './coupons/voucher_center.js';

/** Endpoint groups, in registration order. */
export const apiModules: ApiModule[] = [
  registerAccount,
  registerShell,
  registerCompanyData,
  registerPassword,
  registerRegistration,
  registerCatalogue,
  registerHome,
  registerSpecialSubject,
  registerCart,
  registerProductDetail,
  registerProductDescription,
  registerShopHome,
  registerSearch,
  registerOrderList,
  registerCartCoupons,
  registerAddress,
  registerOrderActions,
  registerOrderDetail,
  registerCashier,
  registerBankTransfer,
  registerOrderCreate,
  registerOrderCoupons,
  registerOnlinePay,
  registerQualification,
  registerVoucherCenter,
  registerLogistics,
  registerSettings,
  registerMyCoupons,
  registerAfterSaleList,
  registerAfterSaleCheck,
  registerAfterSaleApply,
  registerMessages,
  registerPurchaseHistory,
  registerAfterSaleExpress,
  registerAfterSaleDetail,
  registerPlatformCertification,
  registerFirstBusiness,
  registerOrganization,
  registerBankCard,
  registerCaCertification,
];
