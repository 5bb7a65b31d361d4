// The banner carousel: one banner across at a time on a scroll-snap strip the user can swipe.
// With two banners or more it wraps around (a copy of the last banner stands before the first and
// a copy of the first after the last; landing on a copy jumps to the banner it copies) and moves
// on by itself every 4 s, each move eased over 800 ms.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BannerDetail } from '@/model/banner_models';
import { homeTexts } from './home_texts';
import { useMyIntl } from '@/src/my_intl';
import { NetworkImage } from '@/src/network_image';
import { openWebAddress } from '@/src/url_launcher';

export const AUTOPLAY_INTERVAL_MS = 4000;
export const MOVE_DURATION_MS = 800;
/** How long the strip must stay still before a scroll counts as ended. */
const SETTLE_MS = 120;

/** Flutter's fast-out, slow-in curve: the cubic Bézier (0.4, 0) (0.2, 1). */
export function fastOutSlowIn(t: number): number {
  const bezier = (u: number, p1: number, p2: number) => 3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.4, 0.2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** Moves the strip without snapping, which would otherwise fight a scroll made in steps. */
function scrollUnsnapped(strip: HTMLElement, left: number): void {
  strip.style.scrollSnapType = 'none';
  strip.scrollLeft = left;
}

function snapAgain(strip: HTMLElement): void {
  strip.style.scrollSnapType = 'x mandatory';
}

export interface BannerCarouselProps {
  readonly banners: readonly BannerDetail[];
  readonly height: number;
}

export function BannerCarousel({ banners, height }: BannerCarouselProps) {
  const l10n = useMyIntl();
  const loop = banners.length >= 2;
  const slides = loop ? [banners[banners.length - 1]!, ...banners, banners[0]!] : banners;
  const strip = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const moving = useRef(false);
  const touching = useRef(false);
  // A refetch brings new records of the same banners; only another set of banners starts over.
  const identity = banners.map((banner) => banner.imageUrl).join('\n');

  const slotOf = (element: HTMLElement) => (element.clientWidth > 0 ? Math.round(element.scrollLeft / element.clientWidth) : 0);
  const firstSlot = loop ? 1 : 0;

  // Starts on the first banner, and keeps the banner in place when the strip changes size.
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    scrollUnsnapped(element, firstSlot * element.clientWidth);
    snapAgain(element);
    setCurrent(0);
    let slot = firstSlot;
    const keep = new ResizeObserver(() => {
      if (moving.current) return;
      scrollUnsnapped(element, slot * element.clientWidth);
      snapAgain(element);
    });
    keep.observe(element);
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        if (moving.current) return;
        slot = slotOf(element);
        if (loop && slot === 0) slot = slides.length - 2;
        else if (loop && slot === slides.length - 1) slot = 1;
        if (slot !== slotOf(element)) {
          scrollUnsnapped(element, slot * element.clientWidth);
          snapAgain(element);
        }
        setCurrent(slot - firstSlot);
      }, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      keep.disconnect();
      clearTimeout(settle);
      element.removeEventListener('scroll', onScroll);
    };
  }, [identity, loop, firstSlot, slides.length]);

  useEffect(() => {
    if (!loop) return;
    let frame = 0;
    const timer = setInterval(() => {
      const element = strip.current;
      if (!element || moving.current || touching.current || document.hidden || element.clientWidth === 0) return;
      const from = element.scrollLeft;
      const to = (slotOf(element) + 1) * element.clientWidth;
      const start = performance.now();
      moving.current = true;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / MOVE_DURATION_MS);
        scrollUnsnapped(element, from + (to - from) * fastOutSlowIn(t));
        if (t < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        moving.current = false;
        snapAgain(element);
        // The move's last scroll event has passed; settle on the new banner (or its copy) now.
        element.dispatchEvent(new Event('scroll'));
      };
      frame = requestAnimationFrame(step);
    }, AUTOPLAY_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
      moving.current = false;
    };
  }, [loop, identity]);

  return (
    <div
      ref={strip}
      data-testid="banner-carousel"
      data-current={current}
      // A strip that scrolls sideways must take the focus, so that it can be moved from a keyboard.
      role="region"
      aria-label={l10n.pick(homeTexts.banners)}
      tabIndex={0}
      onPointerDown={() => void (touching.current = true)}
      onPointerUp={() => void (touching.current = false)}
      onPointerCancel={() => void (touching.current = false)}
      style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', height }}
    >
      {slides.map((banner, slot) => {
        const copy = loop && (slot === 0 || slot === slides.length - 1);
        return (
          <div
            key={slot}
            data-testid={copy ? undefined : 'banner'}
            aria-hidden={copy || undefined}
            onClick={() => openWebAddress(banner.clickUrl)}
            style={{ flex: '0 0 100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', height, boxSizing: 'border-box', cursor: banner.clickUrl ? 'pointer' : 'default' }}
          >
            <div style={{ height, borderRadius: 12, overflow: 'hidden' }}>
              <NetworkImage src={banner.imageUrl} alt="" width="100%" height={height} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
