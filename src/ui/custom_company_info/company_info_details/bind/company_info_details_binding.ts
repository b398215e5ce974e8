/*
 * Registers a factory for the details controller; the HTTP client and the download manager must be
 * findable in the context by the time it runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { DownloadManager } from '@/utils/download_manager';
import { CompanyInfoDetailsController } from '../controller/company_info_details_controller';

export class CompanyInfoDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CompanyInfoDetailsController,
      () => new CompanyInfoDetailsController(ctx.find(HttpClient), ctx.find(DownloadManager)),
    );
  }
}
