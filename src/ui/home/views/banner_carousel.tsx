import { useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import type { BannerBean } from '@/bean/banner_bean';
import { useShown } from '@/framework';
import { MyImageView } from '@/widgets/my_image_view';

export const AUTOPLAY_MS = 3000;
export const TRANSITION_MS = 500;
/** A drag of this share of the width turns the page. */
const SWIPE_SHARE = 0.2;
/** A touch that moved less than this is a tap. */
const TAP_SLOP = 10;

export interface BannerCarouselProps {
  banners: readonly BannerBean[];
  onTap: (index: number) => void;
}

/**
 * The pages of the track: with more than one banner a copy of the last stands before the first
 * and a copy of the first after the last, so that the loop turns on without a jump back.
 */
export function trackOf<T>(items: readonly T[]): T[] {
  if (items.length <= 1) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/** The banner shown at a track position. */
export function bannerAt(position: number, count: number, loop: boolean): number {
  if (!loop) return 0;
  return (((position - 1) % count) + count) % count;
}

/**
 * The carousel of the home tab: it advances every 3 s with a 0.5 s slide and keeps doing so
 * after a swipe; it loops only with more than one banner.
 */
export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  const count = banners.length;
  const loop = count > 1;
  const track = trackOf(banners);
  const [position, setPosition] = useState(loop ? 1 : 0);
  const [animate, setAnimate] = useState(true);
  const [drag, setDrag] = useState(0);
  const box = useRef<HTMLDivElement | null>(null);
  const touch = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const [timerKey, setTimerKey] = useState(0);

  const turn = useCallback(
    (step: number) => {
      if (!loop) return;
      setAnimate(true);
      setPosition((p) => Math.min(count + 1, Math.max(0, p + step)));
    },
    [loop, count],
  );

  // autoplay while on screen; a swipe, or showing again, starts the period again
  const shown = useShown();
  useEffect(() => {
    if (!loop || !shown) return;
    const id = setInterval(() => turn(1), AUTOPLAY_MS);
    return () => clearInterval(id);
  }, [loop, turn, timerKey, shown]);

  // after sliding onto a copy, stand on the page it copies, without a slide
  useEffect(() => {
    if (!loop || (position !== 0 && position !== count + 1)) return;
    const id = setTimeout(() => {
      setAnimate(false);
      setPosition(position === 0 ? count : 1);
    }, TRANSITION_MS);
    return () => clearTimeout(id);
  }, [loop, position, count]);

  const onTouchStart = (e: TouchEvent) => {
    touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY, moved: false };
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = touch.current;
    if (!t || !loop) return;
    const dx = e.touches[0].clientX - t.x;
    if (Math.abs(dx) > TAP_SLOP) t.moved = true;
    setAnimate(false);
    setDrag(dx);
  };
  const onTouchEnd = () => {
    const t = touch.current;
    const width = box.current?.clientWidth ?? 1;
    if (t?.moved && loop && Math.abs(drag) > width * SWIPE_SHARE) turn(drag < 0 ? 1 : -1);
    else setAnimate(true);
    setDrag(0);
    setTimerKey((k) => k + 1);
  };

  const current = bannerAt(position, count, loop);
  return (
    <div className="home-carousel" ref={box} data-loop={loop}>
      <div
        className="home-carousel__track"
        style={{
          transform: `translateX(calc(${-position * 100}% + ${drag}px))`,
          transition: animate && drag === 0 ? `transform ${TRANSITION_MS}ms ease` : 'none',
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {track.map((banner, i) => {
          const index = bannerAt(i, count, loop);
          return (
            <button
              key={i}
              type="button"
              className="home-carousel__page"
              aria-label={banner.name ?? `横幅${index + 1}`}
              aria-hidden={i !== position}
              tabIndex={i === position ? 0 : -1}
              data-testid="banner"
              onClick={() => {
                if (touch.current?.moved) return;
                onTap(index);
              }}
            >
              <MyImageView url={banner.imageUrl ?? ''} width="100%" height="100%" />
            </button>
          );
        })}
      </div>
      <div className="home-carousel__dots" aria-hidden="true">
        {banners.map((_, i) => (
          <span key={i} className="home-carousel__dot" data-current={i === current} />
        ))}
      </div>
    </div>
  );
}
