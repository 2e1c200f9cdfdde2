import { type CSSProperties, type KeyboardEvent, useRef } from 'react';

export interface TabBarProps<T extends string> {
  /** The labels, in display order. */
  tabs: readonly T[];
  selected: T;
  onSelect: (tab: T) => void;
  /** The bar's class. */
  className: string;
  /** Every tab's class; the selected one has `<tabClassName>--selected` as well. */
  tabClassName: string;
  /** The bar's accessible name. */
  label?: string;
  /**
   * With a value, each label sits over an underline (`<tabClassName>-underline`,
   * `…-underline--shown` under the selected one) that grows in and fades out over
   * this many milliseconds; the label (`<tabClassName>-label`) carries its text in
   * `data-label` too, so the style sheet can reserve its bold width.
   */
  underlineMs?: number;
}

/** The keys that move the selection along the bar, and where to. */
const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

/**
 * A row of tabs: a tap selects one; the arrow keys, Home and End move the
 * selection and the focus along the row. Only the selected tab is in the tab
 * order.
 */
export function TabBar<T extends string>({
  tabs,
  selected,
  onSelect,
  className,
  tabClassName,
  label,
  underlineMs,
}: TabBarProps<T>) {
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  const underlineMotion: CSSProperties | undefined =
    underlineMs === undefined
      ? undefined
      : { transition: `transform ${underlineMs}ms ease, opacity ${underlineMs}ms ease` };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const move = MOVES[event.key];
    if (!move || tabs.length === 0) return;
    event.preventDefault();
    const next = move(Math.max(tabs.indexOf(selected), 0), tabs.length);
    const tab = tabs[next] as T;
    if (tab !== selected) onSelect(tab);
    buttons.current[next]?.focus();
  };

  return (
    <div className={className} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {tabs.map((tab, index) => {
        const on = tab === selected;
        return (
          <button
            key={tab}
            ref={(el) => {
              buttons.current[index] = el;
            }}
            type="button"
            role="tab"
            aria-selected={on}
            tabIndex={on ? 0 : -1}
            className={`${tabClassName}${on ? ` ${tabClassName}--selected` : ''}`}
            onClick={() => onSelect(tab)}
          >
            {underlineMotion === undefined ? (
              tab
            ) : (
              <>
                <span className={`${tabClassName}-label`} data-label={tab}>
                  {tab}
                </span>
                <span
                  className={`${tabClassName}-underline${on ? ` ${tabClassName}-underline--shown` : ''}`}
                  style={underlineMotion}
                  aria-hidden="true"
                />
              </>
            )}
          </button>
        );
      })}
    </div>
  );
}
