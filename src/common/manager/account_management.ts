import { makeAutoObservable } from 'mobx';
import { AllowedPayTypes, allowedPayTypesFromJson, allowedPayTypesToJson, type User } from '../../bean/user';
import { UserTypes } from '../company_type';
import { clogE } from '../log/log';
import { SPUtils } from '../../utils/sp_utils';

export const PrefKeys = {
  token: '-USER-TOKEN',
  userName: '-USER-NAME',
  realName: '-REAL-NAME',
  nickName: '-NICK-NAME',
  userType: '-USER-TYPE',
  certified: '-USER-CERTIFIED',
  shopCount: '-SHOP-COUNT',
  payTypes: '-USER-PAY-TYPE',
  carHistory: '-CAR-HISTORY',
  shopRecommend: '-IS-SHOP-RECOMMEND',
  submitPrivacy: '-SUBMIT-PRIVACY',
} as const;

type Listener = () => void;

/** Writes without waiting; a refused write leaves the memory value and is logged. */
function write(key: string, value: unknown): void {
  SPUtils.savePreference(key, value).catch((e: unknown) => clogE(e));
}

/** The login session: every value in memory, written through to the preferences store. */
export class AccountManagement {
  private static _instance: AccountManagement | undefined;

  static get instance(): AccountManagement {
    return (AccountManagement._instance ??= new AccountManagement());
  }

  /** Login token; empty when logged out, unset until loaded. */
  token: string | undefined = undefined;
  userName: string | undefined = undefined;
  realName: string | undefined = undefined;
  userType: UserTypes = UserTypes.userNoFound;
  certified = 0;
  shopCount = 0;
  allowedPayTypes: AllowedPayTypes[] | undefined = undefined;
  isShopRecommend = true;
  submitPrivacy = false;
  carHistory = '';

  private tokenListeners = new Set<Listener>();
  private logoutListeners = new Set<Listener>();

  constructor() {
    makeAutoObservable<AccountManagement, 'tokenListeners' | 'logoutListeners'>(
      this,
      { tokenListeners: false, logoutListeners: false },
      { autoBind: true },
    );
  }

  async init(): Promise<void> {
    const token = await SPUtils.getPreference(PrefKeys.token, '');
    const userName = await SPUtils.getPreference(PrefKeys.userName, '');
    const realName = await SPUtils.getPreference(PrefKeys.realName, '');
    const certified = await SPUtils.getPreference(PrefKeys.certified, 0);
    const shopCount = await SPUtils.getPreference(PrefKeys.shopCount, 0);
    const carHistory = await SPUtils.getPreference(PrefKeys.carHistory, '');
    const isShopRecommend = await SPUtils.getPreference(PrefKeys.shopRecommend, true);
    const submitPrivacy = await SPUtils.getPreference(PrefKeys.submitPrivacy, false);
    const userType = UserTypes.getType(await SPUtils.getPreference(PrefKeys.userType, ''));
    const payText = await SPUtils.getPreference(PrefKeys.payTypes, '');
    let allowedPayTypes: AllowedPayTypes[] | undefined;
    if (payText !== '') {
      try {
        allowedPayTypes = allowedPayTypesFromJson(payText);
      } catch (e) {
        clogE(e);
      }
    }
    this.loaded({
      token,
      userName,
      realName,
      certified,
      shopCount,
      carHistory,
      isShopRecommend,
      submitPrivacy,
      userType,
      allowedPayTypes,
    });
  }

  private loaded(values: Partial<AccountManagement>): void {
    const before = this.token;
    Object.assign(this, values);
    if (before !== this.token) this.tokenChanged();
  }

  isLogin(): boolean {
    if (this.token === undefined) {
      // The mirror is loaded by the time anything asks, so the read is immediate.
      this.token = SPUtils._instance.get(PrefKeys.token, '');
    }
    return this.token !== '';
  }

  /** Ends the session: clears every preference but the privacy consent and resets memory. */
  logout(): void {
    SPUtils.clear().catch((e: unknown) => clogE(e));
    const hadToken = this.token;
    this.token = '';
    this.userName = undefined;
    this.realName = undefined;
    this.userType = UserTypes.userNoFound;
    this.certified = 0;
    this.shopCount = 0;
    this.allowedPayTypes = undefined;
    this.isShopRecommend = true;
    this.carHistory = '';
    this.setSubmitPrivacy(true);
    if (hadToken !== '') this.tokenChanged();
    for (const l of [...this.logoutListeners]) l();
  }

  setUserToken(token: string | null | undefined): void {
    const before = this.token;
    this.token = token ?? '';
    write(PrefKeys.token, token ?? '');
    if (before !== this.token) this.tokenChanged();
  }

  setUserName(name: string | null | undefined): void {
    this.userName = name ?? undefined;
    write(PrefKeys.userName, name ?? '');
  }

  setRealName(name: string | null | undefined): void {
    this.realName = name ?? '';
    write(PrefKeys.realName, name ?? '');
  }

  setNickName(name: string | null | undefined): void {
    write(PrefKeys.nickName, name ?? '');
  }

  setUserType(code: string | null | undefined): void {
    this.userType = UserTypes.getType(code ?? '');
    write(PrefKeys.userType, code ?? '');
  }

  setUserPayTypes(list: AllowedPayTypes[] | null | undefined): void {
    this.allowedPayTypes = list ?? undefined;
    write(PrefKeys.payTypes, allowedPayTypesToJson(list ?? []));
  }

  setCertified(value: number | null | undefined): void {
    this.certified = value ?? 0;
    write(PrefKeys.certified, this.certified);
  }

  setShopCount(value: number | null | undefined): void {
    this.shopCount = value ?? 0;
    write(PrefKeys.shopCount, this.shopCount);
  }

  setCarHistory(value: string): void {
    this.carHistory = value;
    write(PrefKeys.carHistory, value);
  }

  setIsShopRecommend(value: boolean): void {
    this.isShopRecommend = value;
    write(PrefKeys.shopRecommend, value);
  }

  setSubmitPrivacy(value: boolean): void {
    this.submitPrivacy = value;
    write(PrefKeys.submitPrivacy, value);
  }

  /**
   * Stores the session of a login or store-switch answer. A store switch keeps the shop count
   * that the login stored.
   */
  storeUser(user: User, { withShopCount = true }: { withShopCount?: boolean } = {}): void {
    this.setUserToken(user.token);
    this.setUserName(user.userName);
    this.setNickName(user.nickName);
    this.setRealName(user.realName);
    this.setUserType(user.userType);
    this.setUserPayTypes(user.allowedPayTypes);
    this.setCertified(user.certified);
    if (withShopCount) this.setShopCount(user.shopCount);
  }

  /** Called whenever the token changes value (a new login, a store switch, a logout). */
  onTokenChange(listener: Listener): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** Called after a logout; the app root replaces every route by the login page. */
  onLogout(listener: Listener): () => void {
    this.logoutListeners.add(listener);
    return () => this.logoutListeners.delete(listener);
  }

  private tokenChanged(): void {
    for (const l of [...this.tokenListeners]) l();
  }

  toString(): string {
    return JSON.stringify({ name: this.userName ?? '' });
  }

  /** A fresh session object (tests). */
  static resetForTest(): void {
    AccountManagement._instance = new AccountManagement();
  }
}
