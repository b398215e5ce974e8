import { Capacitor } from '@capacitor/core';
import { base64Of } from './file_system';
import { log } from './log';

/** What the gallery saver answers: `isSuccess` true when the picture was saved. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

export interface GallerySaver {
  /** Saves a PNG picture to the phone's gallery. */
  savePng(bytes: Uint8Array, options?: { quality?: number; name?: string }): Promise<GallerySaveResult>;
}

const ALBUM = '云药购';

/** On a phone: the media plugin, into the app's own album (made on first use). */
const nativeSaver: GallerySaver = {
  async savePng(bytes, options) {
    try {
      const { Media } = await import('@capacitor-community/media');
      let albumIdentifier: string | undefined;
      if (Capacitor.getPlatform() === 'android') {
        const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM);
        let album = await find();
        if (!album) {
          await Media.createAlbum({ name: ALBUM });
          album = await find();
        }
        albumIdentifier = album?.identifier;
        if (!albumIdentifier) return { isSuccess: false };
      }
      await Media.savePhoto({
        path: `data:image/png;base64,${base64Of(bytes)}`,
        albumIdentifier,
        fileName: options?.name,
      });
      return { isSuccess: true };
    } catch (e) {
      log.warn('gallery', e);
      return { isSuccess: false };
    }
  },
};

/** In a browser: the picture is downloaded as a file. */
const webGallerySaver: GallerySaver = {
  async savePng(bytes, options) {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = `${options?.name ?? `qr_${Date.now()}`}.png`;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return { isSuccess: true };
    } catch (e) {
      log.warn('gallery', e);
      return { isSuccess: false };
    }
  },
};

export const gallerySaver: GallerySaver = Capacitor.isNativePlatform() ? nativeSaver : webGallerySaver;
