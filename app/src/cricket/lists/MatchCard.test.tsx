/*
 * Renders one match card per case and checks what a fan sees and a screen reader hears: name
 * colours, scores, header, last line, logos, accessible name and taps. Cases start from the
 * `match` fixture, whose teams are Harbour Hawks (HAW) and Valley Vipers (VIP), and override just
 * the fields they are about. The `card` helper renders and hands back the button element; the test
 * that needs a second render with new props calls `render` itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MatchData } from '../models';
import { match } from './fixtures/matches';
import { MatchCard } from './MatchCard';

/**
 * `getByRole` throws unless exactly one button is on the page, so a test may call this once. The
 * defaults make a plain finished-list card: no live marker, no start time.
 */
function card(m: MatchData, live = false, onTap = () => {}, upcoming = false) {
  render(<MatchCard match={m} live={live} upcoming={upcoming} onTap={onTap} />);
  return screen.getByRole('button');
}

/**
 * `getByText` matches an element's own text and not an image's `alt`, so this finds the name's
 * span even though the logo carries the same name.
 */
const nameClass = (name: string) => screen.getByText(name).className;

// The favourite is matched against the short names HAW and VIP, while the class sits on the full
// name. An unknown short name such as XYZ dims both teams, just as a missing one does.
describe('team names and the favourite', () => {
  it.each([
    { favTeam: undefined, a: 'dim', b: 'dim' },
    { favTeam: 'HAW', a: 'fav', b: 'dim' },
    { favTeam: 'VIP', a: 'dim', b: 'fav' },
    { favTeam: 'XYZ', a: 'dim', b: 'dim' },
    // Compared exactly: a different case is not the same short name.
    { favTeam: 'vip', a: 'dim', b: 'dim' },
  ])('fav_team $favTeam: first $a, second $b', ({ favTeam, a, b }) => {
    card(match({ favTeam }));
    expect(nameClass('Harbour Hawks')).toContain(`match-card-team-name--${a}`);
    expect(nameClass('Valley Vipers')).toContain(`match-card-team-name--${b}`);
  });
});

// An absent score and an empty string mean the same to the card: the side has not batted.
describe('score texts', () => {
  it.each([
    { teamAScores: '154-6 (20.0)', teamBScores: '98-3 (12.4)', a: '154-6 (20.0)', b: '98-3 (12.4)', yet: 0 },
    { teamAScores: undefined, teamBScores: '12-0 (1.2)', a: 'Yet to bat', b: '12-0 (1.2)', yet: 1 },
    { teamAScores: '', teamBScores: '12-0 (1.2)', a: 'Yet to bat', b: '12-0 (1.2)', yet: 1 },
    { teamAScores: '201-4 (20.0)', teamBScores: undefined, a: '201-4 (20.0)', b: 'Yet to bat', yet: 1 },
    { teamAScores: undefined, teamBScores: '', a: 'Yet to bat', b: 'Yet to bat', yet: 2 },
  ])('first $teamAScores, second $teamBScores', ({ teamAScores, teamBScores, a, b, yet }) => {
    const el = card(match({ teamAScores, teamBScores }));
    // `querySelectorAll` gives document order, so index 0 is the first team's score and index 1
    // the second's.
    const scores = [...el.querySelectorAll('.match-card-score')];
    expect(scores.map((s) => s.textContent)).toEqual([a, b]);
    // Counts the placeholder style as well as the text, so a real score drawn in the faded style
    // would fail here.
    expect(el.querySelectorAll('.match-card-score--none')).toHaveLength(yet);
    // A present first score is white, a present second one blue.
    if (a !== 'Yet to bat') expect(scores[0]).toHaveClass('match-card-score--a');
    if (b !== 'Yet to bat') expect(scores[1]).toHaveClass('match-card-score--b');
  });
});

