/*
 * Registers the browsing-record controller for lazy creation; the factory looks up its HTTP client
 * and account manager in the same context when it runs.
 */
import { AccountManagement } from '@/common/manager/account_management';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { LookRecordController } from '../controller/look_record_controller';

export class LookRecordBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      LookRecordController,
      () => new LookRecordController(ctx.find(HttpClient), ctx.find(AccountManagement)),
    );
  }
}
