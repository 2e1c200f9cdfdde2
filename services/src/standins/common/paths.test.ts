import { describe, expect, it } from 'vitest';
import { isControlPath, isStandinPath, requestPath } from './paths';

describe('requestPath', () => {
  // For example, `/api/v1/%2E%2E/../standin/state` decodes to two `..` segments, which pop `v1`
  // and then `api`, leaving `/standin/state`.
  it.each([
    ['/standin/outbox', '/standin/outbox'],
    ['/%73tandin/outbox', '/standin/outbox'],
    ['/standi%6E/faults', '/standin/faults'],
    ['/%73%74%61%6e%64%69%6e/reset?x=1', '/standin/reset'],
    ['//standin/state', '/standin/state'],
    ['/standin//reply//x', '/standin/reply/x'],
    ['/x/../standin/state', '/standin/state'],
    ['/./standin/state', '/standin/state'],
    ['/%2e%2e/standin/state', '/standin/state'],
    ['/api/v1/%2E%2E/../standin/state', '/standin/state'],
    ['/standin%2Fstate', '/standin/state'],
    ['/standin', '/standin'],
    ['/standin/', '/standin/'],
    ['/api/v1/pages/.', '/api/v1/pages/'],
    ['/..', '/'],
    ['/', '/'],
    ['/cricket/match/12#top', '/cricket/match/12'],
    // Escapes beyond ASCII and broken ones stay as sent: no prefix rule names them.
    ['/caf%C3%A9/%zz', '/caf%C3%A9/%zz'],
  ])('%s reaches %s', (url, path) => {
    expect(requestPath(url)).toBe(path);
  });

  it.each(['/%73tandin/outbox', '//standin/reset', '/a/%2e%2e/standin/faults', '/standi%6E'])(
    '%s counts as an operator control',
    (url) => {
      expect(isControlPath(requestPath(url))).toBe(true);
    },
  );

  it.each(['/%61pi/v1/app-settings', '//api/v1/me', '/home/../firebase/remote-config'])(
    '%s counts as a stand-in address',
    (url) => {
      expect(isStandinPath(requestPath(url))).toBe(true);
    },
  );
});
