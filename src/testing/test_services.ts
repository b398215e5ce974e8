// Test helpers: a run of the app's services on in-memory stores and a faked server.
import { DependencyInjection, type AppServices } from '@/common/dependency_injection';
import { fakeTransport, type FakeHandler, type FakeTransport } from '@/testing/test_transport';
import { MemoryStore } from '@/platform/preferences';
import { createServices } from '@/services';

export interface TestServices extends AppServices {
  disk: MemoryStore;
  transport: FakeTransport;
}

/**
 * Services on a memory disk (prefilled with values in the stored format) answering through
 * handler; opened and loaded as at start, and registered in the container when register is set.
 */
export async function testServices(
  options: {
    handler?: FakeHandler;
    disk?: MemoryStore;
    version?: string;
    register?: boolean;
  } = {},
): Promise<TestServices> {
  const disk = options.disk ?? new MemoryStore();
  const transport = fakeTransport(options.handler ?? (() => ({ status: 500, data: {} })));
  const services = createServices({
    stores: { plain: disk, secure: null },
    readPackageInfo: async () => ({
      appName: 'test',
      packageName: 'test',
      version: options.version ?? '1.2.9',
      buildNumber: '1',
    }),
    baseUrl: 'http://api.test/',
    transport,
    logger: false,
  });
  await services.prefs.init();
  await services.account.init();
  await services.packageInfo.init();
  // the transport loads with the first request in the app; tests start with it loaded
  await services.http.transport();
  if (options.register) DependencyInjection.init(services);
  return { ...services, disk, transport };
}

/** A stored preference value as the platform store holds it. */
export function stored(kind: 'int' | 'bool' | 'text', value: number | boolean | string): string {
  return JSON.stringify({ t: kind, v: value });
}
