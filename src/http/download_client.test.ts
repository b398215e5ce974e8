/*
 * Checks the download client against fake fetch functions, so nothing here touches the network.
 * One fake answers at once with a prepared Response and records its calls; the other stays pending
 * until its signal aborts, so the cancel and time-out tests decide when the request ends.
 */
import { DOWNLOAD_TIMEOUT_MS, DownloadClient, DownloadError } from './download_client';

function streamOf(chunks: number[][]) {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(new Uint8Array(c));
      controller.close();
    },
  });
}

function fetchReturning(response: () => Response) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetchImpl = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init });
    return response();
  });
  return { fetchImpl: fetchImpl as unknown as typeof fetch, calls };
}

describe('DownloadClient', () => {
  // The chunks hold 2 and 3 bytes, so progress reads 2, then 5. In the gzip row the length 3
  // counts compressed bytes, so the total is -1.
  it.each([
    ['a known size', { 'content-length': '5' }, 5],
    ['no size', {}, -1],
    ['a compressed body', { 'content-length': '3', 'content-encoding': 'gzip' }, -1],
  ])('reports progress with %s and gives the bytes', async (_name, headers, total) => {
    const { fetchImpl, calls } = fetchReturning(
      () =>
        new Response(
          streamOf([
            [1, 2],
            [3, 4, 5],
          ]),
          { headers },
        ),
    );
    const progress: [number, number][] = [];
    const bytes = await new DownloadClient(fetchImpl).download('https://cdn.test/app.apk', {
      onProgress: (received, t) => progress.push([received, t]),
    });
    expect(Array.from(bytes)).toEqual([1, 2, 3, 4, 5]);
    expect(progress).toEqual([
      [2, total],
      [5, total],
    ]);
    expect(calls[0].url).toBe('https://cdn.test/app.apk');
    expect(new Headers(calls[0].init?.headers).has('MV-TOKEN')).toBe(false);
  });

  it('fails on a failure status', async () => {
    const { fetchImpl } = fetchReturning(() => new Response('nope', { status: 404 }));
    const error = await new DownloadClient(fetchImpl).download('u').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(404);
  });

  // Settles only through the signal in init; without one the promise would stay pending for good.
  function hanging() {
    return vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    ) as unknown as typeof fetch;
  }

  it('is cancelled through its signal', async () => {
    const controller = new AbortController();
    const pending = new DownloadClient(hanging()).download('u', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toThrow('Download cancelled');
  });

  it('times out after 30 minutes', async () => {
    vi.useFakeTimers();
    try {
      const pending = new DownloadClient(hanging()).download('u');
      // The handler is attached before the clock moves, since the rejection comes during the
      // advance and would otherwise count as unhandled.
      const seen = pending.catch((e: unknown) => e);
      // Stops at 1799999 ms, so the last single millisecond is what triggers the time-out.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
      let settled = false;
      void pending.catch(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(String(await seen)).toContain('timed out');
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
