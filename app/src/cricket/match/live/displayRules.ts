// Display rules of the live tab: how the live record's texts become what the
// user sees. Pure functions, so each rule is tested on its own and the
// sections stay plain markup.

/** Lower values of the betting, session and innings-total lines. */
export const LOWER_VALUE_COLOUR = '#448AFF';
/** Upper values of the same lines. */
export const UPPER_VALUE_COLOUR = '#FF80AB';
export const WICKET_BALL_COLOUR = '#F44336';
export const BOUNDARY_BALL_COLOUR = '#4CAF50';
/** Wickets in the bowling row. */
export const WICKET_COUNT_COLOUR = '#4CAF50';
/** A ball event text that says a stage is complete ("Innings Complete", ...). */
export const COMPLETE_EVENT_COLOUR = '#FFAB40';
export const PLAIN_EVENT_COLOUR = '#FFFFFF';

/**
 * A betting rate as its box shows it: "0" stays "0"; otherwise the digits after
 * the first full stop, padded to two ("0.45" -> "45", "0.5" -> "50",
 * "1.05" -> "05"). A rate without a full stop (a whole number, or "null" for a
 * missing rate) is shown as it stands, so nothing is invented for it.
 */
export function displayRate(rate: string): string {
  if (rate === '0') return '0';
  const stop = rate.indexOf('.');
  if (stop < 0) return rate;
  const next = rate.indexOf('.', stop + 1);
  const piece = next < 0 ? rate.slice(stop + 1) : rate.slice(stop + 1, next);
  return piece.length === 1 ? `${piece}0` : piece;
}

/** A session value: missing ("null") or empty shows "0". */
export function sessionValue(value: string): string {
  return value === 'null' || value === '' ? '0' : value;
}

/** An innings-total value: empty shows "0". */
export function inningsValue(value: string): string {
  return value === '' ? '0' : value;
}

/** The innings-total line is shown once either bound is known. */
export function showsInningsTotal(lambiMin: string, lambiMax: string): boolean {
  return lambiMin !== '' || lambiMax !== '';
}

/** "1st", "2nd", "3rd", "4th", "11th", "21st": an English ordinal of a positive whole number. */
function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  const suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th';
  return `${n}${suffix}`;
}

/**
 * The caption of the innings-total line: "2nd Innings Total Runs". An innings number that is not
 * a positive whole number (missing, "null") leaves the ordinal out.
 */
export function inningsTitle(currentInning: string): string {
  const text = currentInning.trim();
  const n = /^\d{1,3}$/.test(text) ? Number(text) : 0;
  return n > 0 ? `${ordinal(n)} Innings Total Runs` : 'Innings Total Runs';
}

export interface BallCircleColours {
  readonly fill: string;
  readonly text: string;
}

const WICKET_BALL: BallCircleColours = { fill: WICKET_BALL_COLOUR, text: '#FFFFFF' };
const BOUNDARY_BALL: BallCircleColours = { fill: BOUNDARY_BALL_COLOUR, text: '#FFFFFF' };
const OTHER_BALL: BallCircleColours = { fill: '#FFFFFF', text: '#000000' };

/** Colours of one ball code of the last overs: wickets red, boundaries green, the rest white. */
export function ballCircleColours(code: string): BallCircleColours {
  if (code === 'W' || code === 'w') return WICKET_BALL;
  if (code === '4' || code === '6') return BOUNDARY_BALL;
  return OTHER_BALL;
}

/** Animations for the ball events the service names; any other event is shown as text. */
const EVENT_ANIMATIONS: Readonly<Record<string, string>> = {
  Wicket: 'wicket_cricket.json',
  Six: 'score_6.json',
  Four: 'scored_4.json',
  Ball: 'Bouncing Cricket Ball.json',
};

/** Every ball event animation, in the order they are built ahead. */
export const BALL_EVENT_ANIMATIONS: readonly string[] = Object.values(EVENT_ANIMATIONS);

/** The Lottie file for a ball event, by exact comparison; undefined when the event is shown as text. */
export function ballEventAnimation(firstCircle: string): string | undefined {
  return Object.hasOwn(EVENT_ANIMATIONS, firstCircle) ? EVENT_ANIMATIONS[firstCircle] : undefined;
}

/** Colour of an event shown as text. */
export function ballEventTextColour(firstCircle: string): string {
  return firstCircle.includes('Complete') ? COMPLETE_EVENT_COLOUR : PLAIN_EVENT_COLOUR;
}

/** A team's score in the banner; an empty score means the team has not batted. */
export function bannerScore(scores: string): string {
  return scores === '' ? 'Yet to bat' : scores;
}

/** "(overs)" under a banner score, or nothing while the overs are unknown. */
export function bannerOvers(overs: string): string | undefined {
  return overs === '' ? undefined : `(${overs})`;
}

/** A batsman's name as the batting table lists it; the striker carries a trailing "*". */
export function batsmanLabel(name: string, strikeStatus: number): string {
  return strikeStatus === 1 ? `${name}*` : name;
}

/** The service fills empty crease slots with a batsman named "-"; those are not listed. */
export function isListedBatsman(name: string): boolean {
  return name !== '-';
}

/** A match is decided once the record carries a result. */
export function isDecided(result: string): boolean {
  return result !== '';
}

/** One team line of the match panel: "IND: 145/3 (16.2)". */
export function teamInfoLine(short: string, scores: string, overs: string): string {
  return `${short}: ${scores} (${overs})`;
}

/**
 * A match has begun once either side has a score, a ball has been bowled or a result stands.
 * Before then the live record holds nothing but zeros and empty lines.
 */
export function hasBegun(d: {
  teamAScores: string;
  teamBScores: string;
  result: string;
  last4overs: readonly unknown[];
}): boolean {
  return (
    d.teamAScores.trim() !== '' ||
    d.teamBScores.trim() !== '' ||
    isDecided(d.result) ||
    d.last4overs.length > 0
  );
}
