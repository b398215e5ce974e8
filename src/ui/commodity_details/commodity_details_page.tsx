/*
 * Draws the product page from a controller the binding has registered under the route's tag. The
 * binding asks for the record ahead of the render; the page then hands over the route's arguments
 * in an effect, which also brings the hot list on its way. The components observe the controller,
 * so its state decides between the data error view and the full page, and the list reports its
 * scroll offset and load-more pulls back to it.
 */
import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { DETAIL_ROUTE } from '@/common/detail_utils';
import { useController, useRouteArgs } from '@/framework';
import { SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { useStatusBarIcons } from '@/common/status_bar_style';
import { CommodityDetailsBinding } from './bind/commodity_details_binding';
import { CommodityDetailsController } from './controller/commodity_details_controller';
import { BottomNotice } from './views/bottom_notice';
import { DetailBody } from './views/detail_body';
import { DetailCarousel } from './views/detail_carousel';
import { BottomBarSection } from './views/detail_slots';
import { DetailTopBar } from './views/detail_top_bar';
import './views/commodity_details.css';

const DETAIL_ROWS = ['carousel', 'body'] as const;

/** The list: the carousel, then the sections; the hot recommendations page on a pull-up. */
const DetailList = observer(function DetailList({ c }: { c: CommodityDetailsController }) {
  // Keeps one function for as long as the controller is the same, so a new render of the list does
  // not hand it a changed renderItem.
  const renderItem = useMemo(
    () => (row: (typeof DETAIL_ROWS)[number]) =>
      row === 'carousel' ? <DetailCarousel c={c} /> : <DetailBody c={c} />,
    [c],
  );
  // Effects run after the list is mounted, when the scroll element is in the ref. The listener is
  // passive because it just reads the offset, and the cleanup removes the same function.
  useEffect(() => {
    const el = c.listScroll.current;
    if (!el) return;
    const onScroll = () => c.setScrollOffset(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [c]);
  return (
    <SmartRefreshNoMore
      refreshController={c.refreshController}
      scrollRef={c.listScroll}
      onLoading={() => c.onLoading()}
      enablePullDown={false}
      enablePullUp={c.hasMore}
      items={DETAIL_ROWS}
      renderItem={renderItem}
      showNoMore
      searchText=""
      // two rows, the second the whole page: windowing would only measure it on every change
      windowed={false}
    />
  );
});

function DataErrorView() {
  return (
    <div className="cd-error" data-testid="data-error">
      <img src={AppImages.commonEmpty} alt="" />
      <span>商品数据异常</span>
    </div>
  );
}

/** A product's detail page, pushed without a route name under a tag of its own. */
const CommodityDetailsPage = observer(function CommodityDetailsPage() {
  useStatusBarIcons('dark');
  const c = useController(CommodityDetailsController);
  const args = useRouteArgs(DETAIL_ROUTE);
  // Stands above the early return below, as the hooks must run in the same order on each render.
  useEffect(() => c.setId(args), [c, args]);
  // The top bar stays so that the user can still go back; the list and the bottom bar are left
  // out.
  if (c.isDataError) {
    return (
      <div className="cd-page">
        <DetailTopBar c={c} />
        <DataErrorView />
      </div>
    );
  }
  return (
    <div className="cd-page">
      <div className="cd-stack">
        <div className="cd-bg" />
        <DetailList c={c} />
        <DetailTopBar c={c} />
        <BottomNotice c={c} />
      </div>
      <BottomBarSection c={c} />
    </div>
  );
});

export const binding = CommodityDetailsBinding;
export { CommodityDetailsPage };
export default CommodityDetailsPage;
