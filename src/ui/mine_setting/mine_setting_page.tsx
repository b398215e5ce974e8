/*
 * Renders the settings page and the dialog that confirms logging out. The rows go to LoadingView
 * as its child along with the controller's load status; their values are read from the controller
 * during render, and taps go back to it as method calls. The logout button sits outside
 * LoadingView, so it is there whatever the load status is. It opens the dialog, and the
 * controller's logout runs only once that is confirmed.
 */
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import person from '@/assets/images/person.svg';
import { CommonHead } from '@/widgets/common_top';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { DELETE_TAG } from '@/common/overlay_tags';
import { countTap } from '@/common/startup_services';
import { overlay, useController } from '@/framework';
import { MineSettingBinding } from './bind/mine_setting_binding';
import { MineSettingController } from './controller/mine_setting_controller';
import { SettingRow } from './views/setting_rows';
import './views/mine_setting.css';

/** "确定退出登录": "我再想想" closes it, "确定" ends the session. */
export function showDeleteAlert(logout: () => void): void {
  // Both buttons dismiss by the tag given here, so a different tag in one of the places would
  // leave the dialog open after a tap.
  overlay.show({
    tag: DELETE_TAG,
    kind: 'dialog',
    content: () => (
      <div className="setting-logout" role="dialog" aria-label="退出登录">
        <div className="setting-logout__message">确定退出登录</div>
        <div className="setting-logout__buttons">
          <button
            type="button"
            className="setting-logout__cancel"
            onClick={() => overlay.dismiss({ tag: DELETE_TAG })}
          >
            我再想想
          </button>
          <button
            type="button"
            className="setting-logout__confirm"
            onClick={() => {
              // The result of logout is not awaited: the dialog closes without waiting for
              // asynchronous work in it. If logout threw synchronously, the dismiss below would
              // not run.
              logout();
              overlay.dismiss({ tag: DELETE_TAG });
            }}
          >
            确定
          </button>
        </div>
      </div>
    ),
  });
}

/** "/mineSetting". */
const MineSettingPage = observer(function MineSettingPage() {
  // Both switches take their position from this controller, so a tap only asks for a change.
  // Turning push on calls pushOpenOrClose(1) and turning it off calls pushOpenOrClose(0), while
  // the recommendation switch ignores the value it is given and calls toggleRecommend. A missing
  // nickname reads 未填写, but an empty string stays empty.
  const c = useController(MineSettingController);
  return (
    <CommonHead title="设置" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F5F5F5">
      <div className="mine-setting">
        <div className="mine-setting__scroll">
          {/* the rows wait for the account: none of them shows a value made up before it */}
          <LoadingView
            status={c.load.status}
            onRetry={() => void c.getUserInfo()}
            child={
              <>
                <button
                  type="button"
                  className="setting-card setting-account"
                  onClick={() => c.openAccount()}
                >
                  <img className="setting-account__picture" src={person} alt="" />
                  <span className="setting-account__name" data-testid="setting-nick-name">
                    {c.userInfo.nickName ?? '未填写'}
                  </span>
                  <RightOutline className="setting-row__arrow" />
                </button>

                <div className="setting-card setting-switch">
                  <span className="setting-row__title">允许推送</span>
                  <span className="setting-row__gap" />
                  <Switch
                    aria-label="允许推送"
                    checked={c.pushOpen}
                    loading={c.pushChanging}
                    onChange={(on) => void c.pushOpenOrClose(on ? 1 : 0)}
                    style={{ '--checked-color': '#4CD964' }}
                  />
                </div>

                <div className="setting-card setting-switch">
                  <span className="setting-row__title">个性化推荐</span>
                  <span className="setting-row__gap" />
                  <Switch
                    aria-label="个性化推荐"
                    checked={c.isShopRecommend}
                    onChange={() => c.toggleRecommend()}
                    style={{ '--checked-color': '#4CD964' }}
                  />
                </div>

                <div className="setting-card setting-rows">
                  <SettingRow title="清除缓存" value={c.cacheSize} onClick={() => void c.clearCache()} />
                  <SettingRow
                    title="关于我们"
                    value={`V${c.versionText}\u00a0\u00a0`}
                    mark={c.hasNewVersion}
                    onClick={() => c.openAbout()}
                  />
                  <SettingRow title="服务协议" onClick={() => c.openServiceAgreement()} />
                  <SettingRow title="隐私协议" onClick={() => c.openPrivacyAgreement()} />
                </div>
              </>
            }
          />
        </div>
        <button
          type="button"
          className="mine-setting__logout"
          onClick={() => {
            // Counted at the tap, before the dialog is shown, so a logout that is then cancelled
            // counts too. The arrow function below keeps c as the receiver of logout.
            countTap('number80');
            showDeleteAlert(() => c.logout());
          }}
        >
          退出登录
        </button>
      </div>
    </CommonHead>
  );
});

export default MineSettingPage;
export const binding = MineSettingBinding;
