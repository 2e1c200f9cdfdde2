/*
 * Runs the reading rules over short JSON texts and compares each result, or the error thrown, with
 * a literal expectation. The text goes through `parseJson`, the object is wrapped in a reader, and
 * the rule under test takes one member from it. The first two groups are tables driven by `check`,
 * so covering another input means adding a row. The later groups pin error paths, enum matching,
 * first-member lookup, a whole reply and the reader itself. The fixture is shared but is only
 * read: the failing cases edit a copy of its text.
 */
import { describe, expect, it } from 'vitest';
import fixture from './fixtures/live-reply.json?raw';
import { JsonSyntaxError, parseJson } from './parse';
import {
  enumFromString,
  firstMember,
  identifierText,
  lenientInteger,
  ReadError,
  type Reader,
  reader,
  readReply,
  strictInteger,
  strictList,
} from './rules';
import { JsonNumber, JsonObject } from './types';

/**
 * The cast is not checked, so `json` has to be the text of an object. `name` becomes the root of
 * the paths in error messages; without it a path starts at the first key.
 */
const at = (json: string, name?: string): Reader => reader(parseJson(json) as JsonObject, name);

/** Reads the member "v" of `{"v": <value>}` (or of `{}` when value is undefined). */
function readV(value: string | undefined, rule: (r: Reader) => unknown): unknown {
  // The value is pasted in as raw JSON, so a string row carries its own quotes: `12` gives `{"v":
  // 12}` and `"12"` gives `{"v": "12"}`. Undefined tests a missing member, which is a different
  // input from the text `null`.
  return rule(at(value === undefined ? '{}' : `{"v": ${value}}`));
}

/**
 * The first item is JSON source text, not a JavaScript value. The second is the value the rule
 * returns, where undefined is a real expectation, or the marker object made by `fails`.
 */
type Row = [value: string | undefined, expected: unknown];
/** 400 digits: `Number` reads them as Infinity. */
const BIG_INTEGER = '9'.repeat(400);
/** The expected failure of a row: its message, under the path `path`. */
const fails = (message: string, path = 'v') => ({ fails: `${path}: ${message}` });

/**
 * A row counts as a failure when its expectation is an object with a `fails` key, so a record
 * expected as a result must not have a member of that name. Null is ruled out first because `in`
 * throws on it.
 */
function check(rule: (r: Reader) => unknown, rows: Row[]) {
  for (const [value, expected] of rows) {
    // One test runs all the rows of a rule and stops at the first mismatch, so the label is what
    // tells which input broke.
    const label = value ?? '(missing)';
    if (expected !== null && typeof expected === 'object' && 'fails' in expected) {
      // The rule runs twice, once for the error class and once for the message. A string given to
      // `toThrow` has to be only a part of the message, which lets the 400-digit row name just the
      // first few nines of a shortened value.
      expect(() => readV(value, rule), label).toThrow(ReadError);
      expect(() => readV(value, rule), label).toThrow((expected as { fails: string }).fails);
    } else {
      expect(readV(value, rule), label).toEqual(expected);
    }
  }
}

/**
 * A strict rule inside a record shows two things at once: a bad item is reported with its full
 * path, such as `v[1].a`, and an empty object reads as `{ a: 0 }` and not as a failure.
 */
const readPair = (r: Reader) => ({ a: r.strictInteger('a') });

