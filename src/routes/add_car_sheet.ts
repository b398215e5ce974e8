import { setAddCarOpener } from '@/common/add_car_opener';
import { AccountManagement } from '@/common/manager/account_management';
import { container } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';

/** The cells open the add-to-cart sheet through the port; its code loads at the first opening. */
export function registerAddCarSheet(): void {
  setAddCarOpener((item) => {
    import('@/widgets/add_car/add_car_sheet')
      .then(({ showAddCarDialog }) =>
        showAddCarDialog(item, {
          http: container.find(HttpClient),
          account: container.find(AccountManagement),
        }),
      )
      .catch((e: unknown) => log.error('addCar', e));
  });
}
