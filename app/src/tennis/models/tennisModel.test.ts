/*
 * Pins down how JSON replies for the tennis match list and the odds turn into typed records. Each
 * case hands a literal JSON text to a small helper, which runs it through `readReply` with one of
 * the two top-level readers, and then compares the resulting record or expects a `ReadError`.
 * Together the cases draw the line between absent data, which falls back to defaults, and data of
 * the wrong JSON type, which in most fields rejects the reply as a whole. The cases share only
 * constant texts and pure helpers, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ReadError, readReply } from '../../json';
import { readTennisResponse, type TennisMatch, type TennisResponse } from './tennisModel';
import { readTennisOddsResponse, type TennisOddsResponse } from './tennisOdds';

const read = (text: string): TennisResponse => readReply(text, readTennisResponse);
/** A list reply with one tournament holding `match` (a JSON text). */
const list = (match: string) =>
  `{"livescores": {"tournament": [{"id": 5, "name": "Harbour Open", "match": ${match}}]}}`;
/**
 * Gives undefined when the data, the tournament or the match is absent, so a wrong result shows up
 * as a failed comparison instead of a TypeError inside the helper.
 */
const firstMatch = (text: string): TennisMatch | undefined => read(text).data?.tournament[0]?.match[0];
const odds = (text: string): TennisOddsResponse => readReply(text, readTennisOddsResponse);

// The choice depends on the value, not on the key being present: a null "livescores" gives way to
// "scores". Key order in the text is irrelevant too, since "L" wins although "scores" is written
// first.
describe('TennisResponse: the data sit under "livescores", else under "scores"', () => {
  it.each<[string, string, string[] | undefined]>([
    ['under "livescores"', '{"livescores": {"tournament": [{"name": "A"}]}}', ['A']],
    ['under "scores"', '{"scores": {"tournament": [{"name": "B"}]}}', ['B']],
    [
      '"livescores" null, "scores" given',
      '{"livescores": null, "scores": {"tournament": [{"name": "C"}]}}',
      ['C'],
    ],
    [
      'both given: "livescores" wins',
      '{"scores": {"tournament": [{"name": "S"}]}, "livescores": {"tournament": [{"name": "L"}]}}',
      ['L'],
    ],
    ['neither', '{"other": {}}', undefined],
  ])('%s', (_label, text, names) => {
    // With neither key, `data` itself is undefined and so is the mapped result. That differs from
    // an empty list, which would mean the data were there but held no tournaments.
    expect(read(text).data?.tournament.map((t) => t.name)).toEqual(names);
  });

  it('defaults: sport "tennis", no tournaments', () => {
    expect(read('{"livescores": {}}').data).toEqual({ sport: 'tennis', tournament: [] });
  });
});

describe('Tournament, TennisMatch and TennisPlayer', () => {
  it('reads every field as sent', () => {
    // Mixes JSON types on purpose: ids, set scores and flags may come as numbers, strings or
    // booleans, and all must end up as text. Boolean false becomes "false", not "False", so code
    // comparing flags should test for "True".
    const text = list(`[{"id": 701, "status": "Set 2", "date": "20.12.2026", "time": "Set 2", "player": [
      {"id": 11, "name": "Ana Ortiz", "totalscore": 1, "s1": 6, "s2": 7.5, "s3": "", "winner": "False", "serve": "True"},
      {"id": "12", "name": "Bea Lund", "totalscore": "0", "s1": "4", "s2": 6, "winner": false, "serve": "False"}
    ]}]`);
    expect(read(text).data?.tournament[0]).toMatchObject({ id: '5', name: 'Harbour Open' });
    expect(firstMatch(text)).toEqual({
      id: '701',
      status: 'Set 2',
      date: '20.12.2026',
      time: 'Set 2',
      player: [
        {
          id: '11',
          name: 'Ana Ortiz',
          totalscore: '1',
          s1: '6',
          s2: '7.5',
          s3: '',
          s4: '',
          s5: '',
          winner: 'False',
          serve: 'True',
        },
        {
          id: '12',
          name: 'Bea Lund',
          totalscore: '0',
          s1: '4',
          s2: '6',
          s3: '',
          s4: '',
          s5: '',
          winner: 'false',
          serve: 'False',
        },
      ],
    });
  });

  it('a player without "winner", "serve" or "totalscore" reads "False", "False" and "0"', () => {
    // The empty second player stays in the list with every field defaulted, so the positions of
    // first and second player hold.
    expect(firstMatch(list('[{"player": [{"name": "X"}, {}]}]'))?.player).toEqual([
      {
        id: '',
        name: 'X',
        totalscore: '0',
        s1: '',
        s2: '',
        s3: '',
        s4: '',
        s5: '',
        winner: 'False',
        serve: 'False',
      },
      {
        id: '',
        name: '',
        totalscore: '0',
        s1: '',
        s2: '',
        s3: '',
        s4: '',
        s5: '',
        winner: 'False',
        serve: 'False',
      },
    ]);
  });

  it('a match without fields reads empty texts and no players', () => {
    // Strict text fields are strict about type, not presence: a missing "status" reads as an empty
    // string, while a numeric one fails.
    expect(firstMatch(list('[{}]'))).toEqual({ id: '', status: '', date: '', time: '', player: [] });
  });

  it.each<[string, string, number]>([
    ['a single match object holds one match', list('{"id": 1}'), 1],
    ['an array of two', list('[{"id": 1}, {"id": 2}]'), 2],
    ['a text is no match at all', list('"none"'), 0],
    ['null', list('null'), 0],
  ])('"match": %s', (_label, text, count) => {
    // "match" is read tolerantly: a lone object counts as a list of one, and a text or null as
    // none. "player" and "tournament" get no such leniency, as the failing cases below show.
    expect(read(text).data?.tournament[0]?.match).toHaveLength(count);
  });

  it.each<[string, string, string]>([
    [
      '"player" as a single object',
      list('[{"player": {"name": "X"}}]'),
      'livescores.tournament[0].match[0].player',
    ],
    [
      '"tournament" as a single object',
      '{"livescores": {"tournament": {"name": "A"}}}',
      'livescores.tournament',
    ],
    ['a numeric status', list('[{"status": 3}]'), 'livescores.tournament[0].match[0].status'],
    [
      'a numeric player name',
      list('[{"player": [{"name": 7}]}]'),
      'livescores.tournament[0].match[0].player[0].name',
    ],
    [
      'a numeric tournament name',
      '{"livescores": {"tournament": [{"name": 1}]}}',
      'livescores.tournament[0].name',
    ],
    ['"livescores" as an array', '{"livescores": []}', 'livescores'],
    ['a match element that is not an object', list('[1]'), 'livescores.tournament[0].match[0]'],
  ])('%s fails the whole reply', (_label, text, path) => {
    expect(() => read(text)).toThrow(ReadError);
    // The second call is needed because `toThrow` checks either the class or the message. Given a
    // string, it looks for that string within the message, here the path to the bad value with
    // indexes counted from 0.
    expect(() => read(text)).toThrow(path);
  });
});

