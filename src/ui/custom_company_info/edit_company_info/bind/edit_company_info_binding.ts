/*
 * Registers the edit form's controller as a factory, which takes the HTTP client and the download
 * manager from the same binding context.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { DownloadManager } from '@/utils/download_manager';
import { EditCompanyInfoController } from '../controller/edit_company_info_controller';

export class EditCompanyInfoBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      EditCompanyInfoController,
      () => new EditCompanyInfoController(ctx.find(HttpClient), ctx.find(DownloadManager)),
    );
  }
}
