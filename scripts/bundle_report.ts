import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Sizes of a web export's main bundle, read from the export itself: the script the
// page loads, and how many of its bytes each source file produced (from its map).

export interface SourceMap {
  sources: string[];
  mappings: string;
}

export interface ModuleSize {
  source: string;
  bytes: number;
}

export interface BundleReport {
  /** The scripts index.html loads at start (the runtime, the shared part, the entry). */
  files: string[];
  raw: number;
  gzip: number;
  modules: ModuleSize[];
  packages: ModuleSize[];
  /** The heavy libraries found in the start-up scripts (none, when all is well). */
  heavy: ModuleSize[];
  /** Every script of the export, the chunks loaded on demand included. */
  scripts: { file: string; raw: number }[];
  /** The icon and text fonts the export ships. */
  fonts: { file: string; raw: number }[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base-64 VLQ, sign in the lowest bit). */
export function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a mapping digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/**
 * How many characters of the generated code each source produced. The bundle holds
 * its modules in the map's source order, each starting a line with `__d(`; a module
 * goes to the first source its mapping names. A module with no mapping at all (a
 * JSON module such as an icon glyph map, an asset's address) goes to the next
 * source of the list.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  const firstSource = lines.map((_, lineNo) => {
    let first: number | undefined;
    for (const segment of (mappingLines[lineNo] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      if (fields.length < 4) continue;
      sourceIndex += fields[1] ?? 0;
      first ??= sourceIndex;
    }
    return first;
  });
  // Modules: runs of lines, each run starting at a `__d(` line (the prelude before).
  const modules: { lines: number[]; source?: number }[] = [];
  lines.forEach((line, lineNo) => {
    if (modules.length === 0 || line.startsWith('__d(')) modules.push({ lines: [] });
    const module = modules[modules.length - 1]!;
    module.lines.push(lineNo);
    module.source ??= firstSource[lineNo];
  });
  const totals = new Map<string, number>();
  let previous = -1;
  modules.forEach((module, i) => {
    let owner = module.source;
    if (owner === undefined) {
      const next = modules.slice(i + 1).find((m) => m.source !== undefined)?.source;
      if (next === undefined || previous + 1 < next) owner = previous + 1;
    }
    if (owner !== undefined) previous = owner;
    const source = owner === undefined ? '(unmapped)' : (map.sources[owner] ?? '(unmapped)');
    const bytes = module.lines.reduce(
      (n, lineNo) => n + lines[lineNo]!.length + (lineNo < lines.length - 1 ? 1 : 0),
      0,
    );
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  });
  return totals;
}

/** A source's package ("react-native-web", "@expo/vector-icons") or "app" for our own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('(') ? source : 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** A source path without the build machine's folders. */
export function shortSource(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) return source.slice(at);
  return source.replace(/^.*?\/(src|scripts|index\.ts)/, '$1');
}

function largest(totals: Map<string, number>, count: number): ModuleSize[] {
  return [...totals.entries()]
    .map(([source, bytes]) => ({ source, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}

function walk(folder: string, prefix = ''): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? walk(join(folder, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/** The scripts index.html loads at start, and the bytes of each source they hold. */
export function startupSources(folder: string): {
  files: string[];
  codes: string[];
  bytes: Map<string, number>;
} {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  if (files.length === 0) throw new Error('index.html loads no script');
  const bytes = new Map<string, number>();
  const codes: string[] = [];
  for (const script of files) {
    const code = readFileSync(join(folder, script), 'utf8');
    codes.push(code);
    const map = JSON.parse(readFileSync(join(folder, `${script}.map`), 'utf8')) as SourceMap;
    for (const [source, n] of bytesPerSource(code, map))
      bytes.set(source, (bytes.get(source) ?? 0) + n);
  }
  return { files, codes, bytes };
}

/**
 * The libraries that must stay out of the start-up scripts: each is loaded by the one
 * module that needs it, through `import()`. A scope ("@native-html") stands for all its
 * packages.
 */
export const HEAVY_LIBRARIES = [
  'react-native-gesture-handler',
  '@egjs/hammerjs',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-render-html',
  '@native-html',
  '@jsamr',
  'ramda',
  'htmlparser2',
  'entities',
  'urijs',
  'expo-image',
  'react-native-calendars',
  'recyclerlistview',
  'lodash',
  'moment',
  'xdate',
  'react-native-tab-view',
  'twilio-video',
  '@twilio',
  '@shopify/flash-list',
  'barcode-detector',
  'zxing-wasm',
] as const;

/**
 * Modules that do not belong at start: the icon families' full glyph maps (the app's
 * icons have their own small one), react-native-web's whole index (app code imports
 * each export by itself) and date-fns' general parser (the date helpers read the
 * app's fixed shapes themselves).
 */
const HEAVY_MODULE =
  /\/glyphmaps\/[^/]+\.json$|\/react-native-web\/dist\/index\.js$|\/date-fns\/parse\.js$/;

/**
 * What of the heavy libraries the start-up scripts hold, biggest first: one entry per
 * library (or heavy module) with its bytes.
 */
export function heavyAtStart(bytes: Map<string, number>): ModuleSize[] {
  const found = new Map<string, number>();
  for (const [source, n] of bytes) {
    const pkg = packageOf(source);
    const library = HEAVY_LIBRARIES.find((h) => pkg === h || pkg.startsWith(`${h}/`));
    const name = library ?? (HEAVY_MODULE.test(source) ? shortSource(source) : undefined);
    if (name !== undefined) found.set(name, (found.get(name) ?? 0) + n);
  }
  return largest(found, found.size);
}

/** The report of an export made with source maps: the scripts the page loads at start. */
export function reportExport(folder: string, count = 10): BundleReport {
  const { files: startScripts, codes, bytes } = startupSources(folder);
  const perPackage = new Map<string, number>();
  const perModule = new Map<string, number>();
  for (const [source, n] of bytes) {
    const pkg = packageOf(source);
    perPackage.set(pkg, (perPackage.get(pkg) ?? 0) + n);
    const short = shortSource(source);
    perModule.set(short, (perModule.get(short) ?? 0) + n);
  }
  const files = walk(folder);
  const sized = (file: string) => ({ file, raw: readFileSync(join(folder, file)).length });
  return {
    files: startScripts,
    raw: codes.reduce((n, code) => n + Buffer.byteLength(code), 0),
    gzip: codes.reduce((n, code) => n + gzipSync(code).length, 0),
    modules: largest(perModule, count),
    packages: largest(perPackage, count),
    heavy: heavyAtStart(bytes),
    scripts: files.filter((f) => f.endsWith('.js')).map(sized),
    fonts: files.filter((f) => /\.(ttf|otf|woff2?)$/.test(f)).map(sized),
  };
}
