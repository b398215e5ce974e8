/*
 * Registers a factory for the account page's controller; the HTTP client is looked up when the
 * factory runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { AccountViewController } from '../controller/account_view_controller';

export class AccountViewBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(AccountViewController, () => new AccountViewController(ctx.find(HttpClient)));
  }
}
