// Checks the app's own Java code in the Android project without the Android SDK: compiles it with
// the JDK against stand-ins of the Android and Capacitor classes it uses (native-check/stubs), and runs
// the raw HTTP exchange against a local server (native-check/RawExchangeCheck.java).
// Prints one line per check; exits 1 when any fails.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const mobile = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sources = resolve(mobile, '../android/app/src/main/java/com/pitchora/app');
const checkDir = join(mobile, 'native-check');

/** Every .java file under a folder. */
const javaFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((name) => String(name).endsWith('.java'))
    .map((name) => join(dir, String(name)));

let failed = false;
const out = mkdtempSync(join(tmpdir(), 'pitchora-java-'));
try {
  execFileSync(
    'javac',
    [
      '-Xlint:all',
      '-Werror',
      '-d',
      out,
      ...javaFiles(join(checkDir, 'stubs')),
      ...javaFiles(sources),
      join(checkDir, 'RawExchangeCheck.java'),
    ],
    { stdio: 'inherit' },
  );
  console.log('ok  the app’s Java code compiles');
  execFileSync('java', ['-cp', out, 'RawExchangeCheck'], { stdio: 'inherit' });
} catch (error) {
  if (error.code === 'ENOENT') console.log('FAILED  no JDK on this machine (javac and java are needed)');
  failed = true;
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
