// Generated notification bodies, built from the pieces that carry links and fetches, through the
// sanitiser: whatever comes out navigates only by the link rule and fetches only from http(s).
// Seeded and bounded like the other property suites; in the browser, whose parser is the one
// that will read the result.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { webAddressOrNull } from '@/src/url_launcher';
import { sanitizeNotificationHtml } from './notification_html';

const SEED = 20_261_227;
/**
 * The fixed seed makes a failing body reproducible. A run ends after 300 bodies or 4 seconds,
 * whichever comes first, so a slow machine may check fewer.
 */
const settings = { seed: SEED, numRuns: 300, interruptAfterTimeLimit: 4_000 } as const;

/**
 * Mixes http(s) addresses in awkward spellings, such as upper case and padding, with schemes and
 * relative forms that must be dropped.
 */
const address = fc.constantFrom(
  'https://ev.example/a?b=1#c',
  'http://ev.example/',
  'HTTPS://EV.EXAMPLE/x',
  ' https://ev.example/padded ',
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  'jav&#x09;ascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  'file:///etc/passwd',
  'blob:https://ev.example/1',
  '/#/top_up',
  '//tracker.example/p.gif',
  '#local',
  'intent://scan/#Intent;end',
  'tel:19000000',
  'vbscript:x',
  '',
);
/**
 * Covers several spellings of a fetch beside values that fetch nothing, so the check also meets
 * styles that may stay.
 */
const cssValue = fc.constantFrom(
  'red',
  'url(https://tracker.example/p.gif)',
  'URL( "https://tracker.example/q.gif" )',
  'u\\72 l(https://tracker.example/e.gif)',
  'image-set("https://tracker.example/s.gif" 1x)',
  '-webkit-image-set(url(https://tracker.example/w.gif) 1x)',
  'var(--none, url(https://tracker.example/v.gif))',
  'url(#local)',
  'linear-gradient(red, blue)',
);
const cssProperty = fc.constantFrom('color', 'background', 'background-image', 'list-style', 'border-image', 'cursor', 'content', 'mask-image', '--pixel', 'filter');
const style = fc.array(fc.tuple(cssProperty, cssValue), { maxLength: 3 }).map((pairs) => pairs.map(([name, value]) => `${name}: ${value}`).join('; '));

const addressAttribute = fc.constantFrom('href', 'xlink:href', 'src', 'srcset', 'poster', 'background', 'action', 'formaction', 'data', 'ping', 'cite', 'fill', 'mask', 'filter');
const otherAttribute = fc.constantFrom('target', 'rel', 'usemap', 'name', 'title', 'download');
/**
 * Address attributes also draw CSS values, since fill, mask and filter take url(); the odd pairs
 * this creates, such as an href of "red", are wanted input.
 */
const attribute = fc.oneof(
  fc.tuple(addressAttribute, fc.oneof(address, cssValue)),
  fc.tuple(otherAttribute, fc.constantFrom('_self', '_top', 'opener', '#m', 'm', 'x')),
  fc.tuple(fc.constant('style'), style),
);
const htmlTag = fc.constantFrom('a', 'area', 'map', 'img', 'picture', 'source', 'video', 'audio', 'table', 'td', 'p', 'b', 'div', 'blockquote', 'form', 'button', 'iframe', 'object', 'embed', 'link', 'base', 'math');
const svgTag = fc.constantFrom('a', 'image', 'feImage', 'use', 'textPath', 'rect', 'pattern', 'linearGradient', 'text', 'g', 'filter');

/**
 * Quotes are escaped so that a value cannot end its attribute early. Ampersands are left alone on
 * purpose: "jav&#x09;ascript:" has to reach the parser as a character reference.
 */
const attributes = fc.array(attribute, { maxLength: 4 }).map((pairs) => pairs.map(([name, value]) => ` ${name}="${value.replace(/"/g, '&quot;')}"`).join(''));

/**
 * Depth shrinks by one per level and children stop at 1, so element(3) nests at most three
 * generated levels and the recursion ends.
 */
