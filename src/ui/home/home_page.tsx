import { useMemo, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { useController } from '@/framework';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import { SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { HomeBinding } from './bind/home_binding';
import { HomeController } from './controller/home_controller';
import { HomeHead } from './views/home_head';
import { HomeSection } from './views/home_sections';
import { UncertifiedBar } from './views/uncertified_bar';
import './views/home.css';

const NETWORK_ROW = [null] as const;
const NO_ROWS = [] as const;

/** The home tab: the head over the list of the grid's sections. */
const HomePage = observer(function HomePage() {
  const c = useController(HomeController);
  // the bar follows the qualification as it was when the page's controller was made
  const certified = useMemo(() => c.certified, [c]);
  // the first grid on its way for more than a moment
  const waiting = useShownAfterMoment(c.gridLoading && !c.grid);
  const renderItem = useMemo(() => (_section: unknown, i: number) => <HomeSection index={i} />, []);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.target as HTMLElement;
    c.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  return (
    <div className="home-page" data-testid="home-page">
      <HomeHead onSearch={() => c.tapSearch()} />
      <main className="home-list" onScrollCapture={onScroll}>
        <SmartRefreshNoMore
          refreshController={c.refreshController}
          onRefresh={() => c.onRefresh()}
          enablePullDown
          enablePullUp={false}
          // without a grid a failed load is the list's one row: the network view
          items={c.grid?.tileList ?? (c.gridFailed ? NETWORK_ROW : NO_ROWS)}
          renderItem={renderItem}
          showNoMore={false}
          searchText=""
        />
        {waiting && (
          <div className="home-waiting" role="status" aria-label="加载中">
            <SpinLoading color="#00B4DE" />
          </div>
        )}
        {!certified && <UncertifiedBar onContact={() => void c.contactService()} />}
      </main>
    </div>
  );
});

export const binding = HomeBinding;
export { HomePage };
export default HomePage;
