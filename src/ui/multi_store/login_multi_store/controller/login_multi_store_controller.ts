import { autoObservable, nav } from '../../../../framework';
import { HttpClient } from '../../../../http/http_client';
import { MultiStoreController } from '../../common/multi_store_controller';

/** Store choice right after a login: the chosen store's session, then the main page alone. */
export class LoginMultiStoreController extends MultiStoreController {
  constructor(httpClient: HttpClient = HttpClient.httpClient) {
    super(httpClient);
    autoObservable(this);
  }

  protected afterSwitch(): void {
    void nav.offAllNamed('/main');
  }
}
