/*
 * Supplies the request and the success step for the shared password form when a password is reset
 * by SMS code. The page hands over phone and code through setData, which has to happen before a
 * submit, since request reads them at that moment.
 */
import { CLIENT_TYPE_TEXT, userApi, type UserApi } from '@/api/user';
import { autoObservable, nav } from '@/framework';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { PasswordFormController } from '@/ui/password/controller/password_form_controller';

export interface ChangePasswordArgs {
  phone?: string;
  code?: string;
}

/** "/changePassword": the new password after the SMS code of the reset was accepted. */
export class ChangePasswordController extends PasswordFormController {
  protected readonly failureText = '修改失败';
  /** The account's phone whose code was checked. */
  phone: string | undefined = undefined;
  /** The accepted SMS code. */
  code: string | undefined = undefined;
  readonly #api: UserApi;

  constructor(httpClient: HttpClient) {
    super();
    this.#api = userApi(httpClient);
    // The first field's ref points at a DOM element, so it is kept out of the observable state.
    autoObservable(this, { pwd1Input: false });
  }

  setData(args: ChangePasswordArgs): void {
    this.phone = args.phone;
    this.code = args.code;
  }

  protected request(): Promise<HttpResponse<unknown>> {
    // The API takes the confirmation as userPwd. A page opened without phone or code sends empty
    // strings and leaves the refusal to the server.
    return this.#api.resetPassword(
      {
        clientType: CLIENT_TYPE_TEXT,
        newUserPwd: this.pwd1,
        userPwd: this.pwd2,
        phoneCode: this.code ?? '',
        userName: this.phone ?? '',
      },
      this.signal,
    );
  }

  protected onSuccess(): void {
    showToast('修改成功');
    // Pops back to the login page already on the stack instead of opening a second one.
    nav.until('/login');
  }
}
