/*
 * Registers a factory for the message center's main controller, which is built without any
 * arguments.
 */
import type { BindingContext, Bindings } from '@/framework';
import { MessageCenterMainController } from '../controller/message_center_main_controller';

export class MessageCenterMainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(MessageCenterMainController, () => new MessageCenterMainController());
  }
}
