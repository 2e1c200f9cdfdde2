// The speaker switch of the live score banner. It decides when a ball event is
// spoken: once per change of the event text, never while muted or once the
// match is decided.

import { IonIcon } from '@ionic/react';
import { volumeHigh, volumeMute } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { CricketVoiceController } from './CricketVoiceController';

export interface VoiceToggleButtonProps {
  /** The current ball event (`firstCircle` of the live record). */
  ballText: string;
  /** True once the match is decided (the record carries a result). */
  isFinished: boolean;
  /**
   * Counts the live view's updates (one per completed fetch). Every new value is
   * one update of the switch, even when the event text is unchanged; the value
   * the switch is created with speaks nothing.
   */
  revision: number;
}

export const VoiceToggleButton = memo(function VoiceToggleButton({
  ballText,
  isFinished,
  revision,
}: VoiceToggleButtonProps) {
  const [isMuted, setMuted] = useState(false);
  // Read by the update effect without making a press count as an update.
  const muted = useRef(false);
  const lastAnnounced = useRef('');
  const seenRevision = useRef(revision);

  useEffect(() => {
    // Runs for a new revision only, so a repeated effect run (or the first one)
    // never speaks on its own.
    if (seenRevision.current === revision) return;
    seenRevision.current = revision;
    if (isFinished || muted.current || ballText === '' || ballText === lastAnnounced.current) return;
    lastAnnounced.current = ballText;
    void CricketVoiceController.announceBall(ballText);
  }, [ballText, isFinished, revision]);

  const toggle = useCallback(() => {
    const nowMuted = !muted.current;
    muted.current = nowMuted;
    if (nowMuted) {
      // Turning speech on again speaks the current event at the next update.
      lastAnnounced.current = '';
      void CricketVoiceController.stopSpeaking();
    }
    setMuted(nowMuted);
  }, []);

  return (
    <button
      type="button"
      className={`voice-toggle${isMuted ? ' voice-toggle--muted' : ''}`}
      onClick={toggle}
      aria-label={isMuted ? 'Turn commentary voice on' : 'Turn commentary voice off'}
    >
      <IonIcon icon={isMuted ? volumeMute : volumeHigh} aria-hidden="true" />
    </button>
  );
});
