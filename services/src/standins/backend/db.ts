import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/** The database file inside the data folder. */
export const DATABASE_FILE = 'backend.sqlite';

/**
 * Schema steps, applied in order; `PRAGMA user_version` holds how many have run, so a file
 * written by an older server is brought up to date on start and a new step never reruns old ones.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    mobile_no TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    profile_image TEXT,
    fcm_token TEXT,
    login_type TEXT NOT NULL DEFAULT 'server',
    email_verified_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_name TEXT NOT NULL,
    device_os TEXT NOT NULL,
    ip_address TEXT NOT NULL,
    created_at TEXT NOT NULL,
    last_active TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at TEXT
  );
  CREATE TABLE account_deletion_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Every table, children first; a reset empties them all. */
const CLEAR_STATEMENTS = [
  'DELETE FROM account_deletion_requests',
  'DELETE FROM password_resets',
  'DELETE FROM sessions',
  'DELETE FROM users',
  'DELETE FROM sqlite_sequence',
] as const;

/**
 * Opens the backend database: `<dataDir>/backend.sqlite` when a data folder is given (created if
 * needed), else a private in-memory database that ends with the server.
 */
export function openDatabase(dataDir: string | undefined): Database.Database {
  let db: Database.Database;
  if (dataDir === undefined || dataDir === '') {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
  }
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Runs the schema steps that this database has not seen yet, each with its version bump atomically. */
function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The backend database has schema version ${current}, newer than this server's ${SCHEMA_VERSION}`,
    );
  }
  for (let version = current; version < SCHEMA_VERSION; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version] ?? '');
      // PRAGMA takes no bound parameters; the value is our own loop counter.
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Empties every table and restarts the id counters, so a reset gives the same ids as a fresh start. */
export function clearDatabase(db: Database.Database): void {
  db.transaction(() => {
    for (const sql of CLEAR_STATEMENTS) db.prepare(sql).run();
  })();
}

export interface BackendCounts {
  users: number;
  sessions: number;
  activeSessions: number;
  passwordResets: number;
  deletionRequests: number;
}

export function countRows(db: Database.Database): BackendCounts {
  const count = (sql: string) => (db.prepare(sql).pluck().get() as number | undefined) ?? 0;
  return {
    users: count('SELECT COUNT(*) FROM users'),
    sessions: count('SELECT COUNT(*) FROM sessions'),
    activeSessions: count('SELECT COUNT(*) FROM sessions WHERE revoked_at IS NULL'),
    passwordResets: count('SELECT COUNT(*) FROM password_resets WHERE used_at IS NULL'),
    deletionRequests: count('SELECT COUNT(*) FROM account_deletion_requests'),
  };
}
