import { makeAutoObservable } from 'mobx';
import { AllowedPayTypes, allowedPayTypesFromJson, allowedPayTypesToJson, type User } from '@/bean/user';
import { log } from '@/platform/log';
import type { PrefName, PrefValue, SPUtils } from '@/utils/sp_utils';
import { UserTypes } from '../company_type';

type Listener = () => void;

/** `isDefault` of a login whose password is still the platform's default one. */
const DEFAULT_PWD_MARK = 179;

/** The login session: every value in memory, written through to the preferences store. */
export class AccountManagement {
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
  cartHistory = '';
  /** The login is still on its default password: the app opens the change page, not the main page. */
  isDefaultPwd = false;

  private tokenListeners = new Set<Listener>();
  private logoutListeners = new Set<Listener>();

  constructor(private readonly prefs: SPUtils) {
    makeAutoObservable<AccountManagement, 'tokenListeners' | 'logoutListeners' | 'prefs'>(
      this,
      { tokenListeners: false, logoutListeners: false, prefs: false },
      { autoBind: true },
    );
  }

  /** Loads the session from the preferences (opened before). */
  async init(): Promise<void> {
    const prefs = this.prefs;
    const payText = prefs.getPreference('payTypes');
    let allowedPayTypes: AllowedPayTypes[] | undefined;
    if (payText !== '') {
      try {
        allowedPayTypes = allowedPayTypesFromJson(payText);
      } catch (e) {
        log.error('session', e);
      }
    }
    this.loaded({
      token: prefs.getPreference('token'),
      userName: prefs.getPreference('userName'),
      realName: prefs.getPreference('realName'),
      certified: prefs.getPreference('certified'),
      shopCount: prefs.getPreference('shopCount'),
      cartHistory: prefs.getPreference('cartHistory'),
      isShopRecommend: prefs.getPreference('shopRecommend'),
      submitPrivacy: prefs.getPreference('submitPrivacy'),
      isDefaultPwd: prefs.getPreference('defaultPwd'),
      userType: UserTypes.getType(prefs.getPreference('userType')),
      allowedPayTypes,
    });
  }

  /** Writes without waiting; a refused write leaves the memory value and is logged. */
  private write<N extends PrefName>(name: N, value: PrefValue<N>): void {
    this.prefs.savePreference(name, value).catch((e: unknown) => log.error('session', e));
  }

  private loaded(values: Partial<AccountManagement>): void {
    const before = this.token;
    Object.assign(this, values);
    if (before !== this.token) this.tokenChanged();
  }

  isLogin(): boolean {
    if (this.token === undefined) {
      // The mirror is loaded by the time anything asks, so the read is immediate.
      this.token = this.prefs.getPreference('token');
    }
    return this.token !== '';
  }

  /** Ends the session: clears every preference but the privacy consent and resets memory. */
  logout(): void {
    this.prefs.clear().catch((e: unknown) => log.error('session', e));
    const hadToken = this.token;
    this.token = '';
    this.userName = undefined;
    this.realName = undefined;
    this.userType = UserTypes.userNoFound;
    this.certified = 0;
    this.shopCount = 0;
    this.allowedPayTypes = undefined;
    this.isShopRecommend = true;
    this.cartHistory = '';
    this.isDefaultPwd = false;
    this.setSubmitPrivacy(true);
    if (hadToken !== '') this.tokenChanged();
    for (const l of [...this.logoutListeners]) l();
  }

  setUserToken(token: string | null | undefined): void {
    const before = this.token;
    this.token = token ?? '';
    this.write('token', token ?? '');
    if (before !== this.token) this.tokenChanged();
  }

  setUserName(name: string | null | undefined): void {
    this.userName = name ?? undefined;
    this.write('userName', name ?? '');
  }

  setRealName(name: string | null | undefined): void {
    this.realName = name ?? '';
    this.write('realName', name ?? '');
  }

  setNickName(name: string | null | undefined): void {
    this.write('nickName', name ?? '');
  }

  setUserType(code: string | null | undefined): void {
    this.userType = UserTypes.getType(code ?? '');
    this.write('userType', code ?? '');
  }

  setUserPayTypes(list: AllowedPayTypes[] | null | undefined): void {
    this.allowedPayTypes = list ?? undefined;
    this.write('payTypes', allowedPayTypesToJson(list ?? []));
  }

  setCertified(value: number | null | undefined): void {
    this.certified = value ?? 0;
    this.write('certified', this.certified);
  }

  setDefaultPwd(value: boolean): void {
    this.isDefaultPwd = value;
    this.write('defaultPwd', value);
  }

  setShopCount(value: number | null | undefined): void {
    this.shopCount = value ?? 0;
    this.write('shopCount', this.shopCount);
  }

  setCartHistory(value: string): void {
    this.cartHistory = value;
    this.write('cartHistory', value);
  }

  setIsShopRecommend(value: boolean): void {
    this.isShopRecommend = value;
    this.write('shopRecommend', value);
  }

  setSubmitPrivacy(value: boolean): void {
    this.submitPrivacy = value;
    this.write('submitPrivacy', value);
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
    this.setDefaultPwd(user.isDefault === DEFAULT_PWD_MARK);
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
}
