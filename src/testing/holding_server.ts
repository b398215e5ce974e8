// A faked server for controller tests: each request waits until the test sends its reply.
import type { InternalAxiosRequestConfig } from 'axios';
import { testClient, type FakeReply } from '@/testing/test_transport';

/** A request held by the server; the test answers it through reply. */
export interface HeldRequest {
  reply: (r: FakeReply | Error) => void;
}

/** A server that records each request as take describes it and holds it until the test replies. */
export function holdingServer<T extends HeldRequest>(
  take: (config: InternalAxiosRequestConfig) => Omit<T, 'reply'>,
) {
  const waiting: T[] = [];
  const { client, transport } = testClient(
    (config: InternalAxiosRequestConfig) =>
      new Promise<FakeReply | Error>((resolve) => {
        waiting.push({ ...take(config), reply: resolve } as T);
      }),
  );
  return { client, transport, waiting };
}

/** Lets pending promise callbacks and zero timers run, n rounds of the timer queue. */
export async function ticks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
}
