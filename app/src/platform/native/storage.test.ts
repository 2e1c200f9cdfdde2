/*
 * Checks the two native stores against mocked plugins: settings kept in Preferences and
 * credentials kept in protected storage. Settings are stored as text with a type code in front, so
 * the tests follow values in both directions, from stored text to typed entry and back. Both
 * stores must pass failures on; the protected one also turns them into a single error type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStoreUnavailableError } from '../secureStore';
import { createPreferencesKeyValueStore } from './keyValueStore';
import { createKeystoreSecureStore } from './secureStore';

const prefs = vi.hoisted(() => ({ keys: vi.fn(), get: vi.fn(), set: vi.fn() }));
const secure = vi.hoisted(() => ({ getItem: vi.fn(), setItem: vi.fn() }));
vi.mock('@capacitor/preferences', () => ({ Preferences: prefs }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure }));

beforeEach(() => {
  // No defaults are set again after this, so each test has to supply the answers its calls need.
  for (const fn of [...Object.values(prefs), ...Object.values(secure)]) fn.mockReset();
});

describe('settings store over Preferences', () => {
  it('loads the entries under its prefix with their types, skipping what it did not write', async () => {
    // Three entries are valid. `odd` has the prefix but no type code, and `other.key` lacks the
    // prefix, so both must be missing from the result.
    const stored: Record<string, string> = {
      'pitchora.settings.loginType': 's:server',
      'pitchora.settings.maintenance_mode': 'b:true',
      'pitchora.settings.Theme': 'b:false',
      'pitchora.settings.odd': 'something else',
      'other.key': 's:x',
    };
    prefs.keys.mockResolvedValue({ keys: Object.keys(stored) });
    prefs.get.mockImplementation(async ({ key }: { key: string }) => ({ value: stored[key] ?? null }));
    const entries = await createPreferencesKeyValueStore().load();
    expect(entries).toEqual(
      new Map<string, string | boolean>([
        ['loginType', 'server'],
        ['maintenance_mode', true],
        ['Theme', false],
      ]),
    );
    // Foreign keys are left out by name, before their values are read.
    expect(prefs.get.mock.calls.map(([o]) => o.key)).not.toContain('other.key');
    expect(prefs.keys.mock.invocationCallOrder[0]).toBeLessThan(prefs.get.mock.invocationCallOrder[0] ?? 0);
  });

  // The code in front keeps types apart: the text `false` would be stored as `s:false`, the
  // boolean as `b:false`. An empty text is still an entry, stored as just `s:`.
  it.each([
    ['text', 'loginType', 'agreed', 's:agreed'],
    ['the empty text', 'loginType', '', 's:'],
    ['a boolean', 'maintenance_mode', false, 'b:false'],
  ])('writes %s coded with its type', async (_name, key, value, coded) => {
    prefs.set.mockResolvedValue(undefined);
    await createPreferencesKeyValueStore().write(key, value);
    expect(prefs.set).toHaveBeenCalledWith({ key: `pitchora.settings.${key}`, value: coded });
  });

  it('lets a failing store reach the caller', async () => {
    prefs.keys.mockRejectedValue(new Error('disk full'));
    await expect(createPreferencesKeyValueStore().load()).rejects.toThrow('disk full');
  });
});

describe('protected storage over the Keystore plugin', () => {
  it('reads a stored credential and an absent one', async () => {
    // The plugin answers null for an entry it does not have, which the port must report as
    // undefined.
    secure.getItem.mockResolvedValueOnce('tok-1').mockResolvedValueOnce(null);
    const store = createKeystoreSecureStore();
    expect(await store.read('AuthToken')).toBe('tok-1');
    expect(await store.read('AuthToken')).toBeUndefined();
    // The key reaches the plugin as given, without the prefix the settings store adds.
    expect(secure.getItem.mock.calls).toEqual([['AuthToken'], ['AuthToken']]);
  });

  it('writes through the plugin', async () => {
    secure.setItem.mockResolvedValue(undefined);
    await createKeystoreSecureStore().write('AuthToken', 'tok-2');
    expect(secure.setItem).toHaveBeenCalledWith('AuthToken', 'tok-2');
  });

  it.each([
    ['read', () => createKeystoreSecureStore().read('AuthToken'), secure.getItem],
    ['write', () => createKeystoreSecureStore().write('AuthToken', 'x'), secure.setItem],
  ])('reports a failed %s as unavailable storage, never as a value', async (_name, call, fn) => {
    // The extra `code` gives the error the shape of a plugin failure; the adapter only carries its
    // message over.
    fn.mockRejectedValue(Object.assign(new Error('Keystore locked'), { code: 'osError' }));
    // The catch turns the rejection into a value to inspect. Had the call succeeded, its result
    // would land here instead and fail the type check below.
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SecureStoreUnavailableError);
    expect((failure as Error).message).toContain('Keystore locked');
  });
});
