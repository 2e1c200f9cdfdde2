/*
 * Covers the enumeration lookup, the odds, head-to-head and team readers, and the picture
 * addresses. Each reader gets a small JSON text through `readReply` and is checked three ways: a
 * full reply, missing parts that take defaults, and wrong kinds that throw `ReadError`. The
 * address tests depend on configuration values replaced before each test, as does the player photo
 * in the team test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enumFromString, ReadError, readReply } from '../../json';
import { overrideConfig } from '../../test/config';
import { installFakeCore } from '../../test/core';
import { CUPS, Cup, EVENT_TYPES, EventType } from './enums';
import { type FootballOddsResponse, readFootballOddsResponse } from './footballOdds';
import { type H2HResponse, H2HStats, readH2HResponse } from './h2h';
import { leagueLogoUrl, playerImageUrl, teamBadgeUrl } from './images';
import { readTeamResponse, type TeamResponse } from './teamResponse';

const odds = (text: string): FootballOddsResponse => readReply(text, readFootballOddsResponse);
const h2h = (text: string): H2HResponse => readReply(text, readH2HResponse);
const team = (text: string): TeamResponse => readReply(text, readTeamResponse);
const V2 = 'https://sports.test/api/v2/';
/**
 * The two keys differ so that a picture address built with the wrong one fails its test.
 */
const KEY = '11111111-2222-4333-8444-555555555555';
const KEY2 = '99999999-8888-4777-8666-555555555555';

// Addresses are built from the configuration at the moment a maker is called, so the overrides
// must be in place before each test body runs. The base address ends in a slash because the
// request path is joined straight onto it.
beforeEach(() => {
  installFakeCore();
  overrideConfig({ sportsV2BaseUrl: V2, sportsAccessKey: KEY, sportsSecondaryAccessKey: KEY2 });
});

describe('enumFromString', () => {
  // Only the part after the full stop is compared, in any case. The full form "EventType.GOAL"
  // therefore matches nothing and gives the default. PEN_MISS is the default here because it
  // differs from the value each matching row expects.
  it.each<[string | undefined, string]>([
    ['GOAL', EventType.GOAL],
    ['redcard', EventType.REDCARD],
    ['YellowRed', EventType.YELLOWRED],
    ['Subst', EventType.SUBST],
    ['EventType.GOAL', EventType.PEN_MISS],
    ['', EventType.PEN_MISS],
    [undefined, EventType.PEN_MISS],
  ])('%j in the event types gives %s (the default is PEN_MISS here)', (text, value) => {
    expect(enumFromString(EVENT_TYPES, text, EventType.PEN_MISS)).toBe(value);
  });

  // List order decides, not closeness: "B.x" has the exact case of "x", but "A.X" comes first and
  // wins.
  it('takes the first matching value', () => {
    expect(enumFromString(['A.X', 'B.x', ...CUPS], 'x', Cup.TRUE)).toBe('A.X');
  });
});

