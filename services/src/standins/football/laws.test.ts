/*
 * Sweeps simulated matches over many seeds and checks that events, odds, kick-off times, endings
 * and names obey football's rules. Each seed gets its own simulator with a settable clock; a test
 * places the clock relative to a kick-off, reads the match or its prices, and collects breaches in
 * a list that must end up empty. Collecting them shows every failing match at once, and minimum
 * counts keep a sweep over nothing from passing. The last group feeds small handmade timelines to
 * the law checker itself, to show that it does find each breach.
 */
import { describe, expect, it } from 'vitest';
import { type LawEvent, lawBreaches } from '../../testing/footballLaws';
import { marketBreaches } from '../../testing/footballMarkets';
import { DAY_MS, MINUTE_MS } from '../sports-kit/calendar';
import type { TeamInfo } from './data';
import { matchJson, oddsMatch } from './replies';
import { type Fixture, FootballSimulator, type MatchNow } from './simulator';

/** 09:00 UTC on a Sunday. */
const START = Date.UTC(2026, 11, 20, 9, 0, 0);
const SEEDS = [1, 2, 3, 5, 8, 13, 21, 34, 2026, 90210];
const DAYS = 30;
/** These sweeps take about a second alone, many times that on a busy machine. */
const SWEEP = { timeout: 60_000 };

/** A simulator whose clock the test moves on, with the fixtures of the 30 days after its start. */
function world(seed: number) {
  // An object, so that the `now` function given to the simulator sees each later change of `ms`.
  const clock = { ms: START };
  const sim = new FootballSimulator({ seed, speed: 1, now: () => clock.ms });
  // Starts from tomorrow, offsets 1 to 30. The start day is left out because its kick-offs follow
  // a looser rule, tested on its own below.
  const fixtures = Array.from({ length: DAYS }, (_, d) => sim.day(1 + d)?.fixtures ?? []).flat();
  /** The match as it stands `minutes` after its kick-off. */
  const at = (f: Fixture, minutes: number) => {
    // One clock serves all the fixtures of a world, and it may go backwards from one call to the
    // next. Anything read from `sim` afterwards is as of this moment, until the next call.
    clock.ms = f.kickOff + minutes * MINUTE_MS;
    return sim.state(f);
  };
  return { sim, clock, fixtures, at };
}

/**
 * Built once and shared by the tests, so no test may rely on where an earlier one left a clock.
 */
const worlds = SEEDS.map(world);
const squadNames = (team: TeamInfo) => team.squad.map((p) => p.name);

/** The match as its reply says it, for the law checks. */
function asLawMatch(s: MatchNow) {
  const reply = matchJson(s);
  // `events` is absent when nothing has happened, and `event` may be a single object or an array.
  // Wrapping it and flattening gives a list in both cases.
  const list = reply.events === undefined ? [] : [reply.events.event].flat();
  // The reply holds numbers as text, and `extra_min` is only on some events, so a missing one
  // counts as 0.
  const events: LawEvent[] = list.map((e) => ({
    kind: e.type,
    side: e.team,
    minute: Number(e.minute),
    extra: Number(('extra_min' in e ? e.extra_min : undefined) ?? 0),
    player: e.player,
    assist: e.assist_player,
  }));
  return {
    squads: { home: squadNames(s.fixture.home), away: squadNames(s.fixture.away) },
    events,
    goals: { home: Number(reply.home.goals), away: Number(reply.away.goals) },
  };
}

