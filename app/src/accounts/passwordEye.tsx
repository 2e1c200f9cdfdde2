import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/** The eye at a password field's end: a crossed-out eye while the text is hidden, an open eye while shown. */
export function PasswordEye({
  hidden,
  onToggle,
  label,
}: {
  hidden: boolean;
  onToggle: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className="account-eye"
      aria-label={hidden ? `Show ${label}` : `Hide ${label}`}
      aria-pressed={!hidden}
      onClick={onToggle}
    >
      <IonIcon
        icon={hidden ? eyeOffOutline : eyeOutline}
        data-icon={hidden ? 'eye-off' : 'eye'}
        aria-hidden="true"
      />
    </button>
  );
}