describe('pre-match odds', () => {
  // The reply leaves out some parts on purpose: the away side reads as empty id and name, and the
  // third price as "0.00". "match" is a single object and still becomes a list.
  it('reads every level, with "value" as its text form and "0.00" when missing', () => {
    const reply =
      odds(`{"prematch_odds": {"updated": "now", "updated_ts": 17, "league": {"id": 3, "name": "Premier",
      "match": {"main_id": 99, "date": "15.12.2025", "time": "19:30", "home": {"id": 1, "name": "Rovers"},
        "odds": [{"id": 1, "name": "1X2", "stop": false, "bookmaker": {"id": 8, "name": "bet365", "timestamp": 1,
          "odd": [{"name": "Home", "value": 2.0}, {"name": "Draw", "value": "3.40"}, {"name": "Away"}]}}]}}}}`);
    const match = reply.prematchOdds?.league?.match[0];
    expect(reply.prematchOdds).toMatchObject({
      updated: 'now',
      updatedTs: 17,
      league: { id: '3', name: 'Premier' },
    });
    expect(match).toMatchObject({
      mainId: '99',
      home: { id: '1', name: 'Rovers' },
      away: { id: '', name: '' },
    });
    // Numbers and booleans become texts on the way: stop false gives "false", timestamp 1 gives
    // "1", and the price 2.0 keeps its ".0". The price sent as the text "3.40" keeps its last
    // zero.
    expect(match?.odds).toEqual([
      {
        id: '1',
        name: '1X2',
        stop: 'false',
        bookmaker: [
          {
            id: '8',
            name: 'bet365',
            timestamp: '1',
            odd: [
              { name: 'Home', value: '2.0' },
              { name: 'Draw', value: '3.40' },
              { name: 'Away', value: '0.00' },
            ],
          },
        ],
      },
    ]);
  });

  // An absent "prematch_odds" gives undefined, while an empty one gives a record with defaults.
  // Callers have to handle both, and in the second case `league` is still undefined.
  it.each([
    ['nothing', '{}', undefined],
    ['no league', '{"prematch_odds": {}}', { updated: '', updatedTs: 0, league: undefined }],
  ])('%s', (_label, text, expected) => {
    expect(odds(text).prematchOdds).toEqual(expected);
  });

  // The strict fields accept absence but not another kind of value. 17.0 fails although it is a
  // whole number, because it is written with a fraction. The deeper rows pass "match" as a single
  // object, which is accepted, so the failure comes from the level each label names.
  it.each([
    ['"updated_ts" in quotes', '{"prematch_odds": {"updated_ts": "17"}}'],
    ['"updated_ts" with a fraction', '{"prematch_odds": {"updated_ts": 17.0}}'],
    ['"updated" as a number', '{"prematch_odds": {"updated": 1}}'],
    ['"odds" as a single object', '{"prematch_odds": {"league": {"match": {"odds": {"id": 1}}}}}'],
    ['a market name as a number', '{"prematch_odds": {"league": {"match": {"odds": [{"name": 1}]}}}}'],
    ['a side as a text', '{"prematch_odds": {"league": {"match": {"home": "Rovers"}}}}'],
    [
      'a bookmaker that is not an object',
      '{"prematch_odds": {"league": {"match": {"odds": [{"bookmaker": [1]}]}}}}',
    ],
  ])('%s fails the whole reply', (_label, text) => {
    expect(() => odds(text)).toThrow(ReadError);
  });
});

