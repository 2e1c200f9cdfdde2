/*
 * Pins down the stored session values as seen through SharedPred and the backend's getAuthToken
 * and getSessionId. Two fake stores lie underneath, and the tests look into both directly: the
 * bearer token belongs in the secure store, the other values in the key-value store. Several tests
 * leave a setter or a read unawaited on purpose, to fix which one wins. The last group separates a
 * credential that cannot be read, which ends the session, from a store that is unavailable, which
 * leaves the session alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLog, debugLogLines } from '../core/debugLog';
import {
  LostSessionError,
  onLostSession,
  resetLostSessionForTests,
  takeLostSessionNotice,
} from '../core/lostSession';
import { openSettingsStore, resetSettingsStoreForTests } from '../core/settingsStore';
import { resetAuthTokenCacheForTests, SharedPred } from '../core/sharedPref';
import { SecureStoreUnavailableError, SecureStoreUnreadableError } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import { installFakeCore } from '../test/core';
import { getAuthToken, getSessionId } from '.';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
});

describe('SharedPred on a fresh installation', () => {
  // The reads are wrapped in functions because the table is built before beforeEach has installed
  // the fake; a direct call here would run too early.
  it.each([
    ['getToken', () => SharedPred.getToken(), ''],
    ['getloginType', () => SharedPred.getloginType(), ''],
    ['getTheme', () => SharedPred.getTheme(), false],
    ['getAuthToken', () => getAuthToken(), ''],
    ['getSessionId', () => getSessionId(), ''],
  ] as const)('%s yields its default', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });
});

describe('SharedPred setters', () => {
  // The third and fourth columns are the exact key and text in the store. Keys are matched by
  // spelling, so changing "ProfileDate" or "loginType" would cut the app off from values already
  // saved. A missing user id is stored as the text "null", and setProfileData writes two quote
  // characters.
  it.each([
    ['setToken', () => SharedPred.setToken('push-1'), 'Token', 'push-1'],
    ['setUserId', () => SharedPred.setUserId('7'), 'UserId', '7'],
    ['setUserId with a missing id', () => SharedPred.setUserId('null'), 'UserId', 'null'],
    ['setSessionId', () => SharedPred.setSessionId('41'), 'SessionId', '41'],
    ['setloginType', () => SharedPred.setloginType('agreed'), 'loginType', 'agreed'],
    ['setProfileData', () => SharedPred.setProfileData(), 'ProfileDate', '""'],
  ] as const)('%s writes its key', async (_name, write, key, value) => {
    await write();
    expect(fake.keyValueStore.data.get(key)).toBe(value);
  });

  // Callers may fire a setter and go on. The token is included because it takes a different path,
  // through the secure store.
  it('a getter issued right after an unawaited setter sees the new value', async () => {
    void SharedPred.setloginType('server');
    void SharedPred.setToken('push-2');
    void SharedPred.setAuthToken('tok-2');
    expect(await SharedPred.getloginType()).toBe('server');
    expect(await SharedPred.getToken()).toBe('push-2');
    expect(await getAuthToken()).toBe('tok-2');
  });

  it('sign-out leaves the previous session values in place', async () => {
    await SharedPred.setAuthToken('tok');
    await SharedPred.setUserId('7');
    await SharedPred.setSessionId('3');
    await SharedPred.setloginType('server');
    // Sign-out is played here as an emptied login type plus setProfileData. The token, user id and
    // session id survive it, so a non-empty token alone does not prove that somebody is signed in.
    await SharedPred.setloginType('');
    await SharedPred.setProfileData();
    expect(await SharedPred.getloginType()).toBe('');
    expect(await getAuthToken()).toBe('tok');
    expect(await getSessionId()).toBe('3');
    expect(fake.keyValueStore.data.get('UserId')).toBe('7');
  });
});

describe('the bearer token', () => {
  it('lives in the secure store only, never in the key-value settings', async () => {
    await SharedPred.setAuthToken('tok-123');
    expect(fake.secureStore.data.get('AuthToken')).toBe('tok-123');
    expect([...fake.keyValueStore.data.keys()]).not.toContain('AuthToken');
    // Looking through the recorded writes also catches a token that was saved under another key or
    // removed again later.
    expect(fake.keyValueStore.writes.some(([, v]) => v === 'tok-123')).toBe(false);
  });

  it('is read back from the secure store in a new process', async () => {
    fake.secureStore.data.set('AuthToken', 'from-last-run');
    expect(await getAuthToken()).toBe('from-last-run');
    // The resets play the part of a process restart. The secure store's data is left as it was, so
    // the token has to be found there again.
    resetSettingsStoreForTests();
    resetAuthTokenCacheForTests();
    expect(await getAuthToken()).toBe('from-last-run');
  });

  // The read has already begun when "new" is set. If its late result "old" were allowed to replace
  // the newer value, the user would go on with an outdated token.
  it('a write issued while the first read is under way wins over what that read finds', async () => {
    fake.secureStore.data.set('AuthToken', 'old');
    const reading = getAuthToken();
    void SharedPred.setAuthToken('new');
    await reading;
    expect(await getAuthToken()).toBe('new');
  });

  // A failing store must not be passed off as an empty token, because updateFCM takes the empty
  // text to mean that nobody has logged in and quietly does nothing.
  it('reaches the caller when the secure store fails', async () => {
    fake.secureStore.failWith = new Error('Secure storage is unavailable');
    await expect(getAuthToken()).rejects.toThrow('Secure storage is unavailable');
    await expect(SharedPred.setAuthToken('x')).rejects.toThrow('Secure storage is unavailable');
  });

  it('is never written to the debug log once known', async () => {
    await SharedPred.setAuthToken('tok-very-secret');
    debugLog('request failed for token tok-very-secret');
    // Redaction works on the token inside a longer line and leaves the surrounding words as they
    // were.
    expect(debugLogLines().at(-1)).toBe('request failed for token [redacted]');
  });
});

describe('getSessionId', () => {
  it('reads "SessionId" from the settings store', async () => {
    await (await openSettingsStore()).setString('SessionId', '99');
    expect(await getSessionId()).toBe('99');
  });
});

describe('an unreadable stored credential', () => {
  const unreadable = () =>
    new SecureStoreUnreadableError(
      'AuthToken',
      new DOMException("Failed to execute 'decrypt'", 'OperationError'),
    );

  // Runs after the outer beforeEach, so the values go into the newly installed fake. The resets
  // drop a remembered token and an earlier lost-session notice, either of which could decide the
  // outcome before the failing read does.
  beforeEach(() => {
    resetAuthTokenCacheForTests();
    resetLostSessionForTests();
    fake.secureStore.data.set('AuthToken', 'sealed');
    fake.keyValueStore.data.set('loginType', 'agreed');
  });

  it('reads as a lost session: cleared with the login type, reported once, then the empty text', async () => {
    fake.secureStore.readFailure = unreadable();
    let heard = 0;
    onLostSession(() => heard++);
    // Two callers ask at the same moment. Both must be refused, yet the listener is told once;
    // allSettled is used since each promise rejects.
    const [first, second] = await Promise.allSettled([getAuthToken(), getAuthToken()]);
    for (const result of [first, second]) {
      expect(result).toMatchObject({ status: 'rejected', reason: expect.any(LostSessionError) });
    }
    // String() on an ordinary Error puts the class name in front, so this also checks that the
    // user would see the bare sentence.
    expect(String((first as PromiseRejectedResult).reason)).toBe('Please log in again');
    expect(heard).toBe(1);
    expect(await getAuthToken()).toBe('');
    expect(await SharedPred.getloginType()).toBe('');
    // Polled because the clearing write to the secure store may land after the calls above have
    // settled.
    await expect.poll(() => fake.secureStore.data.get('AuthToken')).toBe('');
    // Taking the notice uses it up: the first call gives true, the second false.
    expect(takeLostSessionNotice()).toBe(true);
    expect(takeLostSessionNotice()).toBe(false);
    // The log names the failure without the raw decrypt text reaching the user.
    expect(debugLogLines().some((l) => l.startsWith('Stored credential: '))).toBe(true);
  });

  // The new login overtakes the failing read: the pending call itself yields "fresh", the login
  // type stays and no notice is raised.
  it('a token stored while the read was under way wins over the unreadable one', async () => {
    fake.secureStore.readFailure = unreadable();
    const reading = getAuthToken();
    void SharedPred.setAuthToken('fresh');
    expect(await reading).toBe('fresh');
    expect(await SharedPred.getloginType()).toBe('agreed');
    expect(takeLostSessionNotice()).toBe(false);
  });

  // Unavailable says nothing about the stored token itself, so the login type is kept and the
  // caller gets the original error class.
  it('a store that is unavailable is no lost session: its failure reaches the caller', async () => {
    fake.secureStore.readFailure = new SecureStoreUnavailableError('Secure storage is unavailable');
    await expect(getAuthToken()).rejects.toBeInstanceOf(SecureStoreUnavailableError);
    expect(await SharedPred.getloginType()).toBe('agreed');
    expect(takeLostSessionNotice()).toBe(false);
  });
});
