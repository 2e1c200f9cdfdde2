import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import type { TennisMatch, TennisPlayer } from '../models';
import { SetScore } from './SetScore';
import { isTrue, leftColumnText } from './split';

const SHOWN_SETS = ['s1', 's2', 's3'] as const;

function PlayerRow({ player }: { player: TennisPlayer }) {
  const serving = isTrue(player.serve);
  return (
    <div className="tn-row">
      <IonIcon
        icon={person}
        className={`tn-serve${serving ? ' tn-serve--on' : ''}`}
        aria-label={serving ? 'serving' : undefined}
        aria-hidden={serving ? undefined : 'true'}
      />
      <span className="tn-name">{player.name}</span>
      <span className="tn-sets">
        {SHOWN_SETS.map((s) =>
          player[s] === '' ? null : <SetScore key={s} value={player[s]} className="tn-set" />,
        )}
      </span>
      <span className={`tn-total${isTrue(player.winner) ? ' tn-total--winner' : ''}`}>
        {player.totalscore}
      </span>
    </div>
  );
}

/** What a tile is called: its left column, then each player with the sets won. */
export const tileLabel = (m: TennisMatch) =>
  [leftColumnText(m), ...m.player.slice(0, 2).map((p) => `${p.name} ${p.totalscore}`)].join(', ');

/** A match: the time or "FT" at the left, then the first player above the second. */
export function MatchTile({ match, onOpen }: { match: TennisMatch; onOpen(): void }) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding two rows of scores, not a plain button
    <div
      className="tn-tile"
      role="button"
      tabIndex={0}
      aria-label={tileLabel(match)}
      onClick={onOpen}
      onKeyDown={onKeyDown}
    >
      <span className="tn-left">{leftColumnText(match)}</span>
      <span className="tn-divider" aria-hidden="true" />
      <div className="tn-players">
        {match.player.slice(0, 2).map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: first and second player
          <PlayerRow key={i} player={p} />
        ))}
      </div>
    </div>
  );
}