describe('scalar rules: accept / missing / null / wrong type', () => {
  // The bounds are the largest integers a double holds without ambiguity: 9007199254740993 would
  // round to 9007199254740992. The strict rules refuse such a value, while `lenientInteger` and
  // `integerOrZero` give 0. Text rules keep `2.0` as written but shorten `1.50` to `1.5`, so their
  // result is not simply the source text of the number.
  it.each<[string, (r: Reader) => unknown, Row[]]>([
    [
      'strictBoolean',
      (r) => r.strictBoolean('v'),
      [
        ['true', true],
        ['false', false],
        [undefined, false],
        ['null', false],
        ['"true"', fails('expected a JSON boolean, got "true"')],
        ['1', fails('expected a JSON boolean, got 1')],
      ],
    ],
    [
      'strictInteger',
      (r) => r.strictInteger('v'),
      [
        ['12', 12],
        ['-3', -3],
        ['0', 0],
        [undefined, 0],
        ['null', 0],
        ['"12"', fails('expected a JSON integer, got "12"')],
        ['2.0', fails('expected a JSON integer, got 2.0')],
        ['1e2', fails('expected a JSON integer, got 1e2')],
        ['true', fails('expected a JSON integer, got true')],
        ['[1]', fails('expected a JSON integer, got an array')],
        // Integers a number cannot hold exactly would read as another number.
        ['9007199254740991', 9007199254740991],
        ['-9007199254740991', -9007199254740991],
        ['9007199254740993', fails('expected an integer within ±9007199254740991, got 9007199254740993')],
        ['-9007199254740992', fails('expected an integer within ±9007199254740991, got -9007199254740992')],
        [BIG_INTEGER, fails('expected an integer within ±9007199254740991, got 99999999')],
      ],
    ],
    [
      'strictText',
      (r) => r.strictText('v'),
      [
        ['"abc"', 'abc'],
        ['""', ''],
        [undefined, ''],
        ['null', ''],
        ['12', fails('expected a JSON string, got 12')],
        ['{}', fails('expected a JSON string, got an object')],
      ],
    ],
    [
      'strictText with a default',
      (r) => r.strictText('v', 'Unknown League'),
      [
        ['"Premier"', 'Premier'],
        ['""', ''],
        [undefined, 'Unknown League'],
        ['null', 'Unknown League'],
        ['false', fails('expected a JSON string, got false')],
      ],
    ],
    [
      'strictTextOptional',
      (r) => r.strictTextOptional('v'),
      [
        ['"x"', 'x'],
        [undefined, undefined],
        ['null', undefined],
        ['1.5', fails('expected a JSON string, got 1.5')],
      ],
    ],
    [
      'identifierText',
      (r) => r.identifierText('v'),
      [
        ['"abc"', 'abc'],
        ['7', '7'],
        ['2.0', '2.0'],
        ['1.50', '1.5'],
        ['true', 'true'],
        ['[1, "a"]', '[1, a]'],
        ['{"k": 1}', '{k: 1}'],
        [undefined, ''],
        ['null', ''],
      ],
    ],
    [
      'identifierText with a default',
      (r) => r.identifierText('v', '0.00'),
      [
        ['2.0', '2.0'],
        ['"1.85"', '1.85'],
        [undefined, '0.00'],
        ['null', '0.00'],
      ],
    ],
    [
      'identifierTextOptional',
      (r) => r.identifierTextOptional('v'),
      [
        ['19.4', '19.4'],
        ['""', ''],
        [undefined, undefined],
        ['null', undefined],
      ],
    ],
    [
      'forcedText',
      (r) => r.forcedText('v'),
      [
        ['"MUM"', 'MUM'],
        ['0.50', '0.5'],
        ['2', '2'],
        ['false', 'false'],
        [undefined, 'null'],
        ['null', 'null'],
      ],
    ],
    [
      'lenientInteger',
      (r) => r.lenientInteger('v'),
      [
        ['12', 12],
        ['"12"', 12],
        ['"-3"', -3],
        ['"+4"', 4],
        ['"007"', 7],
        ['2.0', 0],
        ['"2.5"', 0],
        ['" 12"', 0],
        ['"12a"', 0],
        ['""', 0],
        ['"-"', 0],
        ['9007199254740991', 9007199254740991],
        ['9007199254740993', 0],
        ['"9007199254740993"', 0],
        ['"-9007199254740993"', 0],
        [BIG_INTEGER, 0],
        [`"${BIG_INTEGER}"`, 0],
        ['true', 0],
        ['[1]', 0],
        [undefined, 0],
        ['null', 0],
      ],
    ],
    [
      'integerOrZero',
      (r) => r.integerOrZero('v'),
      [
        ['1700000000', 1700000000],
        ['"1700000000"', 0],
        ['9007199254740993', 0],
        [BIG_INTEGER, 0],
        ['2.0', 0],
        ['{}', 0],
        [undefined, 0],
        ['null', 0],
      ],
    ],
    [
      'rawValue',
      (r) => r.rawValue('v'),
      [
        ['"x"', 'x'],
        ['2.0', new JsonNumber('2.0', false)],
        ['false', false],
        [undefined, undefined],
        ['null', undefined],
      ],
    ],
    [
      'optionalText',
      (r) => r.optionalText('v'),
      [
        ['"tok"', 'tok'],
        [undefined, undefined],
        ['null', undefined],
        ['5', fails('expected a JSON string, got 5')],
      ],
    ],
    [
      'optionalInteger',
      (r) => r.optionalInteger('v'),
      [
        ['42', 42],
        [undefined, undefined],
        ['null', undefined],
        ['"42"', fails('expected a JSON integer, got "42"')],
        ['42.0', fails('expected a JSON integer, got 42.0')],
        ['9007199254740993', fails('expected an integer within ±9007199254740991, got 9007199254740993')],
      ],
    ],
    [
      'optionalBoolean',
      (r) => r.optionalBoolean('v'),
      [
        ['false', false],
        [undefined, undefined],
        ['null', undefined],
        ['0', fails('expected a JSON boolean, got 0')],
      ],
    ],
  ])('%s', (_, rule, rows) => check(rule, rows));
});

