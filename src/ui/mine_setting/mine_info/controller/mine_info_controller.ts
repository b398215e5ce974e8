import { settingsApi, type SettingsApi } from '@/api/settings';
import { UserModel } from '@/bean/user_model';
import { RecordLoad } from '@/common/loading_view/record_load';
import { showToast } from '@/common/toast/toast';
import type { UserInfoStore } from '@/common/user_info_store';
import { autoObservable, Controller, latest, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';

/** "/mineSetting/mine_info": the administrator's name and the login phone. */
const NO_USER = new UserModel();

export class MineInfoController extends Controller {
  /** The load of the user info: the page shows the loading or the network view until it arrived. */
  readonly load = new RecordLoad();
  /** A name change is on its way: further saves are ignored. */
  saving = false;

  readonly #api: SettingsApi;
  readonly #userInfoSeq = latest();

  constructor(
    http: HttpClient,
    private readonly userInfoStore: UserInfoStore,
  ) {
    super();
    this.#api = settingsApi(http);
    autoObservable<MineInfoController>(this, { load: false });
  }

  override onReady(): void {
    void this.getUserInfo();
  }

  /** The user info as the store holds it; empty until its first answer. */
  get userInfo(): UserModel {
    return this.userInfoStore.user ?? NO_USER;
  }

  async getUserInfo(): Promise<void> {
    const isLatest = this.#userInfoSeq.begin();
    this.load.start();
    let user: UserModel | undefined;
    try {
      const reply = await this.userInfoStore.load();
      if (reply.ok) user = reply.data;
    } catch (e) {
      log.warn('mineInfo', 'user info unreadable', String(e));
    }
    if (this.isClosed || !isLatest()) return;
    if (user) this.applyUserInfo();
    else this.load.failed();
  }

  applyUserInfo(): void {
    this.load.succeeded();
  }

  /** Sends the name as typed; a refusal shows its message and leaves the page. */
  async infoChange(name: string): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    // a name answered by the user info while the change runs is older than the change
    this.#userInfoSeq.drop();
    try {
      const reply = await this.#api.changeNickName(name, this.signal);
      if (reply.aborted) return;
      if (reply.ok) {
        this.userInfoStore.nickNameChanged(name);
        this.userInfoStore.changed();
        showToast('修改成功');
      } else if (reply.error?.code === 400) {
        showToast(failureMessage(reply, ''));
        nav.back();
      } else {
        showToast('修改失败');
      }
    } catch (e) {
      log.error('mineInfo', e);
    } finally {
      this.setSaving(false);
    }
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }
}
