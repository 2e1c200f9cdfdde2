import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { memo, useEffect, useImperativeHandle, useRef } from 'react';
import { CHIP_COUNT, chipDay, chipIndex, chipLines, pickedDay, pickerBounds, sameDay } from './days';

/** How long the strip takes to glide to a day. */
export const STRIP_SCROLL_MS = 500;

export interface DayStripHandle {
  /** Brings `day`'s chip to the strip's leading edge: at once, or gliding for 500 ms. */
  scrollTo(day: Date, animated: boolean): void;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

interface DayBarProps {
  now: Date;
  selectedDate: Date;
  isLive: boolean;
  onToggleLive(): void;
  onChooseChip(day: Date): void;
  onPick(day: Date): void;
  stripRef: React.Ref<DayStripHandle>;
}

/** The live toggle, the strip of 396 days and the calendar button. */
export function DayBar({
  now,
  selectedDate,
  isLive,
  onToggleLive,
  onChooseChip,
  onPick,
  stripRef,
}: DayBarProps) {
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
              el.scrollLeft = (el.scrollWidth / CHIP_COUNT) * index;
              frame.current = undefined;
            } else frame.current = requestAnimationFrame(jump);
          };
          jump();
          return;
        }
        const target = (el.scrollWidth / CHIP_COUNT) * index;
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
    [],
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
    input.value = `${selectedDate.getFullYear()}-${String(selectedDate.getMonth() + 1).padStart(2, '0')}-${String(selectedDate.getDate()).padStart(2, '0')}`;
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
    <div className="fb-daybar">
      <button
        type="button"
        className={`fb-live${isLive ? ' fb-live--on' : ''}`}
        aria-pressed={isLive}
        onClick={onToggleLive}
      >
        LIVE
        <span className="fb-live-bar" aria-hidden="true" />
      </button>
      {/* biome-ignore lint/a11y/useSemanticElements: a scrolling row; a fieldset does not scroll its own content */}
      <div className="fb-strip" ref={strip} role="group" aria-label="Days">
        <DayChips now={now} selectedKey={isLive ? '' : dayKey(selectedDate)} onChoose={onChooseChip} />
      </div>
      <button type="button" className="fb-calendar" aria-label="Choose a day" onClick={openPicker}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <input
        ref={picker}
        className="fb-picker"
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
  now: Date;
  /** The highlighted day (empty in live mode). */
  selectedKey: string;
  onChoose(day: Date): void;
}

/** The chips; drawn again only when the highlighted day or the date changes. */
const DayChips = memo(
  function DayChips({ now, selectedKey, onChoose }: DayChipsProps) {
    return Array.from({ length: CHIP_COUNT }, (_, i) => {
      const day = chipDay(now, i);
      const [top, bottom] = chipLines(day, now);
      const selected = selectedKey === dayKey(day);
      return (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: chip i is always the same day
          key={i}
          type="button"
          className={`fb-chip${selected ? ' fb-chip--selected' : ''}`}
          aria-pressed={selected}
          aria-label={sameDay(day, now) ? `Today, ${bottom}` : `${top} ${bottom}`}
          onClick={() => onChoose(day)}
        >
          <span className="fb-chip-top">{top}</span> <span className="fb-chip-bottom">{bottom}</span>
        </button>
      );
    });
  },
  (a, b) => a.selectedKey === b.selectedKey && dayKey(a.now) === dayKey(b.now) && a.onChoose === b.onChoose,
);
