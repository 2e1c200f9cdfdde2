// The app's layering, written into biome.json as `noRestrictedImports` overrides (the rule that
// `npm run lint` enforces). Edit the layers here, then run `node scripts/layers.mjs && npx biome
// format --write biome.json`; with `--check` it only tells whether biome.json says the same (lint
// runs it so).
//
// Biome replaces a rule's options per override instead of merging them, so every folder has two
// overrides: its code (layer rule + "the test kit is for tests only") and its tests (layer rule).

import { readFileSync, writeFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';

const SUBSYSTEMS = ['backend', 'accounts', 'dashboard', 'cricket', 'football', 'tennis', 'notifications'];
const BASE = ['net', 'core', 'ui', 'sports'];
/** What a base folder may not import of the other base folders: ui sits on net and core, sports on ui. */
const ABOVE = { net: ['ui', 'sports'], core: ['ui', 'sports'], ui: ['sports'], sports: [] };

/** Import specifiers that reach into the named folders (scoped packages such as @ionic/core never count). */
function reach(names, { deepOnly = false } = {}) {
  return names.flatMap((n) => (deepOnly ? [`**/${n}/**`] : [`**/${n}`, `**/${n}/**`]));
}

/** The layers: which folders, and what their files may not import. */
const LAYERS = [
  {
    includes: ['app/src/platform/**', 'app/src/json/**', 'app/src/config.ts'],
    patterns: [
      {
        group: reach([...BASE, ...SUBSYSTEMS, 'root']),
        message: 'platform, json and config are the bottom layer: they import nothing above them.',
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
      'biome.json: the layering overrides differ from scripts/layers.mjs; run node scripts/layers.mjs',
    );
    process.exit(1);
  }
} else {
  config.overrides = overrides;
  writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
}
