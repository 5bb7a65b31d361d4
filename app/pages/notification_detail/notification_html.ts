// A notification's body is HTML written on the backend: before it is shown it keeps only what
// displays text and pictures. Scripts, event handlers, forms, frames and style sheets go; a link keeps
// its address only when it is http(s), and opens in a new context without a way back to the app.
import DOMPurify from 'dompurify';
import { webAddressOrNull } from '@/src/url_launcher';

// An instance of its own, so its link hook touches no other use of the sanitiser.
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  const link = webAddressOrNull(node.getAttribute('href'));
  if (link === null) {
    node.removeAttribute('href');
    node.removeAttribute('target');
    node.removeAttribute('rel');
    return;
  }
  node.setAttribute('href', link);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

// Form controls could ask for a password in the app's own look; frames and objects load other
// pages into it; a style sheet or base address would restyle or redirect the whole app.
const FORBID_TAGS = ['form', 'input', 'button', 'select', 'option', 'textarea', 'iframe', 'frame', 'object', 'embed', 'style', 'link', 'meta', 'base'];

export function sanitizeNotificationHtml(html: string): string {
  return purifier.sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false });
}
