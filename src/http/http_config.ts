import { AppSettings } from '../common/config';

/** Connection settings of the REST client. */
export class HttpConfig {
  /** Root of the REST API, ending in "/"; request paths are relative to it. */
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;

  constructor(
    values: Partial<Pick<HttpConfig, 'baseUrl' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout'>> = {},
  ) {
    this.baseUrl = values.baseUrl ?? AppSettings.apiRoot;
    this.connectTimeout = values.connectTimeout ?? 60000;
    this.sendTimeout = values.sendTimeout ?? 60000;
    this.receiveTimeout = values.receiveTimeout ?? 60000;
  }
}
