/**
 * A tiny schema language for the data service's replies, written from the published field tables
 * (JSON types per key), independent of any client's reading code. `check` lists every mismatch
 * with its JSON path; objects must carry exactly their listed keys (optional ones may be missing).
 */
export type Shape =
  | 'int' // a JSON integer
  | 'bool'
  | 'text' // a JSON string
  | 'digits' // a JSON integer or a string of decimal digits (the lenient integers)
  | 'scalar' // a string or a number
  | 'textList'
  | { readonly list: Shape }
  | { readonly map: Shape } // an object with any keys, every value of the shape
  | { readonly object: Readonly<Record<string, Shape>>; readonly optional?: readonly string[] }
  | { readonly nullable: Shape };

/**
 * Names null and arrays separately, since typeof calls both "object" and a mismatch message would
 * then mislead.
 */
function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Walks value and shape together and returns one message per mismatch, an empty list meaning a
 * match. It doesn't stop at the first error: nested results are joined, and the path grows on the
 * way down, so a wrong id in the second list entry is reported at $.data[1].match_id.
 */
export function check(value: unknown, shape: Shape, path = '$'): string[] {
  // JSON.stringify gives undefined for an undefined value, hence the optional call. The cut at 60
  // characters keeps a large object from flooding the test output.
  const fail = (what: string) => [
    `${path}: expected ${what}, got ${kind(value)} ${JSON.stringify(value)?.slice(0, 60)}`,
  ];
  if (typeof shape === 'string') {
    switch (shape) {
      case 'int':
        // The text "5" fails here. A 5.0 in the JSON passes, because parsing turns it into the
        // number 5.
        return Number.isInteger(value) ? [] : fail('integer');
      case 'bool':
        return typeof value === 'boolean' ? [] : fail('boolean');
      case 'text':
        return typeof value === 'string' ? [] : fail('string');
      case 'digits':
        // The pattern applies to text only: "007" passes, while "" and "-5" fail, yet the number
        // -5 passes as an integer.
        return Number.isInteger(value) || (typeof value === 'string' && /^\d+$/.test(value))
          ? []
          : fail('digits');
      case 'scalar':
        return typeof value === 'string' || typeof value === 'number' ? [] : fail('string or number');
      case 'textList':
        if (!Array.isArray(value)) return fail('array of strings');
        return value.flatMap((item, i) => check(item, 'text', `${path}[${i}]`));
    }
  }
  // Null is accepted only through this wrapper; every other shape reports it as a mismatch.
  if ('nullable' in shape) return value === null ? [] : check(value, shape.nullable, path);
  if ('list' in shape) {
    if (!Array.isArray(value)) return fail('array');
    // An empty list matches whatever the entry shape is, so a test that needs entries must check
    // the length itself.
    return value.flatMap((item, i) => check(item, shape.list, `${path}[${i}]`));
  }
  // Both remaining kinds, map and object, need a plain object. Null and arrays must be turned away
  // here because typeof would let them through.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail('object');
  const record = value as Record<string, unknown>;
  if ('map' in shape)
    return Object.entries(record).flatMap(([key, item]) => check(item, shape.map, `${path}.${key}`));
  const errors: string[] = [];
  // Optional names must also be listed in the object shape: this set only excuses their absence,
  // and a name found here alone would be reported as unexpected.
  const optional = new Set(shape.optional ?? []);
  for (const [key, inner] of Object.entries(shape.object)) {
    // Presence is what counts, not the value. A key holding null is not missing; it goes on to its
    // own shape, so an optional key is still checked whenever it is there.
    if (!(key in record)) {
      if (!optional.has(key)) errors.push(`${path}.${key}: missing`);
      continue;
    }
    errors.push(...check(record[key], inner, `${path}.${key}`));
  }
  // The reverse pass: the loop above looks only at listed keys, so an additional or misspelt key
  // in the reply would otherwise go unnoticed.
  for (const key of Object.keys(record))
    if (!(key in shape.object)) errors.push(`${path}.${key}: unexpected key`);
  return errors;
}

/**
 * Wraps the data of an endpoint in the outer object the replies share. Only types are checked, so
 * a reply with status false also matches if its data has the right shape.
 */
function envelope(data: Shape): Shape {
  return { object: { status: 'bool', msg: 'text', data } };
}

/**
 * One entry of the live, upcoming and recent lists, which share this shape, so a change here
 * affects all three. Spellings such as matchs are the keys of the reply itself and have to stay as
 * they are.
 */
