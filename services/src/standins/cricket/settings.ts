/** Settings of the cricket data service stand-in. */
export interface CricketSettings {
  /** The key every request carries as the last path segment. */
  readonly accessKey: string;
  /** Seed of the matches. */
  readonly seed: number;
  /** Clock factor; 0 stops the clock (matches move by the advance control only). */
  readonly speed: number;
}

/** The access key the app is built with by default. */
export const DEFAULT_CRICKET_ACCESS_KEY = '5f2b9c1e7a4d4e0f9b3c6a8d2e1f4a7b';
export const MAX_CRICKET_SPEED = 10_000;

export const DEFAULT_CRICKET_SETTINGS: CricketSettings = Object.freeze({
  accessKey: DEFAULT_CRICKET_ACCESS_KEY,
  seed: 2026,
  speed: 1,
});
