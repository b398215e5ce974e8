/*
 * Draws the mine page as a stack of sections fed by one MineController. MinePage and its observer
 * sections look up that controller through useController, so a BindingScope or route binding has
 * to provide it before they render; user data, certification and CA state are then read during
 * render and redraw when they change. Taps leave either through nav.toNamed or through a
 * controller method, and those wrapped in tapped are counted first. The coupon sections hold no
 * controller state and are plain components.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LoopOutline, QuestionCircleOutline, RightOutline, SetOutline } from 'antd-mobile-icons';
import caMark from '@/assets/images/ca.svg';
import navBg from '@/assets/images/m_top_navbg.svg';
import oftenBuyPicture from '@/assets/images/mine_often_buy.svg';
import voucherPicture from '@/assets/images/mine_voucher.svg';
import avatar from '@/assets/images/person.svg';
import redEnvelope from '@/assets/images/red_envelope.svg';
import { nav, px, useController } from '@/framework';
import { showCaExplainDialog } from '@/widgets/ca_explain_dialog';
import { MessageTopViewPage } from '@/widgets/message_top_view/message_top_view';
import { MineBinding } from './bind/mine_binding';
import { MineController } from './controller/mine_controller';
import { getCaText, getCaTextColor } from '@/common/ca_state';
import { MineContentView } from './views/mine_content_view';
import { MineOrderView } from './views/mine_order_view';
import { tapped } from './views/mine_tap';
import './views/mine.css';

/**
 * Exposes the binding next to the page. MineTab does not read this constant; it passes MineBinding
 * to a BindingScope of its own.
 */
export const binding = MineBinding;

/** Shows the upper `ratio` of its child's height. */
export function MyClipper({ ratio, children }: { ratio: number; children: ReactNode }) {
  // A ratio of 44 / 60 gives about 73.33%, so the polygon keeps the full width from the top down
  // to that height. Clipping changes only what is painted and can be hit: the box keeps the
  // child's full height in the layout, so neighbours do not move up into the hidden part. Ratios
  // are expected between 0 and 1.
  const bottom = `${ratio * 100}%`;
  return (
    <div className="mine-clipper" style={{ clipPath: `polygon(0 0, 100% 0, 100% ${bottom}, 0 ${bottom})` }}>
      {children}
    </div>
  );
}

/** The red envelope's visible part: 44 of its 60 units. */
const ENVELOPE_RATIO = 44 / 60;

/**
 * The fallback nickname appears only for a null or undefined nickName; an empty string is shown as
 * it is. The real name is rendered only while the user is certified, and the store switch only
 * while canSwitchStore holds, so both follow the controller without any local state.
 */