const matchData: Shape = {
  object: {
    match_id: 'int',
    series_id: 'int',
    series: 'text',
    date_wise: 'text',
    match_date: 'text',
    match_time: 'text',
    matchs: 'text',
    venue_id: 'int',
    venue: 'text',
    is_hundred: 'int',
    series_type: 'text',
    match_type: 'text',
    match_status: 'text',
    result: 'text',
    fav_team: 'text',
    min_rate: 'scalar',
    max_rate: 'scalar',
    team_a_id: 'int',
    team_a: 'text',
    team_a_short: 'text',
    team_a_img: 'text',
    team_b_id: 'int',
    team_b: 'text',
    team_b_short: 'text',
    team_b_img: 'text',
    team_a_scores: 'text',
    team_a_over: 'text',
    team_b_scores: 'text',
    team_b_over: 'text',
    // The live record's chase members, which the lists may carry as well.
    target: 'int',
    run_need: 'int',
    ball_rem: 'int',
    need_run_ball: 'text',
  },
  optional: ['target', 'run_need', 'ball_rem', 'need_run_ball'],
};

/**
 * Used twice in the live record, for bolwer and last_bolwer. Counts may be numbers or digit text,
 * but overs and economy are scalars because a value such as 3.2 is not an integer.
 */
const bowler: Shape = {
  object: {
    player_id: 'digits',
    name: 'text',
    img: 'text',
    run: 'digits',
    maiden: 'digits',
    over: 'scalar',
    wicket: 'digits',
    economy: 'scalar',
  },
};

/**
 * The live record of a single match. It has no optional keys, so the chase members that the lists
 * may leave out, such as target and run_need, are required here. Types differ from the lists too:
 * min_rate and max_rate must be text, where a list entry may hold a number. An object shape can't
 * be null, so partnership and lastwicket must be present in full even when there is little to
 * report.
 */
const liveMatchData: Shape = {
  object: {
    match_id: 'int',
    series_id: 'int',
    current_inning: 'scalar',
    toss: 'text',
    lambi_min: 'text',
    lambi_max: 'text',
    result: 'text',
    match_over: 'text',
    first_circle: 'text',
    min_rate: 'text',
    max_rate: 'text',
    s_ball: 'text',
    s_run: 'text',
    s_ovr: 'text',
    fav_team: 'text',
    match_type: 'text',
    team_a: 'text',
    team_a_short: 'text',
    team_a_img: 'text',
    team_b: 'text',
    team_b_short: 'text',
    team_b_img: 'text',
    batsman: {
      list: {
        object: {
          player_id: 'digits',
          name: 'text',
          img: 'text',
          strike_status: 'digits',
          run: 'digits',
          ball: 'digits',
          fours: 'digits',
          sixes: 'digits',
          strike_rate: 'scalar',
        },
      },
    },
    bolwer: bowler,
    team_a_scores: 'text',
    team_a_over: 'text',
    ball_rem: 'int',
    need_run_ball: 'text',
    partnership: {
      object: {
        player_a: { object: { ball: 'int', run: 'int' } },
        player_b: { object: { ball: 'int', run: 'int' } },
        ball: 'int',
        run: 'int',
      },
    },
    yet_to_bet_arr: { list: { object: { player_id: 'int', name: 'text', image: 'text' } } },
    projected_score: { list: { object: { over: 'int', cur_rate: 'scalar', cur_rate_score: 'int' } } },
    last_bolwer: bowler,
    lastwicket: { object: { player: 'text', run: 'digits', ball: 'digits' } },
    team_b_scores: 'text',
    team_b_over: 'text',
    target: 'int',
    rr_rate: 'text',
    run_need: 'int',
    wkt_need: 'int',
    last4overs: { list: { object: { over: 'int', balls: 'textList', runs: 'int' } } },
    last36ball: 'textList',
    first_inning_score: 'text',
    s_min: 'text',
    s_max: 'text',
  },
};

/**
 * One entry of the commentary, which the reply keeps in lists under two levels of free keys. A
 * wrong value is therefore reported at a path such as $.data.1.5[0].data.runs. The fields in data
 * are scalars, so text and numbers both pass, and the two team totals may be absent.
 */
const commentaryItem: Shape = {
  object: {
    commentary_id: 'int',
    inning: 'int',
    type: 'int',
    data: {
      object: {
        over: 'scalar',
        title: 'scalar',
        runs: 'scalar',
        wicket: 'scalar',
        description: 'scalar',
        team_score: 'scalar',
        team_wicket: 'scalar',
      },
      optional: ['team_score', 'team_wicket'],
    },
  },
};

