import { nav, px } from '@/framework';
import { CommonHead } from './common_top';
import type { OpenedPage } from './search_entry_opener';

export const MESSAGE_CENTER_ROUTE = '/messageCenter';

/** Stands for the message centre until that page registers. */
function MessageCenterStandIn() {
  return (
    <CommonHead
      title="消息中心"
      body={
        <p
          className="placeholder-page"
          style={{ margin: 0, padding: px(24), fontSize: px(15), color: '#666', textAlign: 'center' }}
        >
          页面建设中
        </p>
      }
    />
  );
}

let messageCenterPage: () => OpenedPage = () => ({ page: MessageCenterStandIn });

/** The message centre registers itself here at start. */
export function setMessageCenterPage(builder: () => OpenedPage): void {
  messageCenterPage = builder;
}

/** Pushes the message centre without arguments. */
export function toMessageCenter(): Promise<unknown> {
  const { page, binding } = messageCenterPage();
  return nav.to(page, { name: MESSAGE_CENTER_ROUTE, binding });
}
