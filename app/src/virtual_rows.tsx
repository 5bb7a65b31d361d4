// Rows of a long list of which only those near the screen are in the page: a history of years or
// a station of a thousand boxes keeps the page's element count, its memory and the work of each
// frame bounded however long the list. The rows scroll with the page content that holds them.
import { useEffect, useRef, type ReactNode } from 'react';
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { isLaidOut, useEnclosingScroller, useOffsetWithin } from './enclosing_scroller';
import type { ItemKey } from './paged_list_controller';

/** Rows drawn beyond each edge of the screen, so that a quick flick does not show an empty gap. */
const OVERSCAN_ROWS = 4;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** Tells the rows apart, also after an insertion before them (the record's id). */
  itemKey: (item: T) => ItemKey;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's height before it has been drawn; every drawn row is measured. */
  estimatedRowHeight: number;
  /** Space between two rows. */
  gap?: number;
  /** Whether more rows may follow the loaded ones: the list's size that a screen reader tells is unknown then. */
  more?: boolean;
  /**
   * Called when the end of the rows is within `nearEndDistance` of the bottom of the screen, but
   * only once the rows on screen have been laid out: rows that have just arrived are measured
   * first, so the next page is never asked for before the last one has moved the end away.
   */
  onNearEnd?: () => void;
  nearEndDistance?: number;
  testId?: string;
}

type RowVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

// A page that the router hides has no layout: its rows would measure 0 and its screen no height,
// and the rows would be taken away. The last sizes are kept instead, so the rows, their state and
// the scroll position are as they were when the page shows again. A row that has drawn nothing
// yet (its parts are still loading) keeps its estimate too: counted as 0 high, it would bring
// every following row onto the screen, and with them the next pages.
const measureUnlessHidden = (element: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: RowVirtualizer): number => {
  const size = isLaidOut(element) ? measureElement(element, entry, instance) : 0;
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

const observeRectUnlessHidden = (instance: RowVirtualizer, report: (rect: { width: number; height: number }) => void) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) report(rect);
  });

export function VirtualRows<T>({ items, itemKey, renderRow, estimatedRowHeight, gap = 0, more = false, onNearEnd, nearEndDistance = 0, testId }: VirtualRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useEnclosingScroller(list);
  const offset = useOffsetWithin(scroller, list);
  // The build does not memoise components, and the virtualizer draws this one again on each change.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => itemKey(items[index]!),
    overscan: OVERSCAN_ROWS,
    gap,
    scrollMargin: offset,
    measureElement: measureUnlessHidden,
    observeElementRect: observeRectUnlessHidden,
  });
  const rows = virtualizer.getVirtualItems();

  // Runs after every drawing, and the virtualizer draws again on every scroll and measurement.
  useEffect(() => {
    if (!onNearEnd || !scroller || !isLaidOut(scroller) || items.length === 0) return;
    const shown = virtualizer.getVirtualItems();
    if (shown.length === 0 || shown.some((row) => !virtualizer.itemSizeCache.has(row.key))) return;
    const end = offset + virtualizer.getTotalSize();
    if (end - (scroller.scrollTop + scroller.clientHeight) <= nearEndDistance) onNearEnd();
  });

  return (
    <div ref={list} role="list" data-testid={testId} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {rows.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          role="listitem"
          aria-posinset={row.index + 1}
          aria-setsize={more ? -1 : items.length}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - offset}px)` }}
        >
          {renderRow(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}
