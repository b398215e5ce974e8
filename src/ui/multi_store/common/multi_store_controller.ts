import { User } from '@/bean/user';
import { UserModel, userModelListFromJson } from '@/bean/user_model';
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
  /** Index of the chosen store in users; -1: none. */
  selectIndex = -1;
  /** A switch request is under way; further taps are ignored. */
  switching = false;

  protected constructor(
    protected readonly httpClient: HttpClient,
    protected readonly account: AccountManagement,
  ) {
    super();
  }

  override onReady(): void {
    this.getUsers();
  }

  /** Loads the store list; a failure or an unreadable answer leaves the list as it was. */
  getUsers(): void {
    this.httpClient
      .get('user/app/user/shop')
      .then((res) => {
        if (!res.ok || this.isClosed) return;
        this.setUsers(userModelListFromJson(JSON.stringify(res.data)));
      })
      .catch((e: unknown) => printCaughtError(e));
  }

  setUsers(users: UserModel[]): void {
    this.users = users;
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
    this.httpClient
      .put('user/app/user/shop', { data: { shopId: store.shopId ?? null } })
      .then((res) => {
        this.setSwitching(false);
        if (this.isClosed) return;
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

  private switchAnswer(res: HttpResponse): void {
    if (!res.ok) {
      showToast(failureMessage(res, '修改失败'));
      return;
    }
    const data: unknown = res.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('store switch answer is no JSON object');
    }
    // the shop count stays as the login stored it
    this.account.storeUser(User.fromJson(data as Record<string, unknown>), { withShopCount: false });
    this.afterSwitch();
  }

  /** Where the app goes once the session belongs to the chosen store. */
  protected abstract afterSwitch(): void;
}
