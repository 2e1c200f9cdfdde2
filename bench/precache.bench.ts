// What a first visit's service worker downloads: the precache list of a build's sw.js, each file
// compressed as the stand-in server sends it to a browser over plain HTTP (gzip) and as an HTTPS
// host would (brotli), by kind of file, with the entries listed more than once and any large
// media (video clips, the news stand-in's pictures) that should not be there.
// With BENCH_BEFORE_DIST set to another build (e.g. main's), prints it beside this one.
// Reads the builds only (run `npm run build` first); prints figures, asserts nothing.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { printTable } from './lib/browser';
import { buildsToMeasure } from './lib/stack';

interface Entry {
  url: string;
  raw: number;
  gzip: number;
  brotli: number;
}

interface Precache {
  /** How many entries the list has, duplicates included. */
  listed: number;
  /** Each file once. */
  entries: Entry[];
  duplicates: string[];
  missing: string[];
}

/** The precache list written into the service worker by the build. */
function precacheUrls(sw: string): string[] {
  const urls: string[] = [];
  for (const m of sw.matchAll(/"?url"?\s*:\s*"([^"]+)"/g)) if (m[1]) urls.push(m[1]);
  return urls;
}

function readPrecache(dist: string): Precache {
  const urls = precacheUrls(readFileSync(join(dist, 'sw.js'), 'utf8'));
  const seen = new Set<string>();
  const duplicates: string[] = [];
  const missing: string[] = [];
  const entries: Entry[] = [];
  for (const url of urls) {
    if (seen.has(url)) {
      duplicates.push(url);
      continue;
    }
    seen.add(url);
    const file = join(dist, decodeURIComponent(url));
    if (!existsSync(file)) {
      missing.push(url);
      continue;
    }
    const body = readFileSync(file);
    entries.push({
      url,
      raw: body.length,
      gzip: gzipSync(body).length,
      brotli: brotliCompressSync(body).length,
    });
  }
  return { listed: urls.length, entries, duplicates, missing };
}

const KINDS: [string, (url: string) => boolean][] = [
  ['scripts', (u) => u.endsWith('.js')],
  ['style sheets', (u) => u.endsWith('.css')],
  ['pictures (PNG, JPEG)', (u) => /\.(png|jpe?g)$/.test(u)],
  ['pictures (WebP, AVIF)', (u) => /\.(webp|avif)$/.test(u)],
  ['animations and stills (JSON, SVG)', (u) => /\.(json|svg)$/.test(u)],
  ['other', (u) => !/\.(js|css|png|jpe?g|webp|avif|json|svg)$/.test(u)],
];
const isLargeMedia = (url: string) => /^news\/|\.(webm|mp4|vtt)$/.test(url);

const kb = (b: number) => `${(b / 1000).toFixed(1)} KB`;
const sum = (list: Entry[], f: (e: Entry) => number) => list.reduce((n, e) => n + f(e), 0);

const builds = buildsToMeasure();
const all = builds.map((b) => ({ label: b.label, precache: readPrecache(b.dist) }));
const columns = all.map((b) => b.label);
const rows: string[][] = [
  ['entries', ...all.map((b) => String(b.precache.listed))],
  ['  listed more than once', ...all.map((b) => String(b.precache.duplicates.length))],
  [
    '  large media (clips, news pictures)',
    ...all.map((b) => String(b.precache.entries.filter((e) => isLargeMedia(e.url)).length)),
  ],
  ['download, gzip (this server over HTTP)', ...all.map((b) => kb(sum(b.precache.entries, (e) => e.gzip)))],
  ['download, brotli (an HTTPS host)', ...all.map((b) => kb(sum(b.precache.entries, (e) => e.brotli)))],
  ['uncompressed', ...all.map((b) => kb(sum(b.precache.entries, (e) => e.raw)))],
];
for (const [kind, test] of KINDS)
  rows.push([
    `  ${kind}, gzip`,
    ...all.map((b) => {
      const list = b.precache.entries.filter((e) => test(e.url));
      return `${kb(sum(list, (e) => e.gzip))} (${list.length})`;
    }),
  ]);
printTable('First-visit precache (a listed duplicate is downloaded once, counted once)', columns, rows);
for (const b of all) {
  if (b.precache.duplicates.length)
    console.log(`  listed twice (${b.label}): ${b.precache.duplicates.join(', ')}`);
  if (b.precache.missing.length)
    console.log(`  listed but not in the build (${b.label}): ${b.precache.missing.join(', ')}`);
  const largest = [...b.precache.entries].sort((x, y) => y.gzip - x.gzip).slice(0, 6);
  console.log(`  largest (${b.label}): ${largest.map((e) => `${e.url} ${kb(e.gzip)}`).join(', ')}`);
}