describe(`over ${SEEDS.length} seeds and ${DAYS} days of matches`, () => {
  it('every match keeps the laws of the game, in play and at its end', SWEEP, () => {
    const breaches: string[] = [];
    let matches = 0;
    const kinds = new Set<string>();
    for (const { fixtures, at } of worlds) {
      for (const f of fixtures) {
        matches++;
        // Two moments during play and one long after the end: 400 minutes is beyond even extra
        // time and penalties. The earlier ones catch a score that runs ahead of its events.
        for (const minutes of [40, 75, 400]) {
          const match = asLawMatch(at(f, minutes));
          for (const e of match.events) kinds.add(e.kind);
          breaches.push(...lawBreaches(match).map((b) => `${f.mainId}: ${b}`));
        }
      }
    }
    // 10 seeds, 30 days and 10 matches a day make 3000, so the sweep must cover more than that.
    expect(matches).toBeGreaterThan(SEEDS.length * DAYS * 10);
    expect(breaches).toEqual([]);
    // The laws are tested on every kind of event.
    expect([...kinds].sort()).toEqual([
      'goal',
      'own_goal',
      'pen_miss',
      'penalty',
      'redcard',
      'subst',
      'var',
      'yellowcard',
      'yellowred',
    ]);
  });

  it('every market is coherent before the kick-off and all through the match', SWEEP, () => {
    const breaches: string[] = [];
    let priced = 0;
    for (const { sim, fixtures, at } of worlds) {
      // Takes every third fixture (0, 3, 6 and so on), as each one is priced at eight moments.
      for (const f of fixtures.filter((_, i) => i % 3 === 0)) {
        for (const minutes of [-30, 1, 30, 55, 80, 100, 108, 400]) {
          // Called for its effect on the clock alone: `oddsMatch` reads the match through `sim`,
          // so without this it would price some other moment.
          at(f, minutes);
          const odds = oddsMatch(sim, f).odds;
          priced++;
          // The second argument tells the check whether the match is still to start, which holds
          // only for -30.
          breaches.push(...marketBreaches(odds, minutes < 0).map((b) => `${f.mainId} at ${minutes}': ${b}`));
        }
      }
    }
    expect(priced).toBeGreaterThan(1000);
    expect(breaches).toEqual([]);
  });

  it('every kick-off is on the quarter hour, on other days at one of its league’s times', () => {
    const off: string[] = [];
    let counted = 0;
    for (const { sim, fixtures } of worlds) {
      for (const f of [...fixtures, ...(sim.day(0)?.fixtures ?? [])]) {
        counted++;
        // Cuts "19:45" out of "2026-12-21T19:45:00.000Z", so the slots are compared as UTC times.
        const time = new Date(f.kickOff).toISOString().slice(11, 16);
        // A quarter hour is 900000 ms, and the epoch began at midnight UTC, so a remainder of 0
        // means :00, :15, :30 or :45.
        if (f.kickOff % (15 * MINUTE_MS) !== 0) off.push(`${f.mainId} at ${time}`);
        const slots = [...f.league.slots.weekend, ...f.league.slots.evening];
        // The start day is exempt from the slots but not from the quarter hour or the day check.
        if (f.dayNumber !== sim.startDay && !slots.includes(time))
          off.push(`${f.mainId} at ${time}, not a slot`);
        if (Math.floor(f.kickOff / DAY_MS) !== f.dayNumber) off.push(`${f.mainId} on another day`);
      }
    }
    expect(counted).toBeGreaterThan(SEEDS.length * DAYS * 10);
    expect(off).toEqual([]);
  });

  it('a knockout tie level after 90 minutes goes to extra time, and level after that to penalties', () => {
    const endings = new Map<string, number>();
    for (const { fixtures, at } of worlds) {
      for (const f of fixtures) {
        const s = at(f, 400);
        const ending = s.ending ?? 'none';
        endings.set(ending, (endings.get(ending) ?? 0) + 1);
        const reply = matchJson(s);
        // These goals leave out the shoot-out, so a tie decided on penalties is still level here.
        const level = s.goals.home === s.goals.away;
        if (!f.league.knockout) expect(reply.status).toBe('FT');
        else if (reply.status === 'FT') expect(level).toBe(false);
        else if (reply.status === 'AET') expect(level).toBe(false);
        else {
          expect([reply.status, level]).toEqual(['Pen', true]);
          // The shoot-out must have a winner. If `penalties` were missing, both sides would become
          // NaN, which `toBe` treats as equal, so that fails as well.
          const pens = reply.penalties;
          expect(Number(pens?.home)).not.toBe(Number(pens?.away));
        }
        // Added time is kept apart from the minute, so a goal at 90+4 has minute 90 and passes;
        // minute 91 would mean extra time in a match that ended without it.
        if (reply.status === 'FT') expect(s.events.every((e) => e.minute <= 90)).toBe(true);
      }
    }
    // Each ending must turn up at least once, and a match unfinished after 400 minutes would add
    // "none" and fail.
    expect([...endings.keys()].sort()).toEqual(['AET', 'FT', 'Pen']);
  });

  it('a knockout tie’s clock runs on into extra time, with a break before it', () => {
    const statuses = new Set<string>();
    for (const { fixtures, at } of worlds.slice(0, 4)) {
      for (const f of fixtures.filter((x) => x.league.knockout)) {
        // Only ties that reach penalties are followed, because they are sure to pass through the
        // whole of extra time. The clock is then set back from 400 to walk through it.
        if (at(f, 400).ending !== 'Pen') continue;
        // Samples 100, 103 and so on up to 178. One tie may step over a given minute, so the
        // statuses of many ties are pooled.
        for (let m = 100; m < 180; m += 3) statuses.add(matchJson(at(f, m)).status);
      }
    }
    expect(statuses).toContain('Break Time');
    expect(statuses).toContain('105');
    expect(statuses).toContain('120');
    expect([...statuses].some((s) => /^(90|105|120)\+\d$/.test(s))).toBe(true);
    expect(statuses).toContain('Pen');
  });

  it('no squad, and so no eleven, has two players of one surname; no full name is used twice', () => {
    for (const { sim } of worlds) {
      const everyone: string[] = [];
      for (const league of sim.world.leagues)
        for (const id of league.teams) {
          const team = sim.world.team(id) as TeamInfo;
          // The surname is the last word of the name.
          const surnames = team.squad.map((p) => p.name.split(' ').at(-1));
          expect(new Set(surnames).size, team.name).toBe(surnames.length);
          // Coaches count towards the full names but not towards the squad's surnames. A club
          // listed in two leagues would be added twice and fail the check below.
          everyone.push(...squadNames(team), team.coach.name);
        }
      expect(new Set(everyone).size).toBe(everyone.length);
    }
  });
});

