// The lossless JSON tree that every reply is parsed into.
//
// Objects keep their members in document order (integer-like keys included) and
// numbers keep their source text, so `2` and `2.0` stay apart.

export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];

const INTEGER_TEXT = /^-?\d+$/;

/** A JSON number with the exact text it was written with. */
export class JsonNumber {
  private integer: boolean | undefined;
  // The value when the parser has worked it out on the way (short integers); private
  // to the class, so two numbers of the same text still compare equal member by member.
  #value: number | undefined;

  /** A number whose value is known already (the parser's short integers). */
  static withValue(raw: string, isInteger: boolean, value: number): JsonNumber {
    const n = new JsonNumber(raw, isInteger);
    n.#value = value;
    return n;
  }

  /**
   * `isInteger` may be passed by a caller that already knows it (the parser does);
   * otherwise it is worked out from `raw` on first use.
   */
  constructor(
    readonly raw: string,
    isInteger?: boolean,
  ) {
    this.integer = isInteger;
  }

  /** Written without fraction or exponent. */
  get isInteger(): boolean {
    if (this.integer === undefined) this.integer = INTEGER_TEXT.test(this.raw);
    return this.integer;
  }

  get value(): number {
    return this.#value ?? Number(this.raw);
  }
}

// Up to this many members a lookup scans the member list; a bigger object gets a Map
// on its first lookup. Most reply objects are read once, so a Map would cost more to
// build than it saves; and the parser hands out member names as the engine's
// internalized strings, which the readers' literal keys are too, so the scan compares
// by identity (a match record of 29 members is still cheaper to scan).
const SCAN_LIMIT = 40;

type Entry = readonly [string, JsonValue];

/** A JSON object: ordered members, with lookup by key (the last duplicate wins). */
export class JsonObject {
  // Members stored flat, [key0, value0, key1, value1, ...]: one array per object
  // instead of one per member. `entries` is built from it on first use.
  private readonly members: (string | JsonValue)[];
  private cachedEntries: ReadonlyArray<Entry> | undefined;
  private index: Map<string, JsonValue> | undefined;
  // Set by the parser when no name occurs twice: a lookup then scans on from the member
  // after the one found last (readers mostly read in document order) and wraps around.
  // Private to the class, so equal trees still compare equal member by member.
  readonly #distinct: boolean;
  #next = 0;

  /**
   * `members` is for the parser, which hands over its flat member list
   * ([key0, value0, key1, value1, ...]); `entries` is then ignored. `distinct` is the
   * parser's word that no name occurs twice.
   */
  constructor(entries: ReadonlyArray<Entry>, members?: (string | JsonValue)[], distinct = false) {
    this.#distinct = distinct;
    if (members) {
      this.members = members;
      this.cachedEntries = undefined;
    } else {
      const flat: (string | JsonValue)[] = new Array(entries.length * 2);
      for (let i = 0; i < entries.length; i++) {
        const entry = entries[i] as Entry;
        flat[2 * i] = entry[0];
        flat[2 * i + 1] = entry[1];
      }
      this.members = flat;
      this.cachedEntries = entries;
    }
    this.index = undefined;
  }

  /** The members as [key, value] pairs in document order. */
  get entries(): ReadonlyArray<Entry> {
    if (this.cachedEntries === undefined) {
      const out: Entry[] = new Array(this.members.length >> 1);
      for (let i = 0; i < out.length; i++)
        out[i] = [this.members[2 * i] as string, this.members[2 * i + 1] as JsonValue];
      this.cachedEntries = out;
    }
    return this.cachedEntries;
  }

  get size(): number {
    return this.members.length >> 1;
  }

  /** The key of the i-th member in document order (0-based). */
  keyAt(i: number): string {
    return this.members[2 * i] as string;
  }

  /** The value of the i-th member in document order (0-based). */
  valueAt(i: number): JsonValue {
    return this.members[2 * i + 1] as JsonValue;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** The member's value; `undefined` when the key is missing. */
  get(key: string): JsonValue | undefined {
    const m = this.members;
    if (m.length <= 2 * SCAN_LIMIT) {
      if (this.#distinct) {
        const n = m.length;
        let i = this.#next;
        for (let seen = 0; seen < n; seen += 2) {
          if (i >= n) i = 0;
          if (m[i] === key) {
            this.#next = i + 2;
            return m[i + 1] as JsonValue;
          }
          i += 2;
        }
        return undefined;
      }
      for (let i = m.length - 2; i >= 0; i -= 2) {
        if (m[i] === key) return m[i + 1] as JsonValue;
      }
      return undefined;
    }
    let index = this.index;
    if (index === undefined) {
      index = new Map();
      for (let i = 0; i < m.length; i += 2) index.set(m[i] as string, m[i + 1] as JsonValue);
      this.index = index;
    }
    return index.get(key);
  }

  keys(): string[] {
    const out: string[] = new Array(this.size);
    for (let i = 0; i < out.length; i++) out[i] = this.members[2 * i] as string;
    return out;
  }
}

export const isJsonObject = (v: JsonValue | undefined): v is JsonObject => v instanceof JsonObject;
export const isJsonNumber = (v: JsonValue | undefined): v is JsonNumber => v instanceof JsonNumber;
export const isJsonArray = (v: JsonValue | undefined): v is JsonArray => Array.isArray(v);