describe('list and record rules', () => {
  // `tolerantList` forgives the container but not the items: a lone object becomes a list of one,
  // with no index in its path (`v.a`), and a scalar becomes an empty list, yet a null inside a
  // real array still fails. `nestedRecord` runs its reader on an empty object when the member is
  // missing, where the optional variants return undefined.
  it.each<[string, (r: Reader) => unknown, Row[]]>([
    [
      'textList',
      (r) => r.textList('v'),
      [
        ['["1", "W", "wd"]', ['1', 'W', 'wd']],
        ['[]', []],
        [undefined, []],
        ['null', []],
        ['["1", 4]', fails('expected a JSON string, got 4', 'v[1]')],
        ['"1,4"', fails('expected a JSON array, got "1,4"')],
        ['{}', fails('expected a JSON array, got an object')],
      ],
    ],
    [
      'strictList',
      (r) => r.strictList('v', readPair),
      [
        ['[{"a": 1}, {"a": 2}]', [{ a: 1 }, { a: 2 }]],
        ['[]', []],
        [undefined, []],
        ['null', []],
        ['{"a": 1}', fails('expected a JSON array, got an object')],
        ['[{"a": 1}, 2]', fails('expected a JSON object, got 2', 'v[1]')],
        ['[{"a": 1}, {"a": "2"}]', fails('expected a JSON integer, got "2"', 'v[1].a')],
      ],
    ],
    [
      'tolerantList',
      (r) => r.tolerantList('v', readPair),
      [
        ['[{"a": 1}, {"a": 2}]', [{ a: 1 }, { a: 2 }]],
        ['{"a": 3}', [{ a: 3 }]],
        ['[]', []],
        [undefined, []],
        ['null', []],
        ['"x"', []],
        ['12', []],
        ['[{"a": 1}, null]', fails('expected a JSON object, got null', 'v[1]')],
        ['{"a": 2.5}', fails('expected a JSON integer, got 2.5', 'v.a')],
      ],
    ],
    [
      'nestedRecord (from an empty object by default)',
      (r) => r.nestedRecord('v', readPair),
      [
        ['{"a": 5}', { a: 5 }],
        ['{}', { a: 0 }],
        [undefined, { a: 0 }],
        ['null', { a: 0 }],
        ['[]', fails('expected a JSON object, got an array')],
        ['"{}"', fails('expected a JSON object, got "{}"')],
      ],
    ],
    [
      'nestedRecordOptional',
      (r) => r.nestedRecordOptional('v', readPair),
      [
        ['{"a": 5}', { a: 5 }],
        [undefined, undefined],
        ['null', undefined],
        ['true', fails('expected a JSON object, got true')],
      ],
    ],
    [
      'optionalRecord',
      (r) => r.optionalRecord('v', readPair),
      [
        ['{"a": 5}', { a: 5 }],
        [undefined, undefined],
        ['null', undefined],
        ['[{"a": 5}]', fails('expected a JSON object, got an array')],
      ],
    ],
  ])('%s', (_, rule, rows) => check(rule, rows));
});

