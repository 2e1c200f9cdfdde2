// The layering script's reading of the app's folders.
//   node --test scripts/
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('layers.mjs', import.meta.url));
const roots = [];

/** A scratch source tree with the given folders; a folder named with a trailing "+" gets an index.ts. */
function tree(...folders) {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  roots.push(root);
  for (const folder of folders) {
    const name = folder.replace(/\+$/, '');
    mkdirSync(join(root, name));
    writeFileSync(join(root, name, folder.endsWith('+') ? 'index.ts' : 'thing.ts'), 'export {};\n');
  }
  return root;
}

const check = (src) =>
  spawnSync(process.execPath, [script, '--check', ...(src ? ['--src', src] : [])], { encoding: 'utf8' });

after(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

describe('scripts/layers.mjs', () => {
  test('the app as it is matches biome.json', () => {
    const run = check();
    assert.equal(run.status, 0, run.stderr);
  });

  test('a folder that is no known layer and has no index.ts stops the check, named', () => {
    const run = check(tree('core', 'ui', 'cricket+', 'widgets', 'helpers'));
    assert.equal(run.status, 1);
    assert.match(run.stderr, /app\/src\/helpers: scripts\/layers\.mjs cannot tell its layer/);
    assert.match(run.stderr, /app\/src\/widgets: scripts\/layers\.mjs cannot tell its layer/);
    assert.doesNotMatch(run.stderr, /cricket|core|ui:/);
  });

  test('a new folder with an index.ts is a subsystem, whose missing rule the check reports', () => {
    const folders = ['platform', 'json', 'net', 'core', 'ui', 'sports', 'test', 'root'];
    const run = check(tree(...folders, 'accounts+', 'rugby+'));
    assert.equal(run.status, 1);
    assert.match(run.stderr, /differ .*\(subsystems: accounts, rugby\); run node scripts\/layers\.mjs/);
  });
});
