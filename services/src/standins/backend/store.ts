/*
 * Keeps the backend's accounts, login sessions, password resets and deletion requests in SQLite.
 * The statements are prepared when the store is built, so the tables have to exist by then. Bearer
 * and reset tokens go through secretHash on the way in and again on lookup, so the database holds
 * no plain token. A session starts with insertSession, is found and touched by sessionForToken,
 * and stops being found once revoked_at is set. Times come from the injected clock and are stored
 * as ISO text, except the expiry of a reset, which is a number of milliseconds.
 */
import type Database from 'better-sqlite3';
import { secretHash } from './secrets';

/**
 * Field names are the column names, because rows of SELECT * are used without any mapping. The row
 * includes password_hash, so a reply to a client has to pick its fields.
 */
export interface UserRow {
  id: number;
  email: string;
  username: string;
  mobile_no: string;
  password_hash: string;
  profile_image: string | null;
  fcm_token: string | null;
  login_type: string;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Has the columns of SESSION_COLUMNS and must change together with that list. A null revoked_at
 * means the session is live.
 */
export interface SessionRow {
  id: number;
  user_id: number;
  device_name: string;
  device_os: string;
  ip_address: string;
  created_at: string;
  last_active: string;
  revoked_at: string | null;
}

export interface NewUser {
  email: string;
  username: string;
  mobileNo: string;
  passwordHash: string;
}

/**
 * The token is the plain bearer token here; insertSession hashes it before storing.
 */
export interface NewSession {
  userId: number;
  token: string;
  deviceName: string;
  deviceOs: string;
  ipAddress: string;
}

/**
 * Listed by name instead of * so that token_hash stays out of the rows handed to callers.
 */
const SESSION_COLUMNS =
  'id, user_id, device_name, device_os, ip_address, created_at, last_active, revoked_at';

/** Every statement the backend runs, prepared once; values are always bound, never spliced in. */
export class BackendStore {
  readonly #statements;

  constructor(
    readonly db: Database.Database,
    private readonly clock: () => number,
  ) {
    // Preparing compiles the SQL against the current schema, so a missing table or column throws
    // here and not at the first request.
    this.#statements = {
      userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?'),
      insertUser: db.prepare(
        `INSERT INTO users (email, username, mobile_no, password_hash, created_at, updated_at)
         VALUES (@email, @username, @mobileNo, @passwordHash, @now, @now)`,
      ),
      updateProfile: db.prepare(
        `UPDATE users SET username = @username, mobile_no = @mobileNo,
           fcm_token = COALESCE(@fcmToken, fcm_token), updated_at = @now WHERE id = @id`,
      ),
      updateFcmToken: db.prepare('UPDATE users SET fcm_token = @fcmToken, updated_at = @now WHERE id = @id'),
      updatePassword: db.prepare(
        'UPDATE users SET password_hash = @passwordHash, updated_at = @now WHERE id = @id',
      ),
      insertSession: db.prepare(
        `INSERT INTO sessions (user_id, token_hash, device_name, device_os, ip_address, created_at, last_active)
         VALUES (@userId, @tokenHash, @deviceName, @deviceOs, @ipAddress, @now, @now)`,
      ),
      sessionById: db.prepare<[number], SessionRow>(`SELECT ${SESSION_COLUMNS} FROM sessions WHERE id = ?`),
      activeSessionByToken: db.prepare<[string], SessionRow>(
        `SELECT ${SESSION_COLUMNS} FROM sessions WHERE token_hash = ? AND revoked_at IS NULL`,
      ),
      touchSession: db.prepare('UPDATE sessions SET last_active = @now WHERE id = @id'),
      revokeOwnSession: db.prepare(
        `UPDATE sessions SET revoked_at = @now
         WHERE id = @id AND user_id = @userId AND revoked_at IS NULL`,
      ),
      revokeAllSessions: db.prepare(
        'UPDATE sessions SET revoked_at = @now WHERE user_id = @userId AND revoked_at IS NULL',
      ),
      insertReset: db.prepare(
        `INSERT INTO password_resets (user_id, token_hash, created_at, expires_at)
         VALUES (@userId, @tokenHash, @now, @expiresAt)`,
      ),
      resetByToken: db.prepare<[string, number], { id: number; user_id: number }>(
        `SELECT id, user_id FROM password_resets
         WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?`,
      ),
      useReset: db.prepare('UPDATE password_resets SET used_at = @now WHERE id = @id AND used_at IS NULL'),
      insertDeletionRequest: db.prepare(
        'INSERT INTO account_deletion_requests (user_id, created_at) VALUES (@userId, @now)',
      ),
    };
  }

