/*
 * Runs JSON texts through `readReply` and `readFootballLive`, then compares the records that come
 * out. The cases separate input that falls back to a default from input that throws `ReadError`
 * and loses the whole reply. Two helpers keep them short: `day` wraps a match text in a minimal
 * one-league reply, and `firstMatch` digs the first match back out.
 */
import { describe, expect, it } from 'vitest';
import { ReadError, readReply } from '../../json';
import { Cup, EventType, Team } from './enums';
import { type FootballLive, type MatchElement, readFootballLive } from './footballLive';

const read = (text: string): FootballLive => readReply(text, readFootballLive);
/** A day reply with one league holding `match` (a JSON text) under the first member "d". */
const day = (match: string) => `{"d": {"league": [{"id": 7, "name": "Premier", "match": ${match}}]}}`;
/**
 * Gives undefined when there is no first member, league or match, so the tests that use it read
 * fields with `?.`.
 */
const firstMatch = (text: string): MatchElement | undefined => read(text).liveMatches?.league[0]?.match[0];

describe('FootballLive: the matches sit under the first member, whatever its key', () => {
  // A plain JavaScript object lists integer-like keys in ascending order, which would put "1"
  // ahead of "20251215". The reader has to keep the order of the text, or the wrong day would be
  // picked here.
  it('reads the first member in document order, integer-like keys included', () => {
    const reply = read(
      '{"20251215": {"updated": 15.0, "updated_ts": 7, "league": []}, "1": {"league": [{"id": 1}]}}',
    );
    // "updated" is sent as the number 15.0 and must come out as "15.0"; an ordinary JavaScript
    // number would print as "15".
    expect(reply.liveMatches).toEqual({ updated: '15.0', updatedTs: 7, league: [] });
  });

  // Only the first member is looked at. In the array case "b" holds a usable object, yet it is not
  // searched as a second choice.
  it.each([
    ['an empty reply', '{}'],
    ['a first member that is an array', '{"a": [], "b": {"league": []}}'],
    ['a first member that is a text', '{"a": "x"}'],
    ['a first member that is null', '{"a": null}'],
  ])('%s gives a reply without matches, not a failure', (_label, text) => {
    expect(read(text)).toEqual({ liveMatches: undefined });
  });

  // The timestamp is read with `integerOrZero`, so a wrong form costs only this field. The odds
  // reader uses `strictInteger` for the same key and fails instead. The second row also leaves out
  // "league", which is accepted.
  it.each([
    ['"updated_ts" in quotes', '{"d": {"updated_ts": "12", "league": []}}'],
    ['"updated_ts" with a fraction', '{"d": {"updated_ts": 12.5}}'],
  ])('%s reads as 0', (_label, text) => {
    expect(read(text).liveMatches?.updatedTs).toBe(0);
  });
});

describe('League and MatchElement', () => {
  // The first league gives "match" as one object, which becomes a list of one, and sends numeric
  // ids that turn into texts. The empty second league shows each league default, including the
  // name "Unknown League".
  it('reads every field, with the defaults for missing ones', () => {
    const reply = read(
      `{"x": {"league": [
        {"id": 7, "name": "Premier", "country": "Aldoria", "cup": "true", "match": {"main_id": 99, "status": "FT",
          "date": "15.12.2025", "time": "19:30", "home": {"id": 1, "name": "Rovers", "goals": 2},
          "away": {"id": "2", "name": "United", "goals": "?"}, "has_live_stats": true}},
        {}
      ]}}`,
    );
    expect(reply.liveMatches?.league).toEqual([
      {
        id: '7',
        name: 'Premier',
        country: 'Aldoria',
        cup: Cup.TRUE,
        match: [
          {
            mainId: '99',
            status: 'FT',
            date: '15.12.2025',
            time: '19:30',
            home: { id: '1', name: 'Rovers', goals: '2' },
            away: { id: '2', name: 'United', goals: '?' },
            events: undefined,
            hasLiveStats: Cup.TRUE,
          },
        ],
      },
      { id: '', name: 'Unknown League', country: '', cup: Cup.FALSE, match: [] },
    ]);
  });

  // A missing side is still a full record, so the tile can read `home.name` or `away.goals`
  // without a null check.
  it('a side without "goals" reads "0"; a missing side reads an empty id, "Unknown" and "0"', () => {
    const m = firstMatch(day('[{"home": {"id": 5, "name": "Rovers"}}]'));
    expect(m?.home).toEqual({ id: '5', name: 'Rovers', goals: '0' });
    expect(m?.away).toEqual({ id: '', name: 'Unknown', goals: '0' });
  });

  // `tolerantList` wraps a lone object and turns null, a text or a number into an empty list. That
  // tolerance covers the list itself, not its elements: a number inside the array throws, as the
  // failing cases below show.
  it.each([
    ['a single object', '{"main_id": 1}', 1],
    ['an array', '[{"main_id": 1}, {"main_id": 2}]', 2],
    ['null', 'null', 0],
    ['a text', '"none"', 0],
    ['a number', '3', 0],
  ])('"match" given %s gives %#', (_label, match, count) => {
    expect(read(day(match)).liveMatches?.league[0]?.match).toHaveLength(count);
  });

  // One bad value anywhere rejects the whole day, not just its own match or league. "league" is
  // read with `strictList`, so a single object, accepted for "match" and "event", fails there.
  // Status, date and names must be JSON texts, while ids and goals may also be numbers.
  it.each([
    ['"league" as a single object', '{"d": {"league": {"id": 1}}}'],
    ['"league" as a text', '{"d": {"league": "x"}}'],
    ['a league that is not an object', '{"d": {"league": [1]}}'],
    ['a league name that is a number', '{"d": {"league": [{"name": 5}]}}'],
    ['a match element that is not an object', day('[{"main_id": 1}, 2]')],
    ['a status that is a number', day('{"status": 45}')],
    ['a date that is a number', day('{"date": 20251215}')],
    ['a side that is a text', day('{"home": "Rovers"}')],
    ['a side name that is a number', day('{"away": {"name": 1}}')],
    ['"events" as an array', day('{"events": []}')],
    ['an event that is not an object', day('{"events": {"event": [1]}}')],
    ['an event type that is a number', day('{"events": {"event": {"type": 1}}}')],
    ['an event team that is a boolean', day('{"events": {"event": {"team": true}}}')],
  ])('%s fails the whole reply', (_label, text) => {
    expect(() => read(text)).toThrow(ReadError);
  });
});

