// Controller tests on the app's services whose server holds each request until the test replies.
import type { FakeReply } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';

/** A request the server holds; the test answers it through reply. */
export interface HeldCall {
  url: string;
  params: unknown;
  reply: (r: FakeReply | Error) => void;
}

/** The services and the list of held requests, in the order they were sent. */
export async function heldServices() {
  const held: HeldCall[] = [];
  const services = await testServices({
    handler: (config) =>
      new Promise<FakeReply | Error>((reply) =>
        held.push({ url: config.url ?? '', params: config.params as unknown, reply }),
      ),
  });
  return { held, services };
}
