// The replies of the football data service, built from the simulator's state.

import { mixSeed, Rng } from '../sim/rng';
import { DAY_MS } from '../sports-kit/calendar';
import { dayText, listOrOne, seconds, stamp, timeText } from '../sports-kit/format';
import { booksFor } from '../sports-kit/prices';
import type { LeagueInfo, TeamInfo } from './data';
import { chancesAt, goalRates, MARKETS, marketPrices } from './prices';
import type { Fixture, FootballSimulator, MatchEvent, MatchNow } from './simulator';
import { SCORING } from './story';

/**
 * The status word: the kick-off time before it, the minute in play ("67", "45+2", "105"),
 * "HT" at half time, "Break Time" before extra time; once over "FT", "AET" after extra time,
 * "Pen" after a shoot-out. During the shoot-out the clock stands at 120.
 */
function statusOf(s: MatchNow): string {
  switch (s.phase) {
    case 'upcoming':
      return timeText(s.fixture.kickOff);
    case 'half time':
      return 'HT';
    case 'break':
      return 'Break Time';
    case 'finished':
      return s.ending ?? 'FT';
    // Both halves, extra time and the shoot-out land here. The simulator reports the shoot-out as
    // minute 120 with no stoppage, so it prints "120".
    default:
      return s.extra > 0 ? `${s.minute}+${s.extra}` : String(s.minute);
  }
}

/**
 * Adds a scoring event to `running` before writing it, so `result` is the score just after that
 * event. Call it once per event and in order: goals by home, away and home give 1-0, 1-1 and 2-1.
 * `extra_min`, `result` and `assist_player` are left out when they do not apply, not sent empty.
 */
function eventJson(e: MatchEvent, running: { home: number; away: number }) {
  const scores = SCORING.has(e.kind);
  // Counts by the same set and the same side as the simulator's own goal count, so the last
  // `result` agrees with the match's goals.
  if (scores) running[e.side]++;
  return {
    id: String(e.id),
    type: e.kind,
    team: e.side,
    minute: String(e.minute),
    ...(e.extra > 0 ? { extra_min: String(e.extra) } : {}),
    ...(scores ? { result: `${running.home}-${running.away}` } : {}),
    player: e.player,
    ...(e.assist === undefined ? {} : { assist_player: e.assist }),
  };
}

export function matchJson(s: MatchNow) {
  const f = s.fixture;
  // True from kick-off on, also after the end. Until then both goals read "?", which keeps a
  // coming match apart from one standing at 0-0.
  const started = s.phase !== 'upcoming';
  const running = { home: 0, away: 0 };
  // `running` starts at 0-0 for every call and is shared by the whole list; the simulator hands
  // the events over sorted by time, as the running score needs.
  const events = s.events.map((e) => eventJson(e, running));
  return {
    main_id: String(f.mainId),
    status: statusOf(s),
    date: dayText(f.kickOff),
    time: timeText(f.kickOff),
    home: { id: String(f.home.id), name: f.home.name, goals: started ? String(s.goals.home) : '?' },
    away: { id: String(f.away.id), name: f.away.name, goals: started ? String(s.goals.away) : '?' },
    ...(s.shootout === undefined
      ? {}
      : { penalties: { home: String(s.shootout.home), away: String(s.shootout.away) } }),
    ...(events.length === 0 ? {} : { events: { event: listOrOne(events) } }),
    has_live_stats: started && f.league.cup === false ? 'True' : 'False',
  };
}

/** One day's matches under a first member named after the day (its key changes every day). */
export function dailyReply(sim: FootballSimulator, offset: number) {
  const day = sim.day(offset);
  if (!day) return undefined;
  // A Map keeps the order in which leagues are first met. The day's fixtures come sorted by league
  // and then kick-off, so both the leagues and their matches keep that order, and a league without
  // a match that day does not appear.
  const byLeague = new Map<LeagueInfo, ReturnType<typeof matchJson>[]>();
  for (const f of day.fixtures) {
    const list = byLeague.get(f.league) ?? [];
    list.push(matchJson(sim.state(f)));
    byLeague.set(f.league, list);
  }
  const now = sim.now();
  // Turns the dotted date round into year, month, day: 09.03.2031 becomes 20310309.
  const key = dayText(day.dayNumber * DAY_MS)
    .split('.')
    .reverse()
    .join('');
  return {
    [`matches_${key}`]: {
      updated: stamp(now),
      updated_ts: seconds(now),
      league: [...byLeague].map(([league, matches]) => ({
        id: String(league.id),
        name: league.name,
        country: league.country,
        cup: league.cup ? 'True' : 'False',
        match: listOrOne(matches),
      })),
    },
  };
}