  /**
   * UTC text of fixed width, so stored times sort in time order as plain strings. A clock value of
   * 0 gives 1970-01-01T00:00:00.000Z.
   */
  #now(): string {
    return new Date(this.clock()).toISOString();
  }

  userById(id: number): UserRow | undefined {
    return this.#statements.userById.get(id);
  }

  userByEmail(email: string): UserRow | undefined {
    return this.#statements.userByEmail.get(email);
  }

  /** Adds the account; undefined when the address is already taken (also by a concurrent request). */
  insertUser(user: NewUser): UserRow | undefined {
    try {
      const { lastInsertRowid } = this.#statements.insertUser.run({ ...user, now: this.#now() });
      // The row is read back so that the id and column defaults set by the database are in the
      // result. The row id can be typed as a bigint, hence the conversion.
      return this.userById(Number(lastInsertRowid));
    } catch (error) {
      // The unique constraint decides, not a lookup beforehand, which would leave a gap for a
      // second request between check and insert.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw error;
    }
  }

  /**
   * An absent fcmToken is bound as null, and COALESCE then keeps the stored one. An empty string
   * is not null and would replace it.
   */
  updateProfile(id: number, username: string, mobileNo: string, fcmToken: string | undefined): UserRow {
    this.#statements.updateProfile.run({
      id,
      username,
      mobileNo,
      fcmToken: fcmToken ?? null,
      now: this.#now(),
    });
    // The id has to be that of an existing user: for an unknown one the update changes nothing and
    // the cast hides an undefined result.
    return this.userById(id) as UserRow;
  }

  updateFcmToken(id: number, fcmToken: string): UserRow {
    this.#statements.updateFcmToken.run({ id, fcmToken, now: this.#now() });
    return this.userById(id) as UserRow;
  }

  /** A new session for the bearer token; only the token's hash is kept. */
  insertSession(session: NewSession): SessionRow {
    // The plain token is split off here, so the object bound to the statement carries only its
    // hash.
    const { token, ...rest } = session;
    const { lastInsertRowid } = this.#statements.insertSession.run({
      ...rest,
      tokenHash: secretHash(token),
      now: this.#now(),
    });
    return this.#statements.sessionById.get(Number(lastInsertRowid)) as SessionRow;
  }

  /** The live session of a bearer token, marked as used now. */
  sessionForToken(token: string): SessionRow | undefined {
    // The row is found by equality of hashes, so secretHash must give the same result each time
    // for the same token.
    const session = this.#statements.activeSessionByToken.get(secretHash(token));
    if (session) {
      // The row was read before the update, so it gets the same time that is written, which saves
      // a second read.
      session.last_active = this.#now();
      this.#statements.touchSession.run({ id: session.id, now: session.last_active });
    }
    return session;
  }

  /** Revokes the session only when it belongs to `userId` and is live; tells whether it did. */
  revokeOwnSession(userId: number, sessionId: number): boolean {
    // Ownership is part of the WHERE clause, so a foreign, unknown or already revoked session
    // changes 0 rows, and the caller cannot tell these cases apart.
    return this.#statements.revokeOwnSession.run({ id: sessionId, userId, now: this.#now() }).changes === 1;
  }

  /**
   * The expiry stays a number because resetByToken compares it with the raw clock. Made at
   * 1,000,000 with a ttl of 3,600,000, a code expires at 4,600,000 and is already refused at
   * exactly that time.
   */
  insertPasswordReset(userId: number, token: string, ttlMs: number): void {
    this.#statements.insertReset.run({
      userId,
      tokenHash: secretHash(token),
      now: this.#now(),
      expiresAt: this.clock() + ttlMs,
    });
  }

  /**
   * Uses a reset token once: sets the new password and ends every session of the account.
   * Yields false for an unknown, used or expired token, or one that belongs to another address.
   */
  completePasswordReset(email: string, token: string, passwordHash: string): boolean {
    // One transaction, so that a failure between the steps rolls back all of them: no spent token
    // without a new password, and no new password with old sessions left open.
    return this.db.transaction(() => {
      const reset = this.#statements.resetByToken.get(secretHash(token), this.clock());
      const user = this.userByEmail(email);
      // Checked before the token is marked as used, so a request with the wrong address does not
      // spend it.
      if (!reset || !user || reset.user_id !== user.id) return false;
      const now = this.#now();
      // The update repeats the used_at condition, and anything but one changed row means the token
      // was already spent.
      if (this.#statements.useReset.run({ id: reset.id, now }).changes !== 1) return false;
      this.#statements.updatePassword.run({ id: user.id, passwordHash, now });
      // Ends sessions opened with the old password too, so the user has to log in again on each
      // device.
      this.#statements.revokeAllSessions.run({ userId: user.id, now });
      return true;
    })();
  }

  /**
   * Only records the request; the user row and its sessions are left as they are.
   */
  insertDeletionRequest(userId: number): void {
    this.#statements.insertDeletionRequest.run({ userId, now: this.#now() });
  }
}
