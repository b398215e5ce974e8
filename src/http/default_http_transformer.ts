import type { AxiosResponse } from 'axios';
import { HttpResponse } from './http_response';
import type { HttpTransformer } from './http_transformer';

/** The reply body is the payload itself; there is no envelope. */
export class DefaultHttpTransformer implements HttpTransformer {
  private static _instance: DefaultHttpTransformer | undefined;

  static get instance(): DefaultHttpTransformer {
    return (DefaultHttpTransformer._instance ??= new DefaultHttpTransformer());
  }

  parse(reply: AxiosResponse): HttpResponse {
    return new HttpResponse(true, reply.data);
  }
}