describe('TennisOddsResponse', () => {
  // The first market sends lists, the second a lone object for both "bookmaker" and "odd"; both
  // shapes must read as lists.
  const reply = `{"odds": {"tournament": [{"id": 5, "matches": {"match": [{"id": 701, "odds": {"type": [
    {"value": "Home/Away", "total": {"name": "Match"}, "bookmaker": [
      {"name": "bet365", "odd": [{"name": "Home", "value": "1.80"}, {"name": "Away", "value": "2.00"}]}
    ]},
    {"value": "Over/Under", "bookmaker": {"name": "Other", "odd": {"name": "Over", "value": "1.9"}}}
  ]}}]}}]}}`;

  it('reads tournaments, matches, markets, bookmakers and prices in order', () => {
    // The wrapper objects vanish in the result: "matches.match" becomes `match`, "odds.type"
    // becomes `type` and "total.name" becomes `totalName`.
    expect(odds(reply)).toEqual({
      tournament: [
        {
          id: '5',
          match: [
            {
              id: '701',
              type: [
                {
                  value: 'Home/Away',
                  totalName: 'Match',
                  bookmaker: [
                    {
                      name: 'bet365',
                      odd: [
                        { name: 'Home', value: '1.80' },
                        { name: 'Away', value: '2.00' },
                      ],
                    },
                  ],
                },
                {
                  value: 'Over/Under',
                  totalName: undefined,
                  bookmaker: [{ name: 'Other', odd: [{ name: 'Over', value: '1.9' }] }],
                },
              ],
            },
          ],
        },
      ],
    });
  });

  it.each<[string, string]>([
    ['an empty reply', '{}'],
    ['"odds" null', '{"odds": null}'],
    ['no "tournament"', '{"odds": {}}'],
    ['"tournament" null', '{"odds": {"tournament": null}}'],
  ])('%s reads as an empty tournament list', (_label, text) => {
    // Unlike the match list, whose `data` can be undefined, the odds response holds a list even
    // when "odds" is missing, so callers can loop over it directly.
    expect(odds(text)).toEqual({ tournament: [] });
  });

  it.each<[string, string, unknown]>([
    ['a tournament without "matches"', '{"odds": {"tournament": {"id": 1}}}', { id: '1', match: [] }],
    [
      'a match without "odds"',
      '{"odds": {"tournament": {"matches": {"match": {"id": 2}}}}}',
      { id: '', match: [{ id: '2', type: [] }] },
    ],
    [
      'a market with "total" null',
      '{"odds": {"tournament": {"matches": {"match": {"odds": {"type": {"total": null}}}}}}}',
      { id: '', match: [{ id: '', type: [{ value: '', totalName: undefined, bookmaker: [] }] }] },
    ],
  ])('%s', (_label, text, first) => {
    // A gap at one level empties only that level: the null "total" leaves `totalName` undefined,
    // yet its market and match are still there.
    expect(odds(text).tournament[0]).toEqual(first);
  });

  it.each<[string, string]>([
    [
      'a price sent as a number',
      '{"odds": {"tournament": {"matches": {"match": {"odds": {"type": {"bookmaker": {"odd": {"value": 1.5}}}}}}}}}',
    ],
    [
      'a numeric total name',
      '{"odds": {"tournament": {"matches": {"match": {"odds": {"type": {"total": {"name": 2}}}}}}}}',
    ],
    [
      'a numeric market value',
      '{"odds": {"tournament": {"matches": {"match": {"odds": {"type": {"value": 2}}}}}}}',
    ],
    ['"odds" as an array', '{"odds": []}'],
  ])('%s fails the whole reply', (_label, text) => {
    // Prices and names must be JSON strings, so 1.5 fails where "1.80" passes, although ids accept
    // numbers. One bad price deep in the tree loses the whole reply, not just its bookmaker.
    expect(() => odds(text)).toThrow(ReadError);
  });
});