describe('the law checks, on small timelines', () => {
  // Names run from 1 to 16, as in H1 to H16. The first eleven start, so H3 cannot come on as a
  // substitute, while H12 can.
  const squad = (p: string) => Array.from({ length: 16 }, (_, i) => `${p}${i + 1}`);
  const squads = { home: squad('H'), away: squad('A') };
  // The timeline's name, a piece of the expected breach text, then the home and away goals.
  type Row = [string, string, number, number];
  // For a substitution `player` is the one coming on and `assist` the one going off. The field is
  // left out, not set to undefined, when there is none.
  const ev = (
    kind: string,
    side: 'home' | 'away',
    minute: number,
    player: string,
    assist?: string,
  ): LawEvent => ({
    kind,
    side,
    minute,
    extra: 0,
    player,
    ...(assist === undefined ? {} : { assist }),
  });
  // The keys must match the names in the table below. In "sound" the goal and the penalty give
  // home 2, and H3's own goal is entered for the side that gains it, giving away 1. H12 may take
  // the penalty at 70 because he came on at 60.
  const lines: Record<string, LawEvent[]> = {
    sound: [
      ev('yellowcard', 'home', 10, 'H4'),
      ev('goal', 'home', 20, 'H10', 'H9'),
      ev('own_goal', 'away', 30, 'H3'),
      ev('yellowcard', 'home', 50, 'H4'),
      ev('yellowred', 'home', 50, 'H4'),
      ev('subst', 'home', 60, 'H12', 'H10'),
      ev('penalty', 'home', 70, 'H12'),
      ev('redcard', 'away', 80, 'A5'),
    ],
    'two yellows, no red': [ev('yellowcard', 'home', 10, 'H4'), ev('yellowcard', 'home', 50, 'H4')],
    'a second yellow red without a first yellow': [
      ev('yellowcard', 'home', 50, 'H4'),
      ev('yellowred', 'home', 50, 'H5'),
    ],
    'a player sent off scores later': [ev('redcard', 'home', 58, 'H9'), ev('goal', 'home', 75, 'H9')],
    'a player taken off is booked later': [
      ev('subst', 'away', 60, 'A12', 'A7'),
      ev('yellowcard', 'away', 70, 'A7'),
    ],
    'a substitute scores before coming on': [
      ev('goal', 'away', 40, 'A13'),
      ev('subst', 'away', 60, 'A13', 'A7'),
    ],
    'a man sent off is replaced': [ev('redcard', 'home', 30, 'H6'), ev('subst', 'home', 60, 'H12', 'H6')],
    'a player of the other side': [ev('goal', 'home', 10, 'A9')],
    'a starter comes on': [ev('subst', 'home', 60, 'H3', 'H10')],
    'the goals are the other side’s': [ev('goal', 'home', 10, 'H9')],
  };
  // The goals agree with each timeline except in the last row, where 0-1 is set against one home
  // goal, so a wrong score is not what trips the other rows.
  it.each<Row>([
    ['sound', '', 2, 1],
    ['two yellows, no red', 'a second yellow without the red', 0, 0],
    ['a second yellow red without a first yellow', 'without two yellows', 0, 0],
    ['a player sent off scores later', 'not on the pitch', 1, 0],
    ['a player taken off is booked later', 'not on the pitch', 0, 0],
    ['a substitute scores before coming on', 'not on the pitch', 0, 1],
    ['a man sent off is replaced', 'who is not on the pitch', 0, 0],
    ['a player of the other side', 'not a player of the side', 1, 0],
    ['a starter comes on', 'has played already', 0, 0],
    ['the goals are the other side’s', 'score 0-1, goals 1-0', 0, 1],
  ])('%s: %s', (name, breach, home, away) => {
    const found = lawBreaches({ squads, events: lines[name] as LawEvent[], goals: { home, away } });
    // A sound timeline must give no breach at all. The others need only contain the expected text,
    // so a further breach beside it does not fail the row.
    if (breach === '') expect(found).toEqual([]);
    else expect(found.join('\n')).toContain(breach);
  });
});
