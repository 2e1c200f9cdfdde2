import type { CSSProperties } from 'react';
import './controls.css';

interface CustomButtonProps {
  label: string;
  /** Any CSS width, e.g. "80%" or a design-unit length. */
  width: string;
  onTap: () => void;
  disabled?: boolean;
  style?: CSSProperties;
}

/** A filled button in the theme's primary colour with its label centred in white. */
export function CustomButton({ label, width, onTap, disabled, style }: CustomButtonProps) {
  return (
    <button
      type="button"
      className="custom-button"
      style={{ width, ...style }}
      onClick={onTap}
      disabled={disabled}
    >
      {label}
    </button>
  );
}
