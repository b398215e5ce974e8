import type { AxiosResponse } from 'axios';
import type { HttpResponse } from './http_response';

/** Turns an accepted reply into an `HttpResponse`. */
export interface HttpTransformer {
  parse(reply: AxiosResponse): HttpResponse;
}
