/*
 * Lists a match's events as rows with the minute in the middle and the player on the side of the
 * team concerned. Events of every type are listed, unlike the header, which keeps goals only.
 */
import { keyed } from '../../core/keyed';
import { type MatchElement, Team } from '../models';

/** The match's events in the order received: home names on the left, away on the right, the minute between. */
export function TimelineTab({ match }: { match: MatchElement }) {
  const events = match.events;
  // Undefined events leave the panel blank; an empty list still draws the caption with no rows
  // under it.
  if (events === undefined) return null;
  return (
    <div className="fbd-column">
      <div className="fbd-card fbd-timeline">
        <div className="fbd-timeline-sep">
          <span className="fbd-timeline-line" />
          <span className="fbd-timeline-caption">LIVE MATCH</span>
          <span className="fbd-timeline-line" />
        </div>
        <ol className="fbd-timeline-rows">
          {keyed(events.event, (e) => e.id).map(([key, e]) => {
            // Whatever is not HOME goes to the right. The unused side keeps an empty span, so each
            // row has three cells.
            const home = e.team === Team.HOME;
            return (
              <li key={key} className="fbd-timeline-row">
                <span className="fbd-timeline-home">{home ? (e.player ?? '') : ''}</span>
                <span className="fbd-timeline-minute">{`${e.minute}'`}</span>
                <span className="fbd-timeline-away">{home ? '' : (e.player ?? '')}</span>
              </li>
            );
          })}
        </ol>
      </div>
    </div>
  );
}
