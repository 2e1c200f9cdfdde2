import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { analyticsOutline, calendarOutline, trophyOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { FreshScreen } from '../../core/FreshScreen';
import { useModelTheme } from '../../core/holders';
import {
  DetailLoading,
  type DetailLook,
  DetailNotFound,
  DetailTitleBar,
  detailContentClass,
  useDetailArguments,
} from '../../sports/DetailFrame';
import { useListRetry } from '../../sports/useListRetry';
import { asset } from '../../ui/assets';
import { LOADING_ANIMATION } from '../labels';
import { SetScore } from '../list/SetScore';
import { isTrue } from '../list/split';
import type { TennisMatch, TennisPlayer, TennisResponse } from '../models';
import { type TennisStore, useTennisStore } from '../TennisStore';
import { forecast, lastWord, oddsEntry, percent, shownMarkets } from './forecast';
import '../tennis.css';
import './detail.css';
import { useWatch } from '../../core/useWatch';

interface DetailArguments {
  readonly match: TennisMatch;
  readonly tournamentName: string;
}

/** The match of the held list with this id, labelled with its tournament's name; the first one wins. */
function findInList(data: TennisResponse | undefined, id: string): DetailArguments | undefined {
  for (const t of data?.data?.tournament ?? [])
    for (const match of t.match) if (match.id === id) return { match, tournamentName: t.name };
  return undefined;
}

/**
 * Shared by the title bar, the loading view and the empty view, so the page keeps one class prefix
 * and one fallback route whichever of them is showing.
 */
const TENNIS_DETAIL: DetailLook = { prefix: 'tnd', fallback: '/tennis' };

/** The page at /tennis/match/:id. */
export default function TennisMatchDetailPage() {
  return (
    <IonPage className="sport-page tnd-page">
      <FreshScreen>
        <DetailArgumentsFinder />
      </FreshScreen>
    </IonPage>
  );
}

/**
 * The match comes in the route's state from the list; opened any other way (a reload,
 * a shared link) it is looked up in the held list, and today's list is loaded (and
 * polled, which keeps the odds current) when the match is not there.
 */
function DetailArgumentsFinder() {
  useModelTheme();
  const { id = '' } = useParams();
  const provider = useTennisStore();
  useWatch(provider);
  const { found } = useDetailArguments<DetailArguments>(
    (state) => state.match !== undefined && state.match.id === id && typeof state.tournamentName === 'string',
    () => findInList(provider.data, id),
  );
  const asked = useRef(false);
  // A failed look-up is asked again while the page is shown.
  useListRetry(provider);

  useEffect(() => {
    if (found || asked.current || provider.isLoading) return;
    asked.current = true;
    void provider.loadTennisData(false, 0);
  }, [found, provider]);

  if (found && !provider.isLoading)
    return (
      <TennisMatchDetail match={found.match} tournamentName={found.tournamentName} provider={provider} />
    );
  // "Match not found" only after a good reply without the match.
  if (!asked.current || provider.isLoading || found || provider.data === undefined)
    return (
      <DetailLoading look={TENNIS_DETAIL} animation={LOADING_ANIMATION} freshness={provider.freshness} />
    );
  return <DetailNotFound look={TENNIS_DETAIL} />;
}

/**
 * Fills a side for which the match has no player record. Empty sets draw as blank cells, and the
 * "False" flags keep the serving and winner marks off.
 */
const EMPTY_PLAYER: TennisPlayer = {
  id: '',
  name: '',
  totalscore: '',
  s1: '',
  s2: '',
  s3: '',
  s4: '',
  s5: '',
  winner: 'False',
  serve: 'False',
};
/**
 * The order is the column order, and the header numbers come from the position. The literal types
 * let `player[s]` be checked against TennisPlayer.
 */
const SETS = ['s1', 's2', 's3', 's4', 's5'] as const;

interface DetailProps extends DetailArguments {
  provider: TennisStore;
}

/**
 * One tennis match as the held list has it now (as last seen when the list no longer holds
 * it): both players and the sets score, the win forecast
 * and the markets from the held odds (current while the holder polls), the set-by-set
 * table and the two information cards. It asks for nothing itself.
 */
function TennisMatchDetail({ match: opened, tournamentName, provider }: DetailProps) {
  const [selectedMarketIndex, setSelectedMarketIndex] = useState(0);
  // The score follows the held list: each new reply brings this match as it stands now. A
  // reply that no longer holds it (a live list drops a finished match) keeps the last one seen.
  const lastSeen = useRef(opened);
  const match = findInList(provider.data, opened.id)?.match ?? lastSeen.current;
  lastSeen.current = match;
  const first = match.player[0] ?? EMPTY_PLAYER;
  const second = match.player[1] ?? EMPTY_PLAYER;
  const markets = shownMarkets(oddsEntry(provider.odds, match));
  const index = selectedMarketIndex < markets.length ? selectedMarketIndex : 0;
  // A later reply with fewer markets brings the choice back to the first chip.
  useEffect(() => {
    if (index !== selectedMarketIndex) setSelectedMarketIndex(index);
  }, [index, selectedMarketIndex]);
  const win = forecast(markets);
  const chosen = markets[index]?.bookmaker[0];

  return (
    <>
      <DetailTitleBar
        look={TENNIS_DETAIL}
        title={`${first.name} - ${second.name}`}
        freshness={provider.freshness}
      />
      <IonContent className={detailContentClass(TENNIS_DETAIL)}>
        <div className="tnd-body">
          <div
            className="sport-detail-shade tnd-head"
            style={{ backgroundImage: `url("${asset('images/tennis_hd_final.webp')}")` }}
          >
            <div className="tnd-head-card">
              <HeaderSide player={first} />
              <div className="tnd-head-centre">
                <span className="tnd-score" data-testid="sets-score">
                  {`${first.totalscore} : ${second.totalscore}`}
                </span>
                <span className="tnd-status">{match.status.toUpperCase()}</span>
              </div>
              <HeaderSide player={second} />
            </div>
          </div>

          {win.shown && (
            <section className="tnd-card" aria-label="Win Probability" data-testid="forecast">
              <div className="tnd-card-title-row">
                <IonIcon icon={analyticsOutline} className="tnd-icon" aria-hidden="true" />
                <h2 className="sport-card-title tnd-card-title">Win Probability</h2>
                <span className="tnd-prices">
                  <span className="tnd-price-home">
                    HOME <b>{win.prices[0]}</b>
                  </span>{' '}
                  <span className="tnd-price-away">
                    AWAY <b>{win.prices[1]}</b>
                  </span>
                </span>
              </div>
              <div className="tnd-bar" aria-hidden="true">
                <span className="tnd-bar-home" style={{ width: `${win.share * 100}%` }} />
              </div>
              <div className="tnd-bar-labels">
                <span>{percent(win.share)}</span>
                <span>{percent(1 - win.share)}</span>
              </div>
            </section>
          )}

          <section className="tnd-card tnd-table-card" aria-label="Score">
            <table className="tnd-table">
              <thead>
                <tr>
                  <th className="tnd-col-name">
                    <span className="tnd-hidden">Player</span>
                  </th>
                  {SETS.map((s, i) => (
                    <th key={s}>{i + 1}</th>
                  ))}
                  <th className="tnd-col-sets">SETS</th>
                </tr>
              </thead>
              <tbody>
                <ScoreRow player={first} />
                <ScoreRow player={second} />
              </tbody>
            </table>
          </section>

          {markets.length > 0 && (
            <section className="tnd-markets-block" aria-label="Markets">
              <fieldset className="sport-markets tnd-markets">
                <legend className="tnd-hidden">Markets</legend>
                {markets.map((m, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position (the chosen index)
                    key={i}
                    type="button"
                    className={`sport-market tnd-market${i === index ? ' sport-market--selected tnd-market--selected' : ''}`}
                    aria-pressed={i === index}
                    onClick={() => setSelectedMarketIndex(i)}
                  >
                    {m.value.toUpperCase()}
                  </button>
                ))}
              </fieldset>
              {chosen && (
                <div className="tnd-odds" data-testid="prices">
                  {chosen.odd.map((o, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: prices are shown by position
                    <span key={i} className="tnd-odd">
                      {o.value}
                    </span>
                  ))}
                </div>
              )}
            </section>
          )}

          <section className="tnd-card tnd-info" aria-label="Match information">
            <div className="tnd-info-row">
              <IonIcon icon={calendarOutline} className="tnd-icon" aria-hidden="true" />
              <span>{`${match.date}, ${match.time}`}</span>
            </div>
            <div className="tnd-info-row">
              <StadiumIcon />
              <span>Court</span>
            </div>
          </section>
          <section className="tnd-card tnd-info" aria-label="Tournament">
            <div className="tnd-info-row">
              <IonIcon icon={trophyOutline} className="tnd-icon tnd-icon--trophy" aria-hidden="true" />
              <div className="tnd-info-text">
                <span className="tnd-info-main">{tournamentName}</span>
                <span className="tnd-info-sub">ATP Tour</span>
              </div>
            </div>
          </section>
        </div>
      </IonContent>
    </>
  );
}

function HeaderSide({ player }: { player: TennisPlayer }) {
  const winner = isTrue(player.winner);
  return (
    <div className="tnd-head-side">
      <img
        className={`tnd-avatar${winner ? ' tnd-avatar--winner' : ''}`}
        src={asset('images/avtar.webp')}
        alt=""
        data-winner={winner}
      />
      <span className="sport-detail-name tnd-head-name">{player.name}</span>
    </div>
  );
}

/**
 * One table row whose cells must match the header: name, five sets, total. The name is cut to its
 * last word, so "Ana Maria Ortiz" becomes "Ortiz", and SetScore raises the part after the dot, so
 * "6.4" is a 6 with a small 4.
 */
function ScoreRow({ player }: { player: TennisPlayer }) {
  return (
    <tr>
      <th scope="row" className="tnd-col-name">
        {isTrue(player.serve) && <span className="tnd-serve-dot" role="img" aria-label="serving" />}
        {lastWord(player.name)}
        {isTrue(player.winner) && <span className="tnd-winner-mark" role="img" aria-label="winner" />}
      </th>
      {SETS.map((s) => (
        <td key={s}>
          <SetScore value={player[s]} />
        </td>
      ))}
      <td className="tnd-col-sets">{player.totalscore}</td>
    </tr>
  );
}

/**
 * Drawn inline with `currentColor`, so it takes its colour from the surrounding text style. It is
 * hidden from assistive technology because the word beside it carries the meaning.
 */
function StadiumIcon() {
  return (
    <svg className="tnd-icon tnd-svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <ellipse cx="12" cy="9" rx="9" ry="4" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <ellipse cx="12" cy="9" rx="4.5" ry="1.8" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M3 9v6c0 2.2 4 4 9 4s9-1.8 9-4V9" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}
