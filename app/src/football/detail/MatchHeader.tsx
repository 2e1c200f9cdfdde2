import { IonIcon } from '@ionic/react';
import { football, shieldOutline } from 'ionicons/icons';
import { asset } from '../../ui/assets';
import { shownGoals } from '../list/tileText';
import { EventType, type MatchElement, Team, teamBadgeUrl } from '../models';
import { NetImage } from '../NetImage';
import { isUnderWay, type PlayState, playState } from '../playState';
import { eventMinute } from './eventKind';

/**
 * The state of play under the score: the minute and an apostrophe while the ball is in
 * play, "Half-Time" at the break ("Break Time" before extra time), "Full-Time" once over (naming extra time or penalties),
 * the kick-off time before the start; any other status as it came.
 */
function playText(state: PlayState, status: string): string {
  switch (state.phase) {
    case 'playing':
      return `${state.minute}'`;
    case 'half time':
      return 'Half-Time';
    case 'break':
      return 'Break Time';
    case 'finished':
      return state.word === 'FT' ? 'Full-Time' : `Full-Time (${state.word})`;
    case 'upcoming':
      return state.kickOff === undefined ? 'Kick-off' : `Kick-off ${state.kickOff}`;
    default:
      return status;
  }
}

/**
 * Typed from the match's home field but used for both sides, so home and away must keep the same
 * shape.
 */
function Side({ side }: { side: MatchElement['home'] }) {
  return (
    <div className="fbd-head-side">
      <NetImage src={teamBadgeUrl(side.id)} className="fbd-head-badge" fallback={{ icon: shieldOutline }} />
      <span className="sport-detail-name fbd-head-name">{side.name}</span>
    </div>
  );
}

/** Both sides, the score and the state of play, and the scorers. */
export function MatchHeader({ match }: { match: MatchElement }) {
  const events = match.events;
  const goals = events?.event.filter((e) => e.type === EventType.GOAL) ?? [];
  const state = playState(match);
  const line = (e: (typeof goals)[number], i: number) => (
    <span key={`${e.id}#${i}`} className="fbd-scorer">{`${e.player ?? ''} ${eventMinute(e)}'`}</span>
  );
  return (
    <div
      className="sport-detail-shade fbd-head"
      style={{ backgroundImage: `url("${asset('images/football.webp')}")` }}
    >
      <div className="fbd-head-card">
        <div className="fbd-head-row">
          <Side side={match.home} />
          <div className="fbd-head-centre">
            {isUnderWay(state) && <span className="fbd-live-badge">Live</span>}
            <span className="fbd-score" data-testid="score">
              {`${shownGoals(match.home.goals, true)} : ${shownGoals(match.away.goals, true)}`}
            </span>
            <span className="fbd-play" data-testid="play">
              {playText(state, match.status)}
            </span>
          </div>
          <Side side={match.away} />
        </div>
        {events !== undefined && (
          <div className="fbd-scorers" data-testid="scorers">
            <div className="fbd-scorers-home">{goals.filter((e) => e.team === Team.HOME).map(line)}</div>
            <IonIcon icon={football} className="fbd-scorers-ball" aria-hidden="true" />
            <div className="fbd-scorers-away">{goals.filter((e) => e.team === Team.AWAY).map(line)}</div>
          </div>
        )}
      </div>
    </div>
  );
}
