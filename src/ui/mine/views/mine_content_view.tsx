/*
 * Renders the tools card as two rows of icon buttons that navigate, show a toast or call
 * MineController. The controller's certification decides what the address tool does, and its
 * sheetLoading puts a spinner on the qualification tool.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import addressIcon from '@/assets/images/m_address.svg';
import lookRecordIcon from '@/assets/images/look_record.svg';
import customerServiceIcon from '@/assets/images/mine_customer_service.svg';
import platformIcon from '@/assets/images/mine_platform.svg';
import qualificationIcon from '@/assets/images/qualification.svg';
import { showToast } from '@/common/toast/toast';
import { nav, useController } from '@/framework';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import { MineController } from '../controller/mine_controller';
import { tapped } from './mine_tap';

/**
 * The busy flag only adds the spinner and aria-busy; the button is not disabled, so taps still
 * reach onClick while it is set. When busy is false, aria-busy becomes undefined and React leaves
 * the attribute out.
 */
function Tool({
  label,
  icon,
  onClick,
  busy = false,
}: {
  label: string;
  icon: string;
  onClick: () => void;
  busy?: boolean;
}) {
  return (
    <button type="button" className="mine-entry" aria-busy={busy || undefined} onClick={onClick}>
      <span className="mine-entry__picture">
        <img src={icon} alt="" draggable={false} />
        {busy && <SpinLoading className="mine-entry__spin" color="primary" aria-label="加载中" />}
      </span>
      <span className="mine-entry__label">{label}</span>
    </button>
  );
}

/** The tools card: address book, qualifications, platform qualifications, browsing record, service. */
export const MineContentView = observer(function MineContentView() {
  const c = useController(MineController);
  // The spinner follows this derived flag and not sheetLoading itself.
  const sheetWaits = useShownAfterMoment(c.sheetLoading);
  // The handler is chosen during render. Without certification a tap shows the toast alone:
  // nothing is counted and no page opens.
  const address = c.certified
    ? tapped('number55', () => void nav.toNamed('/myAddress'))
    : () => showToast('您的资质还未认证!');
  // The second row fills up with three empty spans, so it has four children like the row above.
  return (
    <section className="mine-card mine-tools" aria-label="常用工具">
      <div className="mine-entries">
        <Tool label="收货地址" icon={addressIcon} onClick={address} />
        <Tool
          label="资质管理"
          icon={qualificationIcon}
          busy={sheetWaits}
          onClick={tapped('number56', () => void c.getData())}
        />
        <Tool
          label="平台资质"
          icon={platformIcon}
          onClick={() => void nav.toNamed('/platform_qualification')}
        />
        <Tool label="浏览记录" icon={lookRecordIcon} onClick={() => void nav.toNamed('/lookRecord')} />
      </div>
      <div className="mine-entries">
        <Tool
          label="在线客服"
          icon={customerServiceIcon}
          onClick={tapped('number58', () => c.openCustomerService())}
        />
        <span />
        <span />
        <span />
      </div>
    </section>
  );
});
