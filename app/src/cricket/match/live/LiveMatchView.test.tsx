/*
 * Renders the live view from one fixture record and checks each part of it, from the score banner
 * down to the match panel. `show` merges a test's overrides into the record, so a case names just
 * the fields it is about. The later groups share larger override sets for a chase, a decided match
 * and a match not yet begun, and change single fields on top of them. Most checks read the text of
 * child elements in order, so they depend on how the markup splits the text as well as on the
 * words.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installFakeCore } from '../../../test/core';
import type { LiveMatchData } from '../../models';
import { liveRecord } from './fixtures/liveRecord';
import { LiveMatchView } from './LiveMatchView';

/**
 * The fake core goes in before rendering because the banner contains the voice switch, which
 * drives the speech engine. No `preMatch` is passed, so tests that need it render the view
 * themselves.
 */
function show(overrides: Partial<LiveMatchData> = {}) {
  installFakeCore();
  return render(<LiveMatchView data={liveRecord(overrides)} revision={1} />);
}

const texts = (elements: HTMLElement[]) => elements.map((e) => e.textContent);

describe('score banner', () => {
  it.each([
    ['Wicket', 'wicket_cricket.json'],
    ['Six', 'score_6.json'],
    ['Four', 'scored_4.json'],
    ['Ball', 'Bouncing Cricket Ball.json'],
  ])('event %j plays %j', (firstCircle, animation) => {
    show({ firstCircle });
    // The file name is read from a data attribute, and the event text must remain available as the
    // name of the image.
    const event = screen.getByTestId('ball-event');
    expect(event).toHaveAttribute('data-animation', animation);
    expect(within(event).getByRole('img', { name: firstCircle })).toBeInTheDocument();
  });

  it.each([
    ['Innings Complete', '#FFAB40'],
    ['Over', '#FFFFFF'],
    ['six', '#FFFFFF'],
  ])('event %j is shown as text in %s', (firstCircle, colour) => {
    // The event names are matched with their case: "Six" plays an animation above, while "six" is
    // shown as white text.
    show({ firstCircle });
    const event = screen.getByTestId('ball-event');
    expect(event).not.toHaveAttribute('data-animation');
    expect(within(event).getByText(firstCircle)).toHaveStyle({ color: colour });
  });

  it.each([
    [
      'both teams batted',
      { teamBScores: '80-1', teamBOver: '9.4' },
      ['HAR', '142-3', '(16.2)'],
      ['RID', '80-1', '(9.4)'],
    ],
    [
      'second team yet to bat',
      { teamBScores: '', teamBOver: '' },
      ['HAR', '142-3', '(16.2)'],
      ['RID', 'Yet to bat'],
    ],
    [
      'overs unknown',
      { teamAOver: '', teamBScores: '', teamBOver: '' },
      ['HAR', '142-3'],
      ['RID', 'Yet to bat'],
    ],
  ])('%s', (_name, overrides, left, right) => {
    show(overrides);
    // Reads direct children, one per text. Unknown overs must leave out their element entirely, so
    // the first team is then just "HAR" and "142-3", without empty brackets.
    const parts = (id: string) => Array.from(screen.getByTestId(id).children, (c) => c.textContent);
    expect(parts('team-a')).toEqual(left);
    expect(parts('team-b')).toEqual(right);
  });

  it('holds exactly the two score boxes in the score panel, first team left', () => {
    show({ teamBScores: '80-1', teamBOver: '9.4' });
    const panel = screen.getByTestId('team-a').parentElement;
    // The combined text has no separators, so any extra text in the panel would break this
    // comparison.
    expect(panel?.textContent).toBe('HAR142-3(16.2)RID80-1(9.4)');
    expect(Array.from(panel?.children ?? [], (c) => c.getAttribute('data-testid'))).toEqual([
      'team-a',
      'team-b',
    ]);
  });

  it('puts the voice switch in the banner', () => {
    show();
    expect(screen.getByRole('button', { name: 'Turn commentary voice off' })).toBeInTheDocument();
  });
});