describe('head-to-head', () => {
  // The counters come one per object, as [{"games": 12}, {"team1_won": 5}, ...], and are gathered
  // into one record. "team2_score" and the "away" venue are left out to show their defaults.
  it('reads the meetings, the ids and the counters', () => {
    const reply = h2h(`{"head-to-head": {"team1_id": 1, "team2_id": "2",
      "recent_meetings": {"match": [{"date": "01.02.2025", "team1_name": "Rovers", "team2_name": "United",
        "team1_score": 2, "league": "Premier"}]},
      "overall_record": {"total": {"total": [{"games": 12}, {"team1_won": 5}, {"team2_won": 4}, {"draws": 3}]},
        "home": {"team1": [{"games": 6}]}}}}`);
    // The venue lists keep their elements as the JSON layer's own objects, which are read with
    // `get` and not as plain properties, so the test asks only that one is there. The ids of the
    // meeting are undefined even though the outer record has them: they are not copied down.
    expect(reply.headToHead).toEqual({
      match: [
        {
          date: '01.02.2025',
          team1Id: undefined,
          team2Id: undefined,
          team1Name: 'Rovers',
          team2Name: 'United',
          team1Score: '2',
          team2Score: '0',
          league: 'Premier',
        },
      ],
      team1Id: '1',
      team2Id: '2',
      overallRecord: {
        total: { games: '12', team1Won: '5', team2Won: '4', draws: '3' },
        home: { team1: [expect.anything()], team2: [] },
        away: { team1: [], team2: [] },
      },
    });
  });

  // A counter takes the first object that has its key, even when the value there is null, so null
  // becomes the text "null" and not the default "0". The text form is not the source text: 2.50
  // comes out as "2.5".
  it.each<[string, string, object]>([
    ['no "draws" element gives "0"', '[{"games": 2}, {"team1_won": 1}, {"team2_won": 1}]', { draws: '0' }],
    ['a null "draws" gives the text null', '[{"draws": null}]', { draws: 'null' }],
    ['the first element with the key wins', '[{"games": 1}, {"games": 9}]', { games: '1' }],
    ['elements that are not objects are skipped', '[3, "x", null, [1], {"games": 4}]', { games: '4' }],
    [
      'any value as text',
      '[{"games": "7", "team1_won": 2.50, "team2_won": true}]',
      { games: '7', team1Won: '2.5', team2Won: 'true' },
    ],
  ])('counters: %s', (_label, list, expected) => {
    // "total" is nested twice because the reply has an object under "total" whose own "total"
    // holds the array.
    const reply = h2h(`{"head-to-head": {"overall_record": {"total": {"total": ${list}}}}}`);
    expect(reply.headToHead?.overallRecord?.total).toMatchObject(expected);
  });

  // The two rows take different paths in `totalList`: without the outer object the nested read
  // gives undefined, while a null inner value is turned into an empty list inside it. Both must
  // end in four "0" counters.
  it.each([
    ['no "total"', '{"head-to-head": {"overall_record": {}}}'],
    ['a null inner "total"', '{"head-to-head": {"overall_record": {"total": {"total": null}}}}'],
  ])('%s builds the counters from an empty list', (_label, text) => {
    expect(h2h(text).headToHead?.overallRecord?.total).toEqual(H2HStats.fromList([]));
    expect(H2HStats.fromList([])).toEqual({ games: '0', team1Won: '0', team2Won: '0', draws: '0' });
  });

  // Absent and null are treated alike, and the list is empty rather than undefined, so screens can
  // loop over it without a check.
  it.each([
    ['no "recent_meetings"', '{"head-to-head": {}}'],
    ['a null "recent_meetings"', '{"head-to-head": {"recent_meetings": null}}'],
  ])('%s gives no meetings', (_label, text) => {
    expect(h2h(text).headToHead?.match).toEqual([]);
  });

  // Null or absent is accepted at these places, but a value of the wrong kind is not. The inner
  // "total" check is made by hand in `totalList`, through `fail`. The single meeting object is
  // itself accepted as a list of one; it is its numeric name that throws. An array under
  // "head-to-head" throws, whereas the daily list reads an array as its first member as no
  // matches.
  it.each([
    [
      'an inner "total" that is an object',
      '{"head-to-head": {"overall_record": {"total": {"total": {"games": 1}}}}}',
    ],
    [
      "a meeting's team name as a number",
      '{"head-to-head": {"recent_meetings": {"match": {"team1_name": 1}}}}',
    ],
    ['a venue record that is not an array', '{"head-to-head": {"overall_record": {"home": {"team1": {}}}}}'],
    ['"head-to-head" as an array', '{"head-to-head": []}'],
  ])('%s fails the whole reply', (_label, text) => {
    expect(() => h2h(text)).toThrow(ReadError);
  });
});

