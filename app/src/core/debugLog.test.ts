/*
 * Checks what the debug log keeps, what it blanks and which builds write at all. Lines live in the
 * app context, so a new test context starts with an empty log, while the choice to keep or echo
 * lines is fixed when the module loads. The build tests therefore stub the environment and import
 * the module anew; the others use the statically imported copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideConfig } from '../test/config';
import { installTestContext } from '../test/context';
import { debugLog, debugLogLines, redactLogLine } from './debugLog';

describe('debugLog', () => {
  it('keeps lines in order; a freshly started app has none', () => {
    debugLog('one');
    debugLog('two');
    expect(debugLogLines()).toEqual(['one', 'two']);
    installTestContext();
    expect(debugLogLines()).toEqual([]);
  });

  it('keeps the newest 500 lines', () => {
    for (let i = 0; i < 520; i++) debugLog(`line ${i}`);
    const lines = debugLogLines();
    expect(lines).toHaveLength(500);
    expect(lines[0]).toBe('line 20');
    expect(lines.at(-1)).toBe('line 519');
  });
});

describe('redactLogLine', () => {
  // The position decides which separator survives: a key followed by another parameter leaves its
  // "?" or "&" to that one, while a key at the end takes its own separator with it.
  it.each([
    ['only parameter', 'GET https://h/x/soccer?access_key=abc failed', 'GET https://h/x/soccer failed'],
    ['first parameter', 'https://h/a?access_key=abc&date=1', 'https://h/a?date=1'],
    ['middle parameter', 'https://h/a?x=1&access_key=abc&y=2', 'https://h/a?x=1&y=2'],
    ['last parameter', 'https://h/a?x=1&access_key=abc', 'https://h/a?x=1'],
    ['two URLs', 'a?access_key=1 b?q=2&access_key=3', 'a b?q=2'],
    ['bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
    ['no secret', 'Failed to fetch app settings: boom', 'Failed to fetch app settings: boom'],
  ])('%s', (_name, line, expected) => {
    expect(redactLogLine(line)).toBe(expected);
  });

  it('blanks the configured access keys wherever they appear (the cricket key is in the path)', () => {
    // Redaction reads the keys from the config for every line, so an override made after the
    // module has loaded still counts.
    overrideConfig({
      cricketAccessKey: '0123456789abcdef0123456789abcdef',
      sportsAccessKey: '11111111-2222-3333-4444-555555555555',
    });
    debugLog('POST https://c/apiv4/liveMatch/0123456789abcdef0123456789abcdef failed');
    debugLog('key 11111111-2222-3333-4444-555555555555 used');
    expect(debugLogLines()).toEqual([
      'POST https://c/apiv4/liveMatch/[redacted] failed',
      'key [redacted] used',
    ]);
  });
});

describe('where lines are written', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  /** The module as a build with these settings loads it. */
  async function loadAs(dev: boolean, mode: string) {
    vi.stubEnv('DEV', dev);
    vi.stubEnv('PROD', !dev);
    vi.stubEnv('MODE', mode);
    // The environment is read once, while the module loads, so the cached copy has to be dropped
    // before the import or the stubs would change nothing.
    vi.resetModules();
    return import('./debugLog');
  }

  it('builds a line given as a function once, when the log keeps it', () => {
    const make = vi.fn(() => 'built');
    debugLog(make);
    expect(make).toHaveBeenCalledTimes(1);
    expect(debugLogLines()).toEqual(['built']);
  });

  it.each([
    { build: 'production', dev: false, mode: 'production', kept: [], consoleLines: [] },
    { build: 'development', dev: true, mode: 'development', kept: ['a line'], consoleLines: ['start line'] },
    { build: 'test', dev: true, mode: 'test', kept: ['a line'], consoleLines: ['start line'] },
  ])('a $build build keeps $kept and prints $consoleLines', async ({ dev, mode, kept, consoleLines }) => {
    const log = await loadAs(dev, mode);
    // The module looks up the console methods at each call, so spies placed after loading still
    // catch them.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const echoed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const make = vi.fn(() => 'a line');
      log.debugLog(make);
      log.developerConsole('start line');
      expect(log.debugLogLines()).toEqual(kept);
      // In production the expected count is 0: the function is not even called, so building a
      // costly line costs nothing there.
      expect(make).toHaveBeenCalledTimes(kept.length);
      expect(log.debugLogWrites()).toBe(kept.length > 0);
      expect(printed.mock.calls.map((c) => c[0])).toEqual(consoleLines);
      // Only the dev server echoes debug lines to the console.
      expect(echoed.mock.calls.map((c) => c[0])).toEqual(mode === 'development' ? ['a line'] : []);
    } finally {
      printed.mockRestore();
      echoed.mockRestore();
    }
  });
});
