/*
 * Drives the soccer routes and the operator controls over HTTP against one test server, `std`,
 * whose clock the tests move by hand. Most tests pick a match from the operator's state report,
 * which names phases and ids, then check what the public replies say of the same match id. Time
 * passes only as a test asks for it through `std.clock`, so two replies fetched without a clock
 * step between them describe the same minute. Later steps in a test often rest on values read
 * earlier, so the order of fetches and clock steps matters.
 */
import { describe, expect, it } from 'vitest';
import {
  AUTH,
  type DayMatch,
  dayMatches,
  eventsOf,
  expectKeyRefused,
  freshSportsServer,
  KEY,
  KEY2,
  SUNDAY_9AM,
  soccer,
  sportsServer,
  TestClock,
} from '../../testing/sports';

const std = freshSportsServer();

/**
 * Checks the status before parsing, so a refused request fails here with its code and not later as
 * a confusing parse error.
 */
const day = async (offset: number) => {
  const res = await soccer(std.app, `matches/daily?offset=${offset}`);
  expect(res.statusCode).toBe(200);
  return dayMatches(res.body);
};
const allMatches = async (offset: number) => (await day(offset)).leagues.flatMap((l) => l.matches);
/**
 * Searches today's list only. The cast hides the undefined that an id absent from that list gives,
 * so the caller's next property read would throw.
 */
const findMatch = async (mainId: string) =>
  (await allMatches(0)).find((m) => m.main_id === mainId) as DayMatch;
/**
 * A match still to come shows its kick-off time as its status: "14:30" fits, while "45+2", "HT"
 * and "FT" do not.
 */
const isKickOff = (status: string) => /^\d{2}:\d{2}$/.test(status);
/**
 * Accepts a plain minute such as "7" or "105" and one digit of added time, as in "90+3". "HT" does
 * not fit, so callers that want every match in play must ask for it as well.
 */
const isMinute = (status: string) => /^\d{1,3}(\+\d)?$/.test(status);

/**
 * Reads the operator's report rather than the public list, because it gives the phase in words and
 * the league and team ids needed to build further requests.
 */
async function todayState() {
  const res = await std.app.inject({ url: '/standin/state', headers: AUTH });
  return (
    JSON.parse(res.body) as {
      /**
       * Declares just the fields the tests use. The cast is not checked at run time, so a renamed
       * field would show up as undefined in the tests.
       */
      football: {
        today: {
          mainId: string;
          phase: string;
          leagueId: string;
          home: { id: string };
          away: { id: string };
          score: string;
        }[];
      };
    }
  ).football.today;
}

