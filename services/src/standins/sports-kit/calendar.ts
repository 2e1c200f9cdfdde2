// The days of the football and tennis data service: simulated time from the clock, and the range
// of days it serves around today.

import { SimClock } from '../sim/clock';

export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;
/** The service answers for days from this many back … */
export const PAST_DAYS = 30;
/** … to this many ahead. */
export const FUTURE_DAYS = 365;

export interface CalendarOptions {
  readonly speed: number;
  /** Wall clock in ms (tests). */
  readonly now?: () => number;
}

/** Simulated time since the service started, and the day numbers (days since 1970-01-01, UTC). */
export class SportsCalendar {
  readonly clock: SimClock;
  /** Wall-clock ms the simulation started at (on a whole second). */
  readonly startWall: number;
  /** The day the simulation started on. */
  readonly startDay: number;

  constructor(options: CalendarOptions) {
    this.clock = new SimClock({ speed: options.speed, now: options.now, startAlignMs: 1000 });
    this.startWall = this.clock.start;
    this.startDay = Math.floor(this.startWall / DAY_MS);
  }

  /** Simulated wall-clock time now. */
  now(): number {
    return this.startWall + this.clock.simNow();
  }

  today(): number {
    return Math.floor(this.now() / DAY_MS);
  }

  /** The day `offset` days from today, or undefined when the service does not serve it. */
  dayAt(offset: number): number | undefined {
    if (!Number.isInteger(offset) || offset < -PAST_DAYS || offset > FUTURE_DAYS) return undefined;
    return this.today() + offset;
  }

  /** Whether a day is near enough to today for an id on it to be looked up. */
  isNear(dayNumber: number): boolean {
    return Math.abs(dayNumber - this.today()) <= FUTURE_DAYS + PAST_DAYS;
  }
}
