/*
 * Checks the cricket engine in two ways. The first half takes matches played out by the simulator
 * from several seeds and recomputes totals, results and betting lines from the ball records, so
 * any disagreement between the engine's running tallies shows up. The phase tests then step a
 * match from start to finish and check what is announced. The last half replaces the match's
 * random source with one that returns chosen outcomes, so that single rules such as free hits,
 * maidens and strike changes can be tested with exact numbers. The sampled matches are shared by
 * the tests and are only read.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../sim/rng';
import {
  type BallRecord,
  createMatch,
  deliver,
  eventText,
  type Innings,
  type MatchSim,
  market,
  OVERS,
  startMatch,
  stepPhase,
} from './engine';
import { CricketSimulator } from './simulator';

/**
 * A fixed clock keeps the sampled matches the same on each run. Date.UTC counts months from zero,
 * so 11 is December.
 */
const START = Date.UTC(2026, 11, 20, 12, 0);

/** Every finished and live match the simulator builds for a few seeds: both formats, many endings. */
function sampleMatches(): MatchSim[] {
  // Six fixed seeds give variety without making the tests random: a failure comes back on the next
  // run with the same match.
  return [1, 2, 3, 4, 5, 6].flatMap((seed) => {
    const sim = new CricketSimulator({ seed, speed: 0, now: () => START });
    return [...sim.list('recent'), ...sim.list('live')];
  });
}

/**
 * Built at module level because the it.each tables below are filled while tests are being
 * collected, before any hook such as beforeAll would have run.
 */
const matches = sampleMatches();
/**
 * An empty result marks a match that is still going, so this splits the live matches from the
 * decided ones.
 */
const finished = matches.filter((m) => m.result !== '');

/**
 * States the expected strike rule independently of the engine. A no-ball's runs include the
 * one-run penalty, which nobody ran: a no-ball worth 1 leaves the batters where they are, while
 * one worth 2 means a single was taken and they cross. A wide leaves the strike alone, and a leg
 * bye here is a single.
 */
function swapsStrike(ball: BallRecord): boolean {
  if (ball.code === 'wd') return false;
  if (ball.code === '1lb') return true;
  if (ball.code === 'nb') return (ball.runs - 1) % 2 === 1;
  return ball.runs % 2 === 1;
}

/**
 * Gives one bowler per over, in playing order. A Map keeps a key at the place where it was first
 * inserted, so setting the same over again for later balls does not move it.
 */
function overBowlers(innings: Innings): string[] {
  const byOver = new Map<number, string>();
  for (const ball of innings.balls) byOver.set(ball.overIndex, ball.bowler);
  return [...byOver.values()];
}