describe('error paths and messages', () => {
  it('names the path down to the value', () => {
    const r = at('{"data": {"batsman": [{"run": 1}, {"run": "12"}]}}');
    const read = () => r.nestedRecord('data', (d) => d.strictList('batsman', (b) => b.strictInteger('run')));
    // Comparing with a built `ReadError` fixes the order of its arguments: path, expected kind,
    // found value. The literal text below also fixes the wording, which the first check would miss
    // if the constructor's phrasing changed.
    expect(read).toThrow(new ReadError('data.batsman[1].run', 'a JSON integer', '"12"'));
    expect(read).toThrow('data.batsman[1].run: expected a JSON integer, got "12"');
  });

  it('quotes keys that are not plain names, and uses the reader name as the root', () => {
    // Neither `1` nor `10 over` can follow a dot as a plain name, so both appear in brackets and
    // quotes, while list indexes stay unquoted. The name `data` comes from the reader, not from a
    // key in this text.
    const r = at('{"1": {"10 over": [{"type": "2"}]}}', 'data');
    const read = () =>
      r.nestedRecord('1', (i) => i.strictList('10 over', (item) => item.strictInteger('type')));
    expect(read).toThrow('data["1"]["10 over"][0].type: expected a JSON integer, got "2"');
  });

  it('shortens long values in messages', () => {
    // The limit applies to the characters of the value: 100 are cut to 32, and then the ellipsis
    // and the closing quote are added.
    const long = 'x'.repeat(100);
    expect(() => at(`{"v": "${long}"}`).strictInteger('v')).toThrow(
      `v: expected a JSON integer, got "${'x'.repeat(32)}…"`,
    );
  });

  it('value rules can be used on their own, with or without a path', () => {
    expect(strictInteger(parseJson('5'))).toBe(5);
    // With no path given, `(reply)` stands for the root, so the message still has a subject.
    expect(() => strictInteger(parseJson('"5"'))).toThrow('(reply): expected a JSON integer, got "5"');
    expect(identifierText(parseJson('2.0'))).toBe('2.0');
    expect(lenientInteger('-12')).toBe(-12);
    const list = parseJson('[{"a": 1}, {"a": null}, {"a": "x"}]');
    // The null at index 1 reads as 0 and passes, so the first failure is at index 2. The path
    // starts with the bare index because the list was given no path of its own.
    expect(() => strictList(list, readPair)).toThrow('[2].a: expected a JSON integer, got "x"');
  });
});

describe('enumFromString', () => {
  // The values carry a `Cup.` prefix that the incoming text lacks, so `true` has to match
  // `Cup.TRUE` by the part after the dot, ignoring case.
  enum Cup {
    EMPTY = 'Cup.EMPTY',
    FALSE = 'Cup.FALSE',
    TRUE = 'Cup.TRUE',
  }
  // The fallback used below, `Cup.FALSE`, is deliberately not first in this list, so returning the
  // first entry for unknown text would fail the test.
  const cups = [Cup.EMPTY, Cup.FALSE, Cup.TRUE];
  const eventTypes = ['GOAL', 'PEN_MISS', 'REDCARD', 'SUBST', 'VAR', 'YELLOWCARD', 'YELLOWRED'] as const;

  it.each([
    ['true', Cup.TRUE],
    ['FALSE', Cup.FALSE],
    ['empty', Cup.EMPTY],
    ['maybe', Cup.FALSE],
    ['', Cup.FALSE],
    [undefined, Cup.FALSE],
  ])('Cup from %s', (text, value) => {
    expect(enumFromString(cups, text, Cup.FALSE)).toBe(value);
  });

  it.each([
    ['goal', 'GOAL'],
    ['YellowRed', 'YELLOWRED'],
    ['pen_miss', 'PEN_MISS'],
    ['corner', 'GOAL'],
  ])('EventType from %s', (text, value) => {
    expect(enumFromString(eventTypes, text, 'GOAL')).toBe(value);
  });

  it('composes with the text rules: a strict string or the text form of any value', () => {
    // The boolean becomes the text `true` before it is matched. In the strict variant below, the
    // text rule throws before the enum lookup runs, so a wrong type is not hidden by the fallback.
    expect(enumFromString(cups, at('{"cup": true}').identifierTextOptional('cup'), Cup.FALSE)).toBe(Cup.TRUE);
    expect(() => enumFromString(eventTypes, at('{"type": 1}').strictTextOptional('type'), 'GOAL')).toThrow(
      'type: expected a JSON string, got 1',
    );
  });
});

