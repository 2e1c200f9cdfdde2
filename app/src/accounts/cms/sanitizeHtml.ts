// Content pages come from the backend and are untrusted: before they are put
// into the app's document they lose everything that could run code, send data
// or restyle the app around them.

import createDOMPurify, { type DOMPurify } from 'dompurify';
import { config } from '../../config';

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

/** Attributes that make the browser fetch a picture, a video, a sound or captions by themselves. */
const MEDIA_ATTRIBUTES = new Set(['src', 'srcset', 'poster', 'background']);

/** The origins pictures and media may come from: the legal site's and the app's own. */
function mediaOrigins(): Set<string> {
  const origins = new Set([window.location.origin]);
  try {
    origins.add(new URL(config.legalBaseUrl, window.location.href).origin);
  } catch {
    // A legal site address that cannot be read adds no origin.
  }
  return origins;
}

/** Whether `address` (as written in the page) loads from one of `origins`. */
function fromAllowedOrigin(address: string, origins: ReadonlySet<string>): boolean {
  let url: URL;
  try {
    url = new URL(address.trim(), window.location.href);
  } catch {
    return false;
  }
  // Inline pictures (DOMPurify keeps data: only on media elements) send nothing anywhere.
  if (url.protocol === 'data:') return true;
  return (url.protocol === 'https:' || url.protocol === 'http:') && origins.has(url.origin);
}

/**
 * Whether a media attribute's value loads only from `origins`. A `srcset` is a list of
 * "address [descriptor]" candidates: every one must pass, so a list the check reads differently
 * from the browser (commas inside an address) fails rather than passes.
 */
export function loadsOnlyFrom(attribute: string, value: string, origins: ReadonlySet<string>): boolean {
  if (attribute !== 'srcset') return fromAllowedOrigin(value, origins);
  const candidates = value
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  return candidates.every((c) => fromAllowedOrigin(c.split(/\s+/)[0] ?? '', origins));
}

let purifier: DOMPurify | undefined;

/** The app's own DOMPurify, whose hook keeps pictures and media to the legal site and the app. */
function pagePurifier(): DOMPurify {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (MEDIA_ATTRIBUTES.has(data.attrName) && !loadsOnlyFrom(data.attrName, data.attrValue, mediaOrigins()))
      data.keepAttr = false;
  });
  purifier = made;
  return made;
}

/**
 * The page's body markup with scripts, event handlers, `javascript:` and other
 * unsafe addresses, frames, forms, styles and classes removed. Only HTML survives
 * (no SVG or MathML); a whole document yields its body's content. `id` and `name`
 * values get the prefix `user-content-`, so a page cannot clobber globals of the
 * app (`<img id=x name=x>` would otherwise become `window.x`) or stand in for one
 * of its elements. Pictures, videos, sounds and their captions keep their addresses
 * only when they load from the legal site or the app's own origin (or are inline
 * `data:` pictures): a page cannot tell another host that it was read.
 */
export function sanitizePageHtml(html: string): string {
  return pagePurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    SANITIZE_NAMED_PROPS: true,
  });
}
