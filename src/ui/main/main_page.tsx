import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { observer } from 'mobx-react-lite';
import {
  afterFrame,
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

/** One bar item; it renders again only when its own selection changes. */
const ItemRow = memo(function ItemRow({
  index,
  selected,
  onPress,
}: {
  index: number;
  selected: boolean;
  onPress: (index: number) => void;
}) {
  const c = useController(MainController);
  const tab = c.pages[index];
  const { icon: Icon, selectedIcon: SelectedIcon } = tab;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'main-bar-item main-bar-item-selected' : 'main-bar-item'}
      onPointerDown={() => onPress(index)}
      onClick={() => c.tapItem(index)}
    >
      {/* both forms stay drawn, the style shows one: a switch swaps no element under the finger */}
      <span className="main-bar-icon">
        <Icon />
        <SelectedIcon />
      </span>
      <span className="main-bar-label">{tab.label}</span>
    </button>
  );
});

const MyBottomBar = observer(function MyBottomBar({ onPress }: { onPress: (index: number) => void }) {
  const c = useController(MainController);
  return (
    <div className="main-bar" role="tablist">
      {c.pages.map((_, i) => (
        <ItemRow key={i} index={i} selected={c.select === i} onPress={onPress} />
      ))}
    </div>
  );
});

// Like a covered route: mounted (state and scroll kept) but neither drawn nor reachable.
const hiddenStyle: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

/**
 * A tab kept built from its first show: hidden and inert while another tab shows. A tab whose
 * controllers live per visit closes them when left and makes new ones for the kept views when
 * shown again. The views inside learn that the tab was shown or hidden after the frame that
 * switched it, so that the switch draws at once.
 */
const KeptTab = memo(function KeptTab({ tab, shown }: { tab: MainTab; shown: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (shown) ref.current?.removeAttribute('inert');
    else ref.current?.setAttribute('inert', '');
  }, [shown]);
  const [viewsShown, setViewsShown] = useState(shown);
  useEffect(() => {
    if (viewsShown === shown) return;
    let live = true;
    afterFrame(() => {
      if (live) startTransition(() => setViewsShown(shown));
    });
    return () => {
      live = false;
    };
  }, [shown, viewsShown]);
  return (
    <div
      ref={ref}
      className="main-kept-tab"
      style={shown ? undefined : hiddenStyle}
      aria-hidden={shown ? undefined : true}
    >
      <KeptTabViews tab={tab} shown={viewsShown} visiting={tab.keptAcrossVisits === true || shown} />
    </div>
  );
});

/** The views of a kept tab: a change of shown or visiting reaches only what reads them. */
const KeptTabViews = memo(function KeptTabViews({
  tab,
  shown,
  visiting,
}: {
  tab: MainTab;
  shown: boolean;
  visiting: boolean;
}) {
  const Page = tab.page;
  const page = useMemo(() => <Page />, [Page]);
  return (
    <ShownContext.Provider value={shown}>
      <VisitContext.Provider value={visiting}>
        <BindingScope binding={tab.binding ?? noBinding}>{page}</BindingScope>
      </VisitContext.Provider>
    </ShownContext.Provider>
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
      <MyBottomBar onPress={preloadTab} />
    </div>
  );
});