describe('last overs', () => {
  it('lists the overs newest first with their balls and runs', () => {
    show();
    expect(screen.getByText('LAST OVERS')).toBeInTheDocument();
    const tiles = screen.getAllByTestId('over-tile');
    // The parts of a tile run together here. "Over: 166wd= 7" is over 16 with the balls 6 and wd
    // and a total of 7; "Over: 1514W= 5" is over 15 with 1, 4 and W and a total of 5.
    expect(texts(tiles)).toEqual(['Over: 166wd= 7', 'Over: 1514W= 5']);
  });

  it('is left out while there are no overs', () => {
    show({ last4overs: [] });
    expect(screen.queryByText('LAST OVERS')).toBeNull();
    expect(screen.queryAllByTestId('over-tile')).toHaveLength(0);
  });

  it.each([
    ['W', '#F44336', '#FFFFFF'],
    ['w', '#F44336', '#FFFFFF'],
    ['4', '#4CAF50', '#FFFFFF'],
    ['6', '#4CAF50', '#FFFFFF'],
    ['1', '#FFFFFF', '#000000'],
    ['wd', '#FFFFFF', '#000000'],
  ])('ball %j is drawn on %s in %s', (code, fill, text) => {
    // One over with a single ball keeps the lookup unambiguous: `getByText` wants the full text of
    // an element, and the over number 3 is not among the tested codes.
    show({ last4overs: [{ over: 3, balls: [code], runs: 1 }] });
    const tile = screen.getByTestId('over-tile');
    expect(within(tile).getByText(code)).toHaveStyle({ backgroundColor: fill, color: text });
  });
});

describe('betting, session and innings-total lines', () => {
  it.each([
    ['0.45', '0.47', 'HAR', ['45', '47']],
    ['0.5', '0.52', 'RID', ['50', '52']],
    ['0', '0.52', 'HAR', ['0', '52']],
    ['1.05', '1.1', 'HAR', ['05', '10']],
    ['null', 'null', 'null', ['null', 'null']],
  ])('rates %j and %j for %j', (minRate, maxRate, favTeam, shown) => {
    // The boxes show the decimals of a rate, filled up to two digits: "0.45" gives 45, "0.5" gives
    // 50 and "1.05" gives 05, with the whole part dropped. A rate without decimals, such as "0",
    // and the text "null" are shown unchanged.
    show({ minRate, maxRate, favTeam });
    const line = screen.getByTestId('betting-line');
    expect(within(line).getByText('Winning Probability')).toBeInTheDocument();
    expect(line.querySelector('.live-fav')).toHaveTextContent(favTeam);
    const boxes = Array.from(line.querySelectorAll<HTMLElement>('.live-odd'));
    expect(boxes.map((b) => [b.textContent, b.dataset.colour])).toEqual([
      [shown[0], '#448AFF'],
      [shown[1], '#FF80AB'],
    ]);
  });

  it.each([
    ['all known', {}, ['6', 'Ball', '48', 'Run', '10', 'Over', '50', 'No', '52', 'Yes']],
    [
      'missing values',
      { sBall: 'null', sRun: 'null', sOvr: 'null', sMin: '', sMax: '' },
      ['0', 'Ball', '0', 'Run', '0', 'Over', '0', 'No', '0', 'Yes'],
    ],
    ['only "No" missing', { sMin: '' }, ['6', 'Ball', '48', 'Run', '10', 'Over', '0', 'No', '52', 'Yes']],
  ])('session line, %s', (_name, overrides, shown) => {
    // Both the text "null" and an empty text appear as 0, and a missing value leaves its
    // neighbours alone, as the case with just "No" missing shows.
    show(overrides);
    const line = screen.getByTestId('session-line');
    // Collects the spans at any depth, so another span inside the line would change the expected
    // list.
    const leaves = Array.from(line.querySelectorAll('span'), (s) => s.textContent);
    expect(leaves).toEqual(shown);
    const colours = Array.from(line.querySelectorAll<HTMLElement>('.live-odd'), (b) => b.dataset.colour);
    expect(colours).toEqual(['#448AFF', '#FF80AB', '#448AFF', '#FF80AB']);
  });

  it.each([
    ['both bounds', '1', '182', '185', ['1st Innings Total Runs', '182', '185']],
    ['second innings', '2', '182', '185', ['2nd Innings Total Runs', '182', '185']],
    ['upper bound empty', '1', '180', '', ['1st Innings Total Runs', '180', '0']],
    ['lower bound empty', '1', '', '190', ['1st Innings Total Runs', '0', '190']],
  ])('innings-total line, %s', (_name, currentInning, lambiMin, lambiMax, shown) => {
    // The inning number selects "1st" or "2nd" in the caption. One empty bound is shown as 0 and
    // the line stays; the next test covers both being empty, which removes it.
    show({ currentInning, lambiMin, lambiMax });
    const line = screen.getByTestId('innings-total');
    expect(Array.from(line.querySelectorAll('span'), (s) => s.textContent)).toEqual(shown);
  });

  it('hides the innings-total line when both bounds are empty', () => {
    show({ lambiMin: '', lambiMax: '' });
    expect(screen.queryByTestId('innings-total')).toBeNull();
    expect(screen.queryByText(/Innings Total Runs/)).toBeNull();
  });
});

