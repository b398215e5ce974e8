import { companyApi, type CompanyApi } from '@/api/company';
import { CLIENT_TYPE_TEXT } from '@/api/user';
import { autoObservable, nav, type RouteArgs } from '@/framework';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { PasswordFormController } from '@/ui/password/controller/password_form_controller';

/** "/registerPwd": the login password of the new account; the account's id opens the company-data wizard. */
export class RegisterPwdController extends PasswordFormController {
  protected readonly failureText = '提交失败';
  /** The phone of step one: the account's user name. */
  phone: string | undefined = undefined;
  /** The administrator's name of step one. */
  name: string | undefined = undefined;
  /** The id the server answered. */
  registerId: number | undefined = undefined;
  /** The token the registration answered for the company-data wizard; kept in memory only. */
  wizardToken: string | undefined = undefined;
  #argsApplied = false;
  readonly #api: CompanyApi;

  constructor(httpClient: HttpClient) {
    super();
    this.#api = companyApi(httpClient);
    autoObservable(this, { pwd1Input: false });
  }

  /** The route arguments, once per page. */
  setData(args: RouteArgs<'/registerPwd'>): void {
    if (this.#argsApplied) return;
    this.#argsApplied = true;
    this.phone = args.phone;
    this.name = args.name;
  }

  protected request(): Promise<HttpResponse<number | undefined>> {
    return this.#api.register(
      {
        clientType: CLIENT_TYPE_TEXT,
        nickname: this.name ?? '',
        passwd: this.pwd1,
        userName: this.phone ?? '',
      },
      this.signal,
    );
  }

  /** A success whose body is no id is a failure: the wizard would have no account to complete. */
  override answer(res: HttpResponse<unknown>): void {
    if (res.ok) {
      if (typeof res.data !== 'number') {
        showToast(this.failureText);
        return;
      }
      this.registerId = res.data;
      this.wizardToken = res.headers['mv-token'];
    }
    super.answer(res);
  }

  protected onSuccess(): void {
    void nav.offNamed('/registerCompanyInfo', { registerId: this.registerId, token: this.wizardToken });
  }
}
