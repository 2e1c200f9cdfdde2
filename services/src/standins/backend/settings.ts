/** Settings of the own-backend stand-in. */
export interface BackendSettings {
  /** The content pages' app key ("X-App-Key"), six decimal digits. */
  readonly appKey: string;
  /** Failed logins allowed per address and per e-mail within the window before 429. */
  readonly loginFailureLimit: number;
  readonly loginWindowMs: number;
  /** How long a password reset code stays usable. */
  readonly resetCodeTtlMs: number;
  /** Clock for sessions, limits and expiries. */
  readonly now: () => number;
}

/** The app's built-in key for the stand-in; a production backend sets its own. */
export const DEFAULT_APP_KEY = '482913';

export const DEFAULT_BACKEND_SETTINGS: BackendSettings = Object.freeze({
  appKey: DEFAULT_APP_KEY,
  loginFailureLimit: 5,
  loginWindowMs: 15 * 60 * 1000,
  resetCodeTtlMs: 60 * 60 * 1000,
  now: Date.now,
});
