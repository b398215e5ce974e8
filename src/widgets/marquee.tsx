import { useEffect, useRef, type ReactNode } from 'react';
import { px } from '../framework/screen';
import './marquee.css';

export interface MarqueeProps {
  /** The content, a column of rows. */
  children: ReactNode;
  /** One scrolling pass, seconds. */
  duration: number;
  /** Height of the visible box, design units. */
  height: number;
}

const FROM = 0.1;
const TO = 100;

/** Animation value (percent of the scroll range) after `elapsedMs`; repeats from the start each pass. */
export function marqueeValue(elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0) return TO;
  const t = (elapsedMs % durationMs) / durationMs;
  return FROM + (TO - FROM) * t;
}

/** A box of fixed height whose content scrolls upward by itself; touches never reach the content. */
export function Marquee({ children, duration, height }: MarqueeProps) {
  const viewRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const range = view.scrollHeight - view.clientHeight;
      if (range > 0) view.scrollTop = (marqueeValue(now - start, duration * 1000) / 100) * range;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration]);

  return (
    <div className="marquee" style={{ height: px(height) }}>
      <div ref={viewRef} className="marquee__view" data-testid="marquee-view">
        {children}
      </div>
      <div
        className="marquee__shield"
        data-testid="marquee-shield"
        onPointerDown={(e) => e.preventDefault()}
        onTouchStart={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
        onWheel={(e) => e.stopPropagation()}
      />
    </div>
  );
}
