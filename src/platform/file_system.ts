import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { PUBLIC_DOWNLOAD_FOLDER } from './lazy_file_system';
import { log } from './log';

export { PUBLIC_DOWNLOAD_FOLDER };

/** Files by absolute path. */
export interface FileSystemPlatform {
  /** The app's private documents folder, without a trailing "/". */
  documentsFolder(): Promise<string>;
  /** The app's external storage folder, without a trailing "/"; undefined where there is none. */
  externalStorageFolder(): Promise<string | undefined>;
  /** Whether the folder exists and can be listed. */
  canList(folder: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file (and its folders) when it does not exist yet. */
  createEmpty(path: string): Promise<void>;
  /**
   * Replaces the file's content. In a browser a file written into the public download folder is
   * also offered to the user as a download.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's content; undefined when there is no such file. */
  readBytes(path: string): Promise<Uint8Array | undefined>;
  /** Bytes of the files below the app's cache folder; 0 when the folder is missing. */
  cacheSize(): Promise<number>;
  /** Deletes every entry of the app's cache folder; the folder itself stays. */
  clearCache(): Promise<void>;
}

/** The last path segment. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---- native (Capacitor Filesystem) ----

function withoutScheme(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  return path.endsWith('/') && path.length > 1 ? path.slice(0, -1) : path;
}

// Base64 pieces of a multiple of 3 bytes, so that each decodes on its own.
const WRITE_CHUNK = 3 * 256 * 1024;

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// Entries of the cache folder, below `path` (relative to it), files first seen as they are listed.
// A link is listed as what it points to (the plugin tells no links apart), so the walk goes no
// deeper than a cache ever nests and never enters a folder twice.
const CACHE_DEPTH = 16;

async function cacheEntries(
  path: string,
  depth: number,
  seen: Set<string>,
  visit: (entry: FileInfo, path: string) => Promise<void>,
): Promise<void> {
  const { files } = await Filesystem.readdir({ directory: Directory.Cache, path });
  for (const entry of files) {
    const child = path === '' ? entry.name : `${path}/${entry.name}`;
    if (entry.type === 'directory') {
      if (depth >= CACHE_DEPTH || seen.has(entry.uri)) continue;
      seen.add(entry.uri);
      await cacheEntries(child, depth + 1, seen, visit);
    }
    await visit(entry, child);
  }
}

async function cacheExists(): Promise<boolean> {
  try {
    await Filesystem.stat({ directory: Directory.Cache, path: '' });
    return true;
  } catch {
    return false;
  }
}

const nativeFiles: FileSystemPlatform = {
  async documentsFolder() {
    return withoutScheme((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri);
  },
  async externalStorageFolder() {
    try {
      return withoutScheme((await Filesystem.getUri({ directory: Directory.External, path: '' })).uri);
    } catch (e) {
      log.error('files', e);
      return undefined;
    }
  },
  async canList(folder) {
    try {
      await Filesystem.readdir({ path: folder });
      return true;
    } catch {
      return false;
    }
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async createEmpty(path) {
    if (await nativeFiles.exists(path)) return;
    await Filesystem.writeFile({ path, data: '', recursive: true });
  },
  async writeBytes(path, bytes) {
    await Filesystem.writeFile({ path, data: base64Of(bytes.subarray(0, WRITE_CHUNK)), recursive: true });
    for (let at = WRITE_CHUNK; at < bytes.length; at += WRITE_CHUNK) {
      await Filesystem.appendFile({ path, data: base64Of(bytes.subarray(at, at + WRITE_CHUNK)) });
    }
  },
  async readBytes(path) {
    try {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? bytesOf(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return undefined;
    }
  },
  async cacheSize() {
    if (!(await cacheExists())) return 0;
    let total = 0;
    await cacheEntries('', 0, new Set(), async (entry) => {
      if (entry.type === 'file') total += entry.size;
    });
    return total;
  },
  async clearCache() {
    if (!(await cacheExists())) return;
    // children before their folder, so each folder is empty when it goes
    await cacheEntries('', 0, new Set(), async (entry, path) => {
      if (entry.type === 'file') await Filesystem.deleteFile({ directory: Directory.Cache, path });
      else await Filesystem.rmdir({ directory: Directory.Cache, path, recursive: false });
    });
  },
};

// ---- browser: files kept in memory for the run ----

const WEB_DOCUMENTS = '/web/documents';
const WEB_EXTERNAL = '/web/external';
const WEB_CACHE = '/web/cache';

function trimSlash(folder: string): string {
  return folder.length > 1 && folder.endsWith('/') ? folder.slice(0, -1) : folder;
}

/** The browser's file store; the public download folder stands for the browser's own downloads. */
export class WebFileStore implements FileSystemPlatform {
  readonly files = new Map<string, Uint8Array>();
  /** Paths offered to the user as downloads, in order. */
  readonly offered: string[] = [];
  /** Folders that can be listed. */
  readonly folders = new Set([WEB_DOCUMENTS, WEB_EXTERNAL, trimSlash(PUBLIC_DOWNLOAD_FOLDER)]);
  externalFolder: string | undefined = WEB_EXTERNAL;

  async documentsFolder() {
    return WEB_DOCUMENTS;
  }
  async externalStorageFolder() {
    return this.externalFolder;
  }
  async canList(folder: string) {
    return this.folders.has(trimSlash(folder));
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async createEmpty(path: string) {
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes.slice());
    if (path.startsWith(PUBLIC_DOWNLOAD_FOLDER)) this.offer(path);
  }
  async readBytes(path: string) {
    return this.files.get(path);
  }
  async cacheSize() {
    let total = 0;
    for (const path of this.cachePaths()) total += this.files.get(path)!.byteLength;
    return total;
  }
  async clearCache() {
    for (const path of this.cachePaths()) this.files.delete(path);
  }

  /** The app's cache folder; files written below it count as cache. */
  cacheFolder(): string {
    return WEB_CACHE;
  }

  private cachePaths(): string[] {
    return [...this.files.keys()].filter((p) => p.startsWith(`${WEB_CACHE}/`));
  }

  /** Hands the file to the browser as a download under its own name. */
  offer(path: string, type = 'application/octet-stream'): boolean {
    const bytes = this.files.get(path);
    if (!bytes) return false;
    this.offered.push(path);
    offerBlob(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), fileNameOf(path));
    return true;
  }

  /** Back to the first state (tests). */
  reset(): void {
    this.files.clear();
    this.offered.length = 0;
    this.folders.clear();
    for (const f of [WEB_DOCUMENTS, WEB_EXTERNAL, trimSlash(PUBLIC_DOWNLOAD_FOLDER)]) this.folders.add(f);
    this.externalFolder = WEB_EXTERNAL;
  }
}

function offerBlob(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  try {
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  } catch (e) {
    log.error('files', e);
  }
}

export const webFileStore = new WebFileStore();

/** The platform's file system. */
export const fileSystem: FileSystemPlatform = {
  documentsFolder: () => impl().documentsFolder(),
  externalStorageFolder: () => impl().externalStorageFolder(),
  canList: (folder) => impl().canList(folder),
  exists: (path) => impl().exists(path),
  createEmpty: (path) => impl().createEmpty(path),
  writeBytes: (path, bytes) => impl().writeBytes(path, bytes),
  readBytes: (path) => impl().readBytes(path),
  cacheSize: () => impl().cacheSize(),
  clearCache: () => impl().clearCache(),
};

function impl(): FileSystemPlatform {
  return Capacitor.isNativePlatform() ? nativeFiles : webFileStore;
}
