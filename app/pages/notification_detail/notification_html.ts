// A notification's body is HTML written on the backend: before it is shown it keeps only what
// displays text and pictures. Scripts, event handlers, forms, frames and style sheets go. A link
// (an HTML or SVG "a", an image map's "area") keeps its address only when it is http(s), and opens
// in a new context without a way back to the app; no other element keeps an address to go to.
// What renders fetches only from http(s): other picture addresses, lists of picture addresses and
// the inline styles' url() go.
import DOMPurify from 'dompurify';
import { webAddressOrNull } from '@/src/url_launcher';

// An instance of its own, so its hook touches no other use of the sanitiser.
const purifier = DOMPurify(window);

const XLINK = 'http://www.w3.org/1999/xlink';
const SVG = 'http://www.w3.org/2000/svg';

/** Elements that navigate when tapped, in HTML and SVG alike (a hook sees SVG names in lower case). */
const LINKS = new Set(['a', 'area']);

/** Elements whose address is a picture that is fetched as the body renders. */
const PICTURES_BY_ADDRESS = new Set(['image', 'feimage']);

/** Attributes that name something fetched as the body renders. */
const FETCHED = ['src', 'poster', 'background'];

/** CSS that fetches: url() and the functions that take a picture's address. */
const FETCHING_CSS = /(?:url|image|image-set|cross-fade|src)\s*\(/i;

/** A reference to a part of the same picture ("url(#gradient)"), which fetches nothing. */
const LOCAL_REFERENCE = /url\(\s*(["']?)#[^)]*\1\s*\)/gi;

function addressOf(node: Element): string | null {
  return node.getAttribute('href') ?? node.getAttribute('xlink:href');
}

function dropAddresses(node: Element): void {
  node.removeAttribute('href');
  node.removeAttributeNS(XLINK, 'href');
  while (node.hasAttribute('xlink:href')) node.removeAttribute('xlink:href');
}

function ruleLink(node: Element): void {
  const link = webAddressOrNull(addressOf(node));
  dropAddresses(node);
  node.removeAttribute('target');
  node.removeAttribute('rel');
  if (link === null) return;
  node.setAttribute('href', link);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
}

function rulePictureAddress(node: Element): void {
  const picture = webAddressOrNull(addressOf(node));
  dropAddresses(node);
  if (picture !== null) node.setAttribute('href', picture);
}

function fetches(value: string): boolean {
  return FETCHING_CSS.test(value.replace(LOCAL_REFERENCE, ''));
}

/** Drops the declarations that fetch; the rest of the style stays, as the browser reads it. */
function ruleStyle(node: Element): void {
  const style = (node as HTMLElement | SVGElement).style as CSSStyleDeclaration | undefined;
  if (!style || !node.hasAttribute('style')) return;
  for (const name of [...style]) {
    if (fetches(style.getPropertyValue(name))) style.removeProperty(name);
  }
  // Written back as the browser reads what is left, so that no declaration it skipped survives as
  // text (a shorthand whose parts waited on a variable leaves parts that no longer read). When
  // what is left still fetches, the style goes as a whole.
  const reading = node.ownerDocument.createElement('span');
  reading.setAttribute('style', style.cssText);
  const kept = reading.style.cssText;
  if (kept === '' || fetches(kept)) node.removeAttribute('style');
  else node.setAttribute('style', kept);
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  const name = node.localName.toLowerCase();
  if (LINKS.has(name)) ruleLink(node);
  else if (PICTURES_BY_ADDRESS.has(name)) rulePictureAddress(node);
  else dropAddresses(node);
  for (const attribute of FETCHED) {
    const value = node.getAttribute(attribute);
    if (value === null) continue;
    const address = webAddressOrNull(value);
    if (address === null) node.removeAttribute(attribute);
    else node.setAttribute(attribute, address);
  }
  // A list of alternative pictures would need each address vetted; the one in "src" is enough.
  node.removeAttribute('srcset');
  ruleStyle(node);
  // SVG's presentation attributes (fill, mask, filter, ...) may point at another document as well.
  if (node.namespaceURI !== SVG) return;
  for (const attribute of [...node.attributes]) {
    if (attribute.name !== 'style' && fetches(attribute.value)) node.removeAttributeNode(attribute);
  }
});

// Form controls could ask for a password in the app's own look; frames and objects load other
// pages into it; a style sheet or base address would restyle or redirect the whole app.
const FORBID_TAGS = ['form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'object', 'embed', 'style', 'link', 'meta', 'base'];

// An element's id or name becomes a property of the window and the document (DOM clobbering): a
// body's "androidBridge" would make Capacitor believe it runs on Android. Both keep a prefix of
// their own, so no id or name of a body shadows a global.
export function sanitizeNotificationHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false, SANITIZE_NAMED_PROPS: true });
}
