// Records of the "commentary" reply: ball-by-ball commentary grouped by innings and over.

import { isJsonArray, isJsonObject, type Reader, type RecordReader, strictList } from '../../json';

/** Over group key -> the lines of that group, in reply order. */
type CommentaryGroups = ReadonlyMap<string, readonly CommentaryItem[]>;

export interface CommentaryResponse {
  /** Innings key ("1", "2", ...) -> its groups; both maps keep the reply's order. */
  readonly innings: ReadonlyMap<string, CommentaryGroups>;
}

/** One line of commentary. */
interface CommentaryItem {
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

// ---------------------------------------------------------------------------------
// Readers.

const readBallData: RecordReader<BallData> = (r) => ({
  over: r.identifierTextOptional('over'),
  title: r.identifierTextOptional('title'),
  runs: r.identifierTextOptional('runs'),
  wicket: r.identifierTextOptional('wicket'),
  description: r.identifierTextOptional('description'),
  teamScore: r.identifierTextOptional('team_score'),
  teamWicket: r.identifierTextOptional('team_wicket'),
});

const readCommentaryItem: RecordReader<CommentaryItem> = (r) => {
  r.strictInteger('commentary_id');
  r.strictInteger('inning');
  return { type: r.strictInteger('type'), data: r.nestedRecord('data', readBallData) };
};

/** The groups of one innings: members holding an array are read, any other member is skipped. */
function readGroups(r: Reader): CommentaryGroups {
  const groups = new Map<string, readonly CommentaryItem[]>();
  for (const [key, value] of r.object.entries) {
    if (isJsonArray(value)) groups.set(key, strictList(value, readCommentaryItem, r.path, key));
  }
  return groups;
}

export const readCommentaryResponse: RecordReader<CommentaryResponse> = (r) => {
  const innings = new Map<string, CommentaryGroups>();
  const data = r.value('data');
  // Only an object is read; any other "data" (a list, a text, none) means no innings.
  if (isJsonObject(data)) {
    const inner = r.child('data', data);
    for (const [key, value] of data.entries) {
      innings.set(key, isJsonObject(value) ? readGroups(inner.child(key, value)) : new Map());
    }
  }
  r.strictBoolean('status');
  r.strictText('msg');
  return { innings };
};