/**
 * One innings of the scorecard, held there in a map with free keys. Its bolwer is a list with its
 * own entry shape; the bowler shape above can't be reused, as it demands player_id and img, which
 * are unexpected here.
 */
const inningData: Shape = {
  object: {
    team: {
      object: {
        inning: 'int',
        name: 'text',
        short_name: 'text',
        score: 'scalar',
        wicket: 'scalar',
        over: 'scalar',
        extras: 'text',
      },
    },
    batsman: {
      list: {
        object: {
          name: 'text',
          run: 'scalar',
          ball: 'scalar',
          fours: 'scalar',
          sixes: 'scalar',
          strike_rate: 'scalar',
          out_by: 'text',
        },
      },
    },
    bolwer: {
      list: {
        object: {
          name: 'text',
          over: 'scalar',
          maiden: 'scalar',
          run: 'scalar',
          wicket: 'scalar',
          economy: 'scalar',
        },
      },
    },
    fallwicket: { list: { object: { player: 'text', score: 'scalar', wicket: 'scalar', over: 'scalar' } } },
    partnership: { list: { object: { players_name: 'text', run: 'scalar', ball: 'scalar' } } },
  },
};

/**
 * The forms and toss_comparison members are maps because their keys vary with the reply: any key
 * passes as long as its value is an array of strings. The weather readings must be text even where
 * they hold numbers, so a temp_c of 21 fails and "21" passes.
 */
const matchInfoData: Shape = {
  object: {
    series_id: 'int',
    series: 'text',
    matchs: 'text',
    match_date: 'text',
    match_time: 'text',
    venue: 'text',
    pace_spin: { object: { total_matches: 'scalar', pace_percent: 'scalar', spin_percent: 'scalar' } },
    venue_weather: {
      object: {
        temp_c: 'text',
        temp_f: 'text',
        wind_mph: 'text',
        wind_kph: 'text',
        wind_dir: 'text',
        weather: 'text',
        cloud: 'text',
        humidity: 'text',
        weather_icon: 'text',
      },
    },
    toss: 'text',
    umpire: 'text',
    result: 'text',
    team_a_short: 'text',
    team_b_short: 'text',
    team_comparison: { object: { team_a_avg_score: 'scalar', team_b_avg_score: 'scalar' } },
    venue_scoring_pattern: { object: { high_score: 'scalar', low_score: 'scalar' } },
    head_to_head: {
      object: {
        matches: {
          list: { object: { result: 'text', team_a_score: 'text', team_b_score: 'text', matchs: 'text' } },
        },
      },
    },
    forms: { map: 'textList' },
    toss_comparison: { map: 'textList' },
  },
};

/**
 * Serves both sides of the playing eleven. The number of players isn't checked, so an empty list
 * passes as well.
 */
const teamXi: Shape = {
  object: {
    name: 'text',
    short_name: 'text',
    flag: 'text',
    player: { list: { object: { player_id: 'int', name: 'text', play_role: 'text', image: 'text' } } },
  },
};

/**
 * The odds history of one innings. The reply must hold both keys "1" and "2", so an innings not
 * yet played needs an empty list, not a missing key. Within the overs every value is text, while
 * the over and runs of the team may also be numbers.
 */
const inningHistory: Shape = {
  list: {
    object: {
      team: { object: { over: 'scalar', runs: 'scalar', team: 'text', score: 'text' } },
      overs: {
        list: {
          object: {
            score: 'text',
            overs: 'text',
            runs: 'text',
            min_rate: 'text',
            max_rate: 'text',
            fav_team: 'text',
            s_min: 'text',
            s_max: 'text',
            time: 'text',
          },
        },
      },
    },
  },
};

/** The reply shape of every endpoint. */
export const REPLY_SHAPES = {
  liveMatchList: envelope({ list: matchData }),
  upcomingMatches: envelope({ list: matchData }),
  recentMatches: envelope({ list: matchData }),
  liveMatch: envelope(liveMatchData),
  commentary: envelope({ map: { map: { list: commentaryItem } } }),
  scorecardByMatchId: envelope({
    object: { scorecard: { map: inningData }, result: 'text', is_hundred: 'int' },
  }),
  matchInfo: envelope(matchInfoData),
  playingXiByMatchId: envelope({ object: { team_a: teamXi, team_b: teamXi } }),
  matchOddHistoryV1: envelope({ object: { '1': inningHistory, '2': inningHistory } }),
} as const satisfies Record<string, Shape>;
