// The element that scrolls a part of a screen: the inner scroll element of the page content
// (`ion-content`) that holds it. Ionic makes that element inside its shadow root once the content
// is ready, so it comes a moment after the first render.
import { useEffect, useState, type RefObject } from 'react';

export function useEnclosingScroller(part: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = part.current?.closest('ion-content');
    if (!content) return;
    let gone = false;
    void content.getScrollElement().then((element) => {
      if (!gone) setScroller(element);
    });
    return () => {
      gone = true;
    };
  }, [part]);
  return scroller;
}

/** Whether the element is drawn at all: a page that the router has hidden has no boxes. */
export const isLaidOut = (element: Element): boolean => element.getClientRects().length > 0;

/**
 * Where the part begins in the scrolled content, in pixels from its top. It moves whenever
 * something above it changes height, which every ancestor up to the page content sees as its own
 * change of size; while the page is hidden the last place is kept.
 */
export function useOffsetWithin(scroller: HTMLElement | null, part: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const element = part.current;
    if (!scroller || !element) return;
    const measure = () => {
      if (!isLaidOut(element)) return;
      setOffset(Math.round(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (let ancestor = element.parentElement; ancestor && ancestor.tagName !== 'ION-CONTENT'; ancestor = ancestor.parentElement) observer.observe(ancestor);
    return () => observer.disconnect();
  }, [scroller, part]);
  return offset;
}
