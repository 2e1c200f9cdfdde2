import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import { useParams, useSearchParams } from 'react-router-dom';
import { h, r } from '../../core/designUnits';
import { useModelTheme } from '../../core/holders';
import { useRequestOnce } from '../../core/useRequestOnce';
import { asset } from '../../ui/assets';
import { BackButton } from '../../ui/BackButton';
import { StateAnimation } from '../../ui/StateAnimation';
import { TabBar } from '../../ui/TabBar';
import { LOADING_ANIMATION } from '../animations';
import { useCricketListsQuietly } from '../CricketStore';
import { fetchMatchInfo, fetchPlayingXi } from '../client';
import type {
  MatchData,
  MatchInfoData,
  MatchInfoResponse,
  PlayingXiData,
  PlayingXiResponse,
} from '../models';
import { CommentaryTab } from './CommentaryTab';
import { MatchInfoContent } from './info/MatchInfoContent';
import { type BannerFrame, MatchLiveTab } from './MatchLiveTab';
import { MatchOddHistoryTab } from './MatchOddHistoryTab';
import { ScorecardTab } from './ScorecardTab';
import './matchScreen.css';

/** The tab labels, in display order. */
export const tabs = ['Info', 'Live', 'Scorecard', 'Commentary', 'History'] as const;

/** How long the underline takes to grow in under a newly selected tab (and fade out under the old one). */
export const TAB_UNDERLINE_MS = 250;

/** Where the back button goes when the screen was opened directly (nothing to go back to). */
const BACK_FALLBACK = '/cricket';

interface CricketMatchViewProps {
  /** Decimal match key, passed to every request and every tab. */
  matchId: string;
  /** Series name as the match card showed it; heads the match details card. */
  seriesName: string;
  /** Opened from the live list: the scorecard and commentary tabs keep refreshing. */
  isLive: boolean;
  /** Team short names the address carries, for the live banner's frame. */
  teamAShort?: string;
  teamBShort?: string;
}

interface Loaded {
  readonly info: MatchInfoResponse | undefined;
  readonly playingXi: PlayingXiResponse | undefined;
}

/**
 * The content of one tab. Any label outside the five shows the match information.
 */
function getTabContent(
  selectedTab: string,
  props: CricketMatchViewProps,
  info: MatchInfoData | undefined,
  playingXi: PlayingXiData | undefined,
  frame: BannerFrame | undefined,
): ReactNode {
  const { matchId, isLive } = props;
  if (selectedTab === 'Live') return <MatchLiveTab matchId={matchId} preMatch={info} frame={frame} />;
  // Only the live view is drawn before the match information has come.
  if (info === undefined) return <ScreenLoading />;
  switch (selectedTab) {
    case 'Scorecard':
      return <ScorecardTab matchId={matchId} isLive={isLive} />;
    case 'Commentary':
      return <CommentaryTab matchId={matchId} isLive={isLive} />;
    case 'History':
      return <MatchOddHistoryTab matchId={matchId} />;
    default:
      return <MatchInfoContent info={info} playingXi={playingXi} seriesName={props.seriesName} />;
  }
}

/** The screen's loading state: the bat, centred. */
function ScreenLoading() {
  return (
    <StateAnimation name={LOADING_ANIMATION} label="Loading" size={r(200)} height="100%" minHeight={h(300)} />
  );
}

/** Longest team name taken from an address (a link may carry anything). */
const MAX_ADDRESS_NAME = 12;

/**
 * What the live view can draw before any reply: the teams as the lists held now give them, or
 * as the address names them. A live address without either still gets a frame without names.
 */
function knownFrame(props: CricketMatchViewProps, listed: MatchData | undefined): BannerFrame {
  if (listed !== undefined) return { teamAShort: listed.teamAShort, teamBShort: listed.teamBShort };
  const name = (text: string | undefined) => (text ?? '').trim().slice(0, MAX_ADDRESS_NAME);
  return { teamAShort: name(props.teamAShort), teamBShort: name(props.teamBShort) };
}

/**
 * Both requests of the screen, started together and never repeated while it is
 * open; a failed one reads as absent.
 */
