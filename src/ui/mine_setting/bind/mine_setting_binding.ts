/*
 * Registers how the settings controller is built from services found in the binding context.
 */
import { AccountManagement } from '@/common/manager/account_management';
import { UserInfoStore } from '@/common/user_info_store';
import type { BindingContext, Bindings } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { fileSystem } from '@/platform/file_system';
import { PackageInfoUtil } from '@/utils/package_info_util';
import { MineSettingController } from '../controller/mine_setting_controller';

export class MineSettingBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    // The file system is a module-level object, not looked up in the context. The controller's
    // sixth argument is left out, so its default loads the version helpers on demand.
    ctx.lazyPut(
      MineSettingController,
      () =>
        new MineSettingController(
          ctx.find(HttpClient),
          ctx.find(AccountManagement),
          ctx.find(PackageInfoUtil),
          fileSystem,
          ctx.find(UserInfoStore),
        ),
    );
  }
}