describe('the header', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('live %s shows %i live marker(s) and the series', (live, markers) => {
    card(match({ series: 'Island Cup 2026' }), live);
    // The `queryAll` form returns an empty list when there is no marker; `getAll` would throw in
    // the case that expects 0.
    expect(screen.queryAllByRole('img', { name: 'Live' })).toHaveLength(markers);
    expect(screen.getByText('Island Cup 2026')).toHaveClass('match-card-series');
  });
});

describe('the last line', () => {
  // Done after each test and not at the end of the one that fakes the date, so a failed
  // expectation there cannot leave the clock frozen for later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Valley Vipers chasing 155 with 57 needed off 44 balls. */
  const chasing = {
    teamAScores: '154/6 (20.0)',
    teamBScores: '98/3 (12.4)',
    target: 155,
    runNeed: 57,
    ballRem: 44,
    needRunBall: 'VIP need 57 runs in 44 balls',
  };

  const note = () => document.querySelector('.match-card-note');

  // The chase numbers fit together: 155 - 98 = 57 runs, and 12.4 overs are 76 balls, which leaves
  // 44 of 120. In the decided case those members are still present, but `noteOf` looks at the
  // result first, so the need line gives way.
  it.each([
    [
      'a finished match',
      match({ result: 'Harbour Hawks won by 56 runs' }),
      'result',
      'Harbour Hawks won by 56 runs',
    ],
    ['a chase', match(chasing), 'need', 'Valley Vipers need 57 runs off 44 balls'],
    [
      'a chase just decided',
      match({ ...chasing, result: 'Valley Vipers won by 7 wickets' }),
      'result',
      'Valley Vipers won by 7 wickets',
    ],
  ])('%s: the %s line', (_name, m, kind, text) => {
    card(m, true);
    expect(screen.getByTestId(`card-${kind}`)).toHaveTextContent(text);
    // The kinds exclude one another: a card has one last line at most.
    expect(document.querySelectorAll('.match-card-note')).toHaveLength(1);
  });

  // A result of blanks is trimmed to nothing and counts as no result. With `runNeed` 50 the
  // members contradict each other, since 155 - 98 is 57, and the card stays silent instead of
  // showing a doubtful number.
  it.each([
    ['no chase members', match()],
    ['an empty result', match({ result: '  ' })],
    ['chase members that disagree', match({ ...chasing, runNeed: 50 })],
  ])('%s: no line', (_name, m) => {
    card(m, true);
    expect(note()).toBeNull();
  });

  it('an upcoming match shows when it starts and its format', () => {
    // Fakes `Date` alone; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // "Today" depends on the current date. Ten o'clock UTC is still 20 December in time zones from
    // UTC-10 to UTC+13.
    vi.setSystemTime(new Date('2026-12-20T10:00:00Z'));
    const el = card(
      match({
        teamAScores: undefined,
        teamBScores: undefined,
        matchDate: '20 Dec 2026',
        matchTime: '07:30 PM',
      }),
      false,
      () => {},
      true,
    );
    expect(screen.getByTestId('card-start')).toHaveTextContent('Today, 7:30 PM');
    expect(el.querySelector('.match-card-format')).toHaveTextContent('T20');
    // The format sits in the header, before the teams, and the start is the last thing read, hence
    // the `$`.
    expect(el).toHaveAccessibleName(/T20 .* Today, 7:30 PM$/);
  });

  // The dates are present here, but `upcoming` is false, so `noteOf` passes over them and finds no
  // chase either.
  it('the start and format belong to upcoming cards only', () => {
    card(match({ matchDate: '20 Dec 2026', matchTime: '07:30 PM' }), true);
    expect(note()).toBeNull();
    expect(document.querySelector('.match-card-format')).toBeNull();
  });
});

