// Captures real replies of the cricket stand-in into bench/fixtures/ for the Node benchmarks: the
// three match lists and, for a live match, its live record, commentary and scorecard, exactly as
// the server sends them.
//
//   node --import tsx bench/capture-fixtures.ts     (serves on BENCH_PORT, 8211 by default)

import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CRICKET_SETTINGS } from '../services/src/standins/cricket/settings';
import { control, startStack } from './lib/stack';

const here = dirname(fileURLToPath(import.meta.url));
const key = DEFAULT_CRICKET_SETTINGS.accessKey;

const stack = await startStack(resolve(here, '../app/dist'));
try {
  const url = (endpoint: string) => `${stack.origin}/cricket/apiv4/${endpoint}/${key}`;
  const save = (name: string, text: string) => {
    JSON.parse(text); // a reply that is not JSON is not a fixture
    writeFileSync(join(here, 'fixtures', name), text);
    console.log(`fixtures/${name}  ${Buffer.byteLength(text)} B`);
  };
  for (const [endpoint, name] of [
    ['liveMatchList', 'live-list.json'],
    ['upcomingMatches', 'upcoming-list.json'],
    ['recentMatches', 'recent-list.json'],
  ] as const) {
    save(name, await (await fetch(url(endpoint))).text());
  }
  // A live match well into its game, so its commentary and scorecard are as long as they get.
  const state = (await control(stack.origin, 'GET', 'state')) as {
    cricket: { live: { matchId: number; inning: number }[] };
  };
  const match = state.cricket.live.find((m) => m.inning === 2) ?? state.cricket.live[0];
  if (!match) throw new Error('the stand-in has no live match');
  for (const [endpoint, name] of [
    ['liveMatch', 'live-match.json'],
    ['commentary', 'commentary.json'],
    ['scorecardByMatchId', 'scorecard.json'],
  ] as const) {
    const form = new FormData();
    form.set('match_id', String(match.matchId));
    save(name, await (await fetch(url(endpoint), { method: 'POST', body: form })).text());
  }
} finally {
  await stack.stop();
}
