// Records of the "commentary" reply: ball-by-ball commentary grouped by innings and over.

/** Over group key -> the lines of that group, in reply order. */
export type CommentaryGroups = ReadonlyMap<string, readonly CommentaryItem[]>;

export interface CommentaryResponse {
  /** Innings key ("1", "2", ...) -> its groups; both maps keep the reply's order. */
  readonly innings: ReadonlyMap<string, CommentaryGroups>;
}

/** One line of commentary. */
export interface CommentaryItem {
  /** 2 marks an over summary; every other value is a ball. */
  readonly type: number;
  readonly data: BallData;
}

/** Every field is absent when its key is missing or null. */
export interface BallData {
  /** Ball number, e.g. "19.4". */
  readonly over: string | undefined;
  readonly title: string | undefined;
  readonly runs: string | undefined;
  /** Not empty when the ball took a wicket. */
  readonly wicket: string | undefined;
  readonly description: string | undefined;
  /** Team runs and wickets (over summaries). */
  readonly teamScore: string | undefined;
  readonly teamWicket: string | undefined;
}
