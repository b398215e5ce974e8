/*
 * Shows two controlled inputs, an address and a port, whose texts live in the controller. Each
 * change goes through setIp or setPort and comes back as the input's value, so the component holds
 * no state of its own. The first button calls submit(); the second opens the route "/" without
 * calling it, so moving on does not submit what was typed.
 */
import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { nav, useController } from '@/framework';
import { CommonHead } from '@/widgets/common_top';
import { ProxySettingBinding } from './bind/proxy_setting_binding';
import { ProxySettingController } from './controller/proxy_setting_controller';
import './proxy_setting_page.css';

export const binding = ProxySettingBinding;

/** Developer page: the HTTP proxy of the REST traffic (reached by route name only). */
export default observer(function ProxySettingPage() {
  const c = useController(ProxySettingController);
  return (
    <CommonHead title="设置IP">
      <div className="proxy-setting">
        <Input
          className="proxy-setting-field"
          placeholder="ip"
          value={c.ipInput}
          onChange={(v) => c.setIp(v)}
        />
        <Input
          className="proxy-setting-field"
          placeholder="端口号"
          value={c.portInput}
          onChange={(v) => c.setPort(v)}
        />
        <Button className="proxy-setting-button" block onClick={() => c.submit()}>
          设置
        </Button>
        <Button className="proxy-setting-button" block onClick={() => void nav.toNamed('/')}>
          下一页
        </Button>
      </div>
    </CommonHead>
  );
});
