/*
 * Checks how stored settings and the app-working flag become the root's first screen, message and
 * theme, without rendering anything. Each test fills a fake key-value store, opens the settings
 * store on it and passes that to readRootSettings.
 */
import { describe, expect, it } from 'vitest';
import { openSettingsStore } from '../core/settingsStore';
import { installFakeCore } from '../test/core';
import { readRootSettings } from './MyApp';

async function storeWith(values: Record<string, string | boolean>) {
  const fake = installFakeCore();
  // Filled before the store is opened, so the values are there from its first read.
  for (const [k, v] of Object.entries(values)) fake.keyValueStore.data.set(k, v);
  return openSettingsStore();
}

describe('the first-screen choice', () => {
  // The first row has both conditions at once: a disabled app wins over maintenance.
  it.each([
    { working: false, maintenance: true, first: 'disabled' },
    { working: false, maintenance: false, first: 'disabled' },
    { working: true, maintenance: true, first: 'maintenance' },
    { working: true, maintenance: false, first: 'splash' },
  ])('app working $working, maintenance $maintenance: $first', async ({ working, maintenance, first }) => {
    const store = await storeWith({ maintenance_mode: maintenance, maintenance_message: 'Back soon' });
    const s = readRootSettings(store, working);
    expect(s.first).toBe(first);
    // The message is read in every case, not only when the maintenance screen is chosen.
    expect(s.maintenanceMessage).toBe('Back soon');
  });

  it('a fresh installation: no maintenance and the default colour twice', async () => {
    const s = readRootSettings(await storeWith({}), true);
    expect(s.first).toBe('splash');
    expect(s.maintenanceMessage).toBe('');
    expect(s.theme.primary.toString()).toBe('#0A0B0F');
    expect(s.theme.secondary.toString()).toBe('#0A0B0F');
  });

  it('reads the stored colours', async () => {
    // The second colour has no "#" and is in lower case; both come out as "#RRGGBB" in capitals.
    const s = readRootSettings(
      await storeWith({ primary_color: '#1e88e5', secondary_color: 'ffb300' }),
      true,
    );
    expect(s.theme.topBar.toString()).toBe('#1E88E5');
    expect(s.theme.secondary.toString()).toBe('#FFB300');
  });
});
