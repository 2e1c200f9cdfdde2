import { IonPage } from '@ionic/react';
import { memo, useCallback } from 'react';
import { FreshScreen } from '../core/FreshScreen';
import { useModelTheme } from '../core/holders';
import { keyed } from '../core/keyed';
import { type Navigation, useNavigation } from '../core/navigation';
import { DayBar, type DayBarLook } from '../sports/DayBar';
import { SportListArea } from '../sports/SportListArea';
import { SportListHeader } from '../sports/SportListHeader';
import { useDayList } from '../sports/useDayList';
import { useListRetry } from '../sports/useListRetry';
import { matchAddress } from './addresses';
import { useFootballStore } from './FootballStore';
import { LeagueGroup } from './list/LeagueGroup';
import type { League } from './models';
import './football.css';
import { useWatch } from '../core/useWatch';

/** The looping football of the loading states. */
const LOADING_ANIMATION = 'world_cup.json';

/** The strip: 396 days from 30 days back to 365 ahead; the chosen day is marked only when not live. */
export const FOOTBALL_DAY_BAR: DayBarLook = {
  chipCount: 396,
  selectedWhileLive: false,
  name: 'football',
  // Picking the shown day again leaves live mode and loads it, unless it was picked in the calendar.
  presetPickedDayOnly: true,
};

/**
 * The football section: one day's matches grouped by league, or today's list kept
 * live by the shared holder's poll.
 */
export default function FootballMatchPage() {
  return (
    <IonPage className="sport-page fb-page">
      <FreshScreen>
        <FootballMatchContent />
      </FreshScreen>
    </IonPage>
  );
}

function FootballMatchContent() {
  useModelTheme();
  const provider = useFootballStore();
  useWatch(provider);
  const nav = useNavigation();
  const load = useCallback(
    (live: boolean, offset: number) => void provider.loadFootballData(live, offset),
    [provider],
  );
  // After the first frame: today, not live.
  useListRetry(provider);
  const days = useDayList(false, load);

  // Turning live on goes to today; turning it off stays on the chosen day.
  const toggleLive = () =>
    days.isLive ? days.show(days.selectedDate, false, false) : days.show(new Date(), true, true);
  const { show } = days;
  const chooseChip = useCallback((day: Date) => show(day, false, false), [show]);
  const pick = (day: Date) => {
    if (day.getTime() !== days.selectedDate.getTime()) show(day, false, true);
  };

  return (
    <>
      <SportListHeader title="Football Live Match" sport="Football" freshness={provider.freshness}>
        <DayBar
          look={FOOTBALL_DAY_BAR}
          {...days.bar}
          onToggleLive={toggleLive}
          onChooseChip={chooseChip}
          onPick={pick}
        />
      </SportListHeader>
      <SportListArea
        className="fb-content"
        loadingAnimation={LOADING_ANIMATION}
        isLoading={provider.isLoading}
        replied={provider.data !== undefined}
        groups={provider.data?.liveMatches?.league}
        reload={days.reload}
      >
        {(leagues) => <LeagueList leagues={leagues} nav={nav} />}
      </SportListArea>
    </>
  );
}

/** The leagues; drawn again only when they change, not when the day bar does. */
const LeagueList = memo(function LeagueList({
  leagues,
  nav,
}: {
  leagues: readonly League[];
  nav: Navigation;
}) {
  return (
    <div className="sport-list-body fb-leagues">
      {keyed(leagues, (l) => l.id).map(([key, league]) => (
        <LeagueGroup
          key={key}
          league={league}
          onOpen={(match, leagueId) => nav.push(matchAddress(match.mainId), { match, leagueId })}
        />
      ))}
    </div>
  );
});
