import { makeAutoObservable, observableRef } from 'mobx';
import { userApi } from '@/api/user';
import { UserModel } from '@/bean/user_model';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { ScreenReloads, type ReloadingScreen } from './screen_reloads';

export type UserInfoReply = HttpResponse<UserModel | undefined>;

/** A screen that shows the account's user info and takes the store's reloads while it is open. */
export interface UserInfoScreen extends ReloadingScreen<UserInfoReply> {
  /** The user info changed on the server (a name, the CA state, the store): apply the reload's reply. */
  reloadWith(reply: Promise<UserInfoReply>): void;
}

/**
 * The account's user info as the server holds it (names, company, CA state), read for the screens
 * that show it: a change made anywhere is one reload for every screen open at the time, and no
 * request at all while none is open.
 */
export class UserInfoStore {
  /** The user info of the latest read that answered; undefined before the first one. */
  user: UserModel | undefined = undefined;
  readonly #reloads = new ScreenReloads<UserInfoReply, UserInfoScreen>(
    () => this.api.userInfo(),
    (reply) => this.received(reply),
  );

  constructor(private readonly api: { userInfo(): Promise<UserInfoReply> }) {
    makeAutoObservable<UserInfoStore, 'api'>(this, { api: false, user: observableRef });
  }

  static of(http: HttpClient): UserInfoStore {
    return new UserInfoStore(userApi(http));
  }

  /** Reads the user info; the caller applies the reply. */
  load(): Promise<UserInfoReply> {
    return this.#reloads.load();
  }

  private received(reply: UserInfoReply): void {
    if (reply.ok && reply.data) this.user = reply.data;
  }

  /** The name was changed on the server: it shows at once, and no read begun before applies. */
  nickNameChanged(name: string): void {
    this.#reloads.supersede();
    const user = Object.assign(new UserModel(), this.user);
    user.nickName = name;
    this.user = user;
  }

  /** Opens the screen to the store's reloads until the returned function runs. */
  watch(screen: UserInfoScreen): () => void {
    return this.#reloads.watch(screen);
  }

  /**
   * The user info changed on the server: one reload, once the caller's step has ended, for the
   * screens open now and still open then.
   */
  changed(): void {
    this.#reloads.changed();
  }
}
