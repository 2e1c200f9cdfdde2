/*
 * Exercises the settings store against a fake platform store whose data, failures and held writes
 * the tests control. Opening loads the platform's values into memory, reads are answered from that
 * memory, and writes change it at once while a queue carries them to the platform. The tests
 * therefore look at both sides: what the store returns and what the fake has received. A fresh
 * fake core is installed before each test, and the fake's data is filled before the store is
 * opened, because a later change there would not reach the loaded copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restartApp } from '../test/context';
import { installFakeCore } from '../test/core';
import { FakeKeyValueStore, type FakePlatform } from '../test/fakePlatform';
import { getOpenSettingsStore, openSettingsStore, SettingsKeys, SettingsTypeError } from './settingsStore';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakeCore();
});

describe('openSettingsStore', () => {
  it('opens once per process and shares the instance', async () => {
    const first = openSettingsStore();
    // Issued before the first load has finished, so it must be given the pending promise rather
    // than start a second load.
    const second = openSettingsStore();
    expect(await first).toBe(await second);
    expect(getOpenSettingsStore()).toBe(await first);
  });

  it('loads what an earlier run stored', async () => {
    fake.keyValueStore.data.set('maintenance_mode', true);
    fake.keyValueStore.data.set('primary_color', '#112233');
    const store = await openSettingsStore();
    expect(store.getBool(SettingsKeys.maintenanceMode, false)).toBe(true);
    expect(store.getString(SettingsKeys.primaryColor, '#0a0b0f')).toBe('#112233');
  });

  it('reports a failed load to the caller and tries again on the next call', async () => {
    fake.keyValueStore.failWith = new Error('disk gone');
    await expect(openSettingsStore()).rejects.toThrow('disk gone');
    // A failed load drops its entry, so there is neither an open store nor a kept rejection for
    // the next call to receive.
    expect(getOpenSettingsStore()).toBeUndefined();
    fake.keyValueStore.failWith = undefined;
    fake.keyValueStore.data.set('loginType', 'server');
    expect((await openSettingsStore()).getString('loginType', '')).toBe('server');
  });

  it('opens a new store for a new platform', async () => {
    const before = await openSettingsStore();
    // The open store belongs to the key-value port it was loaded from. A different port object no
    // longer matches the entry, so the next call loads again.
    installFakeCore({ keyValueStore: new FakeKeyValueStore({ loginType: 'agreed' }) });
    const after = await openSettingsStore();
    expect(after).not.toBe(before);
    expect(after.getString('loginType', '')).toBe('agreed');
  });
});

describe('reads', () => {
  it.each([
    ['getString', 'loginType', ''],
    ['getString', 'primary_color', '#0a0b0f'],
    ['getBool', 'maintenance_mode', false],
    ['getBool', 'Theme', true],
  ] as const)('%s(%s) on a fresh installation yields the given absent value', async (op, key, absent) => {
    const store = await openSettingsStore();
    expect(
      op === 'getString' ? store.getString(key, absent as string) : store.getBool(key, absent as boolean),
    ).toBe(absent);
  });

  it('matches keys exactly, capitals included', async () => {
    // The store's key is "Theme", so a value under "theme" stays invisible to it and the absent
    // value false is returned.
    fake.keyValueStore.data.set('theme', true);
    const store = await openSettingsStore();
    expect(store.getBool(SettingsKeys.theme, false)).toBe(false);
  });

  it.each([
    [
      'a boolean read as text',
      'maintenance_mode',
      true,
      (s: Awaited<ReturnType<typeof openSettingsStore>>) => s.getString('maintenance_mode', ''),
    ],
    [
      'a text read as boolean',
      'loginType',
      'server',
      (s: Awaited<ReturnType<typeof openSettingsStore>>) => s.getBool('loginType', false),
    ],
  ] as const)('%s throws', async (_name, key, value, read) => {
    fake.keyValueStore.data.set(key, value);
    const store = await openSettingsStore();
    // Loading accepts either type under any key; the mismatch surfaces only when the value is
    // read.
    expect(() => read(store)).toThrow(SettingsTypeError);
  });
});

describe('writes', () => {
  it('are visible to a read issued right after, before they are persisted', async () => {
    const store = await openSettingsStore();
    // Holding the writes keeps the platform behind memory, so the reads below can only be answered
    // from memory.
    fake.keyValueStore.holdWrites();
    const pending = store.setString('loginType', 'server');
    void store.setBool('maintenance_mode', true);
    expect(store.getString('loginType', '')).toBe('server');
    expect(store.getBool('maintenance_mode', false)).toBe(true);
    expect(fake.keyValueStore.data.has('loginType')).toBe(false);
    fake.keyValueStore.releaseWrites();
    await pending;
    expect(fake.keyValueStore.data.get('loginType')).toBe('server');
  });

  it('reach the platform in the order they were issued, so the last one wins', async () => {
    const store = await openSettingsStore();
    // Issued without awaiting in between: each write waits in the queue for the one before it.
    // "loginType" goes from "server" to the empty text, which must also be the platform's final
    // value.
    const writes = [
      store.setString('loginType', 'server'),
      store.setString('loginType', ''),
      store.setString('Token', 't'),
    ];
    await Promise.all(writes);
    expect(fake.keyValueStore.writes).toEqual([
      ['loginType', 'server'],
      ['loginType', ''],
      ['Token', 't'],
    ]);
    expect(fake.keyValueStore.data.get('loginType')).toBe('');
  });

  it('let platform failures reach the caller and keep later writes going', async () => {
    const store = await openSettingsStore();
    fake.keyValueStore.failWith = new Error('quota exceeded');
    // Only this caller sees the failure. The queue continues from a caught copy of the promise,
    // otherwise the next write would be rejected without reaching the platform.
    await expect(store.setString('Token', 'abc')).rejects.toThrow('quota exceeded');
    fake.keyValueStore.failWith = undefined;
    await store.setString('Token', 'def');
    expect(fake.keyValueStore.data.get('Token')).toBe('def');
  });

  it('a value written survives a reopen of the store', async () => {
    // The write is awaited so that the platform has the value before the restart; the reopened
    // store loads from there.
    await (await openSettingsStore()).setString('SessionId', '12');
    restartApp();
    expect((await openSettingsStore()).getString('SessionId', '')).toBe('12');
  });
});

describe('the bearer token', () => {
  it('is refused by the key-value settings, for reads and writes', async () => {
    const store = await openSettingsStore();
    // A refused write comes back as a rejected promise, while a refused read throws directly,
    // hence the two forms of assertion.
    await expect(store.setString(SettingsKeys.authToken, 'secret')).rejects.toThrow(/secure storage/);
    expect(() => store.getString(SettingsKeys.authToken, '')).toThrow(/secure storage/);
    // The key is checked before memory or the queue is touched, so a refused token leaves no trace
    // in the platform's data.
    expect(fake.keyValueStore.data.has('AuthToken')).toBe(false);
  });
});
