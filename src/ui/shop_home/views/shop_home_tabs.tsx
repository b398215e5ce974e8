import type { ReactNode, UIEvent } from 'react';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import noData from '@/assets/images/no_data.svg';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_status';
import { LoadingStatus, useController, type PagedList } from '@/framework';
import { ShopGroupListView } from '@/ui/group_buying/views/shop_group_list_view';
import { BannerCarousel } from '@/ui/home/views/banner_carousel';
import { HeadSlideView } from '@/widgets/head_slide_view';
import { ShopListView } from '@/widgets/shop_list_view/shop_list_view';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import { LeftClip, RightClip } from '@/widgets/smart_refresh_listview_nomore';
import { ShopHomeController } from '../controller/shop_home_controller';
import { HomeCouponView } from './home_coupon_view';

/** True when a scroll box stands at its very end. */
export function atScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
}

const onEnd = (fn: () => void) => (e: UIEvent<HTMLElement>) => {
  if (atScrollEnd(e.currentTarget)) fn();
};

/** The cell rule of the shop's lists: group buys by the group cell, the rest by the product cell, no shop row. */
function productCell(item: ShopDataList, userType: UserTypes, key: string | number): ReactNode {
  if (item.productGroupModel) {
    return <ShopGroupListView key={key} data={item} userType={userType} isShopHome eventId="" />;
  }
  return <ShopListView key={key} data={item} userType={userType} isShopHome />;
}

/** "暂无数据" under its picture. */
function CreateNormalView() {
  return (
    <div className="shop-empty" data-testid="shop-empty">
      <img className="shop-empty__picture" src={noData} alt="" draggable={false} />
      <div className="shop-empty__text">暂无数据</div>
    </div>
  );
}

/** What a list shows before it holds products: a wait, a failure to load, or the empty view. */
const ListPlaceholder = observer(function ListPlaceholder({
  list,
  onRetry,
}: {
  list: PagedList<ShopDataList, HomeShopListModel>;
  onRetry: () => void;
}) {
  const failed = list.status === LoadingStatus.networkBlocked;
  // before the first answer the list is still loading, not empty
  const pending = list.status === LoadingStatus.loading;
  const waiting = useShownAfterMoment(pending);
  if (pending) {
    return waiting ? (
      <div className="shop-waiting" role="status" aria-label="加载中">
        <SpinLoading color="#00B4DE" />
      </div>
    ) : null;
  }
  if (failed) {
    return (
      <div className="shop-empty" data-testid="shop-failed">
        <div className="shop-empty__text">{NETWORK_ERROR_TEXT}</div>
        <button type="button" className="shop-empty__retry" onClick={onRetry}>
          重新加载
        </button>
      </div>
    );
  }
  return <CreateNormalView />;
});

/** The end row of the home list. */
function EndRow() {
  return (
    <div className="shop-end" data-testid="shop-end">
      <i className="shop-end__line" style={{ clipPath: LeftClip.clipPath }} />
      <span className="shop-end__text">到底啦</span>
      <i className="shop-end__line" style={{ clipPath: RightClip.clipPath }} />
    </div>
  );
}

const HomeBannerView = observer(function HomeBannerView() {
  const c = useController(ShopHomeController);
  if (c.banners.length === 0) return null;
  return (
    <div className="shop-banner">
      <BannerCarousel banners={c.banners} onTap={(i) => c.openBanner(c.banners[i])} />
    </div>
  );
});

const HomeList = observer(function HomeList() {
  const c = useController(ShopHomeController);
  const { home } = c;
  if (home.items.length === 0) {
    return <ListPlaceholder list={home} onRetry={() => c.retry('home')} />;
  }
  return (
    <>
      <div className="shop-list" data-testid="home-list">
        {home.items.map((item, i) => productCell(item, c.userType, i))}
      </div>
      {c.homeNoMore && <EndRow />}
    </>
  );
});

/** Tab "首页": banners, the coupon strip, the column switch and its products. */
const ShopHomeTab = observer(function ShopHomeTab({ active }: { active: boolean }) {
  const c = useController(ShopHomeController);
  return (
    <div
      className="shop-tab"
      data-active={active}
      aria-hidden={!active}
      data-testid="shop-home-tab"
      onScroll={onEnd(() => c.onHomeScrollEnd())}
    >
      <HomeBannerView />
      <HomeCouponView />
      <HeadSlideView titles={['超值拼团', '活动专区']} height={50} onTap={(i) => c.typeChange(i)} />
      <HomeList />
    </div>
  );
});

/** Tab "商品": every product of the shop; no end row. */
const ShopListTab = observer(function ShopListTab({ active }: { active: boolean }) {
  const c = useController(ShopHomeController);
  const { goods } = c;
  return (
    <div
      className="shop-tab"
      data-active={active}
      aria-hidden={!active}
      data-testid="shop-goods-tab"
      onScroll={onEnd(() => c.onGoodsScrollEnd())}
    >
      {goods.items.length === 0 ? (
        <ListPlaceholder list={goods} onRetry={() => c.retry('goods')} />
      ) : (
        <div className="shop-list shop-list--goods" data-testid="goods-list">
          {goods.items.map((item, i) => productCell(item, c.userType, i))}
        </div>
      )}
    </div>
  );
});

/** The two tabs, both kept with their scroll; only the chosen one shows. No swiping between them. */
export const ShopHomeTabs = observer(function ShopHomeTabs() {
  const c = useController(ShopHomeController);
  return (
    <div className="shop-tabs">
      <ShopHomeTab active={c.tabIndex === 0} />
      <ShopListTab active={c.tabIndex === 1} />
    </div>
  );
});
