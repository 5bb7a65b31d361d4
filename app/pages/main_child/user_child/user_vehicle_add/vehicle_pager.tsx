// A horizontal pager over scroll snapping: the user may swipe between the pages, and the wizard
// moves it to a page with a 400 ms ease.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import './vehicle_pager.css';

export const PAGE_ANIMATION_MS = 400;

/** The ease curve, cubic-bezier(0.25, 0.1, 0.25, 1), at the share t of the time. */
export function ease(t: number): number {
  const curve = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const mid = (low + high) / 2;
    if (curve(0.25, 0.25, mid) < t) low = mid;
    else high = mid;
  }
  return curve(0.1, 1, (low + high) / 2);
}

export interface VehiclePagerHandle {
  animateTo(page: number): void;
}

export interface VehiclePagerProps {
  pages: readonly ReactNode[];
  /** Told the page that the pager rests on, after a swipe or a move. */
  onPageChange: (page: number) => void;
}

export const VehiclePager = forwardRef<VehiclePagerHandle, VehiclePagerProps>(function VehiclePager({ pages, onPageChange }, handle) {
  const track = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const latest = useRef(onPageChange);
  useEffect(() => {
    latest.current = onPageChange;
  });

  const settle = useCallback(() => {
    const element = track.current;
    if (!element || element.clientWidth === 0) return;
    latest.current(Math.round(element.scrollLeft / element.clientWidth));
  }, []);

  useImperativeHandle(
    handle,
    () => ({
      animateTo(page: number) {
        const element = track.current;
        if (!element) return;
        cancelAnimationFrame(frame.current);
        const from = element.scrollLeft;
        const to = page * element.clientWidth;
        const started = performance.now();
        element.classList.add('vehicle-pager--moving');
        // The page moved to counts at once, so a second tap on back steps on from there.
        latest.current(page);
        const step = (now: number) => {
          const share = Math.min(1, (now - started) / PAGE_ANIMATION_MS);
          element.scrollLeft = from + (to - from) * ease(share);
          if (share < 1) {
            frame.current = requestAnimationFrame(step);
            return;
          }
          element.classList.remove('vehicle-pager--moving');
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [],
  );

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return (
    <div
      ref={track}
      className="vehicle-pager"
      data-testid="vehicle-pager"
      onScroll={() => {
        if (!track.current?.classList.contains('vehicle-pager--moving')) settle();
      }}
    >
      {pages.map((page, index) => (
        <div key={index} className="vehicle-pager__page" data-testid={`vehicle-step-${index}`}>
          {page}
        </div>
      ))}
    </div>
  );
});
