/** Plain byte downloads: no API root, no common headers, no cache, no logger. */

export interface DownloadOptions {
  /** Bytes received so far and the total, -1 when the size is unknown. */
  onProgress?(received: number, total: number): void;
  signal?: AbortSignal;
  /** Whole transfer time-out in ms; 30 minutes by default. */
  timeout?: number;
}

export const DOWNLOAD_TIMEOUT_MS = 1800000;

/** A download that did not complete; `status` is set when the server answered with a failure. */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

type Fetch = typeof fetch;

function totalOf(response: Response): number {
  const encoding = response.headers.get('content-encoding');
  // A compressed body's length is not the length of what we read.
  if (encoding && encoding.toLowerCase() !== 'identity') return -1;
  const length = Number(response.headers.get('content-length') ?? '');
  return response.headers.has('content-length') && Number.isFinite(length) && length >= 0 ? length : -1;
}

export class DownloadClient {
  constructor(private readonly fetchImpl: Fetch = (input, init) => fetch(input, init)) {}

  /** GETs `url` and completes with its bytes; rejects with a `DownloadError` on any failure. */
  async download(url: string, options: DownloadOptions = {}): Promise<Uint8Array<ArrayBuffer>> {
    const controller = new AbortController();
    const timeout = options.timeout ?? DOWNLOAD_TIMEOUT_MS;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeout);
    const onAbort = () => controller.abort();
    if (options.signal?.aborted) controller.abort();
    options.signal?.addEventListener('abort', onAbort);
    try {
      const response = await this.fetchImpl(url, { signal: controller.signal });
      if (!response.ok)
        throw new DownloadError(`Download failed with status code ${response.status}`, response.status);
      const total = totalOf(response);
      const chunks: Uint8Array[] = [];
      let received = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          options.onProgress?.(received, total);
        }
      } else {
        const whole = new Uint8Array(await response.arrayBuffer());
        chunks.push(whole);
        received = whole.byteLength;
        options.onProgress?.(received, total);
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      return bytes;
    } catch (e) {
      if (e instanceof DownloadError) throw e;
      if (timedOut) throw new DownloadError(`Download timed out after ${timeout} ms`);
      if (controller.signal.aborted) throw new DownloadError('Download cancelled');
      throw new DownloadError(e instanceof Error ? e.message : String(e));
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
    }
  }
}

export const downloadClient = new DownloadClient();

/** GETs `url` with the plain download client. */
export function download(url: string, options?: DownloadOptions): Promise<Uint8Array<ArrayBuffer>> {
  return downloadClient.download(url, options);
}
