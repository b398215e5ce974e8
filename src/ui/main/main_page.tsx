import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import {
  BindingScope,
  nav,
  useBackInterceptor,
  useController,
  useRoute,
  type Binding,
} from '../../framework';
import { StatusBarShownContext } from '../../common/status_bar_style';
import { showToast } from '../../common/toast/toast';
import { exitApp } from '../../platform/back_button';
import { MainBinding } from './bind/main_binding';
import { MainController } from './controller/main_controller';
import type { MainTab } from './views/main_tabs';
import './main_page.css';

export const binding = MainBinding;

const noBinding: Binding = () => undefined;

const ItemRow = observer(function ItemRow({ index }: { index: number }) {
  const c = useController(MainController);
  const tab = c.pages[index];
  const selected = c.select === index;
  const Icon = selected ? tab.selectedIcon : tab.icon;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'main-bar-item main-bar-item-selected' : 'main-bar-item'}
      onClick={() => c.tapItem(index)}
    >
      <span className="main-bar-icon">
        <Icon />
      </span>
      <span className="main-bar-label">{tab.label}</span>
    </button>
  );
});

function MyBottomBar({ count }: { count: number }) {
  return (
    <div className="main-bar" role="tablist">
      {Array.from({ length: count }, (_, i) => (
        <ItemRow key={i} index={i} />
      ))}
    </div>
  );
}

// Like a covered route: mounted (state and scroll kept) but neither drawn nor reachable.
const hiddenStyle: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

/** A tab that stays mounted once shown; hidden and inert while another tab shows. */
function KeptTab({ tab, shown }: { tab: MainTab; shown: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (shown) ref.current?.removeAttribute('inert');
    else ref.current?.setAttribute('inert', '');
  }, [shown]);
  const Page = tab.page;
  return (
    <div
      ref={ref}
      className="main-kept-tab"
      style={shown ? undefined : hiddenStyle}
      aria-hidden={shown ? undefined : true}
    >
      <StatusBarShownContext.Provider value={shown}>
        <BindingScope binding={tab.binding ?? noBinding}>
          <Page />
        </BindingScope>
      </StatusBarShownContext.Provider>
    </div>
  );
}

/**
 * The home after login: one tab page at a time over the bar. Only the current tab is mounted,
 * except tabs that keep their page: those stay from their first show until the main page goes.
 */
export default observer(function MainPage() {
  const c = useController(MainController);
  const route = useRoute();
  useBackInterceptor(() => {
    if (!c.mayLeave()) {
      showToast('再点一次退出');
      return true;
    }
    // Popping back onto the splash would only open a new main page: leave the app instead.
    const index = nav.stack.findIndex((r) => r.key === route.key);
    if (index > 0 && nav.stack[index - 1].name === '/') {
      exitApp();
      return true;
    }
    return false;
  });
  const tab = c.pages[c.currentIndex];
  const Page = tab.page;
  const [kept, setKept] = useState<readonly number[]>([]);
  if (tab.keepMounted && !kept.includes(c.currentIndex)) setKept([...kept, c.currentIndex]);
  return (
    <div className="main-page">
      <div className="main-body">
        {!tab.keepMounted && (
          <BindingScope key={c.currentIndex} binding={tab.binding ?? noBinding}>
            <Page />
          </BindingScope>
        )}
        {kept.map((i) => (
          <KeptTab key={i} tab={c.pages[i]} shown={i === c.currentIndex} />
        ))}
      </div>
      <MyBottomBar count={c.pages.length} />
    </div>
  );
});
