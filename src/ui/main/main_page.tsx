import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { observer } from 'mobx-react-lite';
import {
  BindingScope,
  ShownContext,
  nav,
  useBackInterceptor,
  useController,
  useRoute,
  VisitContext,
  type Binding,
} from '@/framework';
import { showToast } from '@/common/toast/toast';
import { exitApp } from '@/platform/back_button';
import { MainBinding } from './bind/main_binding';
import { MainController } from './controller/main_controller';
import type { MainTab } from './views/main_tabs';
import './main_page.css';

export const binding = MainBinding;

const noBinding: Binding = () => undefined;

const ItemRow = observer(function ItemRow({
  index,
  onPress,
}: {
  index: number;
  onPress: (index: number) => void;
}) {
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
      onPointerDown={() => onPress(index)}
      onClick={() => c.tapItem(index)}
    >
      <span className="main-bar-icon">
        <Icon />
      </span>
      <span className="main-bar-label">{tab.label}</span>
    </button>
  );
});

function MyBottomBar({ count, onPress }: { count: number; onPress: (index: number) => void }) {
  return (
    <div className="main-bar" role="tablist">
      {Array.from({ length: count }, (_, i) => (
        <ItemRow key={i} index={i} onPress={onPress} />
      ))}
    </div>
  );
}

// Like a covered route: mounted (state and scroll kept) but neither drawn nor reachable.
const hiddenStyle: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

/**
 * A tab kept built from its first show: hidden and inert while another tab shows. A tab whose
 * controllers live per visit closes them when left and makes new ones for the kept views when
 * shown again.
 */
const KeptTab = memo(function KeptTab({ tab, shown }: { tab: MainTab; shown: boolean }) {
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
      <ShownContext.Provider value={shown}>
        <VisitContext.Provider value={tab.keptAcrossVisits === true || shown}>
          <BindingScope binding={tab.binding ?? noBinding}>
            <Page />
          </BindingScope>
        </VisitContext.Provider>
      </ShownContext.Provider>
    </div>
  );
});

/** Fetches the code of the tabs not shown yet, once the browser is idle. */
function preloadTabs(pages: readonly MainTab[]): () => void {
  const run = () => pages.forEach((p) => p.page.preload());
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 1000);
  return () => clearTimeout(id);
}

/**
 * The home after login: the current tab page over the bar. Every tab stays built from its first
 * show until the main page goes, the others hidden.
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
  const current = c.currentIndex;
  // a tab's first show paints the bar and the empty frame at once, its page in a transition
  const [built, setBuilt] = useState<readonly number[]>(() => [current]);
  useLayoutEffect(() => {
    if (!built.includes(current))
      startTransition(() => setBuilt((b) => (b.includes(current) ? b : [...b, current])));
  }, [built, current]);
  useEffect(() => preloadTabs(c.pages), [c]);
  const preloadTab = useCallback((i: number) => c.pages[i].page.preload(), [c]);
  return (
    <div className="main-page">
      <div className="main-body">
        {built.map((i) => (
          <KeptTab key={i} tab={c.pages[i]} shown={i === current} />
        ))}
      </div>
      <MyBottomBar count={c.pages.length} onPress={preloadTab} />
    </div>
  );
});
