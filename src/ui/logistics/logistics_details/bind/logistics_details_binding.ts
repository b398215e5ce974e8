/*
 * Registers the logistics details controller through `lazyPut`, with a factory that builds it over
 * a logistics API using the `HttpClient` found in the context.
 */
import { logisticsApi } from '@/api/logistics';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { LogisticsDetailsController } from '../controller/logistics_details_controller';

export class LogisticsDetailsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      LogisticsDetailsController,
      () => new LogisticsDetailsController(logisticsApi(ctx.find(HttpClient))),
    );
  }
}
