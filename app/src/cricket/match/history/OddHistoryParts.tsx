import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId, useState } from 'react';
import type { InningHistory, OddOverDetail } from '../../models';

/** The innings a chip stands for, as its label reads: "1st Inn", "2nd Inn". */
function inningLabel(inning: 1 | 2): string {
  return `${inning}${inning === 1 ? 'st' : 'nd'} Inn`;
}

/** Caption of a ball's session box: the over number (the part before the first full stop) and " Over". */
function sessionCaption(overs: string): string {
  const dot = overs.indexOf('.');
  return `${dot < 0 ? overs : overs.slice(0, dot)} Over`;
}

interface InningToggleProps {
  selected: 1 | 2;
  onSelect: (inning: 1 | 2) => void;
}

/** Two chips for the first and second innings; the selected one is filled. */
export function InningToggle({ selected, onSelect }: InningToggleProps) {
  return (
    <fieldset className="odd-inning-toggle" aria-label="Innings">
      {([1, 2] as const).map((inning) => (
        <button
          key={inning}
          type="button"
          className={`odd-inning-chip${inning === selected ? ' odd-inning-chip--selected' : ''}`}
          aria-pressed={inning === selected}
          onClick={() => onSelect(inning)}
        >
          {inningLabel(inning)}
        </button>
      ))}
    </fieldset>
  );
}

/** Cell colours of a rate box: pink for the lower value, teal for the upper one. */
const RATE_TONES = {
  pink: { background: '#FFE0E9', foreground: '#E91E63' },
  teal: { background: '#E0F2F1', foreground: '#009688' },
} as const;

interface RateCellProps {
  text: string;
  tone: keyof typeof RATE_TONES;
}

/** One value of a rate box, bold and centred on its tone's pale background. */
function RateCell({ text, tone }: RateCellProps) {
  const { background, foreground } = RATE_TONES[tone];
  return (
    <span className={`odd-rate-cell odd-rate-cell--${tone}`} style={{ background, color: foreground }}>
      {text}
    </span>
  );
}

interface OddRateBoxProps {
  caption: string;
  first: string;
  second: string;
}

/** A one-line caption over the lower (pink) and upper (teal) value. */
function OddRateBox({ caption, first, second }: OddRateBoxProps) {
  return (
    <div className="odd-rate-box">
      <span className="odd-rate-caption" title={caption}>
        {caption}
      </span>
      <div className="odd-rate-cells">
        <RateCell text={first} tone="pink" />
        <RateCell text={second} tone="teal" />
      </div>
    </div>
  );
}

/** One ball: runs and time, the score after it, the favourite's rates and the session values. */
function BallRow({ detail }: { detail: OddOverDetail }) {
  return (
    <li className="odd-ball-row">
      <div className="odd-ball-runs">
        <span className="odd-ball-disc">{detail.runs}</span>
        <span className="odd-ball-time">{detail.time}</span>
      </div>
      <div className="odd-ball-score">
        <span className="odd-ball-score-text">{detail.score}</span>
        <span className="odd-ball-overs">{detail.overs}</span>
      </div>
      <OddRateBox caption={detail.favTeam} first={detail.minRate} second={detail.maxRate} />
      <OddRateBox caption={sessionCaption(detail.overs)} first={detail.sMin} second={detail.sMax} />
    </li>
  );
}

/** A collapsible over: its summary always shows, its balls (latest first) once opened. */
export function OverPanel({ inning }: { inning: InningHistory }) {
  const [open, setOpen] = useState(false);
  const bodyId = useId();
  const { team } = inning;
  return (
    <section className={`odd-over${open ? ' odd-over--open' : ''}`}>
      <button
        type="button"
        className="odd-over-header"
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="odd-over-title">{`${team.over} Over : ${team.runs} runs`}</span>
        <span className="odd-over-score">{`${team.team}: ${team.score}`}</span>
        <IonIcon icon={chevronDown} className="odd-over-chevron" aria-hidden="true" />
      </button>
      {open && (
        <ul className="odd-over-balls" id={bodyId}>
          {inning.overs
            .map((detail, index) => ({ detail, index }))
            .reverse()
            .map(({ detail, index }) => (
              <BallRow key={index} detail={detail} />
            ))}
        </ul>
      )}
    </section>
  );
}