describe('access keys', () => {
  // Each row is a label, a path, the key to send (null for none) and the expected status. The
  // pictures are split: badges and league logos need the service key and player photos the
  // secondary one, so the rows try each key on the wrong kind too.
  it.each<[string, string, string | null, number]>([
    ['the daily list without a key', 'matches/daily?offset=0', null, 401],
    ['the daily list with the secondary key', 'matches/daily?offset=0', KEY2, 401],
    ['the daily list with a wrong key', 'matches/daily?offset=0', 'nope', 401],
    ['team details with the key', 'teams/1000', KEY, 200],
    ['team details without', 'teams/1000', null, 401],
    ['a badge with the key', 'images?type=team&id=1000', KEY, 200],
    ['a league logo with the secondary key', 'images?type=league&id=300', KEY2, 401],
    ['a player photo with the secondary key', 'images?type=player&id=100001', KEY2, 200],
    ['a player photo with the service key', 'images?type=player&id=100001', KEY, 401],
  ])('%s answers %i', async (_label, path, key, status) => {
    const res = await soccer(std.app, path, key);
    expect(res.statusCode).toBe(status);
    // A refusal must have the right form as well as the right code, so the 401 rows get a second
    // check.
    if (status === 401) expectKeyRefused(res);
  });

  // The request carries a valid service key, so the 404 comes from the address and not from a
  // refused key.
  it('an unknown address under /sports/ is a JSON 404', async () => {
    const res = await std.app.inject({ url: `/sports/api/v1/nothing?access_key=${KEY}` });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('the daily list', () => {
  // These are the first offsets past each end of the range: -30 and 365 are still served.
  it.each([-31, 366])('offset %i is outside the served days', async (offset) => {
    expect((await soccer(std.app, `matches/daily?offset=${offset}`)).statusCode).toBe(400);
  });

  // The clock stands on 20 December 2026, so 30 days back is 20 November and 365 days ahead is 20
  // December 2027. The day is in the member's name, so a client has to work the name out or take
  // the first member.
  it('serves every day from 30 back to 365 ahead, its first member named after the day', async () => {
    expect((await day(-30)).key).toBe('matches_20261120');
    expect((await day(0)).key).toBe('matches_20261220');
    expect((await day(365)).key).toBe('matches_20271220');
  });

  it('today holds a dozen or more leagues with finished, in-play and upcoming matches', async () => {
    const today = await day(0);
    expect(today.leagues.length).toBeGreaterThanOrEqual(12);
    const statuses = today.leagues.flatMap((l) => l.matches.map((m) => m.status));
    expect(statuses).toContain('FT');
    expect(statuses.some(isKickOff)).toBe(true);
    // Half-time counts as in play although it shows no minute.
    expect(statuses.some((s) => isMinute(s) || s === 'HT')).toBe(true);
    for (const m of today.leagues.flatMap((l) => l.matches)) {
      expect(m.date).toBe('20.12.2026');
      // A match to come repeats its own kick-off time as its status and has "?" for both goals,
      // not "0".
      if (isKickOff(m.status)) expect([m.status, m.home.goals, m.away.goals]).toEqual([m.time, '?', '?']);
    }
  });

  it('a past day is all finished, its goals matching its goal events; a future day is all to come', async () => {
    for (const m of await allMatches(-4)) {
      expect(m.status).toBe('FT');
      // An own goal counts for the side named in its event, so `team` is the side that gains the
      // goal and not the scorer's side. All three kinds can therefore be counted alike.
      const goals = eventsOf(m).filter((e) => ['goal', 'penalty', 'own_goal'].includes(e.type));
      expect(String(goals.filter((g) => g.team === 'home').length)).toBe(m.home.goals);
      expect(String(goals.filter((g) => g.team === 'away').length)).toBe(m.away.goals);
    }
    const ahead = await allMatches(9);
    // Without this an empty day would let the loop below pass with nothing checked.
    expect(ahead.length).toBeGreaterThan(0);
    for (const m of ahead) expect(isKickOff(m.status) && m.home.goals === '?').toBe(true);
  });

  // Whole bodies are compared as text, so even a change in member order would fail. The equal case
  // relies on `sportsServer` using the same seed as `std` when none is given; the 8 is the other
  // seed.
  it('is the same for the same seed and clock, and differs for another seed', async () => {
    const first = (await soccer(std.app, 'matches/daily?offset=-2')).body;
    const again = await sportsServer(new TestClock(SUNDAY_9AM));
    const other = await sportsServer(new TestClock(SUNDAY_9AM), 8);
    expect((await soccer(again, 'matches/daily?offset=-2')).body).toBe(first);
    expect((await soccer(other, 'matches/daily?offset=-2')).body).not.toBe(first);
    // These two servers belong to this test alone, so it closes them itself.
    await Promise.all([again.close(), other.close()]);
  });

  it('an in-play match moves on with the clock, gains events and reaches "FT"', async () => {
    const live = (await todayState()).find((m) => m.phase === 'first half' || m.phase === 'second half');
    expect(live).toBeDefined();
    // The check above has already failed the test if there is no such match; the fallback just
    // gives the type checker a string.
    const id = live?.mainId ?? '';
    const before = await findMatch(id);
    std.clock.minutes(3);
    const later = await findMatch(id);
    // Adds the parts of a status together, so "45+2" becomes 47 and "63" stays 63.
    const minuteOf = (status: string) => status.split('+').reduce((sum, n) => sum + Number(n), 0);
    // Either reading may fall in the half-time break, where the status is no number, so the
    // minutes are compared only when both are minutes.
    if (isMinute(before.status) && isMinute(later.status))
      expect(minuteOf(later.status)).toBeGreaterThan(minuteOf(before.status));
    // Three minutes may pass without any event, so an equal count is accepted; a smaller one would
    // mean that an event had vanished.
    expect(eventsOf(later).length).toBeGreaterThanOrEqual(eventsOf(before).length);
    // Long enough for extra time and penalties, should a cup tie need them.
    std.clock.minutes(180);
    expect(['FT', 'AET', 'Pen']).toContain((await findMatch(id)).status);
  });
});

describe('odds, head-to-head and teams', () => {
  it('a league’s odds cover its matches of today with the shown markets and several bookmakers', async () => {
    const [first] = await todayState();
    const res = await soccer(std.app, `leagues/${first?.leagueId}/odds/prematch`);
    const odds = JSON.parse(res.body).prematch_odds;
    expect(odds.league.id).toBe(first?.leagueId);
    const entry = odds.league.match.find((m: { main_id: string }) => m.main_id === first?.mainId);
    // The listed markets must be there, in any order, and further ones are allowed.
    expect(entry.odds.map((m: { name: string }) => m.name)).toEqual(
      expect.arrayContaining(['1X2', 'Home/Away', 'Both Teams To Score', '1X2 2nd Half']),
    );
    for (const market of entry.odds) {
      expect(market.bookmaker.length).toBeGreaterThanOrEqual(3);
      // Prices are text with exactly two decimals, such as "2.50"; "2.5" would fail.
      for (const b of market.bookmaker) for (const o of b.odd) expect(o.value).toMatch(/^\d+\.\d{2}$/);
    }
    expect((await soccer(std.app, 'leagues/999999/odds/prematch')).statusCode).toBe(404);
  });

  it('the prices of a match in play move with the score and the clock', async () => {
    const live = (await todayState()).find((m) => m.phase === 'first half');
    // Reads the first market's three prices as home, draw, away. It follows one bookmaker
    // throughout, so differences between bookmakers cannot be mistaken for a movement in time.
    const prices = async () => {
      const odds = JSON.parse(
        (await soccer(std.app, `leagues/${live?.leagueId}/odds/prematch`)).body,
      ).prematch_odds;
      const entry = odds.league.match.find((m: { main_id: string }) => m.main_id === live?.mainId);
      const bet365 = entry.odds[0].bookmaker.find((b: { name: string }) => b.name === 'bet365');
      return bet365.odd.map((o: { value: string }) => Number(o.value)) as [number, number, number];
    };
    const before = await prices();
    await std.app.inject({
      method: 'POST',
      url: '/standin/football/event',
      headers: AUTH,
      payload: { mainId: live?.mainId, type: 'goal', team: 'away' },
    });
    const afterGoal = await prices();
    // A shorter price means a likelier result, so a goal for the away side must lower the third
    // price and raise the first.
    expect(afterGoal[2]).toBeLessThan(before[2]);
    expect(afterGoal[0]).toBeGreaterThan(before[0]);
    // Time running out for the home side: the away side's price shortens again, unless the home side scores.
    std.clock.minutes(20);
    const later = await prices();
    const state = (await todayState()).find((m) => m.mainId === live?.mainId);
    const [home, away] = (state?.score ?? '0-0').split('-').map(Number) as [number, number];
    // The score is read again because goals may have fallen in those 20 minutes. A score of "0-1"
    // gives 0 and 1 and the check applies; at "1-1" the away price may have risen, so nothing is
    // claimed.
    if (home < away) expect(later[2]).toBeLessThan(afterGoal[2]);
  });

  it('head-to-head counters add up, from the first team’s side', async () => {
    const [first] = await todayState();
    const res = await soccer(std.app, `head-to-head?team1_id=${first?.home.id}&team2_id=${first?.away.id}`);
    const h2h = JSON.parse(res.body)['head-to-head'];
    // Each entry is an object with one member, such as `{ team1_won: "3" }`, so the value is taken
    // without its name. The order is games, first team's wins, second team's wins, draws.
    const [games, won1, won2, draws] = h2h.overall_record.total.total.map((o: Record<string, string>) =>
      Number(Object.values(o)[0]),
    );
    expect(won1 + won2 + draws).toBe(games);
    const back = JSON.parse(
      (await soccer(std.app, `head-to-head?team1_id=${first?.away.id}&team2_id=${first?.home.id}`)).body,
    )['head-to-head'];
    // With the teams swapped, the wins of the former second team must appear under `team1_won`.
    expect(back.overall_record.total.total[1]).toEqual({ team1_won: String(won2) });
    expect(h2h.recent_meetings.match.length).toBeGreaterThan(0);
    expect((await soccer(std.app, 'head-to-head?team1_id=1000&team2_id=abc')).statusCode).toBe(404);
  });

  it('team details carry a coach, a squad whose eleven comes first, trophies and transfers', async () => {
    const team = JSON.parse((await soccer(std.app, 'teams/1000')).body).team;
    expect(team.coach.name).toMatch(/\S+ \S+/);
    const positions: string[] = team.squad.player.map((p: { position: string }) => p.position);
    const eleven = positions.slice(0, 11);
    expect(eleven[0]).toBe('G');
    expect(eleven.filter((p) => p === 'G')).toHaveLength(1);
    // Positions rank G 0, D 1, M 2, F 3. The sort is stable and works on a copy, so the result
    // equals the original only if the eleven is already listed from goalkeeper to forwards.
    expect([...eleven].sort((a, b) => 'GDMF'.indexOf(a) - 'GDMF'.indexOf(b))).toEqual(eleven);
    expect(team.trophies.trophy.length).toBeGreaterThan(0);
    expect(team.transfers.in.player).toBeDefined();
    expect((await soccer(std.app, 'teams/5')).statusCode).toBe(404);
  });
});

describe('operator controls', () => {
  it('advance moves a match on by minutes; past full time it is refused', async () => {
    const upcoming = (await todayState()).find((m) => m.phase === 'upcoming');
    const id = upcoming?.mainId ?? '';
    // The loop runs while `i` is below 3.5, so four times. With the call above that makes 1000
    // minutes, in steps of 200 because the control takes no more at once. Calls made after the
    // finish are refused, which is why their replies are not checked.
    const minutesToKickOff = 500;
    const res = await std.app.inject({
      method: 'POST',
      url: '/standin/football/advance',
      headers: AUTH,
      payload: { mainId: id, minutes: 200 },
    });
    expect(res.statusCode).toBe(200);
    // 200 minutes may or may not reach the kick-off; enough of them finish the match.
    for (let i = 0; i < minutesToKickOff / 200 + 1; i++)
      await std.app.inject({
        method: 'POST',
        url: '/standin/football/advance',
        headers: AUTH,
        payload: { mainId: id, minutes: 200 },
      });
    expect((await findMatch(id)).status).toBe('FT');
    const again = await std.app.inject({
      method: 'POST',
      url: '/standin/football/advance',
      headers: AUTH,
      payload: { mainId: id, minutes: 5 },
    });
    expect(again.statusCode).toBe(409);
  });

  it('an event control adds a goal at the current minute of a match in play', async () => {
    const live = (await todayState()).find((m) => m.phase === 'first half' || m.phase === 'second half');
    const id = live?.mainId ?? '';
    const before = await findMatch(id);
    const res = await std.app.inject({
      method: 'POST',
      url: '/standin/football/event',
      headers: AUTH,
      payload: { mainId: id, type: 'goal', team: 'away', player: 'Zed Operator' },
    });
    expect(res.statusCode).toBe(200);
    const after = await findMatch(id);
    expect(after.away.goals).toBe(String(Number(before.away.goals) + 1));
    expect(
      eventsOf(after).some((e) => e.player === 'Zed Operator' && e.team === 'away' && e.type === 'goal'),
    ).toBe(true);
    // The reset forgets it.
    await std.app.inject({ method: 'POST', url: '/standin/reset', headers: AUTH });
    // The test has not moved the clock, so after the reset the match stands at the same minute
    // with its earlier score.
    expect((await findMatch(id)).away.goals).toBe(before.away.goals);
  });

  it('a second yellow card from the operator is followed by the red; a goal without a name goes to a player on the pitch', async () => {
    const live = (await todayState()).find((m) => m.phase === 'first half' || m.phase === 'second half');
    const id = live?.mainId ?? '';
    const event = (payload: object) =>
      std.app.inject({
        method: 'POST',
        url: '/standin/football/event',
        headers: AUTH,
        payload: { mainId: id, ...payload },
      });
    for (let i = 0; i < 2; i++) await event({ type: 'yellowcard', team: 'home', player: 'Zed Operator' });
    const cards = eventsOf(await findMatch(id)).filter((e) => e.player === 'Zed Operator');
    // Only two yellow cards were sent; the third event is the simulator's own addition.
    expect(cards.map((e) => e.type)).toEqual(['yellowcard', 'yellowcard', 'yellowred']);
    // All three share one minute, as the clock stood still between the calls.
    expect(new Set(cards.map((e) => e.minute)).size).toBe(1);

    await event({ type: 'goal', team: 'away' });
    const squad = JSON.parse((await soccer(std.app, `teams/${live?.away.id}`)).body).team.squad.player.map(
      (p: { name: string }) => p.name,
    );
    // The goal just added is expected at the end of the event list, being the latest in time.
    const goal = eventsOf(await findMatch(id)).at(-1);
    expect(goal?.type).toBe('goal');
    expect(squad).toContain(goal?.player);
  });

  // The id "1" is well formed but belongs to no match. The rows with a bad body still answer 400,
  // which shows that the body is checked before the match is looked up. 201 is one minute above
  // the limit.
  it.each<[string, string, unknown, number]>([
    ['advance without minutes', 'advance', { mainId: '1' }, 400],
    ['advance of too many minutes', 'advance', { mainId: '1', minutes: 201 }, 400],
    ['advance of an unknown match', 'advance', { mainId: '1', minutes: 5 }, 404],
    ['an event of an unknown type', 'event', { mainId: '1', type: 'corner', team: 'home' }, 400],
    ['an event for no side', 'event', { mainId: '1', type: 'goal', team: 'both' }, 400],
    ['an event with an extra field', 'event', { mainId: '1', type: 'goal', team: 'home', x: 1 }, 400],
  ])('%s answers %i', async (_label, control, payload, status) => {
    const res = await std.app.inject({
      method: 'POST',
      url: `/standin/football/${control}`,
      headers: AUTH,
      payload: payload as object,
    });
    expect(res.statusCode).toBe(status);
  });

  it('an event for a match not in play is refused', async () => {
    const done = (await todayState()).find((m) => m.phase === 'finished');
    const res = await std.app.inject({
      method: 'POST',
      url: '/standin/football/event',
      headers: AUTH,
      payload: { mainId: done?.mainId, type: 'goal', team: 'home' },
    });
    expect(res.statusCode).toBe(409);
  });

  it.each(['daily', 'odds', 'head-to-head', 'teams'])(
    'PUT /standin/reply/football/%s replaces the reply exactly',
    async (name) => {
      // Pairs each override name with a path whose reply it replaces.
      const paths: Record<string, string> = {
        daily: 'matches/daily?offset=0',
        odds: 'leagues/300/odds/prematch',
        'head-to-head': 'head-to-head?team1_id=1000&team2_id=1001',
        teams: 'teams/1000',
      };
      // The payload is broken JSON on purpose: it must come back character for character with
      // status 200, neither parsed nor repaired.
      await std.app.inject({
        method: 'PUT',
        url: `/standin/reply/football/${name}`,
        headers: AUTH,
        payload: '{"broken": ',
      });
      const res = await soccer(std.app, paths[name] as string);
      expect([res.statusCode, res.body]).toEqual([200, '{"broken": ']);
      // Still behind the key.
      expect((await soccer(std.app, paths[name] as string, null)).statusCode).toBe(401);
    },
  );
});

describe('the clubs', () => {
  it('every club has a name of its own, so that no club plays twice on a day', async () => {
    const names = new Set<string>();
    for (const offset of [-1, 0, 1]) {
      const playing = (await allMatches(offset)).flatMap((m) => [m.home.name, m.away.name]);
      // Clubs are compared by name within one day, so two clubs sharing a name would fail here
      // just as one club playing twice would.
      expect(new Set(playing).size).toBe(playing.length);
      for (const n of playing) names.add(n);
    }
    expect(names.size).toBeGreaterThan(40);
  });
});
