import DOMPurify from 'dompurify';

// Outside HTML may neither run code nor restyle or cover the app: no scripts, frames, objects,
// forms and their fields, style sheets, or fixed and sticky positioning.
const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'style',
  'link',
  'base',
  'meta',
];
const FORBID_ATTR = ['action', 'formaction', 'form'];
const PINNED = /^(fixed|sticky|-webkit-sticky)$/i;

const purify = DOMPurify(window);
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof HTMLElement && node.hasAttribute('style')) {
    if (PINNED.test(node.style.position.trim())) node.style.removeProperty('position');
    // A declaration the browser could not read is dropped rather than trusted.
    if (/position\s*:\s*(fixed|sticky|-webkit-sticky)/i.test(node.getAttribute('style') ?? '')) {
      node.removeAttribute('style');
    }
    if (node.getAttribute('style')?.trim() === '') node.removeAttribute('style');
  }
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  }
});

/** The one sanitiser of every HTML that comes from outside, before it reaches the DOM. */
export function sanitizeHtml(fragment: string): string {
  return purify.sanitize(fragment, { FORBID_TAGS, FORBID_ATTR });
}
