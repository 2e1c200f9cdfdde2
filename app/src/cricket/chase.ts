// What a chasing side needs, from the members the service sends for it ("target", "run_need",
// "ball_rem", "need_run_ball"). Those members are checked against each other and against the
// score lines; when anything disagrees or is missing, there is no chase line at all: a wrong
// target on screen is worse than none.

/** The members of a list match or a live record that describe a chase. */
export interface ChaseMembers {
  readonly target: number;
  readonly runNeed: number;
  readonly ballRem: number;
  readonly needRunBall: string;
  /** Not empty once the match is decided; a decided match chases nothing. */
  readonly result: string | undefined;
}

/** One side as a screen names it, with its score line as the service writes it. */
export interface ChaseSide {
  readonly name: string;
  /** The short name, looked for in the service's sentence when the scores cannot tell. */
  readonly shortName: string;
  readonly scores: string | undefined;
}

export interface ChaseNeed {
  /** The chasing side's name. */
  readonly team: string;
  readonly runs: number;
  readonly balls: number;
}

/** The runs of a score line: "142/3", "142-3", "142/3 (16.2)", "142" give 142. */
export function scoreRuns(scores: string | undefined): number | undefined {
  const m = /^\s*(\d{1,4})(?:\s*[/-]\s*\d{1,2})?(?:\s|\(|$)/.exec(scores ?? '');
  return m?.[1] === undefined ? undefined : Number(m[1]);
}

/** The whole numbers of a sentence, in order ("need 24 runs in 18 balls (RRR 8.00)" -> 24, 18, 8, 0). */
function numbersIn(text: string): number[] {
  return (text.match(/\d+/g) ?? []).map(Number);
}

/** `first` occurs in `list`, and `second` after it. */
function inOrder(list: readonly number[], first: number, second: number): boolean {
  const at = list.indexOf(first);
  return at >= 0 && list.indexOf(second, at + 1) > at;
}

/**
 * What the chasing side needs, or undefined. All four members must be there (a target, runs
 * needed and balls left above 0, a sentence), the match undecided, the sentence must name the
 * same runs and then the same balls, and exactly one side's runs plus the runs needed must make
 * the target while the other side has batted. When both sides could be chasing (level scores),
 * the side that the sentence names wins; otherwise there is no line.
 */
export function chaseNeed(m: ChaseMembers, a: ChaseSide, b: ChaseSide): ChaseNeed | undefined {
  const { target, runNeed, ballRem } = m;
  const sentence = m.needRunBall.trim();
  if ((m.result ?? '') !== '' || sentence === '') return undefined;
  if (!(target > 0 && runNeed > 0 && ballRem > 0 && runNeed <= target)) return undefined;
  if (!inOrder(numbersIn(sentence), runNeed, ballRem)) return undefined;
  const runsA = scoreRuns(a.scores);
  const runsB = scoreRuns(b.scores);
  if (runsA === undefined || runsB === undefined) return undefined;
  const chasers = [
    runsA + runNeed === target ? a : undefined,
    runsB + runNeed === target ? b : undefined,
  ].filter((s): s is ChaseSide => s !== undefined);
  const named = chasers.length === 2 ? chasers.filter((s) => namedIn(sentence, s)) : chasers;
  const team = named.length === 1 ? named[0] : undefined;
  return team === undefined ? undefined : { team: team.name, runs: runNeed, balls: ballRem };
}

function namedIn(sentence: string, side: ChaseSide): boolean {
  const words = sentence.toUpperCase();
  return [side.shortName, side.name].some((n) => n.trim() !== '' && words.includes(n.trim().toUpperCase()));
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "need 24 runs off 18 balls" ("need 1 run off 1 ball"). */
export function needText(need: Pick<ChaseNeed, 'runs' | 'balls'>): string {
  return `need ${plural(need.runs, 'run', 'runs')} off ${plural(need.balls, 'ball', 'balls')}`;
}

/** The required run rate, runs per six balls with two decimals ("8.00"). */
export function requiredRate(need: Pick<ChaseNeed, 'runs' | 'balls'>): string {
  return ((need.runs * 6) / need.balls).toFixed(2);
}
