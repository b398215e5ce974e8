/*
 * Draws the bar at the foot of the page and reports taps as numeric codes. mainButtons decides
 * which pills appear and which code each carries, and this component only renders them. Every tap
 * ends in the one listener the caller passes, so navigation and cart logic stay outside.
 */
import { MessageOutline, ShopbagOutline } from 'antd-mobile-icons';
import type { GoodDetails } from '@/bean/good_details_model';
import { countTap } from '@/common/startup_services';
import { px } from '@/framework';
import { ACTION_CART, ACTION_SERVICE } from '../controller/commodity_details_controller';
import { mainButtons, type BarButton } from './bottom_view_rules';
import './bottom_view.css';

/** Receives the bar's action codes. */
export type BtnCallBackListener = (code: number) => void;

/**
 * Both products may be undefined while the page is loading; mainButtons still returns a button
 * then.
 */
export interface BottomViewProps {
  data: GoodDetails | undefined;
  groupData: GoodDetails | undefined;
  isGroupBuying: boolean;
  listener: BtnCallBackListener;
}

/**
 * Returns no handler when the button has no code. The test is against undefined, so a code of 0
 * would still be reported.
 */
function tapOf(button: BarButton, listener: BtnCallBackListener): (() => void) | undefined {
  const { code } = button;
  return code === undefined ? undefined : () => listener(code);
}

/** One pill; a button without an action stays in its colour and ignores taps. */
function BtnCommonView({ button, listener }: { button: BarButton; listener: BtnCallBackListener }) {
  const onPressed = tapOf(button, listener);
  // A red button is announced as disabled through aria-disabled but keeps its normal colour, which
  // is why the disabled attribute isn't set. Its onClick is dropped even if it carries a code.
  const inert = button.look === 'red';
  return (
    <button
      type="button"
      className="bv-btn"
      data-look={button.look}
      aria-disabled={inert || undefined}
      style={{
        fontSize: px(button.textSize ?? 20),
        paddingLeft: px(button.horizontal ?? 16),
        paddingRight: px(button.horizontal ?? 16),
      }}
      onClick={inert ? undefined : onPressed}
    >
      {button.text}
    </button>
  );
}

/** The bar at the foot of the detail page: "客服", "购物车" and the main action area. */
export function BottomView({ data, groupData, isGroupBuying, listener }: BottomViewProps) {
  // Two buttons come back for an advance purchase, and data-pair is set on the area only then. The
  // text serves as the key, so labels within one result must differ.
  const buttons = mainButtons(data, groupData, isGroupBuying);
  return (
    <div className="bv-bar" data-testid="bottom-bar">
      <button
        type="button"
        className="bv-entry"
        onClick={() => {
          // The tap is counted before the listener runs, so it is recorded whatever the listener
          // then does.
          countTap('number31');
          listener(ACTION_SERVICE);
        }}
      >
        <MessageOutline className="bv-entry__glyph" />
        客服
      </button>
      <button
        type="button"
        className="bv-entry"
        onClick={() => {
          countTap('number32');
          listener(ACTION_CART);
        }}
      >
        <ShopbagOutline className="bv-entry__glyph" />
        购物车
      </button>
      <div className="bv-main" data-pair={buttons.length > 1 || undefined}>
        {buttons.map((b) => (
          <BtnCommonView key={b.text} button={b} listener={listener} />
        ))}
      </div>
    </div>
  );
}
