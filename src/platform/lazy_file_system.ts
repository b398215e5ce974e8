import type { FileSystemPlatform } from './file_system';

/** The phone's public download folder. */
export const PUBLIC_DOWNLOAD_FOLDER = '/storage/emulated/0/Download/';

const platform = () => import('./file_system').then((m) => m.fileSystem);

/** The platform's files; their module loads with the first call, off the start path. */
export const lazyFileSystem: FileSystemPlatform = {
  documentsFolder: () => platform().then((f) => f.documentsFolder()),
  externalStorageFolder: () => platform().then((f) => f.externalStorageFolder()),
  canList: (folder) => platform().then((f) => f.canList(folder)),
  exists: (path) => platform().then((f) => f.exists(path)),
  createEmpty: (path) => platform().then((f) => f.createEmpty(path)),
  writeBytes: (path, bytes) => platform().then((f) => f.writeBytes(path, bytes)),
  readBytes: (path) => platform().then((f) => f.readBytes(path)),
  cacheSize: () => platform().then((f) => f.cacheSize()),
  clearCache: () => platform().then((f) => f.clearCache()),
};
