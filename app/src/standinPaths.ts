// Where the local stand-ins live on the page's own origin. The build's default addresses of the
// remote parties are made from these, and the development server passes the same paths on to the
// stand-in server, so a party added here is reached the same way in both.

export const STANDIN_PATHS = {
  /** The own backend. */
  backend: '/api/',
  /** The cricket data service. */
  cricket: '/cricket/apiv4/',
  /** The football and tennis data service. */
  sports: '/sports/',
  /** The news site, its video thumbnails and clips. */
  news: '/news/',
  legal: '/legal/',
  /** Remote config and the push channel. */
  firebase: '/firebase/',
  /** The stand-ins' operator controls (browser tests and benchmarks). */
  operator: '/standin/',
} as const;

/** A page path that belongs to a stand-in (the development server's proxy rule). */
export const STANDIN_PATH_PATTERN = `^(${Object.values(STANDIN_PATHS).join('|')})`;
