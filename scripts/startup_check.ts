import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  bytesPerSource,
  heavyAtStart,
  packageOf,
  shortSource,
  startupSources,
  type SourceMap,
} from './bundle_report';

/** Packages the app does without at start, with what it uses instead. */
const REPLACED: readonly { pkg: string; instead: string }[] = [
  {
    pkg: 'date-fns',
    instead:
      'the date helpers (src/helpers/date_format) write and step dates; date-fns is for tests',
  },
  {
    pkg: 'expo-crypto',
    instead: "the web build draws and digests with the browser's crypto (secure_random.web.ts)",
  },
];

/**
 * The app's modules that two on-demand chunks still both import, so the export puts
 * them in the shared part (`__common`) that loads at start. Any other app module found
 * there fails the check: group the screens that share it into one chunk (see
 * src/screens/leave_claim_screens.ts) or load it through an `import()` of its own.
 */
const SHARED_APP_MODULES = new Set([
  'src/platform/date_time_picker.web.tsx',
  'src/platform/date_time_picker_core.tsx',
  'src/platform/keyboard.ts',
  'src/platform/url_launcher.ts',
  'src/platform/url_launcher_platform.web.ts',
  'src/platform/video/browser_capturer.ts',
  'src/platform/video/video_client.ts',
  'src/providers/formdata.ts',
  'src/widgets/arm_after_paint.ts',
  'src/widgets/bottom_sheet.tsx',
  'src/widgets/draggable_box.tsx',
  'src/widgets/horizontal_calendar_view.tsx',
]);

/** What of the replaced packages the start-up scripts hold, one line each. */
export function replacedAtStart(bytes: Map<string, number>): string[] {
  const found = new Map<string, number>();
  for (const [source, n] of bytes) {
    const pkg = packageOf(source);
    if (REPLACED.some((r) => r.pkg === pkg)) found.set(pkg, (found.get(pkg) ?? 0) + n);
  }
  return REPLACED.filter((r) => found.has(r.pkg)).map(
    (r) => `  ${r.pkg} (${found.get(r.pkg)} bytes): ${r.instead}`,
  );
}

/** The app's own modules in the shared part that are not known to be shared. */
export function unexpectedShared(commonBytes: Map<string, number>): string[] {
  return [...commonBytes.keys()]
    .filter((source) => packageOf(source) === 'app' && !source.startsWith('('))
    .map(shortSource)
    .filter((source) => source.startsWith('src/') && !SHARED_APP_MODULES.has(source))
    .sort();
}

/** The bytes per source of the start-up script that is the shared part, if there is one. */
function commonPart(folder: string, files: string[]): Map<string, number> {
  const common = files.find((file) => /\/__common-[^/]*\.js$/.test(file));
  if (!common) return new Map();
  const code = readFileSync(join(folder, common), 'utf8');
  const map = JSON.parse(readFileSync(join(folder, `${common}.map`), 'utf8')) as SourceMap;
  return bytesPerSource(code, map);
}

/**
 * Fails when the scripts a web export (made with source maps) loads at start hold a
 * heavy library, a package the app does without, or an app module that on-demand
 * chunks newly share: a check of what is loaded, not of how fast.
 */
export function checkStartup(folder: string): string | null {
  const { files, bytes } = startupSources(folder);
  const heavy = heavyAtStart(bytes);
  const replaced = replacedAtStart(bytes);
  const shared = unexpectedShared(commonPart(folder, files));
  const out: string[] = [];
  if (heavy.length > 0) {
    out.push(
      'The start-up scripts hold heavy libraries that should load on demand:',
      ...heavy.map((h) => `  ${h.source} (${h.bytes} bytes)`),
      'Import such a library from one module that only a small front module loads with',
      'import() (see src/widgets/lazy_part.tsx); a module two on-demand parts share is',
      'loaded at start.',
    );
  }
  if (replaced.length > 0) {
    out.push('The start-up scripts hold packages the app does without:', ...replaced);
  }
  if (shared.length > 0) {
    out.push(
      'Two on-demand chunks share these app modules, so they load at start (__common):',
      ...shared.map((source) => `  ${source}`),
      'Load the screens that share one as one chunk (src/screens/leave_claim_screens.ts)',
      'or give it an import() of its own.',
    );
  }
  return out.length > 0 ? out.join('\n') : null;
}