const element: fc.Memo<string> = fc.memo((depth) => {
  const children = depth <= 1 ? fc.constant('') : fc.array(element(depth - 1), { maxLength: 3 }).map((parts) => parts.join(''));
  const html = fc.tuple(htmlTag, attributes, children).map(([tag, attrs, inner]) => `<${tag}${attrs}>${inner}t</${tag}>`);
  // The SVG parts are opened but not closed, so they nest in one another until the closing svg
  // tag. HTML children placed inside make the parser switch between the two namespaces, where its
  // tree differs most from the written text.
  const svg = fc.tuple(fc.array(fc.tuple(svgTag, attributes), { minLength: 1, maxLength: 3 }), children).map(([parts, inner]) => `<svg>${parts.map(([tag, attrs]) => `<${tag}${attrs}>`).join('')}${inner}</svg>`);
  return fc.oneof({ weight: 3, arbitrary: html }, { weight: 1, arbitrary: svg });
});
const body = fc.array(element(3), { minLength: 1, maxLength: 3 }).map((parts) => parts.join(''));

/**
 * Restates the sanitiser's own pattern, which that module does not export; a new fetching function
 * has to be added in both places. There is no g flag, so test() carries no position from one call
 * to the next.
 */
const FETCHING_CSS = /(?:url|image|image-set|cross-fade|src)\s*\(/i;
const localReferences = (value: string) => value.replace(/url\(\s*(["']?)#[^)]*\1\s*\)/gi, '');
/**
 * Demands that the address come back unchanged, so a value left in a form that webAddressOrNull
 * would rewrite fails as well.
 */
const isWebAddress = (value: string | null) => value !== null && webAddressOrNull(value) === value;

/** Every way in which one element of a sanitised body could navigate or fetch, checked. */
function expectRuled(node: Element): void {
  // SVG names such as feImage keep their capitals in localName, so they are lowered before the
  // comparisons below.
  const name = node.localName.toLowerCase();
  const href = node.getAttribute('href');
  expect(node.hasAttribute('xlink:href'), `${name} keeps xlink:href`).toBe(false);
  if (name === 'a' || name === 'area') {
    if (href === null) {
      expect(node.hasAttribute('target'), `${name} without address keeps a target`).toBe(false);
    } else {
      expect(isWebAddress(href), `${name} goes to ${href}`).toBe(true);
      expect([node.getAttribute('target'), node.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    }
  } else if (name === 'image' || name === 'feimage') {
    if (href !== null) expect(isWebAddress(href), `${name} fetches ${href}`).toBe(true);
  } else {
    // Elements such as use, textPath and linearGradient may hold no href at all, not even a local
    // "#" reference.
    expect(href, `${name} keeps an address`).toBeNull();
  }
  for (const fetched of ['src', 'poster', 'background']) {
    const value = node.getAttribute(fetched);
    if (value !== null) expect(isWebAddress(value), `${name} ${fetched} fetches ${value}`).toBe(true);
  }
  // An "action" means nothing without its form, which never survives.
  for (const gone of ['srcset', 'formaction', 'ping', 'data']) expect(node.hasAttribute(gone), `${name} keeps ${gone}`).toBe(false);
  // CSS is read from a style anywhere and from SVG's presentation attributes; in other HTML
  // attributes (cite, title, ...) it is only text.
  const styled = node.namespaceURI === 'http://www.w3.org/2000/svg' ? [...node.attributes] : [...node.attributes].filter((item) => item.name === 'style');
  for (const { name: attributeName, value } of styled) {
    expect(FETCHING_CSS.test(localReferences(value)), `${name} ${attributeName}="${value}" fetches`).toBe(false);
  }
}

describe('sanitizeNotificationHtml over generated bodies', () => {
  it('leaves only links by the rule and fetches only from http(s)', () => {
    fc.assert(
      fc.property(body, (html) => {
        const box = document.createElement('div');
        box.innerHTML = sanitizeNotificationHtml(html);
        // Visits nested elements too, so a violation deep inside an svg is found; the box itself
        // is not part of the list.
        for (const node of box.querySelectorAll('*')) expectRuled(node);
        // Sanitising what was sanitised changes nothing: the rule holds on a second reading too.
        expect(sanitizeNotificationHtml(box.innerHTML)).toBe(box.innerHTML);
      }),
      settings,
    );
  });
});
