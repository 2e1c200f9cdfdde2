/*
 * Draws a match's events as rows with the minute in the middle and the event on its team's side.
 * `TimelineTab` picks the side, and `EventCell` turns the event into a kind with `eventKind`. That
 * kind then decides the icon, the word and whether one or two players are named. The caption above
 * the rows comes from the match's play state, not from its events. Nothing here sorts or filters,
 * so the rows depend on the order of the incoming list.
 */
import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, closeCircle, football, swapVertical, tv } from 'ionicons/icons';
import { keyed } from '../../core/keyed';
import { type Event, type MatchElement, Team } from '../models';
import { isUnderWay, playState } from '../playState';
import { EVENT_WORDS, type EventKind, eventKind, eventMinute } from './eventKind';

/** The timeline's caption: "LIVE MATCH" only while the match is under way. */
function timelineCaption(match: MatchElement): string {
  const state = playState(match);
  if (isUnderWay(state)) return 'LIVE MATCH';
  // Reached only when the match is not under way; any phase other than 'finished' gets the neutral
  // caption.
  return state.phase === 'finished' ? 'FULL TIME' : 'MATCH EVENTS';
}

/**
 * The icons are hidden from screen readers because `EventCell` prints the kind's word beside them.
 */
function EventIcon({ kind }: { kind: EventKind }) {
  switch (kind) {
    case 'yellow card':
    case 'red card':
      // The class ending is the kind's first word: 'red card' gives `fbd-card-mark--red`. Renaming
      // either kind would also change the class the styles must match.
      return <span className={`fbd-card-mark fbd-card-mark--${kind.split(' ')[0]}`} aria-hidden="true" />;
    case 'second yellow':
      return (
        <span className="fbd-card-mark fbd-card-mark--second" aria-hidden="true">
          <span className="fbd-card-mark fbd-card-mark--yellow" />
          <span className="fbd-card-mark fbd-card-mark--red" />
        </span>
      );
    case 'substitution':
      return (
        <IonIcon icon={swapVertical} className="fbd-event-icon fbd-event-icon--sub" aria-hidden="true" />
      );
    case 'var':
      return <IonIcon icon={tv} className="fbd-event-icon fbd-event-icon--var" aria-hidden="true" />;
    case 'missed penalty':
      return (
        <IonIcon icon={closeCircle} className="fbd-event-icon fbd-event-icon--miss" aria-hidden="true" />
      );
    // Takes 'goal', 'own goal' and 'penalty'; the last shares the plain goal's class. A kind newly
    // added to `EventKind` would also land here without a compile error, though `EVENT_WORDS`
    // would demand a word for it.
    default:
      return (
        <IonIcon
          icon={football}
          className={`fbd-event-icon fbd-event-icon--${kind === 'own goal' ? 'own' : 'goal'}`}
          aria-hidden="true"
        />
      );
  }
}

/** What happened: the icon and word of its kind, then who (for a substitution, who came on and who went off). */
function EventCell({ e }: { e: Event }) {
  // Worked out once, so that icon, word and layout agree. For a substitution `player` came on and
  // `assistPlayer` went off, and an undefined name drops its line.
  const kind = eventKind(e);
  return (
    <span className="fbd-event">
      <span className="fbd-event-head">
        <EventIcon kind={kind} />
        <span className="fbd-event-word">{EVENT_WORDS[kind]}</span>
      </span>
      {kind === 'substitution' ? (
        <>
          {e.player !== undefined && (
            <span className="fbd-event-player fbd-event-in">
              <IonIcon icon={arrowUp} aria-label="on" />
              {e.player}
            </span>
          )}
          {e.assistPlayer !== undefined && (
            <span className="fbd-event-player fbd-event-out">
              <IonIcon icon={arrowDown} aria-label="off" />
              {e.assistPlayer}
            </span>
          )}
        </>
      ) : (
        <span className="fbd-event-player">{e.player ?? ''}</span>
      )}
    </span>
  );
}

/** The match's events in the order received: home events on the left, away on the right, the minute between. */
export function TimelineTab({ match }: { match: MatchElement }) {
  const events = match.events;
  // Without an events object the whole card goes, caption included; an object with an empty list
  // still shows the caption over no rows.
  if (events === undefined) return null;
  return (
    <div className="fbd-column">
      <div className="fbd-card fbd-timeline">
        <div className="fbd-timeline-sep">
          <span className="fbd-timeline-line" />
          <span className="fbd-timeline-caption">{timelineCaption(match)}</span>
          <span className="fbd-timeline-line" />
        </div>
        <ol className="fbd-timeline-rows">
          {keyed(events.event, (e) => e.id).map(([key, e]) => {
            // Any team value other than `Team.HOME` puts the event on the right, so no event is
            // dropped for its team.
            const home = e.team === Team.HOME;
            return (
              <li key={key} className="fbd-timeline-row">
                <span className="fbd-timeline-home">{home && <EventCell e={e} />}</span>
                <span className="fbd-timeline-minute">{`${eventMinute(e)}'`}</span>
                <span className="fbd-timeline-away">{!home && <EventCell e={e} />}</span>
              </li>
            );
          })}
        </ol>
      </div>
    </div>
  );
}
