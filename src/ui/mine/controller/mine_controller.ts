import { qualificationApi } from '@/api/qualification';
import { UserModel } from '@/bean/user_model';
import { CA_STATE_UNKNOWN, caStateOf } from '@/common/ca_state';
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_status';
import type { AccountManagement } from '@/common/manager/account_management';
import type { UserInfoReply, UserInfoStore } from '@/common/user_info_store';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';
import { showCustomerServiceDialog } from '@/widgets/customer_service_dialog';

/**
 * The mine tab: the account header and CA state from the user info, reloaded on a store switch
 * and on a change of the name or the CA state; and the way into the qualification pages.
 */
const NO_USER = new UserModel();

export class MineController extends Controller {
  /** The qualification sheet is being asked for; further taps wait for it. */
  sheetLoading = false;

  readonly #api;
  readonly #userInfoSeq = latest();

  constructor(
    private readonly http: HttpClient,
    readonly account: AccountManagement,
    private readonly userInfo: UserInfoStore,
  ) {
    super();
    this.#api = { qualification: qualificationApi(http) };
    autoObservable(this, { account: false });
  }

  onInit(): void {
    this.addCloser(this.userInfo.watch({ reloadWith: (reply) => void this.getUserInfo(reply) }));
  }

  onReady(): void {
    void this.getUserInfo();
  }

  /** The user info as the store holds it; empty until its first answer. */
  get userModel(): UserModel {
    return this.userInfo.user ?? NO_USER;
  }

  get caState(): number {
    const user = this.userInfo.user;
    return user ? caStateOf(user.signStatus) : CA_STATE_UNKNOWN;
  }

  /** The company is certified: the full name, the CA card and the address book show. */
  get certified(): boolean {
    return this.account.certified === 1;
  }

  /** The store switch is offered: a certified company with more than one store. */
  get canSwitchStore(): boolean {
    return this.certified && this.account.shopCount > 1;
  }

  /**
   * Loads the user info into the store (or takes the `reply` of its reload); the names of this
   * page's latest good answer go to the session, a failure changes nothing.
   */
  async getUserInfo(reply?: Promise<UserInfoReply>): Promise<void> {
    const isLatest = this.#userInfoSeq.begin();
    try {
      const res = await (reply ?? this.userInfo.load());
      if (this.isClosed || !isLatest() || !res.ok || !res.data) return;
      this.applyUserInfo(res.data);
    } catch (e) {
      log.error('mine', e);
    }
  }

  applyUserInfo(user: UserModel): void {
    this.account.setUserName(user.userName);
    this.account.setNickName(user.nickName);
    this.account.setRealName(user.realName);
  }

  /** "资质管理": the sheet's state chooses the page; a failure opens none and says why. */
  async getData(): Promise<void> {
    if (this.sheetLoading) return;
    this.setSheetLoading(true);
    try {
      const res = await this.#api.qualification.currentSheet(this.signal);
      this.setSheetLoading(false);
      if (res.aborted) return;
      if (res.ok) {
        void nav.toNamed(res.data?.state === 1 ? '/companyInfoMain' : '/customCompanyInfo');
      } else if (res.error?.code !== 401) {
        // a refusal says why; any other failure is the network's
        showToast(failureMessage(res, NETWORK_ERROR_TEXT) || NETWORK_ERROR_TEXT);
      }
    } catch (e) {
      this.setSheetLoading(false);
      log.error('mine', e);
      showToast(NETWORK_ERROR_TEXT);
    }
  }

  setSheetLoading(value: boolean): void {
    this.sheetLoading = value;
  }

  /** "切换店铺": only while the login still has more than one store. */
  switchStore(): void {
    if (this.account.shopCount > 1) void nav.toNamed('/multi_store/home_multi_store');
  }

  openCustomerService(): void {
    showCustomerServiceDialog(this.http);
  }
}
