/**
 * Items with keys made from their ids; a repeated id gets a running number, so that a
 * refresh that reorders a list keeps each row (and its loaded pictures).
 */
export function keyed<T>(items: readonly T[], idOf: (item: T) => string): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return [`${id}#${n}`, item];
  });
}
