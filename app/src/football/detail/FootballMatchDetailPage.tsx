import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { debugLog, errorText } from '../../core/debugLog';
import { FreshScreen } from '../../core/FreshScreen';
import { useModelTheme } from '../../core/holders';
import { useMounted } from '../../core/useMounted';
import { useRetry } from '../../core/useRetry';
import {
  DetailLoading,
  type DetailLook,
  DetailNotFound,
  DetailTitleBar,
  detailContentClass,
  useDetailArguments,
} from '../../sports/DetailFrame';
import { useListRetry } from '../../sports/useListRetry';
import { TabBar } from '../../ui/TabBar';
import { fetchHeadToHead, fetchLeaguePrematchOdds, fetchTeamDetails } from '../client';
import { FOOTBALL_POLL_MS, type FootballStore, useFootballStore } from '../FootballStore';
import type { FootballLive, FootballOddsResponse, H2HResponse, MatchElement, TeamResponse } from '../models';
import { playState } from '../playState';
import { H2HTab } from './H2HCard';
import { LineupsTab } from './LineupsTab';
import { MatchHeader } from './MatchHeader';
import { MatchTab } from './MatchTab';
import { TimelineTab } from './TimelineTab';
import '../football.css';
import './detail.css';
import { useWatch } from '../../core/useWatch';

const DETAIL_TABS = ['Match', 'Lineups', 'Time Line', 'H2H'] as const;
type DetailTab = (typeof DETAIL_TABS)[number];

/** The key the Match tab's scroll position is kept under. */
const MATCH_TAB_SCROLL_KEY = 'fb_match_tab';
const LOADING_ANIMATION = 'world_cup.json';
const FOOTBALL_DETAIL: DetailLook = { prefix: 'fbd', fallback: '/football' };

interface DetailArguments {
  readonly match: MatchElement;
  readonly leagueId: string;
}

/** Every match of the day list with this key, with its league's id; the last one wins. */
function findInList(data: FootballLive | undefined, mainId: string): DetailArguments | undefined {
  let found: DetailArguments | undefined;
  for (const league of data?.liveMatches?.league ?? [])
    for (const match of league.match) if (match.mainId === mainId) found = { match, leagueId: league.id };
  return found;
}

interface Loaded {
  readonly homeTeam: TeamResponse | undefined;
  readonly awayTeam: TeamResponse | undefined;
  readonly h2h: H2HResponse | undefined;
  readonly odds: FootballOddsResponse | undefined;
}

/** The page at /football/match/:mainId. */
export default function FootballMatchDetailPage() {
  return (
    <IonPage className="sport-page fbd-page">
      <FreshScreen>
        <DetailArgumentsFinder />
      </FreshScreen>
    </IonPage>
  );
}

/**
 * The match comes in the route's state from the list; opened any other way (a reload,
 * a shared link) it is looked up in today's list, which is loaded when none is held.
 */
function DetailArgumentsFinder() {
  useModelTheme();
  const { mainId = '' } = useParams();
  const provider = useFootballStore();
  useWatch(provider);
  const { passed, found } = useDetailArguments<DetailArguments>(
    (state) =>
      state.match !== undefined && state.match.mainId === mainId && typeof state.leagueId === 'string',
    () => findInList(provider.data, mainId),
  );
  const asked = useRef(false);
  // A failed look-up is asked again while the page is shown.
  useListRetry(provider);

  useEffect(() => {
    if (passed || asked.current || provider.data !== undefined || provider.isLoading) return;
    asked.current = true;
    void provider.loadFootballData(false, 0);
  }, [passed, provider]);

  if (found)
    return <FootballMatchDetailView match={found.match} leagueId={found.leagueId} provider={provider} />;
  if (provider.data === undefined || provider.isLoading)
    return (
      <DetailLoading look={FOOTBALL_DETAIL} animation={LOADING_ANIMATION} freshness={provider.freshness} />
    );
  return <DetailNotFound look={FOOTBALL_DETAIL} />;
}

/**
 * Both teams, the head-to-head record and the league's odds, all at once. With `held`, only the
 * parts it lacks are asked for again and the ones it has are kept.
 */
async function loadAll(match: MatchElement, leagueId: string, held?: Loaded): Promise<Loaded> {
  const [homeTeam, awayTeam, h2h, odds] = await Promise.all([
    held?.homeTeam ?? fetchTeamDetails(match.home.id),
    held?.awayTeam ?? fetchTeamDetails(match.away.id),
    held?.h2h ?? fetchHeadToHead(match.home.id, match.away.id),
    held?.odds ?? fetchLeaguePrematchOdds(leagueId),
  ]);
  return { homeTeam, awayTeam, h2h, odds };
}

