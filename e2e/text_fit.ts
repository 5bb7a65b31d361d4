// Text that does not fit its place on the screen on top: letters whose ink a box that hides its
// overflow cuts above or below (a Vietnamese capital's marks reach far above the line), and control
// labels that take more than two lines or break inside a word. Runs in the page: these functions
// must not close over anything of this module.

/** One line per text run whose letters are cut at the top or the bottom by a clipping box. */
export function clippedText(): string[] {
  // A sheet or dialog open over the screen is what is read.
  const frames = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-modal.show-modal')];
  const top = frames[frames.length - 1];
  if (!top) return ['no screen is shown'];
  // Up the tree as it is drawn: a slotted text lies in its component's shadow parts, which may clip it.
  const drawnParent = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    return parent instanceof ShadowRoot ? parent.host : (parent as Element | null);
  };
  const context = document.createElement('canvas').getContext('2d')!;
  const cut: string[] = [];
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const owner = drawnParent(node);
    if (text === '' || !owner || !node.parentElement || node.parentElement.closest('[aria-hidden="true"], .ion-page-hidden') || !node.parentElement.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const style = getComputedStyle(owner);
    // The ink of the run's letters against its baseline, and where the baseline lies in the boxes
    // the browser gives the run (one a line, as tall as the font's ascent and descent).
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = context.measureText(style.textTransform === 'uppercase' ? text.toUpperCase() : text);
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
    if (lines.length === 0) continue;
    for (let holder: Element | null = owner; holder && holder !== top; holder = drawnParent(holder)) {
      const overflow = getComputedStyle(holder).overflowY;
      if (overflow === 'visible') continue;
      const box = holder.getBoundingClientRect();
      const roomTop = box.top + holder.clientTop;
      const roomBottom = roomTop + holder.clientHeight;
      // A box that scrolls and holds more than a line of it is a scroller, and one of many lines a
      // page of a list or a pager: what it hides is reached by scrolling.
      const line = lines[0]!;
      if ((overflow === 'auto' || overflow === 'scroll') && holder.clientHeight >= 2 * line.height) continue;
      if (holder.clientHeight >= 3 * line.height) continue;
      const inkCut = lines.some((run) => {
        const baseline = run.top + metrics.fontBoundingBoxAscent;
        const inkTop = baseline - metrics.actualBoundingBoxAscent;
        const inkBottom = baseline + metrics.actualBoundingBoxDescent;
        // Only a run that the box shows in part: one wholly outside it is hidden on purpose.
        const shown = inkBottom > roomTop && inkTop < roomBottom;
        return shown && (inkTop < roomTop - 0.5 || inkBottom > roomBottom + 0.5);
      });
      if (inkCut) {
        const name = holder.getAttribute('data-testid') ?? holder.tagName.toLowerCase();
        cut.push(`"${text.slice(0, 40)}" has its letters cut by its ${name} (${Math.round(holder.clientHeight)} px high, ${style.fontSize} text)`);
        break;
      }
    }
  }
  return cut;
}

/** One line per control whose label takes more than two lines or breaks inside a word. */
export function brokenLabels(): string[] {
  // A sheet or dialog open over the screen is what is read.
  const frames = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-modal.show-modal')];
  const top = frames[frames.length - 1];
  if (!top) return ['no screen is shown'];
  const broken: string[] = [];
  for (const control of top.querySelectorAll<HTMLElement>('ion-button, button, ion-segment-button, ion-tab-button')) {
    if (control.closest('[aria-hidden="true"], .ion-page-hidden') || !control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    // A control inside another control is read with it.
    if (control.parentElement?.closest('ion-button, button, ion-segment-button, ion-tab-button')) continue;
    const label = control.innerText.trim();
    if (label === '') continue;
    // A card or a row that taps as a whole (a picture, texts of their own) has no label to break.
    const texts = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    const holders = new Set<Node>();
    for (let node = texts.nextNode(); node; node = texts.nextNode()) if (node.textContent!.trim() !== '' && node.parentNode) holders.add(node.parentNode);
    if (control.querySelector('img, [role="img"]') || holders.size > 1) continue;
    const tops = new Set<number>();
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    let splitWord: string | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) if (line.width > 0) tops.add(Math.round(line.top));
      for (const word of text.matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const parts = new Set([...range.getClientRects()].filter((part) => part.width > 0).map((part) => Math.round(part.top)));
        if (parts.size > 1) splitWord ??= word[0];
      }
    }
    // Lines a few pixels apart are one line whose runs differ in font.
    const lines = [...tops].sort((a, b) => a - b).filter((at, index, all) => index === 0 || at - all[index - 1]! > 4).length;
    if (lines > 2) broken.push(`"${label.replace(/\s+/g, ' ')}" takes ${lines} lines`);
    if (splitWord !== null) broken.push(`"${label.replace(/\s+/g, ' ')}" breaks inside "${splitWord}"`);
  }
  return broken;
}

/** The app bar's title when it does not show whole (it may take two lines, no more). */
export function cutTitle(): string[] {
  const frames = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const title = frames[frames.length - 1]?.querySelector<HTMLElement>('ion-header ion-title .app-bar-title');
  if (!title || title.scrollHeight <= title.clientHeight + 1) return [];
  return [`the title "${title.innerText}" needs ${title.scrollHeight} px and has ${title.clientHeight}`];
}

/** The controls whose label or icon the development server's ribbon lies over. */
export function ribbonOverControls(): string[] {
  const ribbon = document.querySelector('[data-testid="dev-env-ribbon"]')?.getBoundingClientRect();
  const frames = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = frames[frames.length - 1];
  if (!ribbon || !top) return [];
  const meets = (box: DOMRect) => box.width > 0 && box.left < ribbon.right && box.right > ribbon.left && box.top < ribbon.bottom && box.bottom > ribbon.top;
  const covered: string[] = [];
  for (const control of top.querySelectorAll<HTMLElement>('ion-button, button, a[href], [role="button"], [role="tab"], ion-tab-button, ion-item[button], ion-toggle, ion-checkbox')) {
    if (control.closest('[aria-hidden="true"], .ion-page-hidden') || !control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const marks = [...control.querySelectorAll('ion-icon, img, svg')].map((mark) => mark.getBoundingClientRect());
    const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      marks.push(...range.getClientRects());
    }
    if (marks.some(meets)) covered.push(`the ribbon lies over "${control.innerText.trim() || control.getAttribute('aria-label')}"`);
  }
  return covered;
}
