/*
 * Registers a lazy factory for `CustomCompanyInfoController`, so its HTTP client and download
 * manager are looked up when the factory runs, not while dependencies are being registered.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { DownloadManager } from '@/utils/download_manager';
import { CustomCompanyInfoController } from '../controller/custom_company_info_controller';

export class CustomCompanyInfoBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      CustomCompanyInfoController,
      () => new CustomCompanyInfoController(ctx.find(HttpClient), ctx.find(DownloadManager)),
    );
  }
}