describe('batting and bowling tables', () => {
  // A strike status of 1 puts the star behind the name.
  const rao = {
    name: 'K. Rao',
    strikeStatus: 1,
    run: 54,
    ball: 31,
    fours: 6,
    sixes: 2,
    strikeRate: '174.19',
  };
  const sen = {
    name: 'A. Sen',
    strikeStatus: 0,
    run: 12,
    ball: 10,
    fours: 1,
    sixes: 0,
    strikeRate: '120.00',
  };
  // A slot without a batsman arrives as a dash with zeros, and it must not produce a table row.
  const empty = { name: '-', strikeStatus: 0, run: 0, ball: 0, fours: 0, sixes: 0, strikeRate: '0.00' };
  const row = (el: HTMLElement) => Array.from(el.children, (c) => c.textContent);

  it.each([
    [
      'two batsmen, striker first',
      [rao, sen],
      [
        ['K. Rao*', '54', '31', '6', '2', '174.19'],
        ['A. Sen', '12', '10', '1', '0', '120.00'],
      ],
    ],
    [
      'striker second',
      [sen, rao],
      [
        ['A. Sen', '12', '10', '1', '0', '120.00'],
        ['K. Rao*', '54', '31', '6', '2', '174.19'],
      ],
    ],
    ['an empty slot is left out', [empty, rao], [['K. Rao*', '54', '31', '6', '2', '174.19']]],
    ['nobody at the crease', [empty, empty], []],
  ])('%s', (_name, batsman, rows) => {
    // Rows keep the order of the record. The star follows the strike status and not the position,
    // which is why both orders are tested.
    show({ batsman });
    expect(screen.queryAllByTestId('batting-row').map(row)).toEqual(rows);
  });

  it('heads the tables with their titles and columns', () => {
    show();
    // The heads come back in document order, so this also fixes the batting table above the
    // bowling table.
    const heads = Array.from(document.querySelectorAll<HTMLElement>('.live-stats-head'), row);
    expect(heads).toEqual([
      ['BATTING', 'R', 'B', '4s', '6s', 'SR'],
      ['BOWLING', 'O', 'M', 'R', 'W', 'ECON'],
    ]);
  });

  it('shows the bowler with wickets in green', () => {
    show();
    const bowling = screen.getByTestId('bowling-row');
    expect(row(bowling)).toEqual(['M. Shah', '3.2', '1', '28', '2', '8.4']);
    // Child 4 is the wickets cell, after the name, overs, maidens and runs.
    expect(bowling.children[4]).toHaveStyle({ color: '#4CAF50' });
  });
});

