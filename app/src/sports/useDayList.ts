import { useIonViewDidEnter } from '@ionic/react';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../core/afterNextPaint';
import type { DayStripHandle } from './DayBar';
import { dayOffset } from './days';

/** What the day bar draws from a `useDayList`. */
interface DayListBar {
  readonly now: Date;
  readonly selectedDate: Date;
  readonly isLive: boolean;
  readonly stripRef: RefObject<DayStripHandle | null>;
}

export interface DayList extends DayListBar {
  /** What the day bar needs besides its look and handlers. */
  readonly bar: DayListBar;
  /** Shows `day`, live or not, and loads it; with `scroll` the strip glides to its chip. */
  show(day: Date, live: boolean, scroll: boolean): void;
  /** Loads what is shown again. */
  reload(): void;
}

/**
 * A sport list's chosen day and live mode, loaded through `load` (live, days from today).
 *
 * After the first frame it loads today (live when `startLive`) and puts the strip on
 * today's chip; it puts the strip back on the chosen chip whenever the router shows the
 * page again, which loses the strip's position.
 */
export function useDayList(startLive: boolean, load: (live: boolean, offset: number) => void): DayList {
  const [now] = useState(() => new Date());
  const [selectedDate, setSelectedDate] = useState(now);
  const [isLive, setIsLive] = useState(startLive);
  const stripRef = useRef<DayStripHandle>(null);
  const loadRef = useRef(load);
  loadRef.current = load;

  const loadDay = useCallback(
    (live: boolean, day: Date) => loadRef.current(live, dayOffset(day, new Date())),
    [],
  );

  useEffect(() => {
    stripRef.current?.scrollTo(now, false);
    loadDay(startLive, now);
  }, [loadDay, now, startLive]);
  const selected = useRef(selectedDate);
  selected.current = selectedDate;
  useIonViewDidEnter(() => stripRef.current?.scrollTo(selected.current, false));

  // The load of a chosen day waits for the frame that marks its chip: the list's loading state
  // (its animation built, the old list taken down) is drawn in a task of its own after it.
  const pendingLoad = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => pendingLoad.current?.(), []);
  const show = useCallback(
    (day: Date, live: boolean, scroll: boolean) => {
      setSelectedDate(day);
      setIsLive(live);
      if (scroll) stripRef.current?.scrollTo(day, true);
      pendingLoad.current?.();
      pendingLoad.current = afterNextPaint(() => {
        pendingLoad.current = undefined;
        loadDay(live, day);
      });
    },
    [loadDay],
  );
  const bar = { now, selectedDate, isLive, stripRef };
  return { ...bar, bar, show, reload: () => loadDay(isLive, selectedDate) };
}
