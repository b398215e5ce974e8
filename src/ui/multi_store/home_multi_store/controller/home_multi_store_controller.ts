import { eventBus, UserChangeEvent } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { isMainRoute } from '@/common/main_route';
import { autoObservable, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { MultiStoreController } from '@/ui/multi_store/common/multi_store_controller';

/** The store switch of the mine tab: the open tabs reload for the new store. */
export class HomeMultiStoreController extends MultiStoreController {
  constructor(httpClient: HttpClient, account: AccountManagement) {
    super(httpClient, account);
    autoObservable(this, { load: false });
  }

  protected afterSwitch(): void {
    // The main page's controller lives exactly as long as its route.
    if (nav.stack.some(isMainRoute)) {
      eventBus.fire(new UserChangeEvent());
      nav.until(isMainRoute);
    } else {
      void nav.offAllNamed('/main');
    }
  }
}
