/*
 * Registers a factory for the qualification page's controller, which gives it the HttpClient found
 * in the container.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { PlatformQualificationController } from '../controller/platform_qualification_controller';

export class PlatformQualificationBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      PlatformQualificationController,
      () => new PlatformQualificationController(ctx.find(HttpClient)),
    );
  }
}
