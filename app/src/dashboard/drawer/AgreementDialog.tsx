import { useEffect, useId, useState } from 'react';
import { asset } from '../../ui/assets';

export const AGREEMENT_TEXT =
  'You agree to not to use the App if you are not above 18 Years of age as of today. Also, you have to agree to terms of use in order to use the App.';

/** One checkbox row: the box and its label (which may end in the "terms of use" link). */
function _buildCheckboxRow(
  label: string,
  value: boolean,
  onChanged: (v: boolean) => void,
  { isTermsLink = false, onOpenTerms }: { isTermsLink?: boolean; onOpenTerms?: () => void } = {},
) {
  return (
    <CheckboxRow
      label={label}
      value={value}
      onChanged={onChanged}
      isTermsLink={isTermsLink}
      onOpenTerms={onOpenTerms}
    />
  );
}

function CheckboxRow({
  label,
  value,
  onChanged,
  isTermsLink,
  onOpenTerms,
}: {
  label: string;
  value: boolean;
  onChanged: (v: boolean) => void;
  isTermsLink: boolean;
  onOpenTerms?: () => void;
}) {
  const id = useId();
  return (
    <div className="agreement-row">
      <input
        id={id}
        type="checkbox"
        className="agreement-box"
        checked={value}
        onChange={(e) => onChanged(e.target.checked)}
      />
      <label htmlFor={id} className="agreement-label">
        {label}
        {isTermsLink && (
          <button
            type="button"
            className="agreement-link"
            onClick={(e) => {
              e.preventDefault();
              onOpenTerms?.();
            }}
          >
            terms of use
          </button>
        )}
      </label>
    </div>
  );
}

/**
 * The age and terms agreement, drawn over the dashboard. It offers no way to
 * refuse and a tap outside does nothing; the dashboard closes it on the system
 * back action. Both boxes start unticked each time it is opened.
 */
export function AgreementDialog({ onAgree, onOpenTerms }: { onAgree: () => void; onOpenTerms: () => void }) {
  const [age, setAge] = useState(false);
  const [terms, setTerms] = useState(false);
  const both = age && terms;
  const titleId = useId();
  useEffect(() => {
    document.getElementById(titleId)?.focus();
  }, [titleId]);
  return (
    <div className="agreement-backdrop">
      <div
        className="agreement-card"
        role="dialog"
        aria-modal="true"
        aria-label="Agreement"
        aria-describedby={titleId}
      >
        <img className="agreement-art" src={asset('images/header img.webp')} alt="" />
        <p className="agreement-text" id={titleId} tabIndex={-1}>
          {AGREEMENT_TEXT}
        </p>
        {_buildCheckboxRow('I am above 18 years of age', age, setAge)}
        {_buildCheckboxRow('I have read and agree to the ', terms, setTerms, {
          isTermsLink: true,
          onOpenTerms,
        })}
        <button
          type="button"
          className={both ? 'agreement-agree agreement-agree--on' : 'agreement-agree'}
          disabled={!both}
          onClick={onAgree}
        >
          Agree
        </button>
      </div>
    </div>
  );
}
