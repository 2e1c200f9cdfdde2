import { useId, useRef, useState } from 'react';
import { asset } from '../../ui/assets';
import { useFocusTrap } from '../../ui/useFocusTrap';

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
 * The age and terms agreement, drawn over the dashboard, which makes the
 * page behind it inert and turns its drawer off while it is open. It offers
 * no way to refuse and a tap outside does nothing; the dashboard closes it on
 * the system back action. Both boxes start unticked each time it is opened.
 * While `active` (the dashboard is in front) the focus stays inside it.
 */
export function AgreementDialog({
  onAgree,
  onOpenTerms,
  active = true,
}: {
  onAgree: () => void;
  onOpenTerms: () => void;
  active?: boolean;
}) {
  const [age, setAge] = useState(false);
  const [terms, setTerms] = useState(false);
  const both = age && terms;
  const textId = useId();
  const card = useRef<HTMLDivElement>(null);
  useFocusTrap(card, active);
  return (
    <div className="agreement-backdrop">
      <div
        ref={card}
        className="agreement-card"
        role="dialog"
        aria-modal="true"
        aria-label="Agreement"
        aria-describedby={textId}
        tabIndex={-1}
      >
        <img className="agreement-art" src={asset('images/header img.webp')} alt="" />
        <p className="agreement-text" id={textId}>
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
