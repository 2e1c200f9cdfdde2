// Turns a ball event into a spoken phrase and drives the device's speech engine.

import { appContext, contextSlot, getPlatform, type TextToSpeechPort } from '../../../platform';

/** The phrase spoken for one ball event text. */
export function phraseFor(text: string): string {
  if (text.toUpperCase() === 'W') return 'Wicket!';
  if (text === '6') return 'Sixer!';
  if (text === '4') return 'Boundary, four runs!';
  return text;
}

/** The one engine handle of the run, taken from the platform at the first announcement. */
const engineSlot = contextSlot<{ tts?: TextToSpeechPort }>(() => ({}));

// biome-ignore lint/complexity/noStaticOnlyClass: the live view calls CricketVoiceController.announceBall(...)
export class CricketVoiceController {
  private static _engine(): TextToSpeechPort {
    const handle = appContext().get(engineSlot);
    handle.tts ??= getPlatform().tts;
    return handle.tts;
  }

  /**
   * Speaks the phrase for `text`: language, pitch, stop what is being said, speak,
   * each step after the previous one. Never rejects: a failing engine step ends
   * this announcement quietly, and the caller does not wait for it anyway.
   */
  static async announceBall(text: string): Promise<void> {
    if (text === '') return;
    const phrase = phraseFor(text);
    try {
      const tts = CricketVoiceController._engine();
      await tts.setLanguage('en-US');
      await tts.setPitch(1.0);
      await tts.stop();
      await tts.speak(phrase);
    } catch {
      // Speech is a nicety; a broken engine must not disturb the live view.
    }
  }

  /** Cuts off the phrase being spoken (the user switched speech off). Never rejects. */
  static async stopSpeaking(): Promise<void> {
    try {
      await appContext().get(engineSlot).tts?.stop();
    } catch {
      // Nothing to do: the engine is already silent or gone.
    }
  }
}