/** The prices of one match as they stand now, from each of its bookmakers. */
export function oddsMatch(sim: FootballSimulator, f: Fixture) {
  // Seeded from the match alone, so every call draws the same bookmakers, margins and timestamps.
  // Between calls only the chances move, with the clock and the events.
  const rng = new Rng(mixSeed(sim.seed, f.mainId ^ 0x0dd5));
  const books = booksFor(rng);
  // One stamp per bookmaker, an hour to a day before kick-off. They are drawn here, outside the
  // loop over markets, so that a bookmaker shows the same stamp in all its markets.
  const stamps = books.map(() => String(seconds(f.kickOff) - rng.int(3600, 86400)));
  const now = sim.state(f);
  // Prices cover normal time only. In a cup tie's extra time `priceState` gives no minutes left
  // and drops events after minute 90, so a goal in minute 100 moves nothing.
  const chances = chancesAt(goalRates(f.home, f.away), sim.priceState(now));
  return {
    main_id: String(f.mainId),
    date: dayText(f.kickOff),
    time: timeText(f.kickOff),
    home: { id: String(f.home.id), name: f.home.name },
    away: { id: String(f.away.id), name: f.away.name },
    odds: MARKETS.map((market) => ({
      id: String(market.id),
      name: market.name,
      // Once the match is over its markets are closed, at their last prices.
      stop: now.phase === 'finished' ? 'True' : 'False',
      bookmaker: books.map((book, i) => {
        // Prices are matched to outcome names by position, so `marketPrices` must keep the order
        // of `market.outcomes`. For Double Chance that is h + d for Home/Draw, h + a for
        // Home/Away, d + a for Draw/Away.
        const values = marketPrices(book, market, chances);
        return {
          id: String(book.id),
          name: book.name,
          timestamp: stamps[i],
          odd: market.outcomes.map((o, k) => ({ name: o, value: values[k] as string })),
        };
      }),
    })),
  };
}

/**
 * Covers yesterday to three days ahead, so matches already over are listed too, with their markets
 * stopped. Here `match` stays a list even when it holds one match or none.
 */
export function oddsReply(sim: FootballSimulator, league: LeagueInfo) {
  const now = sim.now();
  return {
    prematch_odds: {
      updated: stamp(now),
      updated_ts: seconds(now),
      league: {
        id: String(league.id),
        name: league.name,
        country: league.country,
        match: sim.leagueFixtures(league).map((f) => oddsMatch(sim, f)),
      },
    },
  };
}

/** Earlier meetings of two teams, most recent first, with the counters they add up to. */
export function h2hReply(sim: FootballSimulator, team1: TeamInfo, team2: TeamInfo) {
  // Puts the lower id first so that both ways of asking draw the same meetings: teams 12 and 7
  // give 7 * 10000 + 12 = 70012 either way. The answer is turned back to the caller's order when
  // the wins are counted.
  const [a, b] = team1.id < team2.id ? [team1, team2] : [team2, team1];
  const rng = new Rng(mixSeed(sim.seed, a.id * 10_000 + b.id));
  const games = rng.int(4, 18);
  const today = sim.today();
  const meetings = Array.from({ length: games }, (_, i) => {
    // The two teams take turns as host, starting with the one with the lower id.
    const homeIsA = i % 2 === 0;
    const hg = rng.int(0, 4);
    const ag = rng.int(0, 3);
    const dayNumber = today - 40 - i * rng.int(60, 200);
    const [home, away] = homeIsA ? [a, b] : [b, a];
    return { dayNumber, home, away, hg, ag };
  });
  let team1Won = 0;
  let team2Won = 0;
  let draws = 0;
  const venue = { home: { games: 0, won: 0 }, away: { games: 0, won: 0 } };
  for (const m of meetings) {
    // `hg` and `ag` belong to host and guest, so they are swapped when `team1` was the guest: a
    // 2-1 home win for the other team becomes 1 against 2 and counts for `team2`.
    const t1Goals = m.home === team1 ? m.hg : m.ag;
    const t2Goals = m.home === team1 ? m.ag : m.hg;
    if (t1Goals > t2Goals) team1Won++;
    else if (t2Goals > t1Goals) team2Won++;
    else draws++;
    // `venue` is kept from the side of `team1` only. Its away games are the home games of `team2`,
    // which is why the reply below reads the two counts crosswise for `team2`.
    const at = m.home === team1 ? venue.home : venue.away;
    at.games++;
    if (t1Goals > t2Goals) at.won++;
  }
  // The counters run over all the meetings, while at most six are listed. In that list `team1` and
  // `team2` mean host and guest of the meeting, not the two teams asked for.
  return {
    'head-to-head': {
      team1_id: String(team1.id),
      team2_id: String(team2.id),
      overall_record: {
        total: {
          total: [
            { games: String(games) },
            { team1_won: String(team1Won) },
            { team2_won: String(team2Won) },
            { draws: String(draws) },
          ],
        },
        home: {
          team1: [{ games: String(venue.home.games) }, { won: String(venue.home.won) }],
          team2: [{ games: String(venue.away.games) }],
        },
        away: {
          team1: [{ games: String(venue.away.games) }, { won: String(venue.away.won) }],
          team2: [{ games: String(venue.home.games) }],
        },
      },
      recent_meetings: {
        match: meetings.slice(0, 6).map((m) => ({
          date: dayText(m.dayNumber * DAY_MS),
          team1_id: String(m.home.id),
          team2_id: String(m.away.id),
          team1_name: m.home.name,
          team2_name: m.away.name,
          team1_score: String(m.hg),
          team2_score: String(m.ag),
          league: sim.world.leagues[m.home.league]?.name ?? '',
        })),
      },
    },
  };
}