describe('events', () => {
  // Only the type and team words are forgiving. "corner" is no known type and falls back to GOAL,
  // so `typeWord` is what still tells it from a real goal; an unknown or missing team falls back
  // to HOME. The minute "45+2" is kept whole and is not split into `extraMinute`.
  it('reads them in reply order, with the enumerations in any case', () => {
    const m = firstMatch(
      day(`{"events": {"event": [
        {"id": 1, "type": "goal", "team": "away", "minute": 45, "extra_min": 2, "result": "0-1", "player": "A. Vell", "assist_player": "B. Orr"},
        {"type": "YellowCard", "team": "HOME", "minute": "45+2"},
        {"type": "pen_miss"},
        {"type": "corner", "team": "middle"},
        {}
      ]}}`),
    );
    expect(m?.events?.event).toEqual([
      {
        id: '1',
        type: EventType.GOAL,
        typeWord: 'goal',
        team: Team.AWAY,
        minute: '45',
        extraMinute: '2',
        result: '0-1',
        player: 'A. Vell',
        assistPlayer: 'B. Orr',
      },
      {
        id: '',
        type: EventType.YELLOWCARD,
        typeWord: 'YellowCard',
        team: Team.HOME,
        minute: '45+2',
        extraMinute: undefined,
        result: undefined,
        player: undefined,
        assistPlayer: undefined,
      },
      expect.objectContaining({ type: EventType.PEN_MISS, team: Team.HOME }),
      expect.objectContaining({ type: EventType.GOAL, typeWord: 'corner', team: Team.HOME }),
      expect.objectContaining({ type: EventType.GOAL, typeWord: undefined, team: Team.HOME, minute: '' }),
    ]);
  });

  // Null "events" leaves the field undefined rather than giving a record with an empty list, so
  // callers need `?.` before `event`.
  it('a single event object is a list of one; "events": null is no events', () => {
    expect(
      firstMatch(day('{"events": {"event": {"type": "VAR"}}}'))?.events?.event.map((e) => e.type),
    ).toEqual([EventType.VAR]);
    expect(firstMatch(day('{"events": null}'))?.events).toBeUndefined();
  });

  // The value is turned into text before the lookup, so the boolean true matches TRUE by name. The
  // number 1 becomes "1", which names no value and falls back to FALSE. EMPTY is reached by the
  // word "empty", not by an empty text.
  it.each([
    ['a word', '"false"', Cup.FALSE],
    ['a boolean', 'true', Cup.TRUE],
    ['the empty text (no value is named so)', '""', Cup.FALSE],
    ['"empty"', '"Empty"', Cup.EMPTY],
    ['a number', '1', Cup.FALSE],
  ])('"has_live_stats" given %s', (_label, value, cup) => {
    expect(firstMatch(day(`{"has_live_stats": ${value}}`))?.hasLiveStats).toBe(cup);
  });
});
