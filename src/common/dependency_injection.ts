import { container } from '../framework';
import { HttpClient } from '../http/http_client';

export const DenpendencyInjection = {
  /** The one REST client, for the whole run. */
  async init(): Promise<void> {
    container.put(HttpClient, HttpClient.httpClient);
  },
};
