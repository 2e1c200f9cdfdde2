// Content pages come from the backend and are untrusted: before they are put
// into the app's document they lose everything that could run code, send data
// or restyle the app around them.

import DOMPurify from 'dompurify';

/** Elements that run code, take input, load other documents or style the whole app. */
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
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
  'dialog',
];

/**
 * Inline styles could lay the page over the app's own controls, and so could the app's own
 * classes borrowed by the page (a full-screen "dialog" over the top bar).
 */
const FORBIDDEN_ATTRIBUTES = ['style', 'class', 'target', 'formaction', 'action'];

/**
 * The page's body markup with scripts, event handlers, `javascript:` and other
 * unsafe addresses, frames, forms, styles and classes removed. Only HTML survives
 * (no SVG or MathML); a whole document yields its body's content. `id` and `name`
 * values get the prefix `user-content-`, so a page cannot clobber globals of the
 * app (`<img id=x name=x>` would otherwise become `window.x`) or stand in for one
 * of its elements.
 */
export function sanitizePageHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    SANITIZE_NAMED_PROPS: true,
  });
}
