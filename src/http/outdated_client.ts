// Loaded once at start-up: a 400 "COMMON.6666" from any request starts the version check.
// The version manager (and its dialogs) loads only when it is needed.
import { setOutdatedClientHandler } from './http_parse';

setOutdatedClientHandler(() =>
  import('../utils/version_manager').then((m) => m.VersionManager.checkUpdate()),
);