describe('simulated innings add up', () => {
  // Flattened to one entry per innings so that each becomes its own named test; the match travels
  // along because the over limits depend on its format.
  const innings = matches.flatMap((m) => m.innings.map((inn) => ({ m, inn })));

  // Guards the sample itself. If the simulator stopped producing one format, or any live match,
  // the generated tests below would shrink or vanish and still pass.
  it('covers both formats, finished and live matches', () => {
    expect(new Set(matches.map((m) => m.def.format))).toEqual(new Set(['T20', 'ODI']));
    expect(finished.length).toBeGreaterThanOrEqual(24);
    expect(matches.some((m) => m.result === '')).toBe(true);
  });

  it.each(innings.map(({ m, inn }) => [`${m.def.id}/${inn.number}`, m, inn] as const))(
    'innings %s: totals, extras, bowlers and partnerships agree',
    (_name, m, inn) => {
      const { b, lb, wd, nb } = inn.extras;
      const batterRuns = inn.batters.reduce((s, x) => s + x.runs, 0);
      expect(batterRuns + b + lb + wd + nb).toBe(inn.runs);
      // Byes and leg byes count for the team but are not charged to the bowler, whereas wides and
      // no-balls are.
      expect(inn.bowlers.reduce((s, x) => s + x.runs, 0)).toBe(inn.runs - lb - b);
      // Bowlers are credited with legal balls only, while batters also face no-balls. With 120
      // legal balls, 3 no-balls and 5 wides, the bowlers' balls add up to 120 and the batters' to
      // 123.
      expect(inn.bowlers.reduce((s, x) => s + x.balls, 0)).toBe(inn.legal);
      expect(inn.partnerships.reduce((s, p) => s + p.runs, 0)).toBe(inn.runs);
      // Balls faced: every delivery but the wides, by batter and by partnership alike.
      const faced = inn.balls.filter((x) => x.code !== 'wd').length;
      expect(inn.batters.reduce((s, x) => s + x.balls, 0)).toBe(faced);
      expect(inn.partnerships.reduce((s, p) => s + p.balls, 0)).toBe(faced);
      for (const p of inn.partnerships) expect(p.balls).toBe(p.aBalls + p.bBalls);
      // A maiden: a completed over with no run charged to its bowler (leg byes are not).
      const maidens = new Map<string, number>();
      // Recounts maidens from the ball records, one over at a time. The overs come from the balls
      // themselves, so each has at least one ball, and the fallback name below only satisfies the
      // type.
      for (const over of new Set(inn.balls.map((x) => x.overIndex))) {
        const balls = inn.balls.filter((x) => x.overIndex === over);
        const charged = balls.reduce((s, x) => s + (x.code === '1lb' ? 0 : x.runs), 0);
        const bowler = balls[0]?.bowler ?? '';
        // Six legal balls are required because a live or finished innings can stop mid-over, and a
        // scoreless part of an over is no maiden.
        if (balls.filter((x) => x.legal).length === 6 && charged === 0)
          maidens.set(bowler, (maidens.get(bowler) ?? 0) + 1);
      }
      // Checks every bowler, including those with none: a name missing from the map must show 0.
      // The lookup is by name, which works because names within a squad are unique.
      for (const bowler of inn.bowlers) expect(bowler.maidens).toBe(maidens.get(bowler.player.name) ?? 0);
      expect(inn.balls.reduce((s, x) => s + x.runs, 0)).toBe(inn.runs);

      const outs = inn.batters.filter((x) => x.outBy !== '');
      const runOuts = outs.filter((x) => x.outBy.startsWith('run out')).length;
      expect(outs.length).toBe(inn.wickets);
      expect(inn.fow.length).toBe(inn.wickets);
      // A run out counts as a wicket for the side but not for the bowler: 7 wickets with 2 run
      // outs leave 5 among the bowlers.
      expect(inn.bowlers.reduce((s, x) => s + x.wickets, 0)).toBe(inn.wickets - runOuts);
      expect(inn.batters.length).toBeLessThanOrEqual(11);

      const overs = OVERS[m.def.format];
      // A bowler may bowl at most a fifth of the overs: 4 in T20 and 10 in ODI. The limit is
      // tested in legal balls, 24 or 60, so extra deliveries do not use it up.
      const quota = m.def.format === 'T20' ? 4 : 10;
      expect(inn.legal).toBeLessThanOrEqual(overs * 6);
      for (const bowler of inn.bowlers) expect(bowler.balls).toBeLessThanOrEqual(quota * 6);
      const bowlers = overBowlers(inn);
      bowlers.forEach((name, i) => {
        // No one may bowl two overs in a row. The over number is passed as a message so that a
        // failure says where it happened.
        if (i > 0) expect(name, `over ${i + 1}`).not.toBe(bowlers[i - 1]);
      });
    },
  );

  it.each(innings.map(({ m, inn }) => [`${m.def.id}/${inn.number}`, inn] as const))(
    'innings %s: ball numbers, over lengths and strike changes follow the laws',
    (_name, inn) => {
      const legalPerOver = new Map<number, number>();
      inn.balls.forEach((ball, i) => {
        // A label such as "0.3" splits into the zero-based over and the ball's number within it.
        // Wides and no-balls share the number of the ball that follows, so even a long over does
        // not go past 6.
        const [over, number] = ball.label.split('.').map(Number);
        expect(over).toBe(ball.overIndex);
        expect(number).toBeGreaterThanOrEqual(1);
        expect(number).toBeLessThanOrEqual(6);
        // The tally must include the current ball before it is read below, otherwise the sixth
        // legal ball would not be seen to end the over.
        if (ball.legal) legalPerOver.set(ball.overIndex, (legalPerOver.get(ball.overIndex) ?? 0) + 1);
        const next = inn.balls[i + 1];
        // After a wicket a new batter may come in, so a change of name would say nothing about the
        // strike; the final ball has no successor to compare with.
        if (!next || ball.wicket) return;
        const overEnds = ball.legal && legalPerOver.get(ball.overIndex) === 6;
        // Odd runs and the end of an over each swap the strike, and together they cancel out. A
        // single off the sixth ball keeps the same batter facing, while a dot there brings the
        // other one on strike.
        const changes = swapsStrike(ball) !== overEnds;
        expect(next.batter !== ball.batter, `after ${ball.label} (${ball.code})`).toBe(changes);
      });
      const counts = [...legalPerOver.values()];
      // The last over is left out because an innings may end, or still be in play, partway through
      // it.
      counts.slice(0, -1).forEach((count) => {
        expect(count).toBe(6);
      });
    },
  );
});

