/*
 * Draws the head-to-head record twice over: as a summary card and as a tab that puts the same card
 * above the earlier meetings. Both read one optional response, so a record that is absent still
 * gives a complete card with zeros. The current match supplies only the two badges; names and
 * scores of past meetings come from the response.
 */
import { shieldOutline } from 'ionicons/icons';
import { type H2HResponse, type MatchElement, teamBadgeUrl } from '../models';
import { NetImage } from '../NetImage';

/**
 * Pads to at least two characters and never cuts: "3" gives "03", "12" stays "12", and a missing
 * counter gives "00".
 */
const twoDigits = (counter: string | undefined) => (counter ?? '0').padStart(2, '0');

/** "Head to Head" with the total and the wins, draws and wins of the two sides. */
export function H2HCard({ h2h, match }: { h2h: H2HResponse | undefined; match: MatchElement }) {
  // Any missing level of the response leaves this undefined, and the card then reads "Total: 0"
  // and three times "00". The team1 wins stand beside the home badge, which fits the
  // home-then-away order in which the screen passes the ids to fetchHeadToHead.
  const total = h2h?.headToHead?.overallRecord?.total;
  const counter = (value: string | undefined, word: string) => (
    <div className="fbd-h2h-counter">
      <span className="fbd-h2h-value">{twoDigits(value)}</span>
      <span className="fbd-h2h-word">{word}</span>
    </div>
  );
  return (
    <section className="fbd-card" aria-label="Head to Head">
      <div className="fbd-card-title-row">
        <h3 className="sport-card-title fbd-card-title">Head to Head</h3>
        <span className="fbd-h2h-total">{`Total: ${total?.games ?? 0}`}</span>
      </div>
      <div className="fbd-h2h-row">
        <NetImage
          src={teamBadgeUrl(match.home.id)}
          className="fbd-h2h-badge"
          fallback={{ icon: shieldOutline }}
        />
        {counter(total?.team1Won, 'Wins')}
        {counter(total?.draws, 'Draw')}
        {counter(total?.team2Won, 'Wins')}
        <NetImage
          src={teamBadgeUrl(match.away.id)}
          className="fbd-h2h-badge"
          fallback={{ icon: shieldOutline }}
        />
      </div>
    </section>
  );
}

/** The H2H tab: the card, then one card per earlier meeting. */
export function H2HTab({ h2h, match }: { h2h: H2HResponse | undefined; match: MatchElement }) {
  // With no meetings the tab is just the card. Each row uses its own team1 and team2 names, so the
  // left side need not be the current home team.
  const meetings = h2h?.headToHead?.match ?? [];
  return (
    <div className="fbd-column">
      <H2HCard h2h={h2h} match={match} />
      {meetings.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: meetings carry no id; their order is their identity
        <div key={i} className="fbd-card fbd-meeting">
          <span className="fbd-meeting-team">{m.team1Name}</span>
          <span className="fbd-meeting-score">{`${m.team1Score}:${m.team2Score}`}</span>
          <span className="fbd-meeting-team fbd-meeting-team--away">{m.team2Name}</span>
        </div>
      ))}
    </div>
  );
}
