/*
 * Copies the project into a temporary folder, runs `expo prebuild` there once per edition, and
 * hands the generated manifest, Gradle, ProGuard, plist and Xcode texts to `nativeProblems`. Both
 * editions reuse the one copy in turn, so an edition's files have to be read before the next
 * prebuild replaces them. Problems go to stderr, and the exit code is 1 when an edition failed.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { nativeProblems } from './native_checks';

// Generates the Android and iOS projects of both editions in a scratch copy with
// `expo prebuild --no-install --clean` (no Android SDK, Xcode or network needed) and
// checks what a phone needs from them. The working tree is left untouched.

const EDITIONS = ['app.product.stafforbanel', 'app.product.kelvirastaff'];
/**
 * Compared with top-level names only. Leaving out `android` and `ios` means the projects checked
 * come from prebuild, not from folders already in the checkout.
 */
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-e2e', '.expo']);

const root = resolve(__dirname, '..');

function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orbanel-native-'));
  for (const entry of readdirSync(root)) {
    if (!LEFT_OUT.has(entry)) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  // A link spares copying the packages; the recursive removal at the end deletes the link, not the
  // folder it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function iosProjectFolder(dir: string): string {
  // The project's name is read from disk, since it also names the folder that holds Info.plist:
  // `Demo.xcodeproj` gives `Demo`.
  const project = readdirSync(join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'));
  if (!project) throw new Error('prebuild made no Xcode project');
  return project.replace(/\.xcodeproj$/, '');
}

function main(): number {
  const dir = scratchCopy();
  // Counts editions, not problems: one edition with three problems adds 1.
  let failed = 0;
  try {
    for (const packageId of EDITIONS) {
      const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
        cwd: dir,
        env: { ...process.env, CI: '1', APP_PACKAGE_ID: packageId },
        encoding: 'utf8',
      });
      // The status is null when npx could not start or was killed by a signal, so that counts as a
      // failure too.
      if (run.status !== 0) {
        console.error(run.stdout, run.stderr);
        console.error(`native projects of ${packageId}: prebuild failed`);
        failed += 1;
        continue;
      }
      const read = (...path: string[]) => readFileSync(join(dir, ...path), 'utf8');
      const name = iosProjectFolder(dir);
      const problems = nativeProblems(
        {
          androidManifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
          androidAppGradle: read('android', 'app', 'build.gradle'),
          proguardRules: read('android', 'app', 'proguard-rules.pro'),
          iosInfoPlist: read('ios', name, 'Info.plist'),
          iosProject: read('ios', `${name}.xcodeproj`, 'project.pbxproj'),
        },
        packageId,
      );
      for (const problem of problems) console.error(`${packageId}: ${problem}`);
      if (problems.length > 0) failed += 1;
      else console.log(`native projects of ${packageId}: ok`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return failed === 0 ? 0 : 1;
}

// Exiting here, after `main` has returned, lets its `finally` remove the scratch copy;
// `process.exit` inside the `try` would skip that.
process.exit(main());
