/*
 * Draws one tab of the match screen from props alone; it keeps no state of its own. Two copies of
 * the match come in: goals and kick-off time are read from `shown`, while the odds lookup and the
 * head-to-head card use `match`. The selected market travels in a circle: the parent passes the
 * index in, `chooseOdds` picks the prices for it, and a tapped chip reports its position back
 * through `onSelectMarket`. The probability bar comes from `winChances`, which takes no index, so
 * switching chips leaves the bar unchanged.
 */
import { IonIcon } from '@ionic/react';
import { analyticsOutline, caretDown, caretUp } from 'ionicons/icons';
import { formatMatchDateTime } from '../../core/format';
import { shownGoals } from '../list/tileText';
import type { FootballOddsResponse, H2HResponse, MatchElement, TeamResponse } from '../models';
import { H2HCard } from './H2HCard';
import { chooseOdds, winChances } from './odds';

interface MatchTabProps {
  /** The match as the list shows it now (score, time). */
  shown: MatchElement;
  /** The match the screen was opened with (odds and badges). */
  match: MatchElement;
  /**
   * Read for the venue and the coach only; while it is undefined both facts show "TBA".
   */
  homeTeam: TeamResponse | undefined;
  /**
   * While undefined, the bar, the chips and the prices are all left out, but the card's title and
   * goals stay.
   */
  odds: FootballOddsResponse | undefined;
  h2h: H2HResponse | undefined;
  /**
   * Counts within the filtered list that `chooseOdds` returns, not within all the markets
   * received. Past its end the chips still show, none pressed, and the prices go.
   */
  selectedMarketIndex: number;
  onSelectMarket(index: number): void;
}

/** Win probability (from the match's 1X2 prices, when it has them), market chips with their odds, the match facts and the head-to-head card. */
export function MatchTab({
  shown,
  match,
  homeTeam,
  odds,
  h2h,
  selectedMarketIndex,
  onSelectMarket,
}: MatchTabProps) {
  const chosen = chooseOdds(odds, match, selectedMarketIndex);
  // Needs an entry with this match's own `mainId`, whereas `chooseOdds` falls back to the league's
  // first entry, so chips and prices can appear with no bar above them.
  const chances = winChances(odds, match);
  const team = homeTeam?.team;
  const venue = team ? team.venueName : 'TBA';
  // Unlike the venue, the coach can be missing from a loaded team, so "TBA" covers that case too.
  const coach = team?.coach ? team.coach.name : 'TBA';
  return (
    <div className="fbd-column">
      <section className="fbd-card" aria-label="Win Probability">
        <div className="fbd-card-title-row">
          <IonIcon icon={analyticsOutline} className="fbd-prob-icon" aria-hidden="true" />
          <h3 className="sport-card-title fbd-card-title">Win Probability</h3>
          <span className="fbd-prob-goals">
            <span className="fbd-prob-home">{`HOME ${shownGoals(shown.home.goals, true)}`}</span>{' '}
            <span className="fbd-prob-away">{`AWAY ${shownGoals(shown.away.goals, true)}`}</span>
          </span>
        </div>
        {chances && (
          <>
            <div className="fbd-prob-bar" aria-hidden="true">
              <span className="fbd-prob-bar-home" style={{ flexGrow: chances.home }} />
              <span className="fbd-prob-bar-draw" style={{ flexGrow: chances.draw }} />
              <span className="fbd-prob-bar-away" style={{ flexGrow: chances.away }} />
            </div>
            <div className="fbd-prob-labels" data-testid="win-chances">
              <span>{`${chances.home}%`}</span>
              <span className="fbd-prob-draw">{`Draw ${chances.draw}%`}</span>
              <span>{`${chances.away}%`}</span>
            </div>
          </>
        )}
      </section>

      {chosen && (
        <fieldset className="sport-markets fbd-markets" aria-label="Markets">
          {chosen.markets.map((m, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position (the chosen index)
              key={i}
              type="button"
              className={`sport-market fbd-market${i === selectedMarketIndex ? ' sport-market--selected fbd-market--selected' : ''}`}
              aria-pressed={i === selectedMarketIndex}
              onClick={() => onSelectMarket(i)}
            >
              {m.name.toUpperCase()}
            </button>
          ))}
        </fieldset>
      )}
      {chosen?.bookmaker && (
        <div className="fbd-card fbd-odds" data-testid="odds">
          {chosen.bookmaker.odd.map((o, i) => {
            // The caret follows the price's position alone: with three prices, 0 and 2 get the up
            // caret and 1 the down caret.
            const up = i % 2 === 0;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: prices are shown by position
              <span key={i} className="fbd-odd">
                <IonIcon
                  icon={up ? caretUp : caretDown}
                  className={up ? 'fbd-odd-up' : 'fbd-odd-down'}
                  aria-label={up ? 'up' : 'down'}
                />
                {o.value}
              </span>
            );
          })}
        </div>
      )}

      <section className="fbd-card" aria-label="Match Detail">
        <h3 className="sport-card-title fbd-card-title">Match Detail</h3>
        <dl className="fbd-facts">
          <dt>Time:</dt>
          <dd>{formatMatchDateTime(shown.date, shown.time)}</dd>
          <dt>Venue:</dt>
          <dd>{venue}</dd>
          <dt>Coach:</dt>
          <dd>{coach}</dd>
        </dl>
      </section>

      <H2HCard h2h={h2h} match={match} />
      <div className="fbd-gap" />
    </div>
  );
}
