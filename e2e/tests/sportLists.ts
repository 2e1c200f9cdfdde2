// The app's sports as the browser tests know them: the address of each one's list screen, in the
// dashboard's order. Plain data, so that the app's own tests can read it too: they fail while a
// sport of the app is missing here, and the accessibility pass then wants its screens.

export const SPORT_LISTS = ['/cricket', '/football', '/tennis'] as const;

export type SportList = (typeof SPORT_LISTS)[number];
