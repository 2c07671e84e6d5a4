import DOMPurify from 'dompurify';

// Outside HTML may neither run code nor restyle or cover the app: no scripts, frames, objects,
// forms and their fields, style sheets, or fixed and sticky positioning. Its container keeps
// whatever is missed here inside the content's box (see OutsideHtml).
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
// Layers placed inside the content's own box; anything else (fixed, sticky, a variable) goes.
const PLACED = /^(static|relative|absolute)$/i;
// A position declaration that is not one of those, as written.
const UNPLACED = /(?:^|[;\s/])position\s*:(?!\s*(?:static|relative|absolute)\s*(?:!important\s*)?(?:;|$))/i;

/** Takes every position but the placed ones out of an element's style, in any namespace. */
function placeStyle(el: Element): void {
  // The style attribute is read as the browser reads it, through an HTML element of the same
  // document, so that SVG and MathML elements and escaped or commented names are covered too.
  const probe = el.ownerDocument.createElement('span');
  probe.setAttribute('style', el.getAttribute('style') ?? '');
  const position = probe.style.getPropertyValue('position').trim();
  if (position !== '' && !PLACED.test(position)) {
    probe.style.removeProperty('position');
    el.setAttribute('style', probe.style.cssText);
  }
  // A declaration the browser could not read is dropped rather than trusted.
  const style = el.getAttribute('style') ?? '';
  if (UNPLACED.test(style) || style.trim() === '') el.removeAttribute('style');
}

const purify = DOMPurify(window);
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof Element && node.hasAttribute('style')) placeStyle(node);
  if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  }
});

/** The one sanitiser of every HTML that comes from outside, before it reaches the DOM. */
export function sanitizeHtml(fragment: string): string {
  return purify.sanitize(fragment, { FORBID_TAGS, FORBID_ATTR });
}
