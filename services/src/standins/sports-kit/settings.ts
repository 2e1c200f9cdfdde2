/** Settings of the football and tennis data service stand-in. */
export interface SportsSettings {
  /** The key of every request, and of the team badge and league logo addresses. */
  readonly accessKey: string;
  /** The key of the player photo addresses (and of the tennis daily list). */
  readonly secondaryAccessKey: string;
  /** Seed of the matches. */
  readonly seed: number;
  /** Clock factor; 0 stops the clock (matches move by the operator controls only). */
  readonly speed: number;
}

/** The keys the app is built with by default. */
export const DEFAULT_SPORTS_ACCESS_KEY = '3c9e4b7a-1d2f-4e8a-9b6c-5f0a7d3e2b1c';
export const DEFAULT_SPORTS_SECONDARY_ACCESS_KEY = '8a1f6d2c-4b9e-4c3a-8e7f-2d5b0c9a6e4f';
export const MAX_SPORTS_SPEED = 10_000;

export const DEFAULT_SPORTS_SETTINGS: SportsSettings = Object.freeze({
  accessKey: DEFAULT_SPORTS_ACCESS_KEY,
  secondaryAccessKey: DEFAULT_SPORTS_SECONDARY_ACCESS_KEY,
  seed: 2026,
  speed: 1,
});
