/*
 * Draws the top of a shop's page as three separate observer components: the nav bar, the shop's
 * card and the tool bar. Each one gets ShopHomeController through useController and holds no state
 * of its own, so what is drawn follows the controller. Taps go the other way, into controller
 * methods, except for the back button, which calls goBack directly.
 */
import { LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import person from '@/assets/images/person.svg';
import { goBack } from '@/common/go_back';
import { useController } from '@/framework';
import { ShopHomeController } from '../controller/shop_home_controller';
import { ShopHeadSlideView } from './shop_head_slide_view';

/**
 * The double spaces around each bar collapse to one in HTML unless the stylesheet preserves white
 * space.
 */
const SERVICES = '司机自配  |  京东快递  |  带票销售  |  快捷退款';

// 56 CSS px on every screen, as the page frame's bar
const BAR_HEIGHT = 56;

/** Our own cart glyph. */
function CartIcon() {
  // Sized in em and stroked with currentColor, so the button's font size and text colour set the
  // look. It is hidden from screen readers because the button carries its own aria-label.
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden>
      <g fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="M2.5 3.5h2.6l2.3 11.2a1.6 1.6 0 0 0 1.6 1.3h8.4a1.6 1.6 0 0 0 1.6-1.2l1.6-6.8H6.2" />
        <circle cx="9.5" cy="20" r="1.3" />
        <circle cx="17" cy="20" r="1.3" />
      </g>
    </svg>
  );
}

/** Our own headset glyph for the customer service. */
function ServiceIcon() {
  // Hidden from screen readers too; here the text beside it names the button.
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden>
      <g fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round">
        <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
        <rect x="3" y="13" width="4" height="6" rx="1.5" />
        <rect x="17" y="13" width="4" height="6" rx="1.5" />
        <path d="M19 19c0 1.5-1.8 2.5-5 2.5" />
      </g>
    </svg>
  );
}

/** The dark teal bar: back, the search inside the shop, the cart. */
export const ShopHomeNav = observer(function ShopHomeNav() {
  // BAR_HEIGHT is passed as a plain number, which React writes as 56px, with no design px scaling.
  const c = useController(ShopHomeController);
  return (
    <header className="shop-nav">
      <div className="shop-nav__row" style={{ height: BAR_HEIGHT }}>
        <button type="button" className="shop-nav__icon" aria-label="返回" onClick={goBack}>
          <LeftOutline />
        </button>
        <button type="button" className="shop-nav__search" onClick={() => c.searchClick()}>
          <SearchOutline className="shop-nav__search-icon" />
          <i className="shop-nav__divider" />
          <span className="shop-nav__hint">搜索店铺内商品</span>
        </button>
        <button type="button" className="shop-nav__icon" aria-label="购物车" onClick={() => c.openCart()}>
          <CartIcon />
        </button>
      </div>
    </header>
  );
});

/** The shop's card: its name and the lines every shop shows. */
export const ShopInformation = observer(function ShopInformation() {
  // The suffix is added here, so shopName must come without it; while the name is empty, the
  // heading shows the suffix alone.
  const c = useController(ShopHomeController);
  return (
    <div className="shop-info">
      <div className="shop-info__card">
        <img className="shop-info__picture" src={person} alt="" draggable={false} />
        <div className="shop-info__lines">
          <h1 className="shop-info__name">{c.shopName + '旗舰店'}</h1>
          <div className="shop-info__services">{SERVICES}</div>
          <div className="shop-info__sender">由同康医药有限公司(中心仓)发货</div>
        </div>
      </div>
    </div>
  );
});

/** The "首页" / "商品" switch and the customer service. */
export const ShopToolBar = observer(function ShopToolBar() {
  // onTap hands over the title's position, 0 or 1. Keep the order of the titles in step with
  // ShopHomeTabs, which shows the home tab at tabIndex 0 and the goods tab at 1.
  const c = useController(ShopHomeController);
  return (
    <div className="shop-toolbar">
      <ShopHeadSlideView titles={['首页', '商品']} height={50} onTap={(i) => c.setSelectPageIndex(i)} />
      <button type="button" className="shop-toolbar__service" onClick={() => c.openCustomerService()}>
        <ServiceIcon />
        <span>在线客服</span>
      </button>
    </div>
  );
});
