import type { AxiosResponse } from 'axios';
import { HttpResponse } from './http_response';
import type { HttpTransformer } from './http_transformer';

/** The reply body is the payload itself; there is no envelope. */
export class DefaultHttpTransformer implements HttpTransformer {
  parse(reply: AxiosResponse): HttpResponse {
    return new HttpResponse(true, reply.data);
  }
}

export const defaultHttpTransformer = new DefaultHttpTransformer();
