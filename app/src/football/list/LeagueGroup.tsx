import { globeOutline, shieldOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { keyed } from '../../core/keyed';
import { GroupHead } from '../../sports/GroupHead';
import { type League, leagueLogoUrl, type MatchElement, teamBadgeUrl } from '../models';
import { NetImage } from '../NetImage';
import { playState } from '../playState';
import { tileMiddleText, tileStateText } from './tileText';

interface LeagueGroupProps {
  league: League;
  onOpen(match: MatchElement, leagueId: string): void;
}

/** One league: its logo, name and chevron, then one tile per match in the order received. */
export function LeagueGroup({ league, onOpen }: LeagueGroupProps) {
  return (
    <section className="fb-league" aria-label={league.name}>
      <GroupHead
        level={2}
        picture={
          <NetImage
            src={leagueLogoUrl(league.id)}
            className="fb-league-logo"
            fallback={{ icon: globeOutline }}
          />
        }
        name={league.name}
        prefix="fb-league"
      />
      {keyed(league.match, (m) => m.mainId).map(([key, m]) => (
        <MatchTile key={key} match={m} onOpen={() => onOpen(m, league.id)} />
      ))}
    </section>
  );
}

function Side({ side }: { side: MatchElement['home'] }) {
  return (
    <div className="fb-tile-side">
      <NetImage src={teamBadgeUrl(side.id)} className="fb-tile-badge" fallback={{ icon: shieldOutline }} />
      <span className="fb-tile-name">{side.name}</span>
    </div>
  );
}

/**
 * A match: home side, the kick-off time or score over the state of play (a red minute with
 * a live dot while the ball is in play), away side, named in that order as read.
 */
function MatchTile({ match, onOpen }: { match: MatchElement; onOpen(): void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen();
  };
  const middle = tileMiddleText(match);
  const state = playState(match);
  const stateText = tileStateText(state, match);
  const playing = state.phase === 'playing';
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding pictures and three columns, not a plain button
    <div
      className="fb-tile"
      role="button"
      tabIndex={0}
      // Named by what it shows, in reading order (a minute with its apostrophe reads as in play).
      aria-label={[match.home.name, middle, stateText, match.away.name]
        .filter((part) => part !== '')
        .join(' ')}
      onClick={onOpen}
      onKeyDown={onKeyDown}
    >
      <Side side={match.home} />{' '}
      <div className="fb-tile-centre">
        <span className="fb-tile-middle">{middle}</span>{' '}
        {stateText !== '' && (
          <span
            className={`fb-tile-state fb-tile-state--${state.phase === 'break' ? 'half-time' : state.phase.replace(' ', '-')}`}
          >
            {playing && <span className="fb-live-dot" aria-hidden="true" />}
            {stateText}
          </span>
        )}
      </div>{' '}
      <Side side={match.away} />
    </div>
  );
}
