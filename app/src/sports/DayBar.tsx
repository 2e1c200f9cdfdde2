import { IonIcon } from '@ionic/react';
import { startOfDay } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { memo, useEffect, useImperativeHandle, useRef } from 'react';
import { chipDay, chipIndex, chipLines, pickedDay, pickerBounds, sameDay } from './days';
import './dayBar.css';

/** How long the strip takes to glide to a day. */
const STRIP_SCROLL_MS = 500;

export interface DayStripHandle {
  /** Brings `day`'s chip to the strip's leading edge: at once, or gliding for 500 ms. */
  scrollTo(day: Date, animated: boolean): void;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** How a sport's strip differs from the others'. */
export interface DayBarLook {
  /** How many day chips the strip holds, from 30 days back. */
  readonly chipCount: number;
  /** Whether the chosen day stays marked while live mode is on. */
  readonly selectedWhileLive: boolean;
  /** Names the look in the style sheet (`day-bar--<name>`). */
  readonly name: string;
  /**
   * Whether the date picker opens on the chosen day only when that day was itself picked there
   * (local midnight), and empty otherwise. A date field reports no pick of the value it already
   * holds, so a list that must hear the shown day picked again (a chip's day, live mode's today)
   * opens the picker empty.
   */
  readonly presetPickedDayOnly?: boolean;
}

interface DayBarProps {
  look: DayBarLook;
  now: Date;
  selectedDate: Date;
  isLive: boolean;
  onToggleLive(): void;
  onChooseChip(day: Date): void;
  onPick(day: Date): void;
  stripRef: React.Ref<DayStripHandle>;
}

/** The live toggle, the strip of days and the calendar button. */
export function DayBar({
  look,
  now,
  selectedDate,
  isLive,
  onToggleLive,
  onChooseChip,
  onPick,
  stripRef,
}: DayBarProps) {
  const { chipCount } = look;
  const strip = useRef<HTMLDivElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const frame = useRef<number | undefined>(undefined);

  useImperativeHandle(
    stripRef,
    () => ({
      scrollTo(day, animated) {
        const el = strip.current;
        if (!el) return;
        if (frame.current !== undefined) cancelAnimationFrame(frame.current);
        frame.current = undefined;
        const index = chipIndex(day, new Date());
        if (!animated) {
          // On first display the page may not be laid out yet: jump once the strip has its width.
          let tries = 0;
          const jump = () => {
            if (el.scrollWidth > 0 || tries++ > 120) {
              el.scrollLeft = (el.scrollWidth / chipCount) * index;
              frame.current = undefined;
            } else frame.current = requestAnimationFrame(jump);
          };
          jump();
          return;
        }
        const target = (el.scrollWidth / chipCount) * index;
        const from = el.scrollLeft;
        const started = performance.now();
        const step = (t: number) => {
          const p = Math.min(1, (t - started) / STRIP_SCROLL_MS);
          el.scrollLeft = from + (target - from) * easeInOut(p);
          frame.current = p < 1 ? requestAnimationFrame(step) : undefined;
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [chipCount],
  );
  // The glide belongs to the strip: it ends with it.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const bounds = pickerBounds(now);
  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    const picked = selectedDate.getTime() === startOfDay(selectedDate).getTime();
    input.value =
      look.presetPickedDayOnly && !picked
        ? ''
        : `${selectedDate.getFullYear()}-${String(selectedDate.getMonth() + 1).padStart(2, '0')}-${String(selectedDate.getDate()).padStart(2, '0')}`;
    if (typeof input.showPicker === 'function') {
      try {
        input.showPicker();
        return;
      } catch {
        // Not allowed here: fall back to focusing the field.
      }
    }
    input.focus();
  };

  return (
    <div className={`day-bar day-bar--${look.name}`}>
      <button
        type="button"
        className={`day-live${isLive ? ' day-live--on' : ''}`}
        aria-pressed={isLive}
        onClick={onToggleLive}
      >
        LIVE
        <span className="day-live-bar" aria-hidden="true" />
      </button>
      {/* biome-ignore lint/a11y/useSemanticElements: a scrolling row; a fieldset does not scroll its own content */}
      <div className="day-strip" ref={strip} role="group" aria-label="Days">
        <DayChips
          count={chipCount}
          now={now}
          selectedKey={isLive && !look.selectedWhileLive ? '' : dayKey(selectedDate)}
          onChoose={onChooseChip}
        />
      </div>
      <button type="button" className="day-calendar" aria-label="Choose a day" onClick={openPicker}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <input
        ref={picker}
        className="day-picker"
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        min={bounds.min}
        max={bounds.max}
        onChange={(event) => {
          const day = pickedDay(event.currentTarget.value);
          if (day) onPick(day);
        }}
      />
    </div>
  );
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

interface DayChipsProps {
  count: number;
  now: Date;
  /** The highlighted day (empty when none is). */
  selectedKey: string;
  onChoose(day: Date): void;
}

/** The chips; drawn again only when the highlighted day or the date changes, and then only the
 * chips whose mark changes. */
const DayChips = memo(
  function DayChips({ count, now, selectedKey, onChoose }: DayChipsProps) {
    return Array.from({ length: count }, (_, i) => {
      const day = chipDay(now, i);
      return (
        <DayChip
          // biome-ignore lint/suspicious/noArrayIndexKey: chip i is always the same day
          key={i}
          index={i}
          now={now}
          selected={selectedKey === dayKey(day)}
          onChoose={onChoose}
        />
      );
    });
  },
  (a, b) =>
    a.count === b.count &&
    a.selectedKey === b.selectedKey &&
    dayKey(a.now) === dayKey(b.now) &&
    a.onChoose === b.onChoose,
);

interface DayChipProps {
  /** Days from 30 days before `now`. */
  index: number;
  now: Date;
  selected: boolean;
  onChoose(day: Date): void;
}

const DayChip = memo(function DayChip({ index, now, selected, onChoose }: DayChipProps) {
  const day = chipDay(now, index);
  const [top, bottom] = chipLines(day, now);
  const today = sameDay(day, now);
  return (
    <button
      type="button"
      className={`day-chip${selected ? ' day-chip--selected' : ''}${today ? ' day-chip--today' : ''}`}
      aria-pressed={selected}
      aria-label={today ? `Today, ${bottom}` : `${top} ${bottom}`}
      onClick={() => onChoose(day)}
    >
      <span className="day-chip-top">{top}</span> <span className="day-chip-bottom">{bottom}</span>
    </button>
  );
});
