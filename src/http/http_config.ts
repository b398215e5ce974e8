/** Connection settings of the REST client. */
export class HttpConfig {
  /** Root of the REST API, ending in "/"; request paths are relative to it. */
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly sendTimeout: number;
  readonly receiveTimeout: number;

  constructor(
    values: Pick<HttpConfig, 'baseUrl'> &
      Partial<Pick<HttpConfig, 'connectTimeout' | 'sendTimeout' | 'receiveTimeout'>>,
  ) {
    this.baseUrl = values.baseUrl;
    this.connectTimeout = values.connectTimeout ?? 60000;
    this.sendTimeout = values.sendTimeout ?? 60000;
    this.receiveTimeout = values.receiveTimeout ?? 60000;
  }
}