describe('firstMember', () => {
  // The second row guards document order: a plain JavaScript object lists integer-like keys in
  // ascending order and would give `2` before `10`.
  it.each([
    ['{"b": 1, "a": 2}', 'b'],
    ['{"10": {}, "2": {}}', '10'],
    ['{}', undefined],
  ])('of %s', (json, key) => {
    expect(firstMember(parseJson(json) as JsonObject)?.[0]).toBe(key);
  });

  // Only the first member is considered. When it is an array or null the result is undefined, even
  // if a later member holds a suitable record.
  it.each([
    ['{"league_list": {"a": 1}, "x": {"a": 2}}', { a: 1 }],
    ['{"10": {"a": 7}, "2": {"a": 8}}', { a: 7 }],
    ['{"first": [], "second": {"a": 1}}', undefined],
    ['{"first": null}', undefined],
    ['{}', undefined],
  ])('first member record of %s', (json, record) => {
    expect(at(json).firstMemberRecord(readPair)).toEqual(record);
  });

  it('reports a broken rule under the first member key', () => {
    // The caller never names the key, so the path has to take `x` from the member that was found.
    expect(() => at('{"x": {"a": "1"}}').firstMemberRecord(readPair)).toThrow(
      'x.a: expected a JSON integer, got "1"',
    );
  });
});

