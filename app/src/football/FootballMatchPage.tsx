import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { r } from '../core/designUnits';
import { FreshScreen } from '../core/FreshScreen';
import { useModelTheme } from '../core/holders';
import { keyed } from '../core/keyed';
import { useNavigation } from '../core/navigation';
import { DayBar, type DayBarLook, type DayStripHandle } from '../sports/DayBar';
import { dayOffset } from '../sports/days';
import { SportListHeader } from '../sports/SportListHeader';
import { EMPTY_ANIMATION, StateAnimation } from '../ui/StateAnimation';
import { useRefresher } from '../ui/useRefresher';
import { type FootballProvider, useFootballProvider } from './FootballProvider';
import { LeagueGroup } from './list/LeagueGroup';
import type { MatchElement } from './models';
import { matchAddress } from './routes';
import './football.css';

/** The looping football of the loading states. */
export const LOADING_ANIMATION = 'world_cup.json';

/** The strip: 396 days from 30 days back to 365 ahead; the chosen day is marked only when not live. */
export const FOOTBALL_DAY_BAR: DayBarLook = { chipCount: 396, selectedWhileLive: false, name: 'football' };

/**
 * The football section: one day's matches grouped by league, or today's list kept
 * live by the shared holder's poll.
 */
export default function FootballMatchPage() {
  return (
    <IonPage className="fb-page">
      <FreshScreen>
        <FootballMatchContent />
      </FreshScreen>
    </IonPage>
  );
}

function FootballMatchContent() {
  useModelTheme();
  const provider = useFootballProvider();
  const nav = useNavigation();
  const [now] = useState(() => new Date());
  const [selectedDate, setSelectedDate] = useState(now);
  const [isLive, setIsLive] = useState(false);
  const strip = useRef<DayStripHandle>(null);

  const load = useCallback(
    (live: boolean, day: Date) => void provider.loadFootballData(live, dayOffset(day, new Date())),
    [provider],
  );

  // After the first frame: today, not live; the strip jumps to today's chip.
  useEffect(() => {
    strip.current?.scrollTo(now, false);
    load(false, now);
  }, [load, now]);
  // The router puts the page in place once it has drawn, which loses the strip's position.
  const selected = useRef(selectedDate);
  selected.current = selectedDate;
  useIonViewDidEnter(() => strip.current?.scrollTo(selected.current, false));

  const toggleLive = () => {
    const live = !isLive;
    setIsLive(live);
    let day = selectedDate;
    if (live) {
      day = new Date();
      setSelectedDate(day);
      strip.current?.scrollTo(day, true);
    }
    load(live, day);
  };
  const chooseChip = useCallback(
    (day: Date) => {
      setSelectedDate(day);
      setIsLive(false);
      load(false, day);
    },
    [load],
  );
  const pick = (day: Date) => {
    if (day.getTime() === selectedDate.getTime()) return;
    setSelectedDate(day);
    setIsLive(false);
    strip.current?.scrollTo(day, true);
    load(false, day);
  };

  return (
    <>
      <SportListHeader title="Football Live Match" sport="Football">
        <DayBar
          look={FOOTBALL_DAY_BAR}
          now={now}
          selectedDate={selectedDate}
          isLive={isLive}
          onToggleLive={toggleLive}
          onChooseChip={chooseChip}
          onPick={pick}
          stripRef={strip}
        />
      </SportListHeader>
      <MatchArea
        provider={provider}
        reload={() => load(isLive, selectedDate)}
        onOpen={(match, leagueId) => nav.push(matchAddress(match.mainId), { match, leagueId })}
      />
    </>
  );
}

interface MatchAreaProps {
  provider: FootballProvider;
  reload(): void;
  onOpen(match: MatchElement, leagueId: string): void;
}

/** Follows the shared holder: loading, nothing to show, or the leagues in reply order. */
function MatchArea({ provider, reload, onOpen }: MatchAreaProps) {
  const leagues = provider.data?.liveMatches?.league;
  const hasList = !provider.isLoading && leagues !== undefined && leagues.length > 0;
  // Pulling loads again and ends the indicator at once; the loading animation takes over.
  const refresher = useRefresher(hasList, reload);

  return (
    <IonContent className="fb-content">
      {provider.isLoading ? (
        <StateAnimation name={LOADING_ANIMATION} label="Loading matches" size={r(160)} />
      ) : !hasList ? (
        <StateAnimation name={EMPTY_ANIMATION} label="No matches" size={r(180)} />
      ) : (
        <>
          <IonRefresher slot="fixed" ref={refresher}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="fb-leagues">
            {keyed(leagues, (l) => l.id).map(([key, league]) => (
              <LeagueGroup key={key} league={league} onOpen={onOpen} />
            ))}
          </div>
        </>
      )}
    </IonContent>
  );
}
