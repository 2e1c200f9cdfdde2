// Address prefixes served by the stand-ins. Everything else on the origin belongs to the app:
// a GET outside these prefixes that matches no file answers the app's index.html.
// `/cricket/` itself is not listed because the app has screens under it (`/cricket/match/12`);
// the cricket data service lives under its API root only.
const STANDIN_PREFIXES: readonly string[] = [
  '/api/',
  '/cricket/apiv4/',
  '/sports/',
  '/news/',
  '/legal/',
  '/firebase/',
  '/standin/',
];

const CONTROL_PREFIX = '/standin/';

/** The path part of a request URL (no query string, no fragment), as sent. */
function urlPath(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * The path a request reaches, as the router sees it or looser: percent-escapes of ASCII decoded,
 * empty and `.` segments dropped, `..` resolved. Every rule that matches an address (the operator
 * guard, caching, faults) matches this, so `/%73tandin/`, `//standin/` or `/x/../standin/` cannot
 * slip past a prefix test on the address as sent.
 */
export function requestPath(url: string): string {
  const decoded = urlPath(url).replace(/%([0-7][0-9a-f])/gi, (_escape, hex: string) =>
    String.fromCharCode(Number.parseInt(hex, 16)),
  );
  const segments: string[] = [];
  const parts = decoded.split('/');
  for (const part of parts) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  const last = parts[parts.length - 1];
  const trailing = segments.length > 0 && (last === '' || last === '.' || last === '..');
  return `/${segments.join('/')}${trailing ? '/' : ''}`;
}

export function isStandinPath(path: string): boolean {
  return STANDIN_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** `/standin` and everything below it is operator control. */
export function isControlPath(path: string): boolean {
  return path === '/standin' || path.startsWith(CONTROL_PREFIX);
}
