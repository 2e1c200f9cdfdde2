/*
 * Exercises TabBar through clicks and key presses, reading the outcome from ARIA attributes, focus
 * and class names. TabBar holds no selection itself, so a small stateful parent feeds each choice
 * back to it; without that, the marked tab would never change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TabBar } from './TabBar';

const TABS = ['One', 'Two', 'Three'] as const;

function Bar({ underlineMs }: { underlineMs?: number }) {
  const [tab, setTab] = useState<(typeof TABS)[number]>('One');
  return (
    <TabBar
      tabs={TABS}
      selected={tab}
      onSelect={setTab}
      className="bar"
      tabClassName="bar-tab"
      label="Sections"
      underlineMs={underlineMs}
    />
  );
}

/**
 * Returns a list rather than one label, so two tabs marked at once, or none, would fail the
 * comparisons.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

describe('TabBar', () => {
  it('selects a tapped tab; only the selected one is marked and in the tab order', () => {
    render(<Bar />);
    expect(screen.getByRole('tablist', { name: 'Sections' })).toBeInTheDocument();
    expect(selected()).toEqual(['One']);
    fireEvent.click(screen.getByRole('tab', { name: 'Three' }));
    expect(selected()).toEqual(['Three']);
    expect(screen.getAllByRole('tab').map((t) => [t.className, t.tabIndex])).toEqual([
      ['bar-tab', -1],
      ['bar-tab', -1],
      ['bar-tab bar-tab--selected', 0],
    ]);
  });

  // Both ends wrap: with three tabs, ArrowLeft from index 0 gives (0 - 1 + 3) % 3 = 2, which is
  // "Three".
  it.each([
    ['ArrowRight', 'Two'],
    ['ArrowLeft', 'Three'],
    ['End', 'Three'],
    ['Home', 'One'],
  ])('%s from the first tab selects and focuses "%s"', (key, expected) => {
    render(<Bar />);
    // The key handler sits on the tablist, and the event bubbles up to it from the tab.
    fireEvent.keyDown(screen.getByRole('tab', { name: 'One' }), { key });
    expect(selected()).toEqual([expected]);
    expect(screen.getByRole('tab', { name: expected })).toHaveFocus();
  });

  it('with an underline, draws it under every label and shows it under the selected one', () => {
    render(<Bar underlineMs={250} />);
    fireEvent.keyDown(screen.getByRole('tab', { name: 'One' }), { key: 'ArrowRight' });
    const shown = screen
      .getAllByRole('tab')
      .filter((t) => t.querySelector('.bar-tab-underline--shown') !== null)
      .map((t) => t.textContent);
    expect(shown).toEqual(['Two']);
    // Taken from a tab that is no longer selected: its underline stays in the page, as it needs
    // the transition to fade out.
    const underline = screen
      .getByRole('tab', { name: 'One' })
      .querySelector('.bar-tab-underline') as HTMLElement;
    expect(underline.style.transition).toContain('250ms');
    expect(screen.getByRole('tab', { name: 'Two' }).querySelector('.bar-tab-label')).toHaveAttribute(
      'data-label',
      'Two',
    );
  });
});
