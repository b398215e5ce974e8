/*
 * Registers the address page's controller through a factory, which takes the HttpClient from the
 * binding context and the shared regionTables when it runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { regionTables } from '@/ui/order_create/models/region_tables';
import { MyAddressController } from '../controller/my_address_controller';

export class MyAddressBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(MyAddressController, () => new MyAddressController(ctx.find(HttpClient), regionTables));
  }
}
