import type Database from 'better-sqlite3';
import type { StandinContext } from '../common/context';
import type { Outbox } from './outbox';
import type { FailureLimiter } from './rateLimit';
import type { BackendSettings } from './settings';
import type { BackendStore } from './store';

/** What the backend's route modules share: one database, outbox and login limiter per server. */
export interface BackendDeps {
  readonly ctx: StandinContext;
  readonly settings: BackendSettings;
  readonly db: Database.Database;
  readonly store: BackendStore;
  readonly outbox: Outbox;
  /** Failed logins per client address and per e-mail. */
  readonly limiter: FailureLimiter;
}
