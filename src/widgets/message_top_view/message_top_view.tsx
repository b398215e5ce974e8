/*
 * Draws the message icon as a button, with a red pill over it while there is unread text, and
 * opens the message center on a tap. The count reaches it from the store through the controller,
 * which the view finds in the surrounding scope or in one of its own.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MessageOutline } from 'antd-mobile-icons';
import { toMessageCenter } from '@/common/message_center_opener';
import { RoundContainer } from '@/widgets/round_container';
import { UnreadStore } from '@/common/unread_store';
import { BindingScope, container, useController, type BindingContext, type Bindings } from '@/framework';
import { MessageTopViewController } from '@/widgets/message_top_view/message_top_view_controller';
import '@/widgets/message_top_view/message_top_view.css';

/**
 * Built lazily, on the UnreadStore that the context finds.
 */
class MessageTopViewBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(MessageTopViewController, () => new MessageTopViewController(ctx.find(UnreadStore)));
  }
}

/**
 * The observer wrapper makes the view render again when the count it reads changes. An empty text
 * means no badge.
 */
const MessageTopView = observer(function MessageTopView() {
  const c = useController(MessageTopViewController);
  const count = c.count;
  return (
    <button
      type="button"
      className="msg-top"
      aria-label={count ? `消息 ${count}` : '消息'}
      onClick={() => void toMessageCenter()}
    >
      <span className="msg-top__box" data-badge={count !== ''}>
        <MessageOutline className="msg-top__icon" />
        {count !== '' && (
          // 15 unscaled px from the left edge
          <span className="msg-top__badge" data-testid="message-badge" style={{ left: 15 }}>
            <RoundContainer radius={8} startColor="#FF0000" endColor="#FF0000" className="msg-top__pill">
              <span className="msg-top__count">{count}</span>
            </RoundContainer>
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * The message icon with the unread count. It uses the badge controller registered around it, or
 * registers its own for as long as it is shown.
 */
export function MessageTopViewPage() {
  // Decided once, on the first render. The scope below registers the controller too, so asking
  // again later could find that one and drop the scope holding it.
  const [own] = useState(() => !container.isRegistered(MessageTopViewController));
  if (!own) return <MessageTopView />;
  return (
    <BindingScope binding={MessageTopViewBinding}>
      <MessageTopView />
    </BindingScope>
  );
}
