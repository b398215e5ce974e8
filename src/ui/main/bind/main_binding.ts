import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { JPushManager } from '@/utils/jpush_manager';
import { VersionManager } from '@/utils/version_manager';
import { MainController } from '../controller/main_controller';

export class MainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      MainController,
      () => new MainController(ctx.find(HttpClient), ctx.find(VersionManager), ctx.find(JPushManager)),
    );
  }
}
