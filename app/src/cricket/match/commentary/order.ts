// How the commentary tab lays out a reply: which entry comes first, and what
// each ball's badge and each over summary read.

/** The run badge colours of a ball. */
export const BadgeColours = {
  wicket: '#F44336',
  six: '#673AB7',
  four: '#4CAF50',
  other: '#2D333B',
} as const;

/** `type` of an item that summarises an over instead of describing a ball. */
export const OVER_SUMMARY_TYPE = 2;

/** One line of the flat list, with a key that stays put while the list grows. */
export interface CommentaryEntry<T> {
  readonly key: string;
  readonly item: T;
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The whole number a group key starts with: the text before its first blank,
 * read as a decimal integer; 0 when that text is not one ("12 over" -> 12,
 * "12.3" -> 0, "" -> 0).
 */
export function leadingNumber(groupKey: string): number {
  const blank = groupKey.indexOf(' ');
  const head = blank < 0 ? groupKey : groupKey.slice(0, blank);
  return DECIMAL_INTEGER.test(head) ? Number(head) : 0;
}

/**
 * All innings and their groups joined into one list: innings keys in
 * descending text order ("2" before "1", "10" before "1" but after "2"),
 * groups by descending leading number (so "10" before "9"), and each group's
 * items in reply order. Groups with the same number keep their reply order.
 */
export function orderedCommentary<T>(
  innings: ReadonlyMap<string, ReadonlyMap<string, readonly T[]>>,
): CommentaryEntry<T>[] {
  const inningKeys = [...innings.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
  const out: CommentaryEntry<T>[] = [];
  for (const [inning, groups] of inningKeys) {
    const ordered = [...groups.entries()]
      .map(([group, items]) => ({ group, items, n: leadingNumber(group) }))
      .sort((a, b) => b.n - a.n);
    for (const { group, items } of ordered) {
      items.forEach((item, i) => {
        // JSON keys cannot hold a NUL, so the joined key is unique.
        out.push({ key: `${inning}\u0000${group}\u0000${i}`, item });
      });
    }
  }
  return out;
}

/** Whether the innings map holds any innings at all (even ones with no groups). */
export function hasInnings(innings: ReadonlyMap<string, unknown>): boolean {
  return innings.size > 0;
}

export interface BallBadge {
  readonly text: string;
  readonly colour: string;
  readonly isWicket: boolean;
}

/** The square badge of a ball: "W" for a wicket, otherwise its runs ("•" for none). */
export function ballBadge(ball: { readonly runs?: string; readonly wicket?: string }): BallBadge {
  if (ball.wicket !== undefined && ball.wicket !== '')
    return { text: 'W', colour: BadgeColours.wicket, isWicket: true };
  const runs = ball.runs ?? '0';
  const colour = runs === '6' ? BadgeColours.six : runs === '4' ? BadgeColours.four : BadgeColours.other;
  return { text: runs === '0' ? '•' : runs, colour, isWicket: false };
}

/** The band of an over summary: "title: score/wickets", an absent field reading "null". */
export function overSummaryText(summary: {
  readonly title?: string;
  readonly teamScore?: string;
  readonly teamWicket?: string;
}): string {
  const show = (v: string | undefined) => v ?? 'null';
  return `${show(summary.title)}: ${show(summary.teamScore)}/${show(summary.teamWicket)}`;
}
