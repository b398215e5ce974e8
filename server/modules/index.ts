import type { ApiModule } from '../context.js';
import { registerAccount } from './account.js';
import { registerAfterSaleApply } from './after_sale_apply.js';
import { registerAfterSaleCheck } from './after_sale_check.js';
import { registerAfterSaleList } from './after_sale_list.js';
import { registerAfterSaleDetail } from './after_sale_detail.js';
import { registerAddress } from './address.js';
import { registerAfterSaleExpress } from './after_sale_express.js';
import { registerBankCard } from './bank_card.js';
import { registerBankTransfer } from './bank_transfer.js';
import { registerCaCertification } from './ca_certification.js';
import { registerCart } from './cart.js';
import { registerCartCoupons } from './cart_coupons.js';
import { registerCashier } from './cashier.js';
import { registerCatalogue } from './catalogue.js';
import { registerFirstBusiness } from './first_business.js';
import { registerHome } from './home.js';
import { registerLogistics } from './logistics.js';
import { registerMyCoupons } from './my_coupons.js';
import { registerMessages } from './messages.js';
import { registerOrderList } from './order_list.js';
import { registerOrganization } from './organization.js';
import { registerOrderActions } from './order_actions.js';
import { registerOrderDetail } from './order_detail.js';
import { registerOrderCreate } from './order_create.js';
import { registerOrderCoupons } from './order_coupons.js';
import { registerOnlinePay } from './online_pay.js';
import { registerCompanyData } from './register_company.js';
import { registerShell } from './shell.js';
import { registerShopHome } from './shop_home.js';
import { registerPassword } from './password.js';
import { registerPlatformCertification } from './platform_certification.js';
import { registerProductDetail } from './product_detail.js';
import { registerProductDescription } from './product_description.js';
import { registerPurchaseHistory } from './purchase_history.js';
import { registerQualification } from './qualification.js';
import { registerRegistration } from './register.js';
import { registerSearch } from './search.js';
import { registerSettings } from './settings.js';
import { registerSpecialSubject } from './special_subject.js';
import { registerVoucherCenter } from './voucher_center.js';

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
