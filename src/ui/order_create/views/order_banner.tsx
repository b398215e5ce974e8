import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SoundOutline } from 'antd-mobile-icons';
import { DESIGN_WIDTH, px, useController } from '@/framework';
import { calculateTextSize, MarqueeText, type TextStyle } from '@/widgets/marquee_text';
import { OrderCreateController } from '../controller/order_create_controller';

const STYLE: TextStyle = { fontSize: 12 };
/** Gap between two passes, design px. */
const GAP = 20;
/** Design px per second. */
const SPEED = 50;
const PAUSE_MS = 1000;

/** A one-line text that scrolls to the left, pass after pass, resting a second after each. */
function ScrollingText({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const shift = calculateTextSize(text, STYLE).width + GAP;
    const moveMs = (shift / SPEED) * 1000;
    const animation = el.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: `translateX(-${px(shift)})`, offset: moveMs / (moveMs + PAUSE_MS) },
        { transform: `translateX(-${px(shift)})`, offset: 1 },
      ],
      { duration: moveMs + PAUSE_MS, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [text]);
  return (
    <span className="oc-banner__window">
      <span ref={ref} className="oc-banner__track">
        <span>{text}</span>
        <span style={{ paddingLeft: px(GAP) }}>{text}</span>
      </span>
    </span>
  );
}

/** Whom the order is placed for, scrolling when it is too long for the strip. */
export const OrderBanner = observer(function OrderBanner() {
  const c = useController(OrderCreateController);
  const text = `请注意:您当前正在为${c.realName}下单`;
  return (
    <div className="oc-banner" data-testid="order-banner">
      <SoundOutline className="oc-banner__icon" fontSize={px(14)} />
      <MarqueeText
        text={text}
        style={STYLE}
        widthLimit={DESIGN_WIDTH - 40}
        fits={(t) => <span className="oc-banner__text">{t}</span>}
        overflows={(t) => <ScrollingText text={t} />}
      />
    </div>
  );
});
