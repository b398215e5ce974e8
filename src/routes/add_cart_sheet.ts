import { setAddCartOpener } from '@/common/add_cart_opener';
import { CartStore } from '@/common/cart_store';
import { AccountManagement } from '@/common/manager/account_management';
import { container } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';

/** The cells open the add-to-cart sheet through the port; its code loads at the first opening. */
export function registerAddCartSheet(): void {
  setAddCartOpener((item) => {
    import('@/widgets/add_cart/add_cart_sheet')
      .then(({ showAddCartDialog }) =>
        showAddCartDialog(item, {
          http: container.find(HttpClient),
          account: container.find(AccountManagement),
          cart: container.find(CartStore),
        }),
      )
      .catch((e: unknown) => log.error('addCart', e));
  });
}
