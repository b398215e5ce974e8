/*
 * Lays out the message centre: a head, a row of tabs and the list page of the selected tab. A tap
 * hands the tab's position to the controller, whose index is observed here, so the change renders
 * this component again and another page takes the body. Labels, icons and pages are three separate
 * arrays joined by position alone.
 */
import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { CouponOutline, SoundOutline, TruckOutline } from 'antd-mobile-icons';
import { CommonHead } from '@/widgets/common_top';
import { useController } from '@/framework';
import { MessageCenterMainBinding } from './bind/message_center_main_binding';
import { MessageCenterMainController } from './controller/message_center_main_controller';
import { OfferReminderPage } from './offer_reminder/offer_reminder_page';
import { ServiceNoticePage } from './service_notice/service_notice_page';
import { TransactionLogisticsPage } from './transaction_logistics/transaction_logistics_page';
import './views/message_center_main.css';

/**
 * Must keep the order and length of MESSAGE_TABS: index 1 is both the label 服务通知 and
 * ServiceNoticePage.
 */
const pages: ComponentType[] = [TransactionLogisticsPage, ServiceNoticePage, OfferReminderPage];

/**
 * Also matched to the tabs by position; a tab without an entry here would break the destructuring
 * in the render.
 */
const TAB_ICONS = [
  { Icon: TruckOutline, color: '#3D8BFF' },
  { Icon: SoundOutline, color: '#FFB31A' },
  { Icon: CouponOutline, color: '#FF7A2E' },
] as const;

/**
 * The message centre: three lists under a bar of round-icon tabs. Only the shown list is mounted,
 * so a tab shown again makes its controller anew and loads from its first page; the list changes
 * by a tap on its tab only.
 */
const MessageCenterMainPage = observer(function MessageCenterMainPage() {
  const c = useController(MessageCenterMainController);
  // The controller ignores an index outside its tabs, so this lookup finds a page as long as the
  // arrays match. The capital letter matters: JSX would take a lower-case name for an HTML
  // element.
  const Page = pages[c.index];
  return (
    <CommonHead title="消息中心" titleColor="#000000" systemUiOverlayStyle="dark">
      <div className="msg-center">
        <div className="msg-center__tabs" role="tablist">
          {c.tabs.map((label, i) => {
            const { Icon, color } = TAB_ICONS[i];
            const selected = i === c.index;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`msg-center__tab${selected ? ' msg-center__tab--on' : ''}`}
                onClick={() => c.setSelectPageIndex(i)}
              >
                <span className="msg-center__circle" style={{ backgroundColor: color }}>
                  <Icon className="msg-center__icon" />
                </span>
                <span className="msg-center__label">{label}</span>
              </button>
            );
          })}
        </div>
        <div className="msg-center__body">
          <Page key={c.index} />
        </div>
      </div>
    </CommonHead>
  );
});

/**
 * Exported next to the page so that whoever opens it can pass both to nav.to.
 */
export const binding = MessageCenterMainBinding;
export { MessageCenterMainPage };
export default MessageCenterMainPage;
