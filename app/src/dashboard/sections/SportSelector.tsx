/*
 * Renders a drop-down that is open or closed by its own state, while the chosen entry belongs to
 * the parent and comes back in as `selected`. Opening the list moves focus to the selected option,
 * from where the option key handler takes over. A click, Enter or Space closes the list and
 * reports the entry upwards.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, listOutline } from 'ionicons/icons';
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { SPORT_CHOICES, type SportChoice } from '../newsClient';

/**
 * The bar above the news: a list icon and a drop-down with the four entries. Choosing an entry,
 * the one already shown included, calls `onChoose`.
 */
export function SportSelector({
  selected,
  onChoose,
}: {
  selected: SportChoice;
  onChoose: (c: SportChoice) => void;
}) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const list = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);

  // Works only while the list is open: options have tabIndex -1, so without this focus call the
  // arrow keys would have no option to start from.
  useEffect(() => {
    if (!open) return;
    list.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    const outside = (e: PointerEvent) => {
      // The box includes the button, so pressing it leaves the closing to its own click; closing
      // here first would let that click open the list again.
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);

  const choose = (c: SportChoice) => {
    setOpen(false);
    onChoose(c);
  };
  const onOptionKey = (e: KeyboardEvent<HTMLDivElement>, c: SportChoice) => {
    const items = [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = items.indexOf(e.currentTarget);
    if (e.key === 'Enter' || e.key === ' ') {
      // Stops Space from scrolling the page.
      e.preventDefault();
      choose(c);
    } else if (e.key === 'Escape') setOpen(false);
    else if (e.key === 'ArrowDown') items[Math.min(items.length - 1, at + 1)]?.focus();
    else if (e.key === 'ArrowUp') items[Math.max(0, at - 1)]?.focus();
  };

  return (
    <div className="sport-header" ref={box}>
      <IonIcon icon={listOutline} className="sport-header-icon" aria-hidden="true" />
      <button
        type="button"
        role="combobox"
        className="sport-select"
        aria-label="News category"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((o) => !o)}
      >
        <span>{selected}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div className="sport-options" role="listbox" id={listId} ref={list} aria-label="News category">
          {SPORT_CHOICES.map((c) => (
            <div
              key={c}
              role="option"
              tabIndex={-1}
              aria-selected={c === selected}
              className="sport-option"
              onClick={() => choose(c)}
              onKeyDown={(e) => onOptionKey(e, c)}
            >
              {c}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