describe('team logos', () => {
  it('shows each logo from its address', () => {
    card(match());
    expect(screen.getByAltText('Harbour Hawks')).toHaveAttribute('src', 'https://img.example/hawks.png');
    expect(screen.getByAltText('Valley Vipers')).toHaveAttribute('src', 'https://img.example/vipers.png');
  });

  // The short name wins and is cut to three capitals, "abcd" to "ABC"; when it is blank, the
  // initials of the full name serve, "Harbour Hawks" to "HH".
  it.each([
    { teamAImg: '', teamAShort: 'HAW', teamA: 'Harbour Hawks', letters: 'HAW' },
    { teamAImg: '  ', teamAShort: '', teamA: 'Harbour Hawks', letters: 'HH' },
    { teamAImg: '', teamAShort: 'abcd', teamA: 'X', letters: 'ABC' },
  ])('an empty address shows "$letters"', (m) => {
    card(match(m));
    // The second team keeps its logo address, so exactly one placeholder exists and `getByTestId`
    // does not throw.
    expect(screen.getByTestId('logo-placeholder')).toHaveTextContent(m.letters);
    expect(screen.queryByAltText(m.teamA)).toBeNull();
  });

  it('a logo that fails to load gives way to the letters; a new address is tried again', () => {
    const { rerender } = render(<MatchCard match={match()} live={false} onTap={() => {}} />);
    // Fires the image's error event by hand, which runs its `onError` without any real download.
    fireEvent.error(screen.getByAltText('Harbour Hawks'));
    expect(screen.getByTestId('logo-placeholder')).toHaveTextContent('HAW');
    // Failure is kept per logo: one broken address must not hide the other team's picture.
    expect(screen.getByAltText('Valley Vipers')).toBeInTheDocument();

    // `rerender` keeps the same component alive, so its remembered failure is still there; the
    // changed address is what has to clear it.
    rerender(
      <MatchCard
        match={match({ teamAImg: 'https://img.example/hawks-2.png' })}
        live={false}
        onTap={() => {}}
      />,
    );
    expect(screen.getByAltText('Harbour Hawks')).toHaveAttribute('src', 'https://img.example/hawks-2.png');
    expect(screen.queryByTestId('logo-placeholder')).toBeNull();
  });
});

// A name given as a string must match whole, while the live case uses a pattern. "Live" comes from
// the animation's label, as it is not text on the card.
describe('the card as a screen reader has it', () => {
  it.each([
    [
      'both teams batted',
      match(),
      false,
      'Coastal Premier League Harbour Hawks 154-6 (20.0) vs Valley Vipers 98-3 (12.4)',
    ],
    [
      'a live match, one team yet to bat',
      match({ teamBScores: '' }),
      true,
      /^Live Coastal .* vs Valley Vipers Yet to bat$/,
    ],
    [
      'logos that failed to load',
      match({ teamAImg: '', teamBImg: '' }),
      false,
      'Coastal Premier League Harbour Hawks 154-6 (20.0) vs Valley Vipers 98-3 (12.4)',
    ],
  ])('%s: named by its visible text, the teams joined by "vs"', (_case, m, live, name) => {
    const element = card(m, live);
    expect(element).toHaveAccessibleName(name);
    // Every word the card shows is part of its name (the logo letters stand in for a picture).
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const words: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Skips text hidden from screen readers, here the letters that replace a logo. The "vs" is
      // not hidden and is checked too.
      if (node.parentElement?.closest('[aria-hidden="true"]')) continue;
      words.push(...(node.textContent ?? '').split(/\s+/).filter(Boolean));
    }
    // Without this, an empty word list would let the loop below pass without checking anything.
    expect(words.length).toBeGreaterThan(4);
    for (const word of words) expect(element).toHaveAccessibleName(expect.stringContaining(word));
  });
});

// The card is a `div` with a button role, and a browser does not turn Enter or Space into a click
// on such an element, so the card's own key handler is tested beside the click.
describe('tapping a card', () => {
  it.each([
    ['click', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    ['Space', (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' })],
  ])('%s opens it', (_how, act) => {
    const onTap = vi.fn();
    act(card(match(), false, onTap));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('another key does nothing', () => {
    const onTap = vi.fn();
    fireEvent.keyDown(card(match(), false, onTap), { key: 'a' });
    expect(onTap).not.toHaveBeenCalled();
  });
});