describe('readReply', () => {
  const readBatsman = (r: Reader) => ({
    name: r.identifierText('name'),
    strikeStatus: r.lenientInteger('strike_status'),
    run: r.lenientInteger('run'),
    ball: r.lenientInteger('ball'),
    strikeRate: r.identifierText('strike_rate', '0.00'),
  });
  // The quoted names must match the reply letter for letter, including `bolwer`; the property
  // names on the left are free. `forcedText` turns a missing or null member into the text `null`,
  // which is why `favTeam` is expected as a string below.
  const readLive = (r: Reader) => ({
    matchId: r.strictInteger('match_id'),
    currentInning: r.forcedText('current_inning'),
    toss: r.strictText('toss'),
    minRate: r.forcedText('min_rate'),
    favTeam: r.forcedText('fav_team'),
    batsman: r.strictList('batsman', readBatsman),
    bolwer: r.nestedRecord('bolwer', (b) => ({
      name: b.identifierText('name'),
      over: b.identifierText('over', '0'),
      economy: b.identifierText('economy', '0.0'),
    })),
    partnership: r.nestedRecord('partnership', (p) => ({ run: p.strictInteger('run') })),
    last4overs: r.strictList('last4overs', (o) => ({
      over: o.strictInteger('over'),
      balls: o.textList('balls'),
    })),
    last36ball: r.textList('last36ball'),
  });
  const readResponse = (r: Reader) => {
    // The results of these two reads are dropped, but the reads still check types: without the
    // first, the case with a quoted status would no longer fail.
    r.strictBoolean('status');
    r.strictText('msg');
    return { data: r.nestedRecordOptional('data', readLive) };
  };

  it('reads a whole reply with the rules', () => {
    expect(readReply(fixture, readResponse)).toEqual({
      data: {
        matchId: 4821,
        currentInning: '2',
        toss: 'MUM won the toss',
        minRate: '0.5',
        favTeam: 'null',
        batsman: [
          { name: 'R Sharma', strikeStatus: 1, run: 54, ball: 31, strikeRate: '174.19' },
          { name: '-', strikeStatus: 0, run: 0, ball: 0, strikeRate: '0.00' },
        ],
        bolwer: { name: 'J Bumrah', over: '3.2', economy: '6.0' },
        partnership: { run: 0 },
        last4overs: [{ over: 12, balls: ['1', '4', 'W', '0', 'wd', '6'] }],
        last36ball: ['1', '4'],
      },
    });
  });

  // Each pair is a fragment of the fixture and its replacement, so the fragment must match the
  // fixture's spacing exactly. The appended `"x"` follows two batsmen and is therefore reported at
  // index 2.
  it.each([
    [
      'a quoted over number deep in a list',
      ['"over": 12', '"over": "12"'],
      'data.last4overs[0].over: expected a JSON integer, got "12"',
    ],
    [
      'a number among the ball codes',
      ['"wd", "6"', '"wd", 6'],
      'data.last4overs[0].balls[5]: expected a JSON string, got 6',
    ],
    [
      'a batsman that is not an object',
      ['"strike_rate": "0.00" }', '"strike_rate": "0.00" }, "x"'],
      'data.batsman[2]: expected a JSON object, got "x"',
    ],
    [
      'a bowler given as a list',
      [
        '"bolwer": { "name": "J Bumrah", "over": 3.2, "economy": 6.0 }',
        '"bolwer": [{ "name": "J Bumrah", "over": 3.2, "economy": 6.0 }]',
      ],
      'data.bolwer: expected a JSON object, got an array',
    ],
    [
      'a status in quotes',
      ['"status": true', '"status": "true"'],
      'status: expected a JSON boolean, got "true"',
    ],
  ])('fails the whole reply for %s', (_, [from, to], message) => {
    const broken = fixture.replace(from as string, to as string);
    // `replace` returns the text unchanged when the fragment is not found. This check then points
    // at an outdated pair, and not at the reading rules.
    expect(broken).not.toBe(fixture);
    expect(() => readReply(broken, readResponse)).toThrow(message);
  });

  it.each([
    ['[{"status": true}]', '(reply): expected a JSON object, got an array'],
    ['"ok"', '(reply): expected a JSON object, got "ok"'],
    ['null', '(reply): expected a JSON object, got null'],
  ])('requires a top-level object: %s', (text, message) => {
    // These texts are valid JSON, so the parser accepts them and the refusal comes from the reader
    // as a `ReadError`, unlike the malformed texts in the next test.
    expect(() => readReply(text, readResponse)).toThrow(ReadError);
    expect(() => readReply(text, readResponse)).toThrow(message);
  });

  it('throws JsonSyntaxError for text that is not JSON', () => {
    expect(() => readReply('{"status": true,}', readResponse)).toThrow(JsonSyntaxError);
    // Parsing stops at `<`, which cannot start a JSON value, so an HTML error page surfaces as a
    // syntax error and not as a reply with missing members.
    expect(() => readReply('<html>502</html>', readResponse)).toThrow(JsonSyntaxError);
  });

  it('reads an empty data member as absent', () => {
    // `toEqual` ignores members that are undefined, so this would also pass for a result with no
    // `data` key at all. The false status changes nothing, because only its type is checked.
    expect(readReply('{"status": false, "msg": "x", "data": null}', readResponse)).toEqual({
      data: undefined,
    });
  });
});

describe('Reader', () => {
  it('gives access to values, presence and child readers', () => {
    const r = at('{"data": {"1": {"5": []}}, "n": null}');
    // A member holding null counts as present here, although many of the rules read null and a
    // missing member alike.
    expect(r.has('n')).toBe(true);
    expect(r.has('m')).toBe(false);
    expect(r.value('n')).toBeNull();
    const data = r.value('data') as JsonObject;
    const child = r.child('data', data);
    expect(child.path.toString()).toBe('data');
    // `fail` takes a key and looks up the value itself to describe it: `1` holds `{"5": []}`,
    // hence "got an object". The child's path goes in front of the key.
    expect(() => child.fail('1', 'a JSON array')).toThrow('data["1"]: expected a JSON array, got an object');
  });

  it('is usable on an object built in code', () => {
    // The number is built from its text alone, without the integer flag, and the strict rule must
    // still accept it as 3.
    const r = reader(new JsonObject([['a', new JsonNumber('3')]]));
    expect(readPair(r)).toEqual({ a: 3 });
  });
});
