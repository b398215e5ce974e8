import type { BindingContext, Bindings } from '../../../framework';
import { MainController } from '../controller/main_controller';
import { MAIN_TABS } from '../views/main_tabs';

export class MainBinding implements Bindings {
  dependencies(ctx: BindingContext): void {
    ctx.lazyPut(MainController, () => new MainController());
    // Tab controllers that outlive a tab change
    for (const tab of MAIN_TABS) tab.mainBinding?.(ctx);
  }
}
