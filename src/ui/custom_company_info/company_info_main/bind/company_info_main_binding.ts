import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { DownloadManager } from '@/utils/download_manager';
import { CompanyInfoListController } from '@/ui/custom_company_info/company_info_list/controller/company_info_list_controller';
import { CompanyInfoMainController } from '../controller/company_info_main_controller';

export class CompanyInfoMainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(CompanyInfoMainController, () => new CompanyInfoMainController());
    // the list tab keeps its sheet across tab switches: its controller lives with the host
    ctx.lazyPut(
      CompanyInfoListController,
      () => new CompanyInfoListController(ctx.find(HttpClient), ctx.find(DownloadManager)),
    );
  }
}