const MineNavView = observer(function MineNavView() {
  const c = useController(MineController);
  const user = c.userModel;
  return (
    <header className="mine-head">
      <img className="mine-head__bg" src={navBg} alt="" draggable={false} />
      <div
        className="mine-head__tools"
        style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${px(12)})` }}
      >
        <button
          type="button"
          className="mine-glyph"
          aria-label="设置"
          onClick={tapped('number57', () => void nav.toNamed('/mineSetting'))}
        >
          <SetOutline />
        </button>
        <MessageTopViewPage />
      </div>
      <div className="mine-user">
        <button type="button" className="mine-user__row" onClick={tapped('number54', () => undefined)}>
          <img className="mine-user__avatar" src={avatar} alt="" draggable={false} />
          <span className="mine-user__names">
            <span className="mine-user__nick" data-testid="mine-nick-name">
              {user.nickName ?? '未填写'}
            </span>
            {c.certified && (
              <span className="mine-user__real" data-testid="mine-real-name">
                {user.realName ?? ''}
              </span>
            )}
          </span>
        </button>
        {c.canSwitchStore && (
          <button type="button" className="mine-switch" onClick={() => c.switchStore()}>
            <span className="mine-switch__pill">
              <LoopOutline />
              切换店铺
            </span>
          </button>
        )}
      </div>
    </header>
  );
});

/**
 * MinePage mounts this card only for certified users. The outer element is a div with a button
 * role because it contains a real help button, and HTML does not allow one button inside another.
 * Text and colour both come from the same caState, which keeps them in step.
 */
const CaView = observer(function CaView() {
  const c = useController(MineController);
  return (
    <div
      className="mine-ca"
      role="button"
      tabIndex={0}
      aria-label="电子CA认证"
      onClick={() => void nav.toNamed('/caCertification')}
    >
      <img className="mine-ca__mark" src={caMark} alt="" draggable={false} />
      <button
        type="button"
        className="mine-glyph mine-ca__help"
        aria-label="CA状态说明"
        onClick={(e) => {
          // The help button sits inside the clickable card, so without this the click would bubble
          // up and open the certification page along with the dialog.
          e.stopPropagation();
          showCaExplainDialog();
        }}
      >
        <QuestionCircleOutline />
      </button>
      <span className="mine-flex" />
      <span
        className="mine-ca__state"
        data-testid="mine-ca-state"
        style={{ color: getCaTextColor(c.caState) }}
      >
        {getCaText(c.caState)}
      </span>
      <RightOutline className="mine-ca__arrow" />
    </div>
  );
});

/**
 * Card and inner button share one handler, so a tap on either counts number55 once and opens the
 * same page. The envelope is a sibling of the card, outside its click area in the element tree.
 */
function CouponCenterView() {
  const open = tapped('number55', () => void nav.toNamed('/VoucherCollectionCenterPage'));
  return (
    <section className="mine-center">
      <div className="mine-center__card" role="button" tabIndex={0} aria-label="领券中心" onClick={open}>
        <span className="mine-center__room" />
        <span className="mine-center__texts">
          <span className="mine-center__title">领券中心</span>
          <span className="mine-center__line">大额优惠券限时限量领取</span>
        </span>
        <span className="mine-flex" />
        <button
          type="button"
          className="mine-center__go"
          onClick={(e) => {
            // The button calls the handler itself, so the click must not reach the card as well:
            // one tap would then count number55 twice and navigate twice.
            e.stopPropagation();
            open();
          }}
        >
          <span className="mine-center__go-pill">
            去领取
            <RightOutline />
          </span>
        </button>
      </div>
      <div className="mine-center__envelope">
        <MyClipper ratio={ENVELOPE_RATIO}>
          <img src={redEnvelope} alt="" draggable={false} />
        </MyClipper>
      </div>
    </section>
  );
}

/**
 * Only the voucher card goes through tapped; the often-buy card navigates without counting an
 * event.
 */
function CouponView() {
  return (
    <div className="mine-coupons">
      <button
        type="button"
        className="mine-coupons__card mine-coupons__card--red"
        onClick={tapped('number56', () => void nav.toNamed('/MyVoucher'))}
      >
        <span className="mine-coupons__texts">
          <span className="mine-coupons__title">我的优惠券</span>
          <span className="mine-coupons__pill">
            查看
            <RightOutline />
          </span>
        </span>
        <img className="mine-coupons__picture" src={voucherPicture} alt="" draggable={false} />
      </button>
      <button
        type="button"
        className="mine-coupons__card mine-coupons__card--blue"
        onClick={() => void nav.toNamed('/oftenBuy')}
      >
        <span className="mine-coupons__texts">
          <span className="mine-coupons__title">常购清单</span>
          <span className="mine-coupons__pill">
            查看
            <RightOutline />
          </span>
        </span>
        <img className="mine-coupons__picture" src={oftenBuyPicture} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** The mine tab (and the "/mine" route): account, CA state, coupons, orders and tools. */
export default observer(function MinePage() {
  // Reading certified here lets the CA card appear or vanish as soon as the controller's value
  // changes, while the other sections stay mounted.
  const c = useController(MineController);
  return (
    <div className="mine-page" data-testid="mine-page">
      <MineNavView />
      <div className="mine-body">
        {c.certified && <CaView />}
        <CouponCenterView />
        <CouponView />
        <MineOrderView />
        <MineContentView />
      </div>
    </div>
  );
});
