/*
 * Registers a lazily built VersionController: the permission check comes from the VersionManager
 * found in the context when the factory runs, while downloader, file system and installer are
 * imported module instances.
 */
import type { BindingContext, Bindings } from '@/framework';
import { downloadClient } from '@/http/download_client';
import { fileSystem } from '@/platform/file_system';
import { installer } from '@/platform/installer';
import { VersionManager } from '@/utils/version_manager';
import { VersionController } from '../controller/version_controller';

export class VersionBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(
      VersionController,
      () =>
        new VersionController({
          permission: ctx.find(VersionManager),
          downloader: downloadClient,
          files: fileSystem,
          installer,
        }),
    );
  }
}
