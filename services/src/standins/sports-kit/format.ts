// Text forms the football and tennis data service writes dates, times and lists in.

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy" of a wall-clock instant (UTC). */
export const dayText = (ms: number): string => {
  const d = new Date(ms);
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
};

/** "HH:mm" of a wall-clock instant (UTC). */
export const timeText = (ms: number): string => {
  const d = new Date(ms);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
};

/** "dd.MM.yyyy HH:mm:ss", the service's "updated" stamp. */
export const stamp = (ms: number): string =>
  `${dayText(ms)} ${timeText(ms)}:${two(new Date(ms).getUTCSeconds())}`;

export const seconds = (ms: number): number => Math.floor(ms / 1000);

/** A list of one is sent as the object itself, as the service does. */
export const listOrOne = <T>(items: T[]): T | T[] => (items.length === 1 ? (items[0] as T) : items);
