// The live tab's tick: one "liveMatch" reply read by the app's own parse and reading rules and
// the tab drawn again from the record (react-dom/server renderToStaticMarkup of the app's live
// view; no DOM), against JSON.parse alone; then the memory after 2,000 simulated ticks whose
// replies overlap and complete out of order, each read and drawn as the tab does it. (The data
// client itself is left out: its log module needs the bundler's build settings at load time.)
// Prints figures; asserts nothing beyond the fixture being readable.
//
// Run through run-all.ts (it compiles the app's TSX with the app's settings and exposes the GC).

import { readFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { LiveMatchData } from '../app/src/cricket/models';
import { random } from './lib/random';
import { compare, kb, keep, ms } from './lib/timing';

// React's production build, as the app ships it (the development build checks far more per render).
process.env.NODE_ENV ??= 'production';
const { readLiveReply, renderLiveView } = await import('../app/src/cricket/match/live/renderOnce');

/** A live reply as the cricket stand-in sent it (fixtures/, captured by capture-fixtures.ts). */
const reply = readFileSync(new URL('./fixtures/live-match.json', import.meta.url), 'utf8');

const record = readLiveReply(reply);
if (record === undefined) throw new Error('the live reply fixture no longer reads as a live record');
const markup = renderLiveView(record);
if (!markup.includes(record.teamAScores) || !markup.includes('BATTING'))
  throw new Error('the live view drawn from the fixture misses its score or batting table');

// --- 1 and 3: one tick, and JSON.parse alone ------------------------------------------------

console.log(
  `Live tab tick, live reply ${kb(reply)}, markup ${kb(markup)}, React ${process.env.NODE_ENV} build: median time per call`,
);
const t = compare({
  tick: () => {
    const data = readLiveReply(reply);
    return data === undefined ? '' : renderLiveView(data, 2);
  },
  read: () => readLiveReply(reply),
  draw: () => renderLiveView(record, 2),
  native: () => JSON.parse(reply),
});
console.log(`read + redraw (parseJson, reading rules, renderToStaticMarkup): ${ms(t.tick.median)} ms`);
console.log(`  read alone: ${ms(t.read.median)} ms; redraw alone: ${ms(t.draw.median)} ms`);
console.log(
  `JSON.parse alone: ${ms(t.native.median)} ms; read / JSON.parse ${(t.read.median / t.native.median).toFixed(1)}x, ` +
    `read + redraw / JSON.parse ${(t.tick.median / t.native.median).toFixed(1)}x`,
);
console.log(
  `  share of the 1.5 s poll period used by one tick: ${((t.tick.median / 1500) * 100).toFixed(3)} %`,
);

// --- 2: memory after 2,000 ticks with overlapping replies -----------------------------------

/** The collector, exposed by the flag run-all.ts passes, or switched on here. */
function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}
const gc = collector();

function heapUsed(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** Replies as a match moves on: scores, events, batsmen and the latest overs change per tick. */
function replyVariants(count: number): string[] {
  const rnd = random(7);
  const base = JSON.parse(reply) as { data: Record<string, unknown> };
  const events = ['Ball', '0', '1', '2', 'Four', 'Six', 'Wicket', 'Wide', 'Over Complete'];
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const data = structuredClone(base.data);
    const runs = 100 + i;
    data.team_a_scores = `${runs}/${Math.min(9, 8 + Math.floor(i / 40))}`;
    data.team_a_over = `${21 + Math.floor(i / 6)}.${i % 6}`;
    data.first_circle = events[Math.floor(rnd() * events.length)];
    data.rr_rate = (runs / (21 + i / 6)).toFixed(2);
    const batsmen = data.batsman as Record<string, string>[];
    for (const b of batsmen) b.run = String(Number(b.run) + Math.floor(rnd() * 4));
    const overs = data.last4overs as { over: number; balls: string[]; runs: number }[];
    const last = overs[overs.length - 1];
    if (last) last.balls = [...last.balls, String(Math.floor(rnd() * 7))].slice(-6);
    out.push(JSON.stringify({ ...base, data }));
  }
  return out;
}

const TICKS = 2000;
const variants = replyVariants(64);
const rnd = random(11);

interface Pending {
  due: number;
  resolve: (text: string) => void;
  text: string;
}
let pending: Pending[] = [];
let tick = 0;
let sent = 0;

/** One request of the poll: its reply arrives 0 to 3 periods later, so later ticks often overtake earlier ones. */
function send(): Promise<string> {
  return new Promise<string>((resolve) => {
    const text = variants[sent++ % variants.length] as string;
    pending.push({ due: tick + Math.floor(rnd() * 4), resolve, text });
  });
}

// What the live tab keeps: the last record, the update counter and the drawn view.
let liveData: LiveMatchData | undefined;
let revision = 0;
let drawn = '';
let completed = 0;
let outOfOrder = 0;
let lastStarted = -1;
let mostInFlight = 0;

/** One fetch of the tab: a reply that holds no record keeps the last one; every completion redraws. */
async function fetchTick(order: number): Promise<void> {
  const data = readLiveReply(await send());
  if (data !== undefined) liveData = data;
  revision++;
  if (liveData !== undefined) drawn = renderLiveView(liveData, revision);
  completed++;
  if (order < lastStarted) outOfOrder++;
  lastStarted = Math.max(lastStarted, order);
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function runTicks(n: number): Promise<void> {
  const inFlight: Promise<void>[] = [];
  for (let i = 0; i < n; i++, tick++) {
    inFlight.push(fetchTick(tick));
    mostInFlight = Math.max(mostInFlight, pending.length + 1);
    const due = pending.filter((p) => p.due <= tick);
    pending = pending.filter((p) => p.due > tick);
    // Completed replies arrive in a shuffled order within one period.
    for (const p of due.sort(() => rnd() - 0.5)) p.resolve(p.text);
    await turn();
  }
  for (const p of pending) p.resolve(p.text);
  pending = [];
  await Promise.all(inFlight);
}

await runTicks(100); // warm-up: code compiled and caches filled
const before = heapUsed();
const completedBefore = completed;
await runTicks(TICKS);
const after = heapUsed();
keep(drawn);

if (completed - completedBefore !== TICKS || liveData === undefined)
  throw new Error(`expected ${TICKS} completed ticks, got ${completed - completedBefore}`);
const mb = (b: number) => (b / 1_048_576).toFixed(2);
console.log(
  `memory after ${TICKS} ticks (${outOfOrder} replies completed out of order, up to ${mostInFlight} in flight): ` +
    `heap used after GC ${mb(after)} MB (before ${mb(before)} MB, growth ${mb(after - before)} MB, ` +
    `${Math.round((after - before) / TICKS)} bytes per tick)`,
);
console.log(
  `  last drawn: ${liveData.teamAShort} ${liveData.teamAScores} (${liveData.teamAOver}), revision ${revision}`,
);