describe('match panel', () => {
  it.each([
    [
      'second team yet to bat, toss known',
      {},
      ['Partnership: 57 (34)', 'CRR: 8.69', 'HAR: 142-3 (16.2)', 'Toss: HAR won the toss and chose to bat'],
    ],
    [
      'both teams batted',
      { teamBScores: '80-1', teamBOver: '9.4' },
      [
        'Partnership: 57 (34)',
        'CRR: 8.69',
        'HAR: 142-3 (16.2)',
        'RID: 80-1 (9.4)',
        'Toss: HAR won the toss and chose to bat',
      ],
    ],
    [
      'toss unknown, first team without score',
      { toss: '', teamAScores: '', teamAOver: '', partnership: { run: 0, ball: 0 }, rrRate: '' },
      ['Partnership: 0 (0)', 'CRR: ', 'HAR:  ()'],
    ],
  ])('%s', (_name, overrides, lines) => {
    // A second team without a score and an unknown toss lose their lines. The partnership, the
    // current rate and the first team keep theirs even when empty, hence "CRR: " and "HAR:  ()".
    show(overrides);
    const panel = screen.getByTestId('match-panel');
    expect(Array.from(panel.querySelectorAll('span'), (s) => s.textContent)).toEqual(lines);
  });
});

describe('a chase', () => {
  /** Ridge Rangers chasing 184 with 42 needed off 22 balls. */
  const chasing: Partial<LiveMatchData> = {
    currentInning: '2',
    teamAScores: '183-6',
    teamAOver: '20.0',
    teamBScores: '142-3',
    teamBOver: '16.2',
    target: 184,
    runNeed: 42,
    ballRem: 22,
    needRunBall: 'RID need 42 runs in 22 balls',
  };

  it('says under the scores what the chasing side needs, and the required rate beside the current one', () => {
    // The figures agree with each other: 184 minus 142 leaves 42 runs, and 16.2 overs are 98 of
    // 120 balls, which leaves 22. The required rate is 42 / 22 * 6, or 11.45.
    show(chasing);
    expect(screen.getByTestId('banner-need')).toHaveTextContent('RID need 42 runs off 22 balls');
    const rates = screen.getByTestId('match-panel').querySelector('.live-rates');
    expect(Array.from(rates?.children ?? [], (c) => c.textContent)).toEqual(['CRR: 8.69', 'RRR: 11.45']);
  });

  it.each([
    ['members that disagree with the scores', { target: 190 }],
    ['a sentence naming other balls', { needRunBall: 'RID need 42 runs in 4 overs' }],
    ['no chase members', { target: 0, runNeed: 0, needRunBall: '' }],
  ])('shows no chase for %s', (_name, overrides) => {
    // Each case breaks the agreement in one way. A target of 190 would leave 48 runs instead of
    // 42, and 4 overs are 24 balls instead of 22. The view must then show neither the need nor the
    // required rate.
    show({ ...chasing, ...overrides });
    expect(screen.queryByTestId('banner-need')).toBeNull();
    expect(screen.getByTestId('match-panel')).not.toHaveTextContent('RRR');
  });
});

