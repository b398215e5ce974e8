/*
 * Shows the hot recommendations of a detail page in a bottom sheet and ties that sheet to its
 * page. A navigation listener compares the route stack with the page's tag and opens, hides or
 * gives up the sheet accordingly. The closure's variables tell a sheet hidden for a while from one
 * the user has closed.
 */
import { CloseOutline, MessageOutline, ShopbagOutline } from 'antd-mobile-icons';
import { countTap } from '@/common/startup_services';
import { nav, overlay, type OverlayHandle, type RouteEntry } from '@/framework';
import type { CommodityDetailsController } from '../controller/commodity_details_controller';
import { HotCells } from './detail_body';

export const MORE_RECOMMEND_TAG = 'moreRecommedGood';

function MoreRecommendSheet({ c, onClose }: { c: CommodityDetailsController; onClose: () => void }) {
  return (
    <div className="cd-sheet" role="dialog" aria-label="更多热销推荐" data-testid="more-recommend">
      <div className="cd-sheet__head">
        <span className="cd-sheet__title">更多热销推荐</span>
        <button type="button" className="cd-sheet__close" aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <div className="cd-sheet__list">
        <HotCells c={c} />
      </div>
      <div className="cd-sheet__foot">
        <button type="button" className="cd-bar__entry" onClick={() => c.contactService()}>
          <MessageOutline className="cd-bar__glyph" />
          客服
        </button>
        <button
          type="button"
          className="cd-bar__entry"
          onClick={() => {
            countTap('number32');
            c.toCart();
          }}
        >
          <ShopbagOutline className="cd-bar__glyph" />
          购物车
        </button>
        <button type="button" className="cd-sheet__stop" onClick={() => undefined}>
          原品停采
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the "更多热销推荐" sheet of a detail page. It shows while its page is on top: a page
 * pushed from it (a cell) hides it, and it shows again when that page is left, until it is
 * closed or its page goes.
 */
export function showMoreRecommendSheet(c: CommodityDetailsController): void {
  // Pages are matched by tag, so another detail page on top does not count as this one.
  const mine = (r: RouteEntry | undefined) => r !== undefined && r.tag === c.tag;
  let handle: OverlayHandle | undefined;
  let wanted = true;
  let hiding = false;
  const close = () => {
    wanted = false;
    overlay.dismiss({ tag: MORE_RECOMMEND_TAG });
  };
  const show = () => {
    handle = overlay.show({
      tag: MORE_RECOMMEND_TAG,
      kind: 'sheet',
      bodyStyle: { background: 'transparent' },
      content: <MoreRecommendSheet c={c} onClose={close} />,
      // Runs for a temporary hide as well as for a real closing; only the real one clears the wish
      // to show the sheet again.
      onDismiss: () => {
        handle = undefined;
        if (!hiding) wanted = false;
      },
    });
  };
  // The flag is up just during the close call, so this relies on onDismiss running before that
  // call returns.
  const hide = () => {
    hiding = true;
    handle?.close();
    hiding = false;
  };
  // A page gone from the stack ends the listening. Otherwise the sheet opens on top, hides when
  // covered, and once closed by the user the next navigation unsubscribes.
  const follow = () => {
    if (!nav.stack.some(mine)) {
      stop();
      return;
    }
    const onTop = mine(nav.current);
    if (onTop && wanted && !handle) show();
    else if (!onTop && handle) hide();
    else if (!wanted) stop();
  };
  const stop = nav.subscribe(follow);
  // Leaving the listener to the controller's closers as well ends it together with the page.
  c.addCloser(stop);
  follow();
}
