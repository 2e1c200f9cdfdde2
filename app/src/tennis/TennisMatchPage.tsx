import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { r } from '../core/designUnits';
import { FreshScreen } from '../core/FreshScreen';
import { useModelTheme } from '../core/holders';
import { keyed } from '../core/keyed';
import { useNavigation } from '../core/navigation';
import { DayBar, type DayBarLook, type DayStripHandle } from '../sports/DayBar';
import { dayOffset, sameDay } from '../sports/days';
import { SportListHeader } from '../sports/SportListHeader';
import { EMPTY_ANIMATION, StateAnimation } from '../ui/StateAnimation';
import { useRefresher } from '../ui/useRefresher';
import { LIVE_LABEL, LOADING_ANIMATION } from './labels';
import { MatchTile } from './list/MatchTile';
import { splitToday } from './list/split';
import { TournamentGroup } from './list/TournamentGroup';
import type { TennisMatch } from './models';
import { matchAddress } from './routes';
import { type TennisProvider, useTennisProvider } from './TennisProvider';
import './tennis.css';

/** The strip: 395 days from 30 days back; the chosen day stays marked in live mode, today's chip is ringed. */
export const TENNIS_DAY_BAR: DayBarLook = { chipCount: 395, selectedWhileLive: true, name: 'tennis' };

/**
 * The tennis section: the matches in play and today's upcoming ones, or a day's matches
 * grouped by tournament, kept current by the shared holder's poll when live or on today.
 */
export default function TennisMatchPage() {
  return (
    <IonPage className="tn-page">
      <FreshScreen>
        <TennisMatchContent />
      </FreshScreen>
    </IonPage>
  );
}

function TennisMatchContent() {
  useModelTheme();
  const provider = useTennisProvider();
  const nav = useNavigation();
  const [now] = useState(() => new Date());
  const [selectedDate, setSelectedDate] = useState(now);
  const [isLive, setIsLive] = useState(true);
  const strip = useRef<DayStripHandle>(null);

  const load = useCallback(
    (live: boolean, day: Date) => void provider.loadTennisData(live, dayOffset(day, new Date())),
    [provider],
  );

  // After the first frame: live, today; the strip jumps to today's chip.
  useEffect(() => {
    strip.current?.scrollTo(now, false);
    load(true, now);
  }, [load, now]);
  // The router puts the page in place once it has drawn, which loses the strip's position.
  const selected = useRef(selectedDate);
  selected.current = selectedDate;
  useIonViewDidEnter(() => strip.current?.scrollTo(selected.current, false));

  // The toggle only ever turns live mode on.
  const goLive = () => {
    const day = new Date();
    setIsLive(true);
    setSelectedDate(day);
    load(true, day);
    strip.current?.scrollTo(day, true);
  };
  const chooseChip = useCallback(
    (day: Date) => {
      const live = sameDay(day, new Date());
      setSelectedDate(day);
      setIsLive(live);
      load(live, day);
    },
    [load],
  );
  const pick = (day: Date) => {
    const live = sameDay(day, new Date());
    setSelectedDate(day);
    setIsLive(live);
    strip.current?.scrollTo(day, true);
    load(live, day);
  };

  return (
    <>
      <SportListHeader title="Tennis Live Match" sport="Tennis">
        <DayBar
          look={TENNIS_DAY_BAR}
          now={now}
          selectedDate={selectedDate}
          isLive={isLive}
          onToggleLive={goLive}
          onChooseChip={chooseChip}
          onPick={pick}
          stripRef={strip}
        />
      </SportListHeader>
      <MatchArea
        provider={provider}
        today={sameDay(selectedDate, new Date())}
        reload={() => load(isLive, selectedDate)}
        onOpen={(match, tournamentName) => nav.push(matchAddress(match.id), { match, tournamentName })}
      />
    </>
  );
}

interface MatchAreaProps {
  provider: TennisProvider;
  /** Whether the chosen day is today: in play and upcoming, rather than every match by tournament. */
  today: boolean;
  reload(): void;
  onOpen(match: TennisMatch, tournamentName: string): void;
}

/** Follows the shared holder: loading, nothing to show, today's split or the day's tournaments. */
function MatchArea({ provider, today, reload, onOpen }: MatchAreaProps) {
  const tournaments = provider.data?.data?.tournament;
  const hasList = !provider.isLoading && tournaments !== undefined && tournaments.length > 0;
  // Pulling loads again and ends the indicator at once; the loading animation takes over.
  const refresher = useRefresher(hasList, reload);

  return (
    <IonContent className="tn-content">
      {provider.isLoading ? (
        <StateAnimation name={LOADING_ANIMATION} label="Loading matches" size={r(160)} />
      ) : !hasList ? (
        <StateAnimation name={EMPTY_ANIMATION} label="No matches" size={r(180)} />
      ) : (
        <>
          <IonRefresher slot="fixed" ref={refresher}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="tn-list">
            {today ? (
              <TodayList provider={provider} onOpen={onOpen} />
            ) : (
              keyed(tournaments, (t) => t.id).map(([key, t]) => (
                <TournamentGroup key={key} tournament={t} onOpen={onOpen} />
              ))
            )}
          </div>
        </>
      )}
    </IonContent>
  );
}

function TodayList({ provider, onOpen }: Pick<MatchAreaProps, 'provider' | 'onOpen'>) {
  const { inPlay, upcoming } = splitToday(provider.data);
  return (
    <>
      {inPlay.length > 0 && (
        <section className="tn-section" aria-labelledby="tn-live-heading">
          <h2 id="tn-live-heading" className="tn-heading tn-heading--live">
            <span className="tn-live-dot" aria-hidden="true" />
            LIVE MATCHES
          </h2>
          {keyed(inPlay, (m) => m.id).map(([key, m]) => (
            <MatchTile key={key} match={m} onOpen={() => onOpen(m, LIVE_LABEL)} />
          ))}
        </section>
      )}
      {upcoming.length > 0 && (
        <section className="tn-section" aria-labelledby="tn-upcoming-heading">
          <h2 id="tn-upcoming-heading" className="tn-heading">
            UPCOMING MATCHES
          </h2>
          {keyed(upcoming, (t) => t.id).map(([key, t]) => (
            <TournamentGroup key={key} tournament={t} onOpen={onOpen} />
          ))}
        </section>
      )}
    </>
  );
}
