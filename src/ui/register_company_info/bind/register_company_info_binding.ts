/*
 * Ties the company-data wizard's controller to its HttpClient and DownloadManager. Both are looked
 * up when the factory runs, so they must be registered by then.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { DownloadManager } from '@/utils/download_manager';
import { RegisterCompanyInfoController } from '../controller/register_company_info_controller';

export class RegisterCompanyInfoBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      RegisterCompanyInfoController,
      () => new RegisterCompanyInfoController(ctx.find(HttpClient), ctx.find(DownloadManager)),
    );
  }
}
