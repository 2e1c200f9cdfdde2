// Text to speech in the shell: the device's engine through the community plugin. Each text
// replaces what is being said, as Android's engine does by default.

import { TextToSpeech } from '@capacitor-community/text-to-speech';
import type { TextToSpeechPort } from '../tts';

type TextToSpeechApi = Pick<typeof TextToSpeech, 'speak' | 'stop'>;

/** Android's engine takes pitches above zero; 1 is the voice's own. */
const MIN_PITCH = 0.1;
const MAX_PITCH = 2;

/**
 * A device without a usable engine (none installed, the language missing) says nothing, as the
 * browser without speech synthesis does: the calls never fail.
 */
export function createNativeTextToSpeech(engine: TextToSpeechApi = TextToSpeech): TextToSpeechPort {
  let lang = 'en-US';
  let pitch = 1;
  return {
    async setLanguage(language) {
      lang = language;
    },
    async setPitch(p) {
      pitch = Math.min(MAX_PITCH, Math.max(MIN_PITCH, p));
    },
    async stop() {
      await engine.stop().catch(() => {});
    },
    async speak(text) {
      // The plugin's promise ends when the text has been spoken; the port's ends once it is started.
      engine.speak({ text, lang, pitch }).catch(() => {});
    },
  };
}
