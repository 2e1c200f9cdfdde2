// Address prefixes served by the stand-ins. Everything else on the origin belongs to the app:
// a GET outside these prefixes that matches no file answers the app's index.html.
// `/cricket/` itself is not listed because the app has screens under it (`/cricket/match/12`);
// the cricket data service lives under its API root only.
export const STANDIN_PREFIXES: readonly string[] = [
  '/api/',
  '/cricket/apiv4/',
  '/sports/',
  '/news/',
  '/legal/',
  '/firebase/',
  '/standin/',
];

export const CONTROL_PREFIX = '/standin/';

/** The path part of a request URL (no query string, no fragment), as sent. */
export function urlPath(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export function isStandinPath(path: string): boolean {
  return STANDIN_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** `/standin` and everything below it is operator control. */
export function isControlPath(path: string): boolean {
  return path === '/standin' || path.startsWith(CONTROL_PREFIX);
}
