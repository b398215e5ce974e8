/*
 * Registers the upload page's controller lazily, building it with the `HttpClient` found in the
 * same binding context.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { UploadCredentialsController } from '../controller/upload_credentials_controller';

export class UploadCredentialsBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(UploadCredentialsController, () => new UploadCredentialsController(ctx.find(HttpClient)));
  }
}
