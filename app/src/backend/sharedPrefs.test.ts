/*
 * Exercises the saved login state by writing through SharedPrefs and reading through it or through
 * the backend's getAuthToken and getSessionId. Results are compared with the raw contents of two
 * fakes, a secure store for the bearer token and a key-value store for everything else. Beyond
 * defaults and key names, the tests fix the order rules between overlapping reads and writes. They
 * end with the failing secure store, where an unreadable token clears the login and an unavailable
 * store does not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLog, debugLogLines } from '../core/debugLog';
import { LostSessionError, onLostSession, takeLostSessionNotice } from '../core/lostSession';
import { openSettingsStore } from '../core/settingsStore';
import { SharedPrefs } from '../core/sharedPrefs';
import { SecureStoreUnavailableError, SecureStoreUnreadableError } from '../platform';
import { restartApp } from '../test/context';
import { installFakeCore } from '../test/core';
import type { FakePlatform } from '../test/fakePlatform';
import { getAuthToken, getSessionId } from '.';

let fake: FakePlatform;

// Each test gets its own fake, so values saved by one are not found in the stores of the next.
beforeEach(() => {
  fake = installFakeCore();
});

describe('SharedPrefs on a fresh installation', () => {
  // Absence has a typed default: the empty text for strings and false for the theme. Callers such
  // as updateFCM compare the token with '' and so depend on getting that rather than undefined.
  it.each([
    ['getToken', () => SharedPrefs.getToken(), ''],
    ['getLoginType', () => SharedPrefs.getLoginType(), ''],
    ['getTheme', () => SharedPrefs.getTheme(), false],
    ['getAuthToken', () => getAuthToken(), ''],
    ['getSessionId', () => getSessionId(), ''],
  ] as const)('%s yields its default', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });
});

describe('SharedPrefs setters', () => {
  // These rows tie each setter to its stored key and text, which have to stay stable for saved
  // data to be found after an update. Note that 'null' is stored as four ordinary letters, not as
  // a missing value.
  it.each([
    ['setToken', () => SharedPrefs.setToken('push-1'), 'Token', 'push-1'],
    ['setUserId', () => SharedPrefs.setUserId('7'), 'UserId', '7'],
    ['setUserId with a missing id', () => SharedPrefs.setUserId('null'), 'UserId', 'null'],
    ['setSessionId', () => SharedPrefs.setSessionId('41'), 'SessionId', '41'],
    ['setLoginType', () => SharedPrefs.setLoginType('agreed'), 'loginType', 'agreed'],
    ['setProfileData', () => SharedPrefs.setProfileData(), 'ProfileDate', '""'],
  ] as const)('%s writes its key', async (_name, write, key, value) => {
    await write();
    expect(fake.keyValueStore.data.get(key)).toBe(value);
  });

  it('a getter issued right after an unawaited setter sees the new value', async () => {
    // None of the three writes is awaited, so each getter below has to reflect a write that may
    // still be in progress.
    void SharedPrefs.setLoginType('server');
    void SharedPrefs.setToken('push-2');
    void SharedPrefs.setAuthToken('tok-2');
    expect(await SharedPrefs.getLoginType()).toBe('server');
    expect(await SharedPrefs.getToken()).toBe('push-2');
    expect(await getAuthToken()).toBe('tok-2');
  });

  it('sign-out leaves the previous session values in place', async () => {
    await SharedPrefs.setAuthToken('tok');
    await SharedPrefs.setUserId('7');
    await SharedPrefs.setSessionId('3');
    await SharedPrefs.setLoginType('server');
    // The empty login type is what marks the user as signed out. The checks below show that the
    // token, session id and user id are left behind, so code that asks for the token after
    // sign-out still receives "tok".
    await SharedPrefs.setLoginType('');
    await SharedPrefs.setProfileData();
    expect(await SharedPrefs.getLoginType()).toBe('');
    expect(await getAuthToken()).toBe('tok');
    expect(await getSessionId()).toBe('3');
    expect(fake.keyValueStore.data.get('UserId')).toBe('7');
  });
});

describe('the bearer token', () => {
  it('lives in the secure store only, never in the key-value settings', async () => {
    await SharedPrefs.setAuthToken('tok-123');
    expect(fake.secureStore.data.get('AuthToken')).toBe('tok-123');
    // The key is checked first, then every recorded write by its value, so the token may not slip
    // into the settings under a different name either.
    expect([...fake.keyValueStore.data.keys()]).not.toContain('AuthToken');
    expect(fake.keyValueStore.writes.some(([, v]) => v === 'tok-123')).toBe(false);
  });

  it('is read back from the secure store in a new process', async () => {
    fake.secureStore.data.set('AuthToken', 'from-last-run');
    expect(await getAuthToken()).toBe('from-last-run');
    // Stands for closing and reopening the app: what was held in memory must not be needed, and
    // the token comes from the secure store's remaining data.
    restartApp();
    expect(await getAuthToken()).toBe('from-last-run');
  });

  it('a write issued while the first read is under way wins over what that read finds', async () => {
    fake.secureStore.data.set('AuthToken', 'old');
    const reading = getAuthToken();
    void SharedPrefs.setAuthToken('new');
    // Waits for the older read to finish first, since the danger lies in its result arriving after
    // the write. The value it yields itself is left unchecked; what counts is that the next read
    // gives "new".
    await reading;
    expect(await getAuthToken()).toBe('new');
  });

  it('reaches the caller when the secure store fails', async () => {
    // A plain Error is used, neither of the two secure-store classes, and it has to come through
    // unchanged from reading and from writing alike.
    fake.secureStore.failWith = new Error('Secure storage is unavailable');
    await expect(getAuthToken()).rejects.toThrow('Secure storage is unavailable');
    await expect(SharedPrefs.setAuthToken('x')).rejects.toThrow('Secure storage is unavailable');
  });

  it('is never written to the debug log once known', async () => {
    // Storing the token is what makes it known to the log; the line logged next has the value
    // replaced.
    await SharedPrefs.setAuthToken('tok-very-secret');
    debugLog('request failed for token tok-very-secret');
    expect(debugLogLines().at(-1)).toBe('request failed for token [redacted]');
  });
});

describe('getSessionId', () => {
  it('reads "SessionId" from the settings store', async () => {
    // Writes past SharedPrefs, straight into the settings store, so the key name that getSessionId
    // looks up is tested by itself.
    await (await openSettingsStore()).setString('SessionId', '99');
    expect(await getSessionId()).toBe('99');
  });
});

describe('an unreadable stored credential', () => {
  // Builds a new error for each test. The inner DOMException carries the kind of raw decrypt text
  // that must stay out of what the user is shown.
  const unreadable = () =>
    new SecureStoreUnreadableError(
      'AuthToken',
      new DOMException("Failed to execute 'decrypt'", 'OperationError'),
    );

  // Sets up somebody who was logged in: a token entry and a non-empty login type, so that clearing
  // them, or leaving them, can be observed.
  beforeEach(() => {
    fake.secureStore.data.set('AuthToken', 'sealed');
    fake.keyValueStore.data.set('loginType', 'agreed');
  });

  it('reads as a lost session: cleared with the login type, reported once, then the empty text', async () => {
    fake.secureStore.readFailure = unreadable();
    let heard = 0;
    onLostSession(() => heard++);
    // The calls overlap, and both callers need the rejection to stop their work, but a single loss
    // must be announced a single time.
    const [first, second] = await Promise.allSettled([getAuthToken(), getAuthToken()]);
    for (const result of [first, second]) {
      expect(result).toMatchObject({ status: 'rejected', reason: expect.any(LostSessionError) });
    }
    expect(String((first as PromiseRejectedResult).reason)).toBe('Please log in again');
    expect(heard).toBe(1);
    // Once the loss has been reported, a further read gives the empty text instead of rejecting
    // again, the same answer as before any login.
    expect(await getAuthToken()).toBe('');
    expect(await SharedPrefs.getLoginType()).toBe('');
    // The rejection does not guarantee that the stored entry is already emptied, hence the polling
    // instead of a direct check.
    await expect.poll(() => fake.secureStore.data.get('AuthToken')).toBe('');
    expect(takeLostSessionNotice()).toBe(true);
    expect(takeLostSessionNotice()).toBe(false);
    // The log names the failure without the raw decrypt text reaching the user.
    expect(debugLogLines().some((l) => l.startsWith('Stored credential: '))).toBe(true);
  });

  // Saving a token during the failing read means the user has just logged in again, so treating
  // the old failure as a lost session would throw away the new login.
  it('a token stored while the read was under way wins over the unreadable one', async () => {
    fake.secureStore.readFailure = unreadable();
    const reading = getAuthToken();
    void SharedPrefs.setAuthToken('fresh');
    expect(await reading).toBe('fresh');
    expect(await SharedPrefs.getLoginType()).toBe('agreed');
    expect(takeLostSessionNotice()).toBe(false);
  });

  // The error class decides: SecureStoreUnavailableError passes through as it is, with neither the
  // login type cleared nor a notice left to take.
  it('a store that is unavailable is no lost session: its failure reaches the caller', async () => {
    fake.secureStore.readFailure = new SecureStoreUnavailableError('Secure storage is unavailable');
    await expect(getAuthToken()).rejects.toBeInstanceOf(SecureStoreUnavailableError);
    expect(await SharedPrefs.getLoginType()).toBe('agreed');
    expect(takeLostSessionNotice()).toBe(false);
  });
});
