/*
 * Registers a factory for the warehouse detail controller, which gives it the HttpClient found in
 * the container.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { PlatformDetailController } from '../controller/platform_detail_controller';

export class PlatformDetailBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(PlatformDetailController, () => new PlatformDetailController(ctx.find(HttpClient)));
  }
}
