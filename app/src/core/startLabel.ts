// When something starts, in the phone's own style: "Today, 7:30 PM", "Tomorrow, 19:30",
// "Sat, Dec 26, 7:30 PM". The day words are the app's English; the date and clock follow the
// phone's locale and time zone.

import { TZDateMini } from '@date-fns/tz';
import { differenceInCalendarDays } from 'date-fns';

export interface StartLabelOptions {
  /** The zone the label is written for; the phone's own when left out. */
  readonly timeZone?: string;
  /** The locale of the date and clock; the phone's own when left out. */
  readonly locale?: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** One formatter per style, locale and zone: building one costs far more than using it. */
function formatter(style: 'time' | 'day' | 'dayYear', o: StartLabelOptions): Intl.DateTimeFormat {
  const key = `${style}|${o.locale ?? ''}|${o.timeZone ?? ''}`;
  let f = formats.get(key);
  if (f === undefined) {
    const parts: Intl.DateTimeFormatOptions =
      style === 'time'
        ? { timeStyle: 'short' }
        : {
            weekday: 'short',
            day: 'numeric',
            month: 'short',
            ...(style === 'dayYear' ? { year: 'numeric' } : {}),
          };
    f = new Intl.DateTimeFormat(o.locale, { ...parts, timeZone: o.timeZone });
    formats.set(key, f);
  }
  return f;
}

/** The instant as a date whose calendar fields are those of the label's zone. */
function inZone(at: Date, timeZone: string | undefined): Date {
  return timeZone === undefined ? at : new TZDateMini(at.getTime(), timeZone);
}

/**
 * `start` as a start line seen at `now`: "Today", "Tomorrow" or "Yesterday" before the clock
 * time when it fits, otherwise the short weekday and date (with the year when it is not this
 * year's).
 */
export function startLabel(start: Date, now: Date, options: StartLabelOptions = {}): string {
  const time = formatter('time', options).format(start);
  const day = inZone(start, options.timeZone);
  const today = inZone(now, options.timeZone);
  const days = differenceInCalendarDays(day, today);
  if (days === 0) return `Today, ${time}`;
  if (days === 1) return `Tomorrow, ${time}`;
  if (days === -1) return `Yesterday, ${time}`;
  const style = day.getFullYear() === today.getFullYear() ? 'day' : 'dayYear';
  return `${formatter(style, options).format(start)}, ${time}`;
}
