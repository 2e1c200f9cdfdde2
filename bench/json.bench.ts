// parseJson against JSON.parse (and jsonc-parser's parseTree) on real replies of the cricket
// stand-in (bench/fixtures/, captured by capture-fixtures.ts), parse + read as a poll does, and the
// data client's whole path (form post through the HTTP port, parse, read, settle). Prints figures;
// asserts nothing.

import { readFileSync } from 'node:fs';
import {
  fetchCommentary,
  fetchLiveMatchDetail,
  fetchScorecard,
  getLiveMatches,
  getRecentMatches,
  getUpcomingMatches,
} from '../app/src/cricket/client';
import {
  readCommentaryResponse,
  readCricketResponse,
  readLiveMatchDetailResponse,
  readScorecardResponse,
} from '../app/src/cricket/models';
import { JsonSyntaxError, parseJson, readReply } from '../app/src/json/index';
import { createAppContext, installAppContext, platformSlot } from '../app/src/platform';
import type { HttpPort, HttpResponse } from '../app/src/platform/http';
import { createFakePlatform, jsonResponse } from '../app/src/test/fakePlatform';
import { parseWithJsonc } from './lib/jsonc-tree';
import { compare, kb, keep, ms } from './lib/timing';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

const replies = [
  {
    label: 'live',
    file: 'live-match.json',
    read: readLiveMatchDetailResponse,
    fetch: () => fetchLiveMatchDetail('1'),
  },
  {
    label: 'commentary',
    file: 'commentary.json',
    read: readCommentaryResponse,
    fetch: () => fetchCommentary('1'),
  },
  {
    label: 'scorecard',
    file: 'scorecard.json',
    read: readScorecardResponse,
    fetch: () => fetchScorecard('1'),
  },
  { label: 'live list', file: 'live-list.json', read: readCricketResponse, fetch: getLiveMatches },
  {
    label: 'upcoming list',
    file: 'upcoming-list.json',
    read: readCricketResponse,
    fetch: getUpcomingMatches,
  },
  { label: 'finished list', file: 'recent-list.json', read: readCricketResponse, fetch: getRecentMatches },
];

/** An HTTP port that answers at once with the reply being measured. */
let answer: HttpResponse = jsonResponse(200, '{}');
const http: HttpPort = { send: async () => answer };
installAppContext(createAppContext().provide(platformSlot, createFakePlatform({ http }).platform));

/**
 * Median time of one awaited call relative to one call of `base`, over batches of each in
 * turn (the client's path is asynchronous, so `compare` cannot time it); interleaving
 * keeps a change in machine load out of the ratio.
 */
async function ratioAsync(
  fn: () => Promise<unknown>,
  base: () => unknown,
  batches = 31,
  batchMs = 20,
): Promise<number> {
  const warm = performance.now() + 300;
  let n = 0;
  const t0 = performance.now();
  while (performance.now() < warm) {
    keep(await fn());
    n++;
  }
  const batch = Math.max(1, Math.round(batchMs / ((performance.now() - t0) / n)));
  const ratios: number[] = [];
  for (let b = 0; b < batches; b++) {
    let start = performance.now();
    for (let i = 0; i < batch; i++) keep(await fn());
    const own = performance.now() - start;
    start = performance.now();
    for (let i = 0; i < batch; i++) keep(base());
    ratios.push(own / (performance.now() - start));
  }
  ratios.sort((x, y) => x - y);
  return ratios[ratios.length >> 1] as number;
}

console.log('JSON layer on real replies: median time per call');
const rows: string[] = [];
for (const { label, file, read, fetch } of replies) {
  const text = fixture(file);
  const size = kb(text);
  answer = jsonResponse(200, text);
  if ((await fetch()) === undefined) throw new Error(`the client reads nothing from fixtures/${file}`);
  const t = compare({
    ours: () => parseJson(text),
    native: () => JSON.parse(text),
    jsonc: () => parseWithJsonc(text),
    withRead: () => readReply(text, read as never),
  });
  const client = await ratioAsync(fetch, () => JSON.parse(text));
  const { ours, native, jsonc, withRead } = t;
  const x = (v: number) => `${(v / native.median).toFixed(1)}x`;
  rows.push(
    `${label.padEnd(13)} ${size.padStart(6)}  JSON.parse ${ms(native.median).padStart(6)} ms  parseJson ${x(ours.median).padStart(5)}  ` +
      `parse + read ${x(withRead.median).padStart(5)}  client's whole path ${`${client.toFixed(1)}x`.padStart(5)}  jsonc-parser ${x(jsonc.median).padStart(5)}`,
  );
}
console.log('(ratios to JSON.parse alone on the same text)');
for (const r of rows) console.log(`  ${r}`);

// Strictness: inputs that are not JSON, and whether each parser refuses them.
const notJson = [
  '[1,]',
  '{"a":1,}',
  '01',
  '[1] // c',
  '"\\x"',
  '"a\u0001"',
  '1.',
  '.5',
  '+1',
  'NaN',
  '[1] [2]',
  "'a'",
  '\uFEFF1',
];
const accepts = (parse: (t: string) => unknown, t: string) => {
  try {
    parse(t);
    return true;
  } catch (e) {
    if (parse === parseJson && !(e instanceof JsonSyntaxError)) throw e;
    return false;
  }
};
const show = (t: string) => JSON.stringify(t);
console.log(
  `not JSON, accepted by parseJson: ${
    notJson
      .filter((t) => accepts(parseJson, t))
      .map(show)
      .join(' ') || 'none'
  }`,
);
console.log(
  `not JSON, accepted by jsonc-parser (strictest options): ${
    notJson
      .filter((t) => accepts(parseWithJsonc, t))
      .map(show)
      .join(' ') || 'none'
  }`,
);
