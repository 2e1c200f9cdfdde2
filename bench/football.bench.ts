// The football day list: the largest day reply the stand-in produces, read by the app's own
// parse and reading rules against JSON.parse alone; then the list's redraw after a live poll
// (react-dom/server renderToStaticMarkup of the app's league groups; no DOM), both for a poll
// that brings a change (read, compare, redraw) and one that does not (read, compare, no redraw).
// Prints figures; asserts nothing beyond the replies being readable.
//
// Run through run-all.ts (it compiles the app's TSX with the app's settings).

import { samePlain } from '../app/src/core/samePlain';
import { readFootballLive } from '../app/src/football/models';
import { readReply } from '../app/src/json';
import { buildServer } from '../services/src/server';
import { DEFAULT_SPORTS_ACCESS_KEY } from '../services/src/standins/sports-kit/settings';
import { compare, kb, ms } from './lib/timing';

process.env.NODE_ENV ??= 'production';
const { renderLeagues } = await import('../app/src/football/list/renderList');

const server = await buildServer({ seed: 2026, speed: 1 });
const dayText = async (offset: number) => {
  const reply = await server.inject({
    url: `/sports/api/v2/soccer/matches/daily?offset=${offset}&access_key=${DEFAULT_SPORTS_ACCESS_KEY}`,
  });
  if (reply.statusCode !== 200) throw new Error(`offset ${offset}: status ${reply.statusCode}`);
  return { offset, text: reply.body };
};

// The largest day of the served range (finished days carry every event).
const days = await Promise.all(Array.from({ length: 396 }, (_, i) => dayText(i - 30)));
const largest = days.reduce((a, b) => (b.text.length > a.text.length ? b : a));
const todayText = (days.find((d) => d.offset === 0) as { text: string }).text;
await server.close();

const read = (text: string) => readReply(text, readFootballLive);
const record = read(largest.text);
const leagues = record.liveMatches?.league ?? [];
const matches = leagues.reduce((n, l) => n + l.match.length, 0);
if (matches === 0) throw new Error('the largest day has no matches');

console.log(
  `Largest day reply: offset ${largest.offset}, ${kb(largest.text)}, ${leagues.length} leagues, ${matches} matches (today: ${kb(todayText)})`,
);
const t = compare({
  ours: () => read(largest.text),
  native: () => JSON.parse(largest.text),
});
console.log(
  `read (parseJson + reading rules): ${ms(t.ours.median)} ms; JSON.parse alone: ${ms(t.native.median)} ms; ratio ${(t.ours.median / t.native.median).toFixed(1)}x`,
);

// A live poll of today: the list as held, and the next reply with one more goal in one match.
const held = read(todayText);
const bumped = todayText.replace(/"goals":"(\d+)"/, (_, g: string) => `"goals":"${Number(g) + 1}"`);
if (samePlain(read(bumped), held)) throw new Error('the changed reply reads the same as the held one');
const markup = renderLeagues(held);
console.log(
  `Live poll of today (${kb(todayText)} reply, ${kb(markup)} of markup), React ${process.env.NODE_ENV} build:`,
);
const p = compare({
  changed: () => {
    const next = read(bumped);
    return samePlain(next, held) ? '' : renderLeagues(next);
  },
  unchanged: () => {
    const next = read(todayText);
    return samePlain(next, held) ? '' : renderLeagues(next);
  },
  redraw: () => renderLeagues(held),
});
console.log(
  `a poll that changes the list (read, compare, redraw): ${ms(p.changed.median)} ms; redraw alone: ${ms(p.redraw.median)} ms`,
);
console.log(`a poll that brings the same list (read, compare, no redraw): ${ms(p.unchanged.median)} ms`);
console.log(
  `  share of the 3 s poll period used by a changing poll: ${((p.changed.median / 3000) * 100).toFixed(3)} %`,
);
