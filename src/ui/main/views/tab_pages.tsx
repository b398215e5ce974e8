import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { autoObservable, Controller, useController, type Binding, type Type } from '../../../framework';

/** Controller of a tab page that is not built yet. */
export abstract class TabPlaceholderController extends Controller {
  abstract readonly title: string;
}

export class HomeTabController extends TabPlaceholderController {
  readonly title = '首页';
  constructor() {
    super();
    autoObservable(this);
  }
}
export class ClassificationTabController extends TabPlaceholderController {
  readonly title = '分类';
  constructor() {
    super();
    autoObservable(this);
  }
}
export class CarTabController extends TabPlaceholderController {
  readonly title = '购物车';
  constructor() {
    super();
    autoObservable(this);
  }
}
export class MineTabController extends TabPlaceholderController {
  readonly title = '我的';
  constructor() {
    super();
    autoObservable(this);
  }
}

/** A tab page with the binding that registers its controller (lives while the tab is shown). */
export interface TabPage {
  page: ComponentType;
  binding: Binding;
}

function placeholderTab(
  type: Type<TabPlaceholderController> & (new () => TabPlaceholderController),
): TabPage {
  const page = observer(function TabPlaceholder() {
    const c = useController(type);
    return (
      <div className="main-tab-placeholder" data-testid="tab-page">
        <div className="main-tab-placeholder-title">{c.title}</div>
        <p>页面建设中</p>
      </div>
    );
  });
  return { page, binding: (ctx) => ctx.lazyPut(type, () => new type()) };
}

// Stand-ins until the tab pages exist.
export const homeTab = placeholderTab(HomeTabController);
export const classificationTab = placeholderTab(ClassificationTabController);
export const carTab = placeholderTab(CarTabController);
export const mineTab = placeholderTab(MineTabController);
