/*
 * Joins the offer list's controller to the shared list view and adds the tab's own shortcuts; the
 * scope around the view registers the controller that the view then finds by its type.
 */
import { UnreadStore } from '@/common/unread_store';
import { BindingScope, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { FloatingShortcuts, OFFER_SHORTCUTS } from '../child/floating_shortcuts';
import { MessageListView } from '../child/message_list_view';
import { OfferReminderController } from './controller/offer_reminder_controller';

/**
 * The HTTP client and unread store come from the container, so only the controller is new here.
 */
function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    OfferReminderController,
    () => new OfferReminderController(ctx.find(HttpClient), ctx.find(UnreadStore)),
  );
}

/** The tab "优惠提醒": its controller lives while the tab is shown. */
export function OfferReminderPage() {
  return (
    <BindingScope binding={binding}>
      <MessageListView
        type={OfferReminderController}
        testId="offer-messages"
        floating={<FloatingShortcuts shortcuts={OFFER_SHORTCUTS} />}
      />
    </BindingScope>
  );
}