const complete = (loaded: Loaded) =>
  loaded.homeTeam !== undefined &&
  loaded.awayTeam !== undefined &&
  loaded.h2h !== undefined &&
  loaded.odds !== undefined;

interface ScreenProps extends DetailArguments {
  provider: FootballStore;
}

/**
 * One football match: its header, and the Match, Lineups, Time Line and H2H tabs. The
 * two teams, the head-to-head record and the league's odds are asked for once, all at
 * once; while the match is not finished the shared list is refreshed every 3 s, and
 * the score, scorers and timeline follow it.
 */
function FootballMatchDetailView({ match, leagueId, provider }: ScreenProps) {
  const mounted = useMounted();
  const [tab, setTab] = useState<DetailTab>('Match');
  const [isLoading, setIsLoading] = useState(true);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [selectedMarketIndex, setSelectedMarketIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const scrollPositions = useRef(new Map<string, number>());

  useEffect(() => {
    debugLog(`Fetching odds for League ID: ${leagueId}`);
    loadAll(match, leagueId).then(
      (result) => {
        if (!mounted()) return;
        setLoaded(result);
        setIsLoading(false);
      },
      (error: unknown) => {
        debugLog(`Error in data fetch: ${errorText(error)}`);
        if (mounted()) setIsLoading(false);
      },
    );
  }, [match, leagueId, mounted]);

  // A part that did not come is asked for again, with a backoff, while the screen is shown; the
  // parts already shown stay.
  useRetry(!isLoading && (loaded === undefined || !complete(loaded)), async () => {
    const result = await loadAll(match, leagueId, loaded);
    if (mounted()) setLoaded(result);
    return complete(result);
  });

  // The refresh: the held day's list every 3 s while the match is not finished; it ends with the
  // screen. It asks for the day the list shows, so that going back finds that day's list.
  useEffect(() => {
    if (playState(match).phase === 'finished') return;
    const refreshTimer = setInterval(() => {
      if (mounted()) provider.refresh();
    }, FOOTBALL_POLL_MS);
    return () => clearInterval(refreshTimer);
  }, [match, provider, mounted]);

  // The Match tab comes back where it was left; the others start at their top.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = tab === 'Match' ? (scrollPositions.current.get(MATCH_TAB_SCROLL_KEY) ?? 0) : 0;
  }, [tab]);
  const selectTab = (next: DetailTab) => {
    if (tab === 'Match' && scroller.current)
      scrollPositions.current.set(MATCH_TAB_SCROLL_KEY, scroller.current.scrollTop);
    setTab(next);
  };

  if (isLoading)
    return (
      <DetailLoading
        look={FOOTBALL_DETAIL}
        animation={LOADING_ANIMATION}
        title={`${match.home.name} - ${match.away.name}`}
      />
    );

  const shown = findInList(provider.data, match.mainId)?.match ?? match;
  return (
    <>
      <DetailTitleBar
        look={FOOTBALL_DETAIL}
        title={`${shown.home.name} - ${shown.away.name}`}
        freshness={provider.freshness}
      />
      <IonContent className={detailContentClass(FOOTBALL_DETAIL)} scrollY={false}>
        <div className="fbd-body">
          <MatchHeader match={shown} />
          <TabBar
            tabs={DETAIL_TABS}
            selected={tab}
            onSelect={selectTab}
            className="fbd-tabs"
            tabClassName="fbd-tab"
            label="Match"
          />
          <div
            ref={scroller}
            className="fbd-panel"
            role="tabpanel"
            aria-label={tab}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab panel is focusable, so that the keyboard can scroll a tab without controls of its own
            tabIndex={0}
          >
            {tab === 'Match' && (
              <MatchTab
                shown={shown}
                match={match}
                homeTeam={loaded?.homeTeam}
                odds={loaded?.odds}
                h2h={loaded?.h2h}
                selectedMarketIndex={selectedMarketIndex}
                onSelectMarket={setSelectedMarketIndex}
              />
            )}
            {tab === 'Lineups' && <LineupsTab homeTeam={loaded?.homeTeam} awayTeam={loaded?.awayTeam} />}
            {tab === 'Time Line' && <TimelineTab match={shown} />}
            {tab === 'H2H' && <H2HTab h2h={loaded?.h2h} match={match} />}
          </div>
        </div>
      </IonContent>
    </>
  );
}
