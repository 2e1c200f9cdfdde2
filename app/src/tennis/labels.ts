// Names the tennis screens share.

/** The looping racket of the loading states. */
export const LOADING_ANIMATION = 'tennis_racket.json';
/** The tournament label of a match opened from the in-play list. */
export const LIVE_LABEL = 'Live Match';
