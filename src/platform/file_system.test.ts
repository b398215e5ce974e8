/*
 * Checks the two file stores behind one interface: the in-memory one for browsers and the one over
 * the Capacitor filesystem plugin. Browser tests use their own `WebFileStore` and record link
 * clicks instead of downloading. Native tests go through `fileSystem`, which looks at `native.on`
 * on each call, and the mocked plugin keeps its files in the shared `disk` map, emptied before
 * each test.
 */
import { PUBLIC_DOWNLOAD_FOLDER, WebFileStore, fileNameOf } from './file_system';

const { native, disk } = vi.hoisted(() => ({ native: { on: false }, disk: new Map<string, string>() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('./console', () => ({ printError: () => undefined }));
// Filesystem stand-in keeping binary strings, decoding base64 like the plugin
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', External: 'EXTERNAL' },
  Filesystem: {
    // The URI carries a scheme and a trailing slash so that their removal can be checked; the
    // external folder fails to cover the undefined result.
    getUri: async ({ directory }: { directory: string }) => {
      if (directory === 'EXTERNAL') throw new Error('no external storage');
      return { uri: 'file:///data/user/0/app/files/' };
    },
    // Each piece is decoded by itself, so a piece cut at a length that isn't a multiple of 3 bytes
    // would leave padding in the middle of joined base64, but here every piece must simply be
    // valid alone.
    writeFile: async ({ path, data }: { path: string; data: string }) => void disk.set(path, atob(data)),
    appendFile: async ({ path, data }: { path: string; data: string }) =>
      void disk.set(path, (disk.get(path) ?? '') + atob(data)),
    readFile: async ({ path }: { path: string }) => {
      if (!disk.has(path)) throw new Error('missing');
      return { data: btoa(disk.get(path)!) };
    },
    // `exists` only cares whether this throws, so an empty object is enough.
    stat: async ({ path }: { path: string }) => {
      if (!disk.has(path)) throw new Error('missing');
      return {};
    },
    readdir: async ({ path }: { path: string }) => {
      // Any other folder is refused, which `canList` turns into false.
      if (path !== PUBLIC_DOWNLOAD_FOLDER) throw new Error('denied');
      return { files: [] };
    },
  },
}));

const { fileSystem } = await import('./file_system');

beforeEach(() => {
  disk.clear();
  native.on = false;
});

describe('browser file store', () => {
  let store: WebFileStore;
  let clicked: Array<{ download: string; href: string }>;
  beforeEach(() => {
    store = new WebFileStore();
    clicked = [];
    // A plain `function` is needed here, because `this` is the link that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    // `offerBlob` returns early where this function is missing, so without the stub no click would
    // be recorded.
    URL.createObjectURL = vi.fn(() => 'blob:test/1');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps files by path; an empty file is made only when missing', async () => {
    const path = '/web/documents/a.apk';
    await store.createEmpty(path);
    expect(await store.exists(path)).toBe(true);
    await store.writeBytes(path, new Uint8Array([1, 2, 3]));
    // The file already holds three bytes, and this second call must leave them alone.
    await store.createEmpty(path);
    expect([...(await store.readBytes(path))!]).toEqual([1, 2, 3]);
    expect(await store.readBytes('/web/documents/b.apk')).toBeUndefined();
    // A path outside the public download folder is stored without being offered to the user.
    expect(clicked).toEqual([]);
  });

  it('offers a file written into the public download folder as a download under its name', async () => {
    const path = `${PUBLIC_DOWNLOAD_FOLDER}123企业认证授权委托书.docx`;
    await store.writeBytes(path, new Uint8Array([9]));
    expect(store.offered).toEqual([path]);
    expect(clicked).toEqual([{ download: '123企业认证授权委托书.docx', href: 'blob:test/1' }]);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.size).toBe(1);
    // An unknown path has no bytes to offer, so nothing is clicked and the answer is false.
    expect(store.offer('/web/documents/none')).toBe(false);
  });

  it('lists its own folders only', async () => {
    expect(await store.canList(PUBLIC_DOWNLOAD_FOLDER)).toBe(true);
    // The store trims one trailing slash before the lookup, so this finds `/web/documents`.
    expect(await store.canList('/web/documents/')).toBe(true);
    expect(await store.canList('/storage/emulated/0')).toBe(false);
    expect(fileNameOf('/a/b/c.apk')).toBe('c.apk');
  });
});

describe('native file system', () => {
  // Kept so that the faster replacements below can be undone after each test.
  const { atob: domAtob, btoa: domBtoa } = globalThis;
  beforeEach(() => {
    native.on = true;
    // the WebView's own base64 is native code; jsdom's is too slow for megabytes
    globalThis.btoa = (s) => Buffer.from(s, 'latin1').toString('base64');
    globalThis.atob = (s) => Buffer.from(s, 'base64').toString('latin1');
  });
  afterEach(() => {
    globalThis.atob = domAtob;
    globalThis.btoa = domBtoa;
  });

  it('gives the app folders without scheme or trailing slash; no external folder is undefined', async () => {
    await expect(fileSystem.documentsFolder()).resolves.toBe('/data/user/0/app/files');
    await expect(fileSystem.externalStorageFolder()).resolves.toBeUndefined();
    await expect(fileSystem.canList(PUBLIC_DOWNLOAD_FOLDER)).resolves.toBe(true);
    await expect(fileSystem.canList('/elsewhere/')).resolves.toBe(false);
  });

  it('writes large files in base64 pieces that read back whole', async () => {
    // Long enough for three pieces: with 786432 bytes per piece, the 2097157 bytes split into two
    // full pieces and a last one of 524293. The factor 31 is odd, so the pattern runs through all
    // 256 byte values.
    const bytes = new Uint8Array(2 * 1024 * 1024 + 5).map((_, i) => (i * 31) % 256);
    const path = '/data/user/0/app/files/yunyaogou.1.3.0.apk';
    await fileSystem.createEmpty(path);
    // The empty file exists before the write, so the first piece has to replace it and the later
    // ones append.
    expect(disk.get(path)).toBe('');
    await fileSystem.writeBytes(path, bytes);
    expect(await fileSystem.exists(path)).toBe(true);
    expect(Buffer.from((await fileSystem.readBytes(path))!).equals(bytes)).toBe(true);
    // a second write replaces the content
    await fileSystem.writeBytes(path, new Uint8Array([7]));
    expect([...(await fileSystem.readBytes(path))!]).toEqual([7]);
  });
});
