import { IonIcon } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { AppColors, hexToColor, withOpacity } from '../../core/theme';
import './controls.css';

type KeyboardKind = 'text' | 'email' | 'phone' | 'name';

export const INVALID_EMAIL_TEXT = 'Enter valid email id';

// A standard e-mail address syntax: local part, "@", dotted domain with a 2+ letter top level.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

/** The field's validation: required first, then the e-mail syntax. Undefined means valid. */
export function validateTextField(value: string, requiredText: string): string | undefined {
  if (value === '') return requiredText;
  if (!EMAIL.test(value)) return INVALID_EMAIL_TEXT;
  return undefined;
}

/** A surrounding form: validating shows each field's error; saving runs each field's on-saved action. */
export class FormController {
  private readonly fields = new Set<{ validate(): boolean; save(): void }>();

  register(field: { validate(): boolean; save(): void }): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }

  save(): void {
    for (const f of this.fields) f.save();
  }
}

const INPUT_TYPE: Record<
  KeyboardKind,
  { type: string; inputMode: 'text' | 'email' | 'tel'; autoComplete: string }
> = {
  text: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  // A plain text field with the e-mail keyboard: an e-mail input would trim what the
  // user typed, and the e-mail check is meant to see the text exactly as entered.
  email: { type: 'text', inputMode: 'email', autoComplete: 'email' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'username' },
};

interface TextFieldCustomProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  requiredText: string;
  keyboardType?: KeyboardKind;
  prefixIcon?: string;
  suffix?: ReactNode;
  obscured?: boolean;
  readOnly?: boolean;
  onSaved?: (text: string) => void;
  form?: FormController;
  /** The theme's primary colour text; the fill is that colour at opacity 0.09. */
  fillBase?: string;
}

/** The shared text field: a filled box without border line, always enabled. */
export function TextFieldCustom(props: TextFieldCustomProps) {
  const {
    value,
    onChange,
    hint,
    requiredText,
    keyboardType = 'text',
    prefixIcon,
    suffix,
    obscured,
    readOnly,
  } = props;
  const [error, setError] = useState<string | undefined>();
  const { form, onSaved } = props;

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const e = validateTextField(value, requiredText);
        setError(e);
        return e === undefined;
      },
      save: () => onSaved?.(value),
    });
  }, [form, value, requiredText, onSaved]);

  const kind = INPUT_TYPE[keyboardType];
  // The primary colour at opacity 0.09 (alpha 23 of 255); by default from the theme's CSS variable.
  let fill = `rgba(var(--ion-color-primary-rgb), ${23 / 255})`;
  try {
    if (props.fillBase) fill = withOpacity(hexToColor(props.fillBase), 0.09).css();
  } catch {
    // keep the theme's fill
  }
  return (
    <div>
      <label className="text-field" style={{ background: fill, color: AppColors.whiteColor('dark').css() }}>
        {prefixIcon && <IonIcon icon={prefixIcon} className="text-field-icon" aria-hidden="true" />}
        <input
          type={obscured ? 'password' : kind.type}
          inputMode={kind.inputMode}
          autoComplete={obscured ? 'current-password' : kind.autoComplete}
          placeholder={hint}
          aria-label={hint}
          value={value}
          readOnly={readOnly}
          onChange={(e) => onChange(e.target.value)}
          style={{ color: 'inherit' }}
        />
        {suffix}
      </label>
      {error && <div className="text-field-error">{error}</div>}
    </div>
  );
}
