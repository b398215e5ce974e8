import { observableRef } from 'mobx';
import { settingsApi, type SettingsApi } from '@/api/settings';
import { UserModel } from '@/bean/user_model';
import { RecordLoad } from '@/common/loading_view/record_load';
import { showToast } from '@/common/toast/toast';
import type { UserInfoStore } from '@/common/user_info_store';
import { autoObservable, Controller, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { failureMessage } from '@/http/http_parse';
import { log } from '@/platform/log';

/** "/mineSetting/mine_info": the administrator's name and the login phone. */
export class MineInfoController extends Controller {
  userInfo = new UserModel();
  /** The load of the user info: the page shows the loading or the network view until it arrived. */
  readonly load = new RecordLoad();
  /** A name change is on its way: further saves are ignored. */
  saving = false;

  readonly #api: SettingsApi;
  #userInfoSeq = 0;

  constructor(
    http: HttpClient,
    private readonly userInfoStore: UserInfoStore,
  ) {
    super();
    this.#api = settingsApi(http);
    autoObservable<MineInfoController>(this, { userInfo: observableRef, load: false });
  }

  override onReady(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const seq = ++this.#userInfoSeq;
    this.load.start();
    let user: UserModel | undefined;
    try {
      const reply = await this.userInfoStore.load();
      if (reply.ok) user = reply.data;
    } catch (e) {
      log.warn('mineInfo', 'user info unreadable', String(e));
    }
    if (this.isClosed || seq !== this.#userInfoSeq) return;
    if (user) this.applyUserInfo(user);
    else this.load.failed();
  }

  applyUserInfo(user: UserModel): void {
    this.userInfo = user;
    this.load.succeeded();
  }

  /** Sends the name as typed; a refusal shows its message and leaves the page. */
  async infoChange(name: string): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    // a name answered by the user info while the change runs is older than the change
    this.#userInfoSeq++;
    try {
      const reply = await this.#api.changeNickName(name, this.signal);
      if (reply.aborted) return;
      if (reply.ok) {
        this.applyNickName(name);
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

  applyNickName(name: string): void {
    const user = Object.assign(new UserModel(), this.userInfo);
    user.nickName = name;
    this.userInfo = user;
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }
}
