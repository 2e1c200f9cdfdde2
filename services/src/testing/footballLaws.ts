// The laws of the game a match's timeline must keep, checked over what a reply says: every name
// belongs to its side's squad (an own goal's to the other side), only players on the pitch take
// part, a second yellow is followed at once by the red ("yellowred") and a red needs no yellow,
// a player sent off or taken off takes no further part, a substitute only after coming on, the
// side a man short stays a man short, and the score is the goals of each side.

type LawSide = 'home' | 'away';

export interface LawEvent {
  /** The service's type word, lower case: "goal", "own_goal", "yellowred", … */
  readonly kind: string;
  readonly side: LawSide;
  readonly minute: number;
  readonly extra: number;
  readonly player: string;
  readonly assist?: string;
}

export interface LawMatch {
  /** Each side's squad by name, the starting eleven first. */
  readonly squads: { readonly home: readonly string[]; readonly away: readonly string[] };
  readonly events: readonly LawEvent[];
  /** The goals shown for each side. */
  readonly goals: { readonly home: number; readonly away: number };
}

const SCORING = new Set(['goal', 'penalty', 'own_goal']);
const MAX_SUBSTITUTIONS = 6;

/** Every breach of the laws in one match, as readable lines (none for a sound match). */
export function lawBreaches(match: LawMatch): string[] {
  const breaches: string[] = [];
  const sides = {
    home: sideState(match.squads.home),
    away: sideState(match.squads.away),
  };
  const goals = { home: 0, away: 0 };
  let last = { minute: 0, extra: 0 };
  match.events.forEach((e, i) => {
    const at = `${e.kind} ${e.minute}'${e.extra > 0 ? `+${e.extra}` : ''} ${e.side} ${e.player}`;
    const breach = (what: string) => breaches.push(`${at}: ${what}`);
    if (e.minute < last.minute || (e.minute === last.minute && e.extra < last.extra)) breach('out of order');
    last = e;
    // An own goal is put in by a player of the other side.
    const actor = sides[e.kind === 'own_goal' ? (e.side === 'home' ? 'away' : 'home') : e.side];
    if (SCORING.has(e.kind)) goals[e.side]++;
    if (!actor.squad.has(e.player)) {
      breach('not a player of the side');
      return;
    }
    if (e.kind === 'subst') {
      if (actor.onPitch.has(e.player) || actor.left.has(e.player) || actor.starters.has(e.player))
        breach('comes on, but has played already');
      if (!actor.onPitch.has(e.assist ?? ''))
        breach(`takes off ${e.assist ?? 'nobody'}, who is not on the pitch`);
      actor.onPitch.delete(e.assist ?? '');
      actor.left.add(e.assist ?? '');
      actor.onPitch.add(e.player);
      actor.substitutions++;
      if (actor.substitutions > MAX_SUBSTITUTIONS) breach('one substitution too many');
      return;
    }
    if (!actor.onPitch.has(e.player)) breach('not on the pitch');
    if (e.assist !== undefined && !actor.onPitch.has(e.assist))
      breach(`assist by ${e.assist}, not on the pitch`);
    if (e.kind === 'yellowcard') {
      const yellows = (actor.yellows.get(e.player) ?? 0) + 1;
      actor.yellows.set(e.player, yellows);
      const next = match.events[i + 1];
      const sentOffNext =
        next?.kind === 'yellowred' &&
        next.player === e.player &&
        next.side === e.side &&
        next.minute === e.minute &&
        next.extra === e.extra;
      if (yellows === 2 && !sentOffNext) breach('a second yellow without the red');
      if (yellows > 2) breach('a third yellow');
    }
    if (e.kind === 'yellowred') {
      const prev = match.events[i - 1];
      if ((actor.yellows.get(e.player) ?? 0) !== 2) breach('a second yellow red without two yellows');
      else if (prev?.kind !== 'yellowcard' || prev.player !== e.player)
        breach('not straight after the second yellow');
    }
    if (e.kind === 'yellowred' || e.kind === 'redcard') {
      actor.onPitch.delete(e.player);
      actor.left.add(e.player);
      actor.sentOff++;
    }
    if (actor.onPitch.size !== 11 - actor.sentOff)
      breach(`${actor.onPitch.size} on the pitch with ${actor.sentOff} sent off`);
  });
  if (goals.home !== match.goals.home || goals.away !== match.goals.away)
    breaches.push(`score ${match.goals.home}-${match.goals.away}, goals ${goals.home}-${goals.away}`);
  return breaches;
}

function sideState(squad: readonly string[]) {
  const starters = new Set(squad.slice(0, 11));
  return {
    squad: new Set(squad),
    starters,
    onPitch: new Set(starters),
    /** Sent off or taken off: gone for good. */
    left: new Set<string>(),
    yellows: new Map<string, number>(),
    sentOff: 0,
    substitutions: 0,
  };
}