describe('results', () => {
  it.each(finished.map((m) => [m.def.id, m] as const))(
    'match %s: the result matches the scores',
    (_id, m) => {
      const [first, second] = m.innings;
      if (!first || !second) throw new Error('a finished match has two innings');
      // The target is one more than the first innings, so reaching it wins and falling exactly one
      // short is a tie.
      const chase = first.runs + 1;
      const chasing = m.def.teams[second.batting];
      const defending = m.def.teams[first.batting];
      expect(first.done && second.done).toBe(true);
      if (second.runs >= chase) {
        // The margin is the wickets still in hand: a chase completed with 6 down is won by 4
        // wickets. The pattern is open at the end, so text after the margin is allowed.
        expect(m.result).toMatch(new RegExp(`^${chasing.name} won by ${10 - second.wickets} wickets?`));
        // The chase stops at the ball that reaches the target.
        const before = second.balls[second.balls.length - 2]?.scoreAfter ?? 0;
        // Looks at the score one ball before the end, which must still be short of the target; 0
        // stands in when the chase took a single ball.
        expect(before).toBeLessThan(chase);
      } else if (second.runs === chase - 1) {
        expect(m.result).toBe('Match tied');
      } else {
        // With 160 against 152 the target is 161, and 161 - 1 - 152 gives "won by 8 runs". A
        // margin of one needs the singular.
        expect(m.result).toBe(
          `${defending.name} won by ${chase - 1 - second.runs} run${chase - 1 - second.runs === 1 ? '' : 's'}`,
        );
        // The side batting first can win only once the chase has run out of wickets or balls;
        // otherwise the match ended too soon.
        expect(second.wickets === 10 || second.legal === OVERS[m.def.format] * 6).toBe(true);
      }
    },
  );
});

describe('betting and session lines', () => {
  const balls = matches.flatMap((m) => m.innings.flatMap((inn) => inn.balls.map((ball) => ({ m, ball }))));

  it('quote two-decimal rates with the upper above the lower while the match is open', () => {
    // A minimum rate of "0" marks a closed market. Requiring more than nine in ten balls to be
    // open keeps the loop below from passing on a nearly empty list.
    const open = balls.filter(({ ball }) => ball.market.minRate !== '0');
    expect(open.length).toBeGreaterThan(balls.length * 0.9);
    for (const { ball } of open) {
      expect(ball.market.minRate).toMatch(/^0\.\d\d$/);
      expect(ball.market.maxRate).toMatch(/^0\.\d\d$/);
      expect(Number(ball.market.maxRate)).toBeGreaterThan(Number(ball.market.minRate));
    }
  });

  it('close on the deciding ball', () => {
    for (const m of finished) {
      // The last ball of the second innings settles the match, so the market stored with it must
      // already be closed, not closed one step later.
      const last = m.innings[1]?.balls.at(-1);
      expect(last?.market).toMatchObject({ minRate: '0', maxRate: '0', sMin: '', lambiMin: '' });
      // After the end the favourite points at the winner; anything other than a win for team 1, a
      // tie included, gives 0.
      expect(market(m).fav).toBe(m.winner === 1 ? 1 : 0);
    }
  });

  it('keep the session over ahead of the over in play and its runs at or above the score', () => {
    for (const { ball } of balls) {
      // An empty session over means no session is on offer for that ball, and Number('') would
      // turn it into 0 and fail the checks.
      if (ball.market.sOvr === '') continue;
      // The over index starts at 0 while session overs are counted from 1, so a ball in over index
      // 5 needs a session ending at over 6 or later.
      expect(Number(ball.market.sOvr)).toBeGreaterThan(ball.overIndex);
      expect(Number(ball.market.sMin)).toBeGreaterThanOrEqual(ball.scoreAfter);
      expect(Number(ball.market.sMax)).toBe(Number(ball.market.sMin) + 1);
    }
  });
});

