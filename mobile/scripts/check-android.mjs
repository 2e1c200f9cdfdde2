// Checks the Android project that `cap sync android` has just written: every plugin of this package
// registered with Gradle, the built app and the Capacitor settings copied in, the manifest's
// permissions and orientation, the app's plugin versions equal to the ones the native project
// builds, and (in a git work tree) no generated file that differs from the committed one.
// Prints one line per check; exits 1 when any fails.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from this script's own folder, so the result doesn't depend on the directory the
 * command is run from.
 */
const mobile = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const root = resolve(mobile, '..');
const capConfig = JSON.parse(readFileSync(join(mobile, 'capacitor.config.json'), 'utf8'));
/**
 * The configured path is taken relative to the folder of capacitor.config.json; without one, the
 * project is expected in "android" beside that file.
 */
const android = resolve(mobile, capConfig.android?.path ?? 'android');
const webDir = resolve(mobile, capConfig.webDir);
const mobilePkg = JSON.parse(readFileSync(join(mobile, 'package.json'), 'utf8'));
const appPkg = JSON.parse(readFileSync(join(root, 'app', 'package.json'), 'utf8'));

/**
 * A missing file reads as empty text, so the checks on it are reported as failed instead of an
 * exception ending the run before the report.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
const results = [];
/**
 * Failures are only collected here, so one run reports all of them. `ok` may be undefined or a
 * string, hence the conversion.
 */
const check = (ok, what) => results.push({ ok: Boolean(ok), what });

/** Capacitor's Gradle project name for a package: "@capacitor/app" → "capacitor-app". */
const gradleName = (pkg) => pkg.replace(/^@/, '').replace(/\//g, '-');

/**
 * These two aren't registered as plugins; the Android library has its own check after the loop.
 */
const plugins = Object.keys(mobilePkg.dependencies).filter(
  (name) => name !== '@capacitor/core' && name !== '@capacitor/android',
);
const settings = read(join(android, 'capacitor.settings.gradle'));
const build = read(join(android, 'app', 'capacitor.build.gradle'));
/**
 * An empty string isn't valid JSON, so a missing file becomes an empty list and each plugin then
 * fails its registration check.
 */
const registered = JSON.parse(read(join(android, 'app/src/main/assets/capacitor.plugins.json')) || '[]');
for (const plugin of plugins) {
  const name = gradleName(plugin);
  const dir = new RegExp(`project\\(':${name}'\\)\\.projectDir = new File\\('([^']+)'\\)`).exec(
    settings,
  )?.[1];
  check(
    settings.includes(`include ':${name}'`) && dir && existsSync(resolve(android, dir, 'build.gradle')),
    `${plugin}: included in capacitor.settings.gradle, its Android library present`,
  );
  check(
    build.includes(`implementation project(':${name}')`),
    `${plugin}: a dependency in capacitor.build.gradle`,
  );
  // This list is matched by npm package name, not by the Gradle name used above.
  check(
    registered.some((entry) => entry.pkg === plugin),
    `${plugin}: registered in capacitor.plugins.json`,
  );
}
check(
  /projectDir = new File\('[^']*@capacitor\/android\/capacitor'\)/.test(settings),
  'the Capacitor Android library is included',
);

const copiedIndex = join(android, 'app/src/main/assets/public/index.html');
// The existence test matters: if both files were missing, both would read as empty text and
// compare equal.
check(
  existsSync(copiedIndex) && read(copiedIndex) === read(join(webDir, 'index.html')),
  `the built app is copied: public/index.html equals ${join(capConfig.webDir, 'index.html')}`,
);
const copiedConfig = JSON.parse(read(join(android, 'app/src/main/assets/capacitor.config.json')) || '{}');
check(
  copiedConfig.appId === capConfig.appId && copiedConfig.appName === capConfig.appName,
  `capacitor.config.json is copied (appId ${capConfig.appId}, appName ${capConfig.appName})`,
);

const manifest = read(join(android, 'app/src/main/AndroidManifest.xml'));
for (const permission of ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']) {
  check(
    manifest.includes(`<uses-permission android:name="${permission}" />`),
    `the manifest asks for ${permission}`,
  );
}
check(manifest.includes('android:screenOrientation="portrait"'), 'the activity starts in portrait');
check(
  /default_notification_channel_id"\s+android:value="high_importance_channel"/.test(manifest),
  'pushes the system shows use the app’s notification channel',
);
const strings = read(join(android, 'app/src/main/res/values/strings.xml'));
check(
  strings.includes(`<string name="app_name">${capConfig.appName}</string>`),
  'the launcher shows the app’s name',
);
check(
  read(join(android, 'app/build.gradle')).includes(`applicationId "${capConfig.appId}"`),
  'the application id is set',
);

// Version strings are compared as written, so "^1.2.0" and "1.2.0" count as different, and a
// package missing from the mobile dependencies fails too.
for (const [name, version] of Object.entries(appPkg.dependencies)) {
  if (!name.startsWith('@capacitor') && !name.includes('capacitor-')) continue;
  check(
    mobilePkg.dependencies[name] === version,
    `${name}: the app's ${version} is what the native project builds`,
  );
}

const activity = read(join(android, 'app/src/main/java/com/pitchora/app/MainActivity.java'));
/**
 * indexOf gives -1 when the call is absent, which would otherwise sort before any position and
 * pass, so that case is excluded first.
 */
const registers = activity.indexOf('registerPlugin(RawHttpPlugin.class)');
check(
  registers !== -1 && registers < activity.indexOf('super.onCreate('),
  'MainActivity registers the app’s RawHttp plugin before the bridge starts',
);

let gitTree = false;
// git exits with an error outside a repository, and the call also throws when git isn't installed;
// both cases skip the comparison below.
try {
  gitTree =
    execFileSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: root, encoding: 'utf8' }).trim() ===
    'true';
} catch {
  gitTree = false;
}
if (gitTree) {
  // Porcelain output is empty when nothing differs. It lists untracked files as well as modified
  // ones, so a newly generated file also fails the check.
  const changed = execFileSync('git', ['status', '--porcelain', '--', android], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  check(changed === '', `the synced project equals the committed one${changed ? `:\n${changed}` : ''}`);
}

const failed = results.filter((r) => !r.ok);
for (const r of results) console.log(`${r.ok ? 'ok' : 'FAILED'}  ${r.what}`);
console.log(`android: ${results.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length === 0 ? 0 : 1);
