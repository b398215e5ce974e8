/**
 * Checks picture picking along both routes, the browser's hidden file input and the Capacitor
 * camera plugin. The mocked `isNativePlatform` reads `native.on` at each pick, so a test switches
 * route by setting it, and it goes back to the browser before each test. Browser tests start a
 * pick, find the input in the page and fire events on it; native tests set what `getPhoto` answers
 * and stub `fetch` to supply the bytes.
 */
const native = vi.hoisted(() => ({ on: false }));
/**
 * `vi.mock` factories run before the module's ordinary constants exist, so what they use must come
 * from `vi.hoisted`.
 */
const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => native.on,
    convertFileSrc: (p: string) => `http://localhost/_capacitor_file_${p}`,
  },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraDirection: { Rear: 'REAR' },
  CameraResultType: { Uri: 'uri' },
}));
vi.mock('./console', () => ({ printError: vi.fn(), print: vi.fn() }));

import { cameraPlatform, chooseFile, lastSegment } from './camera';

/**
 * Works right after a pick starts, because `chooseFile` appends its input before returning the
 * promise.
 */
function fileInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, file: File | undefined) {
  // The real `files` setter takes only a `FileList`, so an own property on this input shadows it
  // with a plain array.
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  native.on = false;
  getPhoto.mockReset();
});
// Runs even when a fake-timer test fails halfway, so later tests don't wait on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('lastSegment', () => {
  it.each([
    ['file:///data/cache/JPEG_1.jpg', 'JPEG_1.jpg'],
    ['blob:http://x/abc?x=1/2', 'abc'],
    ['plain.png', 'plain.png'],
  ])('%s → %s', (path, name) => expect(lastSegment(path)).toBe(name));
});

describe('browser picker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: a hidden image input (capture %s) gives the chosen file', async (source, capture) => {
    // No chooser opens; the test plays the user by firing the events itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const result = cameraPlatform.pickPicture(source);
    const input = fileInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalled();
    choose(input, new File(['abcd'], 'IMG_7.png', { type: 'image/png' }));
    const picture = await result;
    // `reencodeJpeg` hands back anything that isn't a JPEG unchanged, so the PNG keeps its 4
    // bytes.
    expect(picture).toMatchObject({ name: 'IMG_7.png', size: 4, mimeType: 'image/png' });
    expect(picture?.file).toBeInstanceOf(File);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it("gives undefined on the chooser's cancel event", async () => {
    const result = chooseFile(false);
    fileInput().dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toBeUndefined();
  });

  it('takes a focus back without a choice as a cancel, but waits for a late change', async () => {
    vi.useFakeTimers();
    const cancelled = chooseFile(true);
    window.dispatchEvent(new Event('focus'));
    // Matches the full grace period: the timer fires, finds no file and resolves with undefined.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(cancelled).resolves.toBeUndefined();

    const chosen = chooseFile(true);
    window.dispatchEvent(new Event('focus'));
    // Only 300 of the 1000 ms have passed, so the change event settles the pick first and the
    // pending timer is cleared.
    await vi.advanceTimersByTimeAsync(300);
    choose(fileInput(), new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    await expect(chosen).resolves.toMatchObject({ name: 'a.jpg' });
  });
});

describe('native picker', () => {
  beforeEach(() => {
    native.on = true;
    // Answers the same 5-byte JPEG blob whatever the URL, which is where the expected size and
    // type come from.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ blob: async () => new Blob(['12345'], { type: 'image/jpeg' }) })),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for one rear-camera shot at quality 50 and names it by its path', async () => {
    getPhoto.mockResolvedValue({
      path: 'file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_20240101_1.jpg',
      webPath: 'http://localhost/_capacitor_file_/x',
      format: 'jpeg',
    });
    const picture = await cameraPlatform.pickPicture('camera', { quality: 50 });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 50, source: 'CAMERA', direction: 'REAR', resultType: 'uri' }),
    );
    expect(picture).toMatchObject({ name: 'JPEG_20240101_1.jpg', size: 5, mimeType: 'image/jpeg' });
  });

  it('adds the format to a name without extension', async () => {
    // Without `path` the name is taken from `webPath`: its last segment `pick_77` has no dot, so
    // the format is added.
    getPhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/cache/pick_77', format: 'png' });
    const picture = await cameraPlatform.pickPicture('gallery');
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', quality: 50 }));
    expect(picture?.name).toBe('pick_77.png');
  });

  it.each([['User cancelled photos app'], ['No camera available']])(
    'gives undefined when the picker fails with %j',
    async (message) => {
      // Both messages end in undefined; the one without "cancel" is also logged as an error.
      getPhoto.mockRejectedValue(new Error(message));
      await expect(cameraPlatform.pickPicture('camera')).resolves.toBeUndefined();
    },
  );
});
