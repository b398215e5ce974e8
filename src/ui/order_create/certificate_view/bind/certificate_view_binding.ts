/*
 * Registers a factory for the proof page's controller; the HTTP client is looked up when the
 * factory runs.
 */
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { CertificateViewController } from '../controller/certificate_view_controller';

export class CertificateViewBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(CertificateViewController, () => new CertificateViewController(ctx.find(HttpClient)));
  }
}
