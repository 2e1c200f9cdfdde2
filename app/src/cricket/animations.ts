/** The looping bat of every cricket loading state. */
export const LOADING_ANIMATION = 'cricket_bat.json';
