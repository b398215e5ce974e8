/*
 * Registers how the subject page's controller is built. The HTTP client and the account manager
 * are looked up inside the factory, so only when it runs.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { SpecialSubjectController } from '../controller/special_subject_controller';

export class SpecialSubjectBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      SpecialSubjectController,
      () => new SpecialSubjectController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
