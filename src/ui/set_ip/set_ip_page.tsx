/*
 * Draws the form for the proxy's address and port. Both fields are controlled: typing goes to
 * `setIp` or `setPort`, and the text shown comes back from `ipInput` and `portInput`. The first
 * button calls `submit`, which saves the values and installs the proxy; the second only navigates
 * to `/`, so values typed but not submitted are neither saved nor applied.
 */
import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { nav, useController } from '../../framework';
import { CommonHead } from '../../common/common_top';
import { SetIpBinding } from './bind/set_ip_binding';
import { SetIpController } from './controller/set_ip_controller';
import './set_ip_page.css';

export const binding = SetIpBinding;

/** Developer page: the HTTP proxy of the REST traffic (reached by route name only). */
export default observer(function SetIpPage() {
  const c = useController(SetIpController);
  return (
    <CommonHead
      title="设置IP"
      body={
        <div className="set-ip">
          <Input className="set-ip-field" placeholder="ip" value={c.ipInput} onChange={(v) => c.setIp(v)} />
          <Input
            className="set-ip-field"
            placeholder="端口号"
            value={c.portInput}
            onChange={(v) => c.setPort(v)}
          />
          <Button className="set-ip-button" block onClick={() => c.submit()}>
            设置
          </Button>
          <Button className="set-ip-button" block onClick={() => void nav.toNamed('/')}>
            下一页
          </Button>
        </div>
      }
    />
  );
});