describe('phases', () => {
  const [teamA, teamB] = [matches[0]?.def.teams[0], matches[0]?.def.teams[1]];

  // Reuses a sampled definition for its venue and other details, but creates a new unplayed match,
  // so stepping it does not disturb the shared samples.
  function freshMatch(seed: number): MatchSim {
    const def = matches[0]?.def;
    if (!def || !teamA || !teamB) throw new Error('no sample');
    return createMatch({ ...def, id: 1, teams: [teamA, teamB], startMs: START }, seed);
  }

  it('cycle ball in the air, outcome, over complete, and an innings break before the chase', () => {
    const match = freshMatch(11);
    expect(eventText(match)).toBe('');
    startMatch(match);
    const seen: string[] = [];
    // Limits the number of steps so that a phase cycle which never finishes fails the expectation
    // after the loop and does not hang the run.
    let guard = 0;
    while (match.phase !== 'finished' && guard++ < 5000) {
      // Records the phase before stepping, so the list starts with the first phase after
      // startMatch and does not contain "finished".
      seen.push(`${match.phase}:${eventText(match)}`);
      stepPhase(match);
    }
    expect(match.phase).toBe('finished');
    expect(eventText(match)).toBe('Match Over');
    // Every delivery is announced as "Ball" first, and its outcome follows.
    seen.forEach((entry, i) => {
      if (entry === 'ball:Ball') expect(seen[i + 1]).toMatch(/^outcome:/);
    });
    expect(seen).toContain('overComplete:Over Complete');
    expect(seen.filter((e) => e === 'inningsBreak:Innings Break')).toHaveLength(1);
    const deliveries = seen.filter((e) => e === 'ball:Ball').length;
    // Ties the announcements to the records: each "Ball" must match exactly one stored delivery
    // over both innings, so none is announced twice or bowled silently.
    expect(deliveries).toBe(match.innings.reduce((total, inn) => total + inn.balls.length, 0));
    expect(match.innings).toHaveLength(2);
    // Cuts off the eight characters of "outcome:" to leave the bare event text.
    const outcomes = new Set(seen.filter((e) => e.startsWith('outcome:')).map((e) => e.slice(8)));
    for (const event of outcomes) expect(event).toMatch(/^(?:[0-6]|Four|Six|Wicket|Wide|No Ball|Leg Bye)$/);
  });

  it('is the same match for the same seed, and another for another seed', () => {
    const play = (seed: number) => {
      const match = freshMatch(seed);
      startMatch(match);
      while (match.phase !== 'finished') stepPhase(match);
      // Serialising the innings compares every recorded ball and tally at once.
      return JSON.stringify(match.innings);
    };
    expect(play(5)).toBe(play(5));
    expect(play(5)).not.toBe(play(6));
  });
});

/**
 * Draws the scripted outcomes in order (then dots), and the scripted dismissals; every other draw
 * (bowler choice, phrases, fielders) comes from the seeded stream.
 */
class ScriptedRng extends Rng {
  /**
   * Private copies, because weighted uses up the script with shift() and the callers' tables must
   * stay intact for their later use.
   */
  readonly #outcomes: string[];
  readonly #dismissals: string[];

