// Text-to-speech port: the device's speech engine.

export interface TextToSpeechPort {
  setLanguage(language: string): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Stops what is being spoken and drops anything queued. */
  stop(): Promise<void>;
  speak(text: string): Promise<void>;
}

/**
 * Web adapter over `speechSynthesis`. A browser without speech synthesis gets a
 * silent engine: the app works the same, it just says nothing.
 */
export function createWebTextToSpeech(
  synth: () => SpeechSynthesis | undefined = () =>
    typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis,
  makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) => new SpeechSynthesisUtterance(text),
): TextToSpeechPort {
  let language = 'en-US';
  let pitch = 1;
  return {
    async setLanguage(l) {
      language = l;
    },
    async setPitch(p) {
      // The Web Speech API takes pitches from 0 to 2.
      pitch = Math.min(2, Math.max(0, p));
    },
    async stop() {
      synth()?.cancel();
    },
    async speak(text) {
      const s = synth();
      if (!s || typeof SpeechSynthesisUtterance === 'undefined') return;
      const u = makeUtterance(text);
      u.lang = language;
      u.pitch = pitch;
      s.speak(u);
    },
  };
}
