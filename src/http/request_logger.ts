import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { log } from '@/platform/log';
import { redactBody, redactHeaders, redactUrl } from '@/platform/redact';

const line = (text: string) => log.debug('http', text);

function printHeaders(headers: unknown): void {
  line('headers:');
  for (const [name, value] of Object.entries(redactHeaders(headers))) line(` ${name}: ${value}`);
}

/**
 * The development request logger: request line, headers and body, then the reply body or the
 * error. Secrets never reach the log.
 */
export function logRequests(
  next: AxiosAdapter,
  uriOf: (config: InternalAxiosRequestConfig) => string,
): AxiosAdapter {
  return async (config) => {
    const uri = redactUrl(uriOf(config));
    try {
      line('*** Request ***');
      line(`uri: ${uri}`);
      printHeaders(config.headers);
      line('data:');
      line(redactBody(config.data));
      line('');
    } catch {
      // the log never fails a request
    }
    let response: AxiosResponse;
    try {
      response = await next(config);
    } catch (error) {
      try {
        const e = error as { message?: string; response?: AxiosResponse };
        line('*** Error ***');
        line(`uri: ${uri}`);
        line(String(e.message ?? error));
        if (e.response) {
          line(`statusCode: ${e.response.status}`);
          line(redactBody(e.response.data));
        }
        line('');
      } catch {
        // the log never fails a request
      }
      throw error;
    }
    try {
      line('*** Response ***');
      line(`uri: ${uri}`);
      line(`statusCode: ${response.status}`);
      line(redactBody(response.data));
      line('');
    } catch {
      // the log never fails a request
    }
    return response;
  };
}