describe('team details', () => {
  // Squad, transfers and trophies sit one level deeper in the reply than in the record: "squad"
  // holds "player", and "transfers" holds "in" and "out". The record flattens them into `player`,
  // `transfersIn` and `transfersOut`.
  it('reads the team, its coach, squad, transfers and trophies', () => {
    const reply =
      team(`{"updated": "now", "updated_ts": 5, "team": {"id": 41, "name": "Rovers", "country": "Aldoria",
      "founded": "1899", "venue_name": "Harbour Park", "venue_capacity": "30000", "venue_city": "Porto Vell",
      "coach": {"id": 3, "name": "M. Sands"},
      "squad": {"player": [{"id": 501, "name": "Jon Tarr", "number": "1", "age": "29", "position": "G", "injured": "True"},
                           {"id": 502, "name": "Ike Moss", "position": "D", "rating": "7.1", "injured": false}]},
      "transfers": {"in": {"player": {"name": "A", "date": "01.07.2025", "from": "City", "to": "Rovers", "type": "Loan"}},
                    "out": {"player": [{"name": "B", "to": "Town"}]}},
      "trophies": {"trophy": [{"league": "Cup", "status": "Winner", "count": "3", "seasons": "2019"}, {}]}}}`);
    const detail = reply.team;
    expect(reply).toMatchObject({ updated: 'now', updatedTs: 5 });
    // `club` is the other side of the move, so it comes from "from" for an arrival and from "to"
    // for a departure. The arrival from City to Rovers therefore keeps "City" and drops the team's
    // own name.
    expect(detail).toMatchObject({
      id: '41',
      venueName: 'Harbour Park',
      coach: { id: '3', name: 'M. Sands' },
      transfersIn: [{ name: 'A', date: '01.07.2025', club: 'City', type: 'Loan' }],
      transfersOut: [{ name: 'B', date: '', club: 'Town', type: '' }],
      trophies: [
        { league: 'Cup', status: 'Winner', count: '3', seasons: '2019' },
        { league: '', status: '', count: '0', seasons: '' },
      ],
    });
    // "injured" arrives once as the text "True" and once as a boolean, and both must become real
    // booleans. The first player has no rating and reads "0.0".
    expect(detail?.player.map((p) => [p.id, p.name, p.position, p.rating, p.injured])).toEqual([
      ['501', 'Jon Tarr', 'G', '0.0', true],
      ['502', 'Ike Moss', 'D', '7.1', false],
    ]);
    // The photo address is not in the reply: it is made from the player's id, 501, and carries the
    // secondary key, unlike badges and logos.
    expect(detail?.player[0]?.imageUrl).toBe(`${V2}soccer/images?type=player&id=501&access_key=${KEY2}`);
  });

  // Lists default to empty but the coach to undefined, so only the coach needs a check before use.
  // An absent "team" gives no detail record at all, while an empty one gives a record full of
  // defaults.
  it('an empty team reads every default', () => {
    expect(team('{"team": {}}').team).toMatchObject({
      id: '',
      venueName: '',
      coach: undefined,
      player: [],
      transfersIn: [],
      transfersOut: [],
      trophies: [],
    });
    expect(team('{}')).toEqual({ updated: '', updatedTs: 0, team: undefined });
  });

  // "founded" must be a text, although the team id in the same object may be a number. The squad
  // row shows that an array is refused where the reader expects the object that holds "player".
  it.each([
    ['"founded" as a number', '{"team": {"founded": 1899}}'],
    ['"updated_ts" in quotes', '{"updated_ts": "5"}'],
    ['a player name as a number', '{"team": {"squad": {"player": {"name": 7}}}}'],
    ['a squad that is an array', '{"team": {"squad": []}}'],
    ['a transfer "from" as a number', '{"team": {"transfers": {"in": {"player": {"from": 1}}}}}'],
    ['a coach as a text', '{"team": {"coach": "M. Sands"}}'],
  ])('%s fails the whole reply', (_label, text) => {
    expect(() => team(text)).toThrow(ReadError);
  });
});

describe('image addresses', () => {
  // The makers are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has put the test configuration in place. Calling them here
  // directly would read the configuration too early.
  it.each([
    ['team badge', () => teamBadgeUrl('41'), `${V2}soccer/images?type=team&id=41&access_key=${KEY}`],
    ['league logo', () => leagueLogoUrl('3'), `${V2}soccer/images?type=league&id=3&access_key=${KEY}`],
    ['player photo', () => playerImageUrl('501'), `${V2}soccer/images?type=player&id=501&access_key=${KEY2}`],
  ])('%s', (_label, make, expected) => {
    expect(make()).toBe(expected);
  });

  // The id holds "&", "=" and "#", the characters that would otherwise split a query or end it.
  it.each([
    ['team badge', teamBadgeUrl, 'team', KEY],
    ['league logo', leagueLogoUrl, 'league', KEY],
    ['player photo', playerImageUrl, 'player', KEY2],
  ])('a %s id from the data stays one query value and keeps the access key', (_label, make, type, key) => {
    // Parsing the address back shows what a server would see. Unencoded, the id would add a second
    // "type" and a second "id", and its "#" would turn the access key that follows into part of
    // the fragment.
    const url = new URL(make('x&type=player&id=1#'));
    expect(url.searchParams.getAll('type')).toEqual([type]);
    expect(url.searchParams.getAll('id')).toEqual(['x&type=player&id=1#']);
    expect(url.searchParams.get('access_key')).toBe(key);
    // An empty fragment confirms that the "#" stayed inside the id.
    expect(url.hash).toBe('');
  });
});
