// The controls on the screen on top whose tap area is under 44 × 44 px (WCAG 2.5.5, the enhanced
// target size). Runs in the page: it must not close over anything of this module.

/** One line per control too small to tap, naming it and the size of its tap area. */
export function smallTapTargets(): string[] {
  const least = 44;
  const controls = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-tab-button',
    'ion-segment-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-card[button]',
    'ion-chip',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-select',
    'ion-input',
    'ion-textarea',
    'ion-searchbar',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
  ].join(', ');
  const frames = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = frames[frames.length - 1];
  if (!top) return ['no screen is shown'];

  const small: string[] = [];
  for (const control of top.querySelectorAll<HTMLElement>(controls)) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (control.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
      // A disabled control takes no tap until it is enabled, and Ionic stops its hit area until then.
      if (control.matches('[disabled], [aria-disabled="true"]')) continue;
      // A control inside another one (a native input inside ion-input) is tapped through it.
      if (control.parentElement?.closest(controls)) continue;
      if (inSentence(control)) continue;
      const area = tapArea(control);
      if (area.width + 0.5 >= least && area.height + 0.5 >= least) continue;
      small.push(`${describe(control)} is tapped on ${Math.round(area.width)} × ${Math.round(area.height)} px`);
  }
  return small;

  /** A link drawn as words among the words of a sentence, which WCAG lets be as tall as the line. */
  function inSentence(control: HTMLElement): boolean {
    if (control.tagName !== 'A' && control.tagName !== 'BUTTON') return false;
    const style = getComputedStyle(control);
    const drawnAsText = style.backgroundColor === 'rgba(0, 0, 0, 0)' && style.borderStyle === 'none' && parseFloat(style.paddingTop) === 0;
    const around = control.parentElement?.innerText ?? '';
    return drawnAsText && around.replace(control.innerText, '').trim() !== '';
  }

  /** The box, grown by what also takes the tap: a label or item that wraps an input, a hit area drawn by a pseudo-element. */
  function tapArea(control: HTMLElement): { width: number; height: number } {
    let box = control.getBoundingClientRect();
    const wrapper = isInput(control) ? control.closest('label, ion-item') : null;
    if (wrapper) box = union(box, wrapper.getBoundingClientRect());
    const position = getComputedStyle(control).position;
    if (position !== 'static') {
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(control, pseudo);
        if (style.content === 'none' || style.content === 'normal' || style.pointerEvents === 'none' || style.position !== 'absolute') continue;
        const left = parseFloat(style.left);
        const top = parseFloat(style.top);
        const width = parseFloat(style.width);
        const height = parseFloat(style.height);
        if ([left, top, width, height].some(Number.isNaN)) continue;
        box = union(box, new DOMRect(box.left + left + control.clientLeft, box.top + top + control.clientTop, width, height));
      }
    }
    return box;
  }

  function isInput(control: HTMLElement): boolean {
    return /^(INPUT|SELECT|TEXTAREA|ION-CHECKBOX|ION-RADIO|ION-TOGGLE|ION-SELECT|ION-INPUT|ION-TEXTAREA)$/.test(control.tagName);
  }

  function union(a: DOMRect, b: DOMRect): DOMRect {
    const left = Math.min(a.left, b.left);
    const top = Math.min(a.top, b.top);
    return new DOMRect(left, top, Math.max(a.right, b.right) - left, Math.max(a.bottom, b.bottom) - top);
  }

  function describe(control: HTMLElement): string {
    const name = (control.getAttribute('aria-label') ?? control.innerText ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const testId = control.dataset['testid'];
    return `${control.tagName.toLowerCase()}${name ? ` "${name}"` : ''}${testId ? ` (${testId})` : ''}`;
  }
}
