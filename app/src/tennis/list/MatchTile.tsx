import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { Fragment, type KeyboardEvent } from 'react';
import type { TennisMatch, TennisPlayer } from '../models';
import { SetScore } from './SetScore';
import { isNotStarted, isTrue, leftColumnText } from './split';

const SHOWN_SETS = ['s1', 's2', 's3'] as const;

/** Sets 1 to 3, those that are not empty. */
const shownSets = (p: TennisPlayer) => SHOWN_SETS.filter((s) => p[s] !== '');

function PlayerRow({ player, started }: { player: TennisPlayer; started: boolean }) {
  const serving = isTrue(player.serve);
  return (
    <div className="tn-row">
      <IonIcon icon={person} className={`tn-serve${serving ? ' tn-serve--on' : ''}`} aria-hidden="true" />
      <span className="tn-name">{player.name}</span>{' '}
      <span className="tn-sets">
        {shownSets(player).map((s, i) => (
          <Fragment key={s}>
            {i > 0 && ' '}
            <SetScore value={player[s]} className="tn-set" />
          </Fragment>
        ))}
      </span>{' '}
      {started && (
        <span className={`tn-total${isTrue(player.winner) ? ' tn-total--winner' : ''}`}>
          {player.totalscore}
        </span>
      )}
    </div>
  );
}

/**
 * A match: the time or "FT" at the left, then the first player above the second; a match not
 * begun shows its start time alone, without a sets total per player. It is named by what it
 * shows, in reading order.
 */
export function MatchTile({ match, onOpen }: { match: TennisMatch; onOpen(): void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen();
  };
  const started = !isNotStarted(match);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding two rows of scores, not a plain button
    <div className="tn-tile" role="button" tabIndex={0} onClick={onOpen} onKeyDown={onKeyDown}>
      <span className="tn-left">{leftColumnText(match)}</span>{' '}
      <span className="tn-divider" aria-hidden="true" />
      <div className="tn-players">
        {match.player.slice(0, 2).map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: first and second player
          <Fragment key={i}>
            {i > 0 && ' '}
            <PlayerRow player={p} started={started} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
