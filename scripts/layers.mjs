// The app's layering, written into biome.json as `noRestrictedImports` overrides (the rule that
// `npm run lint` enforces). The folders come from app/src itself: the bottom layer, the base
// layers, the test kit and the root are named below, and every other folder with an index.ts (what
// the rest of the app may import of it) is a subsystem. A folder that is neither stops the script
// with a message, so none is left without a rule. After adding a folder or editing the layers, run
// `node scripts/layers.mjs` (it writes biome.json and formats it); with `--check` it only tells
// whether biome.json says the same (lint runs it so). `--src <folder>` reads another app/src (tests).
//
// Biome replaces a rule's options per override instead of merging them, so every folder has two
// overrides: its code (layer rule + "the test kit is for tests only") and its tests (layer rule).

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isDeepStrictEqual } from 'node:util';

const srcAt = process.argv.indexOf('--src');
const SRC =
  srcAt > 0 ? pathToFileURL(`${process.argv[srcAt + 1]}/`) : new URL('../app/src/', import.meta.url);
/** The bottom layer, with app/src/config.ts and the stand-ins' paths beside it. */
const BOTTOM = ['platform', 'json'];
const BASE = ['net', 'core', 'ui', 'sports'];
/**
 * Folders under no layer rule: the test kit (which the code may not import, see `TEST_KIT`) and
 * the root, which alone knows every subsystem.
 */
const UNRULED = ['test', 'root'];
const KNOWN = new Set([...BOTTOM, ...BASE, ...UNRULED]);

const folders = readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();
const isSubsystem = (name) => ['index.ts', 'index.tsx'].some((f) => existsSync(new URL(`${name}/${f}`, SRC)));
const unknown = folders.filter((name) => !KNOWN.has(name) && !isSubsystem(name));
if (unknown.length > 0) {
  for (const name of unknown) {
    console.error(
      `app/src/${name}: scripts/layers.mjs cannot tell its layer. A subsystem (a sport, a feature) shows ` +
        'what others may import of it in its own index.ts; a new base folder is named in scripts/layers.mjs.',
    );
  }
  process.exit(1);
}
const SUBSYSTEMS = folders.filter((name) => !KNOWN.has(name));
/** What a base folder may not import of the other base folders: ui sits on net and core, sports on ui. */
const ABOVE = { net: ['ui', 'sports'], core: ['ui', 'sports'], ui: ['sports'], sports: [] };

/** Import specifiers that reach into the named folders (scoped packages such as @ionic/core never count). */
function reach(names, { deepOnly = false } = {}) {
  return names.flatMap((n) => (deepOnly ? [`**/${n}/**`] : [`**/${n}`, `**/${n}/**`]));
}

/** The layers: which folders, and what their files may not import. */
const LAYERS = [
  {
    includes: [...BOTTOM.map((b) => `app/src/${b}/**`), 'app/src/config.ts', 'app/src/standinPaths.ts'],
    patterns: [
      {
        // The test kit is kept out of the bottom layer's code by TEST_KIT, like everywhere.
        group: reach([...BASE, ...SUBSYSTEMS, 'root']),
        message:
          'platform, json, config and the stand-in paths are the bottom layer: they import nothing above them.',
      },
    ],
  },
  ...BASE.map((b) => ({
    includes: [`app/src/${b}/**`],
    patterns: [
      {
        group: [...reach([...SUBSYSTEMS, 'root', ...ABOVE[b]]), '**/main'],
        message: `${b} is a base layer: it imports no subsystem, no root${ABOVE[b].map((a) => ` and no ${a}`).join('')}.`,
      },
    ],
  })),
  ...SUBSYSTEMS.map((s) => ({
    includes: [`app/src/${s}/**`],
    patterns: [
      {
        group: [...reach(['root']), '**/main'],
        message: 'Only the root knows every subsystem: a subsystem never imports it.',
      },
      {
        group: reach(
          SUBSYSTEMS.filter((t) => t !== s),
          { deepOnly: true },
        ),
        message: 'Another subsystem is reached only through its index.',
      },
    ],
  })),
];

const TEST_KIT = {
  group: reach(['test', 'fixtures']),
  message: 'The test kit and fixtures are for tests only.',
};

function rule(patterns) {
  const withPackages = patterns.map((p) => ({ ...p, group: [...p.group, '!@*/**'] }));
  return {
    linter: {
      rules: {
        style: { noRestrictedImports: { level: 'error', options: { patterns: withPackages } } },
      },
    },
  };
}

/** The test files and fixtures inside the given folders. */
function testsOf(includes) {
  return includes
    .filter((i) => i.endsWith('/**'))
    .flatMap((i) => {
      const folder = i.slice(0, -3);
      return [`${folder}/**/*.test.ts`, `${folder}/**/*.test.tsx`, `${folder}/**/fixtures/**`];
    });
}

const overrides = LAYERS.flatMap(({ includes, patterns }) => [
  {
    includes: [...includes, '!**/*.test.ts', '!**/*.test.tsx', '!**/fixtures/**'],
    ...rule([...patterns, TEST_KIT]),
  },
  { includes: testsOf(includes), ...rule(patterns) },
]);

const file = new URL('../biome.json', import.meta.url);
const config = JSON.parse(readFileSync(file, 'utf8'));
if (process.argv.includes('--check')) {
  if (!isDeepStrictEqual(config.overrides, overrides)) {
    console.error(
      `biome.json: the layering overrides differ from scripts/layers.mjs and the folders of app/src (subsystems: ${SUBSYSTEMS.join(', ')}); ` +
        'run node scripts/layers.mjs',
    );
    process.exit(1);
  }
} else {
  config.overrides = overrides;
  writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  const biome = createRequire(import.meta.url).resolve('@biomejs/biome/bin/biome');
  execFileSync(process.execPath, [biome, 'format', '--write', fileURLToPath(file)], { stdio: 'inherit' });
}
