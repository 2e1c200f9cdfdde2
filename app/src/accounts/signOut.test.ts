/*
 * Runs the sign-out sequence in both forms against a fake platform whose stores start out filled
 * as for a signed-in user. The cases look at the recorded screen changes, the provider's sign-out
 * calls, the two stores and the requests sent. The sequence resolves without waiting for its
 * storage and network steps, so their results are polled with waitFor, while the navigation is
 * checked at once.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLogLines } from '../core/debugLog';
import { HttpTransportError } from '../platform';
import { overrideConfig } from '../test/config';
import { installFakeCore } from '../test/core';
import { type FakePlatform, jsonResponse } from '../test/fakePlatform';
import { FirebaseServices } from './FirebaseServices';
import { signOutSequence } from './signOut';

const BASE = 'https://backend.test/api/v1/';
let fake: FakePlatform;
let visited: string[];
const nav = { replaceAll: (path: string) => visited.push(path) };

beforeEach(() => {
  fake = installFakeCore();
  overrideConfig({ backendBaseUrl: BASE });
  visited = [];
  fake.keyValueStore.data.set('loginType', 'agreed');
  fake.keyValueStore.data.set('UserId', '7');
  fake.keyValueStore.data.set('SessionId', '31');
  fake.keyValueStore.data.set('Token', 'push-1');
  fake.secureStore.data.set('AuthToken', 'tok-1');
});

describe('FirebaseServices.signOut', () => {
  it('signs out through the platform', async () => {
    await FirebaseServices.signOut();
    expect(fake.auth.signOutCalls).toBe(1);
  });
});

describe('signOutSequence', () => {
  // The outcome is the same in every row: a lost connection or a 500 on the revocation is only
  // logged, so the full form still resolves to true. The short row expects no request.
  it.each([
    [
      'full',
      () => jsonResponse(200, { message: 'Session revoked' }),
      ['DELETE https://backend.test/api/v1/sessions/31'],
    ],
    [
      'full',
      () => {
        throw new HttpTransportError('network');
      },
      ['DELETE https://backend.test/api/v1/sessions/31'],
    ],
    ['full', () => jsonResponse(500, {}), ['DELETE https://backend.test/api/v1/sessions/31']],
    ['short', () => jsonResponse(200, {}), []],
  ] as const)(
    '%s form (%#): clears the session state, keeps the credentials, ends on the home page',
    async (form, reply, requests) => {
      fake.http.handler = reply;
      expect(await signOutSequence(nav, form)).toBe(true);
      expect(visited).toEqual(['/home']);
      expect(fake.auth.signOutCalls).toBe(1);
      await waitFor(() => expect(fake.keyValueStore.data.get('loginType')).toBe(''));
      await waitFor(() => expect(fake.keyValueStore.data.get('ProfileDate')).toBe('""'));
      await waitFor(() => expect(fake.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual(requests));
      // Read after the clearing steps have shown their results, so these values are compared once
      // the stores have changed.
      expect(fake.secureStore.data.get('AuthToken')).toBe('tok-1');
      expect(fake.keyValueStore.data.get('UserId')).toBe('7');
      expect(fake.keyValueStore.data.get('SessionId')).toBe('31');
      expect(fake.keyValueStore.data.get('Token')).toBe('push-1');
    },
  );

  it('the full form sends the stored bearer token with the revocation', async () => {
    fake.http.handler = () => jsonResponse(200, {});
    await signOutSequence(nav, 'full');
    // The sequence can resolve before the revocation has read the token from storage and sent its
    // request.
    await waitFor(() => expect(fake.http.requests).toHaveLength(1));
    expect(fake.http.requests[0]?.headers?.Authorization).toBe('Bearer tok-1');
  });

  // The clearing steps start before the provider is asked, so its refusal does not undo them: the
  // result is false and no path is recorded, yet the login type ends up empty.
  it('stays on the screen when the identity provider refuses, with the login type already cleared', async () => {
    fake.auth.error = new Error('provider unreachable');
    fake.http.handler = () => jsonResponse(200, {});
    expect(await signOutSequence(nav, 'full')).toBe(false);
    expect(visited).toEqual([]);
    await waitFor(() => expect(fake.keyValueStore.data.get('loginType')).toBe(''));
    // The caller gets just false; the reason is found in the debug log.
    expect(debugLogLines().some((l) => l.includes('provider unreachable'))).toBe(true);
  });
});