async function loadMatch(matchId: string): Promise<Loaded> {
  const [info, playingXi] = await Promise.all([fetchMatchInfo(matchId), fetchPlayingXi(matchId)]);
  return { info, playingXi };
}

/**
 * The screen of one cricket match: the match information and the playing elevens
 * are fetched once when it opens; the title names the two teams and five tabs show
 * the information, the live view, the scorecard, the commentary and the odds history.
 */
function CricketMatchView(props: CricketMatchViewProps) {
  const { matchId } = props;
  useModelTheme();
  const loaded = useRequestOnce(matchId, loadMatch)?.value;
  const lists = useCricketListsQuietly();
  // A live match draws its tabs and the live banner's frame at once, from what is known when
  // the screen opens; any other waits for the match information.
  const [frame] = useState(() => (props.isLive ? knownFrame(props, lists.findMatch(matchId)) : undefined));
  const [selectedTab, setSelectedTab] = useState<string>('Live');
  const body = useRef<HTMLIonContentElement>(null);
  // A newly selected tab starts at its top, not at the scroll position of the one left.
  const selectTab = useCallback((tab: string) => {
    setSelectedTab(tab);
    void body.current?.scrollToTop?.(0);
  }, []);

  if (!loaded && !frame) {
    return (
      <IonPage className="match-screen">
        <IonContent scrollY={false}>
          <ScreenLoading />
        </IonContent>
      </IonPage>
    );
  }

  const info = loaded?.info?.data;
  if (loaded && !info) {
    return (
      <IonPage className="match-screen">
        <IonHeader>
          <IonToolbar className="match-toolbar">
            <BackButton className="match-back" slot="start" fallback={BACK_FALLBACK} />
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false}>
          <div className="match-screen-center">
            <p className="match-screen-message">Data not found</p>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const barPicture = {
    '--background': `#10121a url("${asset('images/appbar_bg.webp')}") center / cover no-repeat`,
  };
  return (
    <IonPage className="match-screen">
      <IonHeader className="match-header">
        <IonToolbar className="match-toolbar match-toolbar--picture" style={barPicture as CSSProperties}>
          <BackButton className="match-back" slot="start" fallback={BACK_FALLBACK} />
          <IonTitle className="match-title">{screenTitle(info, frame, props.seriesName)}</IonTitle>
        </IonToolbar>
        {/* The five labels spread evenly; the selected one is bold white over an orange underline. */}
        <TabBar
          tabs={tabs}
          selected={selectedTab}
          onSelect={selectTab}
          className="match-tabs"
          tabClassName="match-tab"
          label="Match"
          underlineMs={TAB_UNDERLINE_MS}
        />
      </IonHeader>
      <IonContent ref={body} className="match-body">
        {/* Keyed by tab: the previous tab's view, its requests and timers end with it. */}
        {/* The panel takes focus, so the body scrolls by keys even when the tab holds no control. */}
        <div
          key={selectedTab}
          className="match-tab-content"
          role="tabpanel"
          aria-label={selectedTab}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab panel without controls is focusable in the tabs pattern
          tabIndex={0}
        >
          {getTabContent(selectedTab, props, info, loaded?.playingXi?.data, frame)}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The title: the information's two short names; before it has come, the teams already known,
 * else the series.
 */
function screenTitle(
  info: MatchInfoData | undefined,
  frame: BannerFrame | undefined,
  series: string,
): string {
  if (info !== undefined) return `${info.teamAShort} vs ${info.teamBShort}`;
  if (frame !== undefined && frame.teamAShort !== '' && frame.teamBShort !== '')
    return `${frame.teamAShort} vs ${frame.teamBShort}`;
  return series;
}

/** The page at /cricket/match/:matchId?series=…&teamA=…&teamB=…&live=1. */
export default function CricketMatchPage() {
  const { matchId = '' } = useParams();
  const [query] = useSearchParams();
  return (
    <CricketMatchView
      matchId={matchId}
      seriesName={query.get('series') ?? ''}
      isLive={query.get('live') === '1'}
      teamAShort={query.get('teamA') ?? undefined}
      teamBShort={query.get('teamB') ?? undefined}
    />
  );
}
