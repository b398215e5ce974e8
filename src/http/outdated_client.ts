// Loaded once at start-up: a 400 "COMMON.6666" from any request starts the version check.
import { VersionManager } from '../utils/version_manager';
import { setOutdatedClientHandler } from './http_parse';

setOutdatedClientHandler(() => VersionManager.checkUpdate());
