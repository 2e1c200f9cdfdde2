import { IonIcon } from '@ionic/react';
import { chevronForward, trophyOutline } from 'ionicons/icons';
import { keyed } from '../../core/keyed';
import type { TennisMatch, Tournament } from '../models';
import { MatchTile } from './MatchTile';

interface TournamentGroupProps {
  tournament: Tournament;
  onOpen(match: TennisMatch, tournamentName: string): void;
}

/** One tournament: trophy, name and chevron, then its matches in the order received. */
export function TournamentGroup({ tournament, onOpen }: TournamentGroupProps) {
  return (
    <section className="tn-group" aria-label={tournament.name}>
      <h3 className="tn-group-head">
        <IonIcon icon={trophyOutline} className="tn-group-trophy" aria-hidden="true" />
        <span className="tn-group-name">{tournament.name}</span>
        <IonIcon icon={chevronForward} className="tn-group-chevron" aria-hidden="true" />
      </h3>
      {keyed(tournament.match, (m) => m.id).map(([key, m]) => (
        <MatchTile key={key} match={m} onOpen={() => onOpen(m, tournament.name)} />
      ))}
    </section>
  );
}
