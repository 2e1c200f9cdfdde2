/*
 * Checks the native speech adapter against a mocked engine. Language and pitch are only remembered
 * by their setters and reach the engine with the next `speak`, so the tests set them first and
 * then read the arguments of that call. The rest covers the promise of the port: it neither waits
 * for the speech to end nor fails when the engine does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeTextToSpeech } from './tts';

const engine = vi.hoisted(() => ({ speak: vi.fn(), stop: vi.fn() }));
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: engine }));

beforeEach(() => {
  engine.speak.mockReset().mockResolvedValue(undefined);
  engine.stop.mockReset().mockResolvedValue(undefined);
});

describe('native text to speech', () => {
  it('speaks with the language and pitch set before, after stopping what was said', async () => {
    const tts = createNativeTextToSpeech();
    await tts.setLanguage('en-GB');
    await tts.setPitch(1.2);
    await tts.stop();
    await tts.speak('Wicket!');
    expect(engine.stop).toHaveBeenCalledTimes(1);
    expect(engine.speak).toHaveBeenCalledWith({ text: 'Wicket!', lang: 'en-GB', pitch: 1.2 });
    expect(engine.stop.mock.invocationCallOrder[0]).toBeLessThan(
      engine.speak.mock.invocationCallOrder[0] ?? 0,
    );
  });

  // Pitches are clamped to the range 0.1 to 2: 0 is raised to 0.1, 5 is lowered to 2, and 1 passes
  // unchanged.
  it.each([
    [0, 0.1],
    [5, 2],
    [1, 1],
  ])('keeps pitch %s inside what the engine takes (%s)', async (pitch, sent) => {
    const tts = createNativeTextToSpeech();
    await tts.setPitch(pitch);
    await tts.speak('Sixer!');
    expect(engine.speak.mock.calls[0]?.[0].pitch).toBe(sent);
  });

  it('does not wait for the text to be spoken', async () => {
    // This promise never settles, so the test would time out if the adapter awaited the engine.
    engine.speak.mockReturnValue(new Promise(() => {}));
    await expect(createNativeTextToSpeech().speak('Boundary, four runs!')).resolves.toBeUndefined();
  });

  it('stays silent, without failing, when the device has no engine', async () => {
    engine.speak.mockRejectedValue(new Error('Not yet initialized or not supported.'));
    engine.stop.mockRejectedValue(new Error('Not yet initialized or not supported.'));
    const tts = createNativeTextToSpeech();
    await expect(tts.stop()).resolves.toBeUndefined();
    // `speak` has returned before the engine's rejection is dealt with, so the adapter must catch
    // it itself; no caller could.
    await expect(tts.speak('Wicket!')).resolves.toBeUndefined();
  });
});
