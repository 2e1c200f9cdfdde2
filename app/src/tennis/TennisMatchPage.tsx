/*
 * Draws the tennis list from the shared `TennisStore` and turns day choices into loads. A choice
 * in the day bar goes to `useDayList`, which is given `load`; the store notifies, and the content
 * redraws with either today's split view or the tournament groups. Opening a match pushes the
 * detail address with the match and a label in the route's state, so both views share one
 * `onOpen`. The day shown lives in `useDayList` and the replies live in the store, so this
 * component keeps no state of its own.
 */
import { IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { FreshScreen } from '../core/FreshScreen';
import { useModelTheme } from '../core/holders';
import { keyed } from '../core/keyed';
import { useNavigation } from '../core/navigation';
import { DayBar, type DayBarLook } from '../sports/DayBar';
import { sameDay } from '../sports/days';
import { SportListArea } from '../sports/SportListArea';
import { SportListHeader } from '../sports/SportListHeader';
import { useDayList } from '../sports/useDayList';
import { useListRetry } from '../sports/useListRetry';
import { matchAddress } from './addresses';
import { LIVE_LABEL, LOADING_ANIMATION } from './labels';
import { MatchTile } from './list/MatchTile';
import { splitToday } from './list/split';
import { TournamentGroup } from './list/TournamentGroup';
import type { TennisMatch } from './models';
import { type TennisStore, useTennisStore } from './TennisStore';
import './tennis.css';
import { useWatch } from '../core/useWatch';

/** The strip: 395 days from 30 days back; the chosen day stays marked in live mode, today's chip is ringed. */
const TENNIS_DAY_BAR: DayBarLook = { chipCount: 395, selectedWhileLive: true, name: 'tennis' };

/**
 * The tennis section: the matches in play and today's upcoming ones, or a day's matches
 * grouped by tournament, kept current by the shared holder's poll when live or on today.
 */
export default function TennisMatchPage() {
  return (
    <IonPage className="sport-page tn-page">
      <FreshScreen>
        <TennisMatchContent />
      </FreshScreen>
    </IonPage>
  );
}

function TennisMatchContent() {
  useModelTheme();
  const provider = useTennisStore();
  useWatch(provider);
  const nav = useNavigation();
  // Keeps one identity for as long as the store stays the same, so hooks that depend on it do not
  // see a new function on every redraw the poll causes. The promise is dropped because the outcome
  // is read from the store.
  const load = useCallback(
    (live: boolean, offset: number) => void provider.loadTennisData(live, offset),
    [provider],
  );
  // After the first frame: live, today.
  useListRetry(provider);
  const days = useDayList(true, load);

  // The toggle only ever turns live mode on.
  const goLive = () => days.show(new Date(), true, true);
  // Taken out of `days` so that `chooseChip` depends on the function alone and not on the object
  // around it.
  const { show } = days;
  // Today's chip passes true as the second argument and any other day passes false, judged by the
  // clock at the moment of the tap.
  const chooseChip = useCallback((day: Date) => show(day, sameDay(day, new Date()), false), [show]);
  const pick = (day: Date) => show(day, sameDay(day, new Date()), true);
  const onOpen = (match: TennisMatch, tournamentName: string) =>
    nav.push(matchAddress(match.id), { match, tournamentName });
  // Worked out again on each render and independent of live mode: today's date gets the split view
  // whether or not live is on.
  const today = sameDay(days.selectedDate, new Date());

  return (
    <>
      <SportListHeader title="Tennis Live Match" sport="Tennis" freshness={provider.freshness}>
        <DayBar
          look={TENNIS_DAY_BAR}
          {...days.bar}
          onToggleLive={goLive}
          onChooseChip={chooseChip}
          onPick={pick}
        />
      </SportListHeader>
      <SportListArea
        className="tn-content"
        loadingAnimation={LOADING_ANIMATION}
        isLoading={provider.isLoading}
        replied={provider.data !== undefined}
        groups={provider.data?.data?.tournament}
        reload={days.reload}
      >
        {(tournaments) => (
          // On today: in play and upcoming, rather than every match by tournament.
          <div className="sport-list-body tn-list">
            {today ? (
              <TodayList provider={provider} onOpen={onOpen} />
            ) : (
              keyed(tournaments, (t) => t.id).map(([key, t]) => (
                <TournamentGroup key={key} tournament={t} onOpen={onOpen} />
              ))
            )}
          </div>
        )}
      </SportListArea>
    </>
  );
}

interface TodayListProps {
  provider: TennisStore;
  onOpen(match: TennisMatch, tournamentName: string): void;
}

/**
 * Reads the store's reply directly instead of the tournaments handed to the list area, because the
 * split cuts across tournaments. Matches in play form one flat list without a tournament, so they
 * open with `LIVE_LABEL`; upcoming ones stay grouped. A part without matches leaves out its
 * heading too.
 */
function TodayList({ provider, onOpen }: TodayListProps) {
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
