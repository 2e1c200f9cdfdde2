/*
 * Runs the link launcher and the speech adapter against fakes passed in through their factory
 * arguments. The link cases first pin down which URLs pass the check, then show that the launcher
 * hands only those to the window. The speech cases cover a present engine and a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebLinkLauncher, isSafeExternalUrl } from './links';
import { createWebTextToSpeech } from './tts';

describe('link launcher', () => {
  // Surrounding spaces are tolerated, the scheme is compared without regard to case, and a
  // relative path is refused.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://example.com/a', true],
    ['  https://example.com/padded  ', true],
    ['market://details?id=com.pitchora', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is safe: %s', (url, safe) => {
    expect(isSafeExternalUrl(url)).toBe(safe);
  });

  it('opens safe links without an opener and refuses the rest', async () => {
    // Browsers return null from `open` when "noopener" is set, so success cannot be judged by the
    // returned window.
    const open = vi.fn(() => null);
    const launcher = createWebLinkLauncher(() => ({ open }) as unknown as Window);
    expect(await launcher.openExternal('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await launcher.openExternal(' https://example.com ')).toBe(true);
    // The padded input reaches the window trimmed.
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
  });
});

describe('web text to speech', () => {
  it('speaks with the set language and a pitch kept in the engine range, and stop cancels', async () => {
    const speak = vi.fn();
    const cancel = vi.fn();
    const synth = { speak, cancel } as unknown as SpeechSynthesis;
    // Defines the global for this test; the utterances themselves are the plain objects made by
    // the factory argument.
    vi.stubGlobal('SpeechSynthesisUtterance', class {});
    const tts = createWebTextToSpeech(
      () => synth,
      (text) => ({ text }) as unknown as SpeechSynthesisUtterance,
    );
    await tts.setLanguage('en-IN');
    await tts.setPitch(3);
    await tts.speak('Sixer!');
    // The requested pitch of 3 is capped at 2, the engine's upper limit.
    expect(speak).toHaveBeenCalledWith({ text: 'Sixer!', lang: 'en-IN', pitch: 2 });
    await tts.stop();
    expect(cancel).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  it('is silent without a speech engine', async () => {
    const tts = createWebTextToSpeech(() => undefined);
    await expect(tts.speak('Wicket!')).resolves.toBeUndefined();
    await expect(tts.stop()).resolves.toBeUndefined();
  });
});