/**
 * These texts are taken apart in `teamReply`: the last word gives the status, and unless the text
 * starts with "League" its first word is added to the league's name. "Cup Winner" thus becomes the
 * league's name plus "Cup", with status "Winner".
 */
const TROPHIES = ['League Champion', 'Cup Winner', 'Super Cup Winner'];

export function teamReply(sim: FootballSimulator, team: TeamInfo) {
  // One generator serves the whole reply, and the fields below draw from it in the order they are
  // written. Moving, adding or removing a draw changes every value drawn after it.
  const rng = new Rng(mixSeed(sim.seed, team.id ^ 0x7eab));
  const now = sim.now();
  const league = sim.world.leagues[team.league];
  // Leaves out the team's own id so that no transfer names the club itself as the other side.
  const others = sim.world.leagues.flatMap((l) => l.teams).filter((id) => id !== team.id);
  const club = () => sim.world.team(rng.pick(others))?.name ?? '';
  // The caller draws `type` before this runs; then come the player, the date and the other club.
  // `direction` becomes the key that holds the club: `from` for arrivals, `to` for departures.
  const transfer = (type: string, direction: 'from' | 'to') => ({
    name: rng.pick(team.squad).name,
    date: dayText((sim.today() - rng.int(10, 400)) * DAY_MS),
    [direction]: club(),
    type,
  });
  return {
    updated: stamp(now),
    updated_ts: seconds(now),
    team: {
      id: String(team.id),
      name: team.name,
      country: league?.country ?? '',
      founded: String(team.founded),
      venue_name: team.venueName,
      venue_capacity: String(team.venueCapacity),
      venue_city: team.venueCity,
      coach: { id: String(team.coach.id), name: team.coach.name },
      squad: {
        player: team.squad.map((p) => ({
          id: String(p.id),
          name: p.name,
          number: String(p.number),
          age: String(p.age),
          position: p.position,
          rating: p.rating,
          injured: p.injured ? 'True' : 'False',
        })),
      },
      transfers: {
        in: {
          player: Array.from({ length: rng.int(1, 3) }, () =>
            transfer(rng.pick(['Transfer', 'Loan', 'Free']), 'from'),
          ),
        },
        out: {
          player: listOrOne(
            Array.from({ length: rng.int(1, 3) }, () => transfer(rng.pick(['Transfer', 'Loan']), 'to')),
          ),
        },
      },
      trophies: {
        trophy: TROPHIES.map((t) => ({
          league: `${league?.name ?? ''} ${t.startsWith('League') ? '' : t.split(' ')[0]}`.trim(),
          status: t.endsWith('Winner') ? 'Winner' : 'Champion',
          count: String(rng.int(0, 9)),
          seasons: `${2000 + rng.int(0, 12)}/${2013 + rng.int(0, 12)}`,
        })),
      },
    },
  };
}