describe('a decided match', () => {
  const decided: Partial<LiveMatchData> = {
    result: 'Harbour Hawks won by 8 wickets (with 15 balls remaining)',
    firstCircle: 'Match Over',
    minRate: '0',
    maxRate: '0',
    sBall: '',
    sRun: '',
    sOvr: '',
    sMin: '',
    sMax: '',
    teamBScores: '120-9',
    teamBOver: '20.0',
    target: 121,
    runNeed: 0,
  };

  it('shows the result in the banner, and no rate boxes of a closed market', () => {
    show(decided);
    expect(screen.getByTestId('banner-result')).toHaveTextContent(
      'Harbour Hawks won by 8 wickets (with 15 balls remaining)',
    );
    expect(screen.getByTestId('ball-event')).toHaveTextContent('Match Over');
    // These lines are absent here because the match is over; with the default record the same test
    // ids are found in the tests above.
    expect(screen.queryByTestId('betting-line')).toBeNull();
    expect(screen.queryByTestId('session-line')).toBeNull();
    expect(screen.queryByTestId('banner-need')).toBeNull();
    // The final figures stay.
    expect(screen.getByTestId('match-panel')).toHaveTextContent('HAR: 142-3 (16.2)');
  });
});

describe('a match not yet begun', () => {
  // Leaves the rates and the favourite at the fixture's values, so the betting line still has
  // something to show before the start.
  const upcoming: Partial<LiveMatchData> = {
    currentInning: '0',
    toss: '',
    firstCircle: '',
    teamAScores: '',
    teamAOver: '',
    teamBScores: '',
    teamBOver: '',
    batsman: [],
    bolwer: { name: '', run: 0, maiden: 0, over: '0', wicket: 0, economy: '0.0' },
    partnership: { run: 0, ball: 0 },
    last4overs: [],
    lambiMin: '',
    lambiMax: '',
    sBall: '',
    sRun: '',
    sOvr: '',
    sMin: '',
    sMax: '',
    rrRate: '0.00',
  };
  const info = { matchDate: '20-Dec', matchTime: '7:30 PM', venue: 'Harbour Oval', toss: '' };

  it('shows its start, venue and toss instead of a live view of zeros', () => {
    installFakeCore();
    // Rendered directly because `show` has no way to pass `preMatch`.
    render(<LiveMatchView data={liveRecord(upcoming)} revision={1} preMatch={info} />);
    const card = screen.getByTestId('pre-match');
    // The selector returns captions and values in document order, so the list alternates between
    // them.
    expect(Array.from(card.querySelectorAll('dt, dd'), (n) => n.textContent)).toEqual([
      'Starts',
      '20-Dec, 7:30 PM',
      'Venue',
      'Harbour Oval',
      'Toss',
      'TBA',
    ]);
    for (const gone of ['match-panel', 'session-line', 'bowling-row'])
      expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.queryByRole('region', { name: 'Batting' })).toBeNull();
    expect(screen.queryByText(/Partnership/)).toBeNull();
    // The pre-match market is real: the favourite and its rates stay.
    expect(screen.getByTestId('betting-line')).toBeInTheDocument();
  });

  it.each([
    [
      'the record',
      { ...info, toss: 'RID won the toss' },
      'HAR won the toss and chose to bat',
      'HAR won the toss and chose to bat',
    ],
    ['the information', { ...info, toss: 'RID won the toss' }, '', 'RID won the toss'],
  ])('takes the toss from %s', (_name, preMatch, toss, shown) => {
    installFakeCore();
    // The toss in the record wins over the one in the information, which is used when the record
    // has none. The two texts name different teams, so the result shows which source was taken.
    render(<LiveMatchView data={liveRecord({ ...upcoming, toss })} revision={1} preMatch={preMatch} />);
    expect(within(screen.getByTestId('pre-match')).getByText(shown)).toBeInTheDocument();
  });

  it('without the information still says the toss is to come', () => {
    show(upcoming);
    // Caption and value are adjacent elements, so their texts join without a space.
    expect(screen.getByTestId('pre-match')).toHaveTextContent('TossTBA');
  });

  it('is live from the first score on', () => {
    // Just the first team's score and overs are filled in, and the inning is still "0". That is
    // enough to replace the start card with the live panel.
    show({ ...upcoming, teamAScores: '0-0', teamAOver: '0.1' });
    expect(screen.queryByTestId('pre-match')).toBeNull();
    expect(screen.getByTestId('match-panel')).toBeInTheDocument();
  });
});
