import { userApi, type UserApi } from '@/api/user';
import type { User } from '@/bean/user';
import type { UserModel } from '@/bean/user_model';
import { RecordLoad } from '@/common/loading_view/record_load';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage, printCaughtError } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';

/**
 * The stores of the phone number and the switch to one of them; subclasses say where to go after
 * and end their constructor with autoObservable(this).
 */
export abstract class MultiStoreController extends Controller {
  users: UserModel[] = [];
  /** The load of the store list: the choice waits for it, and a failure shows the network view. */
  readonly load = new RecordLoad();
  /** Index of the chosen store in users; -1: none. */
  selectIndex = -1;
  /** A switch request is under way; further taps are ignored. */
  switching = false;
  readonly #api: UserApi;

  protected constructor(
    httpClient: HttpClient,
    protected readonly account: AccountManagement,
  ) {
    super();
    this.#api = userApi(httpClient);
  }

  override onReady(): void {
    this.getUsers();
  }

  /** Loads the store list; a failure or an unreadable answer leaves the list as it was. */
  getUsers(): void {
    this.load.start();
    this.#api
      .stores(this.signal)
      .then((res) => {
        if (res.aborted) return;
        if (res.ok && res.data) this.setUsers(res.data);
        else this.load.failed();
      })
      .catch((e: unknown) => {
        printCaughtError(e);
        this.load.failed();
      });
  }

  setUsers(users: UserModel[]): void {
    this.users = users;
    this.load.succeeded();
  }

  select(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
  }

  /** The button: a store must be chosen. */
  confirm(): void {
    if (this.selectIndex < 0) {
      showToast('请选择店铺');
      return;
    }
    this.changeShop();
  }

  /** Switches the session to the chosen store. */
  changeShop(): void {
    const store = this.users[this.selectIndex];
    if (!store || this.switching) return;
    this.switching = true;
    this.#api
      .switchStore(store.shopId ?? null, this.signal)
      .then((res) => {
        this.setSwitching(false);
        if (res.aborted) return;
        this.switchAnswer(res);
      })
      .catch((e: unknown) => {
        this.setSwitching(false);
        printCaughtError(e);
      });
  }

  setSwitching(value: boolean): void {
    this.switching = value;
  }

  private switchAnswer(res: HttpResponse<User>): void {
    if (!res.ok) {
      showToast(failureMessage(res, '修改失败'));
      return;
    }
    // the shop count stays as the login stored it
    this.account.storeUser(res.data as User, { withShopCount: false });
    this.afterSwitch();
  }

  /** Where the app goes once the session belongs to the chosen store. */
  protected abstract afterSwitch(): void;
}
