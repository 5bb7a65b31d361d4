// Browser tests of long lists: only the rows near the screen are in the page, so a test that wants
// every row scrolls the list through and reads them on the way.

/** Resolves once the browser has drawn `count` more frames. */
export async function frames(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((drawn) => requestAnimationFrame(drawn));
}

/** The scroll element of the page content on screen. */
export async function contentScroller(): Promise<HTMLElement> {
  const contents = [...document.querySelectorAll('ion-content')].filter((content) => content.getClientRects().length > 0);
  return contents.at(-1)!.getScrollElement();
}

/** The list rows in the page now, by their place in the whole list (from 1). */
export function rowsInPage(root: ParentNode = document): Map<number, Element> {
  const rows = [...root.querySelectorAll('[role="list"] > [role="listitem"]')];
  return new Map(rows.map((row) => [Number(row.getAttribute('aria-posinset')), row]));
}

/** Every row's text, read while scrolling the list from its top to its end; the list is left at its end. */
export async function readEveryRow(read: (row: Element) => string = (row) => row.textContent ?? ''): Promise<string[]> {
  const scroller = await contentScroller();
  const seen = new Map<number, string>();
  const take = () => rowsInPage().forEach((row, place) => seen.set(place, read(row)));
  scroller.scrollTop = 0;
  await frames(2);
  take();
  for (let before = -1; scroller.scrollTop !== before; ) {
    before = scroller.scrollTop;
    scroller.scrollTop += scroller.clientHeight / 2;
    await frames(2);
    take();
  }
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}
