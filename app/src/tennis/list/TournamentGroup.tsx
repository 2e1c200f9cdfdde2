/*
 * Draws one tournament as a labelled section, with a heading above a tile for each of its matches,
 * and reports which match was opened.
 */
import { IonIcon } from '@ionic/react';
import { trophyOutline } from 'ionicons/icons';
import { keyed } from '../../core/keyed';
import { GroupHead } from '../../sports/GroupHead';
import type { TennisMatch, Tournament } from '../models';
import { MatchTile } from './MatchTile';

interface TournamentGroupProps {
  tournament: Tournament;
  /**
   * A tile reports only that it was opened; the group adds the match and the tournament's name,
   * which TennisMatch is not relied on to carry.
   */
  onOpen(match: TennisMatch, tournamentName: string): void;
}

/** One tournament: trophy, name and chevron, then its matches in the order received. */
export function TournamentGroup({ tournament, onOpen }: TournamentGroupProps) {
  return (
    <section className="tn-group" aria-label={tournament.name}>
      <GroupHead
        level={3}
        picture={<IonIcon icon={trophyOutline} className="tn-group-trophy" aria-hidden="true" />}
        name={tournament.name}
        prefix="tn-group"
      />
      {keyed(tournament.match, (m) => m.id).map(([key, m]) => (
        <MatchTile key={key} match={m} onOpen={() => onOpen(m, tournament.name)} />
      ))}
    </section>
  );
}
