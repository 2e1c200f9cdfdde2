// The football screens' addresses, for the routes and for the screens that open them.

export const LIST_PATH = '/football';
export const MATCH_PATH = '/football/match/:mainId';

/** The detail screen's address; the match and its league's id travel in the route's state. */
export const matchAddress = (mainId: string) => `/football/match/${encodeURIComponent(mainId)}`;
