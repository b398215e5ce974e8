import type { AccountManagement } from '@/common/manager/account_management';
import { autoObservable, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { MultiStoreController } from '@/ui/multi_store/common/multi_store_controller';

/** Store choice right after a login: the chosen store's session, then the main page alone. */
export class LoginMultiStoreController extends MultiStoreController {
  constructor(httpClient: HttpClient, account: AccountManagement) {
    super(httpClient, account);
    autoObservable(this, { load: false });
  }

  protected afterSwitch(): void {
    void nav.offAllNamed('/main');
  }
}
