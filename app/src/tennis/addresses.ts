// The tennis screens' addresses, for the routes and for the screens that open them.

export const LIST_PATH = '/tennis';
export const MATCH_PATH = '/tennis/match/:id';

/** The detail page's address; the match and its tournament label travel in the route's state. */
export const matchAddress = (id: string) => `/tennis/match/${encodeURIComponent(id)}`;
