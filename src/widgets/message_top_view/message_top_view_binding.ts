/*
 * Registers the badge controller for a scope, to be built when first asked for, on the store the
 * context finds.
 */
import { UnreadStore } from '@/common/unread_store';
import type { BindingContext, Bindings } from '@/framework';
import { MessageTopViewController } from '@/widgets/message_top_view/message_top_view_controller';

export class MessageTopViewBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(MessageTopViewController, () => new MessageTopViewController(ctx.find(UnreadStore)));
  }
}
