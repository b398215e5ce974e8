/*
 * Shows the administrator's name and phone, giving LoadingView the load status, the rows and a
 * retry that runs getUserInfo again. Tapping the name row opens the name sheet, and the text saved
 * there goes to infoChange; the phone row has no tap handler.
 */
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { useController } from '@/framework';
import { SettingRow } from '../views/setting_rows';
import { MineInfoBinding } from './bind/mine_info_binding';
import { MineInfoController } from './controller/mine_info_controller';
import { showNameChangeAlert } from './views/name_sheet';
import '../views/mine_setting.css';

/** "/mineSetting/mine_info": the administrator's name (changeable) and the phone. */
const MineInfoPage = observer(function MineInfoPage() {
  const c = useController(MineInfoController);
  // A missing name reads 未填写 in the row but opens the sheet with an empty field, so the
  // placeholder can't be saved as a name. An empty string is shown as it is.
  const nickName = c.userInfo.nickName;
  return (
    <CommonHead title="设置" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F5F5F5">
      <div className="mine-setting">
        <div className="mine-setting__scroll">
          <LoadingView
            status={c.load.status}
            onRetry={() => void c.getUserInfo()}
            child={
              <div className="setting-card setting-rows">
                <SettingRow
                  title="管理员姓名"
                  value={nickName ?? '未填写'}
                  onClick={() => showNameChangeAlert(nickName ?? '', (name) => void c.infoChange(name))}
                />
                <SettingRow title="手机号" value={c.userInfo.userName ?? ''} arrow={false} />
              </div>
            }
          />
        </div>
      </div>
    </CommonHead>
  );
});

export default MineInfoPage;
export const binding = MineInfoBinding;