  constructor(outcomes: readonly string[], dismissals: readonly string[] = []) {
    super(99);
    this.#outcomes = [...outcomes];
    this.#dismissals = [...dismissals];
  }

  /**
   * Tells the draws apart by the keys offered: a table with "dot" is a delivery's outcome and one
   * with "caught" is a dismissal. The weights of those two are ignored, so an outcome can be
   * forced however unlikely it is. If the engine renamed either key, scripts would silently stop
   * applying and draws would fall through to the seeded stream.
   */
  override weighted<K extends string>(weights: Readonly<Record<K, number>>): K {
    if ('dot' in weights) return (this.#outcomes.shift() ?? 'dot') as K;
    if ('caught' in weights) return (this.#dismissals.shift() ?? 'caught') as K;
    return super.weighted(weights);
  }
}

/** A fresh match whose deliveries follow `outcomes`, started with the first ball in the air. */
function scripted(outcomes: readonly string[], dismissals: readonly string[] = []): MatchSim {
  const sample = matches[0]?.def;
  if (!sample) throw new Error('no sample');
  // Copies the new match with the scripted source in place of its own. This has to happen before
  // startMatch, so that whatever is drawn from then on comes from the script's generator.
  const match: MatchSim = {
    ...createMatch({ ...sample, id: 2, format: 'T20', startMs: START }, 1),
    rng: new ScriptedRng(outcomes, dismissals),
  };
  startMatch(match);
  return match;
}

/** Bowls `count` deliveries and yields their records. */
function bowl(match: MatchSim, count: number): BallRecord[] {
  // Calls deliver directly and skips the phase steps. It throws if the innings ends before the
  // count is reached, so a script that is too long cannot quietly yield fewer balls.
  return Array.from({ length: count }, () => {
    const ball = deliver(match);
    if (!ball) throw new Error('the innings ended early');
    return ball;
  });
}

function firstInnings(match: MatchSim): Innings {
  const innings = match.innings[0];
  if (!innings) throw new Error('no innings');
  return innings;
}

describe('laws of the game, ball by ball', () => {
  it.each([
    ['a wide', 'wide', 'wd'],
    ['a no-ball', 'noball', 'nb'],
  ])(
    "%s is not one of the six balls of the over and carries the next ball's number",
    (_name, extra, code) => {
      // Eight deliveries with one extra make seven legal balls: six complete the first over and
      // the seventh opens the next. The extra in third place and the dot after it both carry 0.3.
      const match = scripted(['dot', 'dot', extra, 'dot', 'dot', 'dot', 'dot', 'dot']);
      const balls = bowl(match, 8);
      expect(balls.map((b) => b.label)).toEqual(['0.1', '0.2', '0.3', '0.3', '0.4', '0.5', '0.6', '1.1']);
      expect(balls.map((b) => b.overIndex)).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
      expect(balls[2]).toMatchObject({ code, legal: false });
      const innings = firstInnings(match);
      expect(innings.legal).toBe(7);
      const [first] = innings.bowlers;
      expect(first?.balls).toBe(6);
      // The over ended on its sixth legal ball: a new bowler has the seventh.
      expect(balls[7]?.bowler).not.toBe(balls[6]?.bowler);
    },
  );

  it('a wide is no ball faced: neither batter nor the partnership counts it, its run counts for both', () => {
    const match = scripted(['wide', 'wide', 'one']);
    bowl(match, 3);
    const innings = firstInnings(match);
    const [opener, partner] = innings.batters;
    expect(opener).toMatchObject({ runs: 1, balls: 1 });
    expect(partner).toMatchObject({ runs: 0, balls: 0 });
    // Two wides and a single make 3 runs for the partnership but only one ball faced, and that
    // ball belongs to the opener.
    expect(innings.partnerships[0]).toMatchObject({ runs: 3, balls: 1, aBalls: 1, bBalls: 0 });
    expect(innings.extras.wd).toBe(2);
    expect(innings.bowlers[0]).toMatchObject({ balls: 1, runs: 3 });
  });

  it('a no-ball is a ball faced by the striker and by the partnership, but not a ball of the over', () => {
    const match = scripted(['noball', 'dot']);
    const [noBall] = bowl(match, 2);
    const innings = firstInnings(match);
    const facing = innings.batters.find((b) => b.player.name === noBall?.batter);
    // Both balls go to the same batter, since a no-ball with no run taken does not change the
    // strike; the count of 2 therefore covers the no-ball and the dot.
    expect(facing?.balls).toBe(2);
    expect(innings.legal).toBe(1);
    const partnership = innings.partnerships[0];
    expect(partnership?.balls).toBe(2);
    expect(partnership?.balls).toBe((partnership?.aBalls ?? 0) + (partnership?.bBalls ?? 0));
  });

  it.each([
    ['six dots', ['dot', 'dot', 'dot', 'dot', 'dot', 'dot'], 1],
    ['a leg bye (not charged to the bowler)', ['dot', 'legbye', 'dot', 'dot', 'dot', 'dot'], 1],
    ['a wicket and five dots', ['wicket', 'dot', 'dot', 'dot', 'dot', 'dot'], 1],
    ['a wide (charged to the bowler)', ['dot', 'dot', 'wide', 'dot', 'dot', 'dot', 'dot'], 0],
    ['a no-ball (charged to the bowler)', ['noball', 'dot', 'dot', 'dot', 'dot', 'dot', 'dot'], 0],
    ['a single off the last ball', ['dot', 'dot', 'dot', 'dot', 'dot', 'one'], 0],
  ] as const)('an over of %s is credited with %i maiden', (_name, over, maidens) => {
    // The extra single belongs to the following over and is bowled only after the first over has
    // been checked.
    const match = scripted([...over, 'one']);
    bowl(match, over.length);
    const [bowler] = firstInnings(match).bowlers;
    expect(bowler?.maidens).toBe(maidens);
    // The running count for the over must be back at 0 once it is complete, even in the cases
    // where runs were conceded.
    expect(bowler?.overRuns).toBe(0);
    // The next over starts afresh: a run conceded there does not take the maiden back.
    bowl(match, 1);
    expect(firstInnings(match).bowlers[0]?.maidens).toBe(maidens);
  });

  it.each([
    ['the free hit itself', ['noball', 'wicket'], 1],
    ['a free hit that carries over a wide', ['noball', 'wide', 'wicket'], 2],
    ['a free hit that carries over another no-ball', ['noball', 'noball', 'wicket'], 2],
  ] as const)('after a no-ball the batter can only be run out: %s', (_name, script, at) => {
    // Scripts "caught" on purpose: an engine that used the ordinary dismissal draw on a free hit
    // would give a catch, so seeing a run out shows that the free hit limits it. The index in each
    // row points at the wicket ball.
    const match = scripted(script, ['caught', 'caught']);
    const balls = bowl(match, script.length);
    expect(balls[at]?.wicket).toMatch(/^run out \(/);
    expect(firstInnings(match).bowlers[0]?.wickets).toBe(0);
  });

  it('the ball after a legal free hit is an ordinary ball again', () => {
    const match = scripted(['noball', 'dot', 'wicket'], ['caught']);
    const balls = bowl(match, 3);
    // The dot used up the free hit, so the scripted catch stands. Either form is accepted because
    // the fielder is drawn at random and may be the bowler.
    expect(balls[2]?.wicket).toMatch(/^(c|c & b) /);
    expect(firstInnings(match).bowlers[0]?.wickets).toBe(1);
  });

  it('runs change the strike when odd, and so does the end of the over', () => {
    const match = scripted(['one', 'two', 'three', 'legbye', 'wide', 'four', 'dot', 'dot']);
    const balls = bowl(match, 8);
    const [a, b] = firstInnings(match).batters.map((x) => x.player.name);
    // Traced ball by ball: the single brings b on strike, the two keeps b, the three returns a,
    // and the leg bye brings b back. The wide and the four change nothing. The dot is the sixth
    // legal ball, so the end of the over puts a on strike for the last delivery.
    expect(balls.map((x) => x.batter)).toEqual([a, b, b, a, b, b, b, a]);
  });
});
