import { userApi, type UserApi } from '@/api/user';
import { autoObservable, nav } from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import type { User } from '@/bean/user';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { PasswordFormController } from '@/ui/password/controller/password_form_controller';

export interface ChangeDefaultPwdArgs {
  user?: User;
  oldPwd?: string;
}

/** "/changeDefaultPwd": a buyer still on the default password sets an own one. */
export class ChangeDefaultPwdController extends PasswordFormController {
  protected readonly failureText = '修改失败';
  /** The login answer; none when the page opened without one. */
  user: User | undefined = undefined;
  /** The password of the login (memory only, for the request). */
  oldPwd = '';
  readonly #api: UserApi;

  constructor(
    httpClient: HttpClient,
    private readonly session: AccountManagement,
  ) {
    super();
    this.#api = userApi(httpClient);
    autoObservable(this, { pwd1Input: false, user: false });
  }

  setData(args: ChangeDefaultPwdArgs | undefined): void {
    this.user = args?.user;
    this.oldPwd = args?.oldPwd ?? '';
  }

  protected request(): Promise<HttpResponse<unknown>> {
    return this.#api.changeDefaultPassword(
      {
        userName: this.user?.userName ?? '',
        newUserPwd: this.pwd1,
        userPwd: this.oldPwd,
      },
      this.signal,
    );
  }

  protected onSuccess(): void {
    const user = this.user;
    this.session.setUserToken(user?.token);
    this.session.setUserName(user?.userName);
    this.session.setUserType(user?.userType);
    this.session.setUserPayTypes(user?.allowedPayTypes);
    this.session.setDefaultPwd(false);
    void nav.offAllNamed('/login');
  }

  /** Back from the page: the session on the default password ends, and the login shows. */
  back(): void {
    if (this.done) return;
    this.session.logout();
  }
}
