/*
 * Registers the help page's controller lazily, building it with the HttpClient found in the
 * binding context.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CaHelpController } from '../controller/ca_help_controller';

export class CaHelpBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(CaHelpController, () => new CaHelpController(ctx.find(HttpClient)));
  }
}
