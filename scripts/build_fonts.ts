import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font, woff2, type FontEditor } from 'fonteditor-core';

// `npx tsx scripts/build_fonts.ts` rebuilds the app's fonts in assets/fonts/:
// - the icon fonts, from the icon families' full fonts: only the glyphs named in
//   icon_names.json, each at the code point its family gives it, as TTF (phones) and
//   WOFF2 (the web build), with the glyph map the icon components read. Run it after
//   adding a name; the typecheck refuses a name the map lacks.
// - the text faces in WOFF2 for the web build (phones read the package's TTF files).

const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const OUT = 'assets/fonts';

export const ICON_FAMILIES = {
  material: { source: 'MaterialIcons', file: 'material_icons' },
  community: { source: 'MaterialCommunityIcons', file: 'community_icons' },
} as const;

export type IconFamily = keyof typeof ICON_FAMILIES;

export type GlyphMaps = Record<IconFamily, Record<string, number>>;

export function fullGlyphMap(family: IconFamily): Record<string, number> {
  const file = join(VENDOR, 'glyphmaps', `${ICON_FAMILIES[family].source}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

export function fullFont(family: IconFamily): Buffer {
  return readFileSync(join(VENDOR, 'Fonts', `${ICON_FAMILIES[family].source}.ttf`));
}

/** The names the app draws, per family, as listed. */
export function iconNames(): Record<IconFamily, string[]> {
  return JSON.parse(readFileSync(join(OUT, 'icon_names.json'), 'utf8')) as Record<
    IconFamily,
    string[]
  >;
}

/** The glyph map of the listed names; fails on a name its family does not have. */
export function subsetGlyphMap(
  family: IconFamily,
  names: readonly string[],
): Record<string, number> {
  const full = fullGlyphMap(family);
  const map: Record<string, number> = {};
  for (const name of [...names].sort()) {
    const code = full[name];
    if (code === undefined) throw new Error(`${ICON_FAMILIES[family].source} has no "${name}"`);
    map[name] = code;
  }
  return map;
}

/** The family's font holding only the given code points. */
export function subsetFont(family: IconFamily, codes: readonly number[]): FontEditor.Font {
  return Font.create(fullFont(family), {
    type: 'ttf',
    subset: [...new Set(codes)].sort((a, b) => a - b),
    hinting: true,
  });
}

/** The text faces, by the family names the app registers them under. */
export const TEXT_FACES = [
  'Quicksand_300Light',
  'Quicksand_400Regular',
  'Quicksand_500Medium',
  'Quicksand_600SemiBold',
  'Quicksand_700Bold',
] as const;

export function textFaceFile(face: (typeof TEXT_FACES)[number]): string {
  const weight = face.slice('Quicksand_'.length);
  return join('node_modules/@expo-google-fonts/quicksand', weight, `${face}.ttf`);
}

async function main(): Promise<void> {
  await woff2.init();
  const names = iconNames();
  const maps = {} as GlyphMaps;
  for (const family of Object.keys(ICON_FAMILIES) as IconFamily[]) {
    const map = subsetGlyphMap(family, names[family]);
    maps[family] = map;
    const font = subsetFont(family, Object.values(map));
    const base = join(OUT, ICON_FAMILIES[family].file);
    const ttf = font.write({ type: 'ttf', hinting: true }) as Buffer;
    const web = font.write({ type: 'woff2', hinting: true }) as Buffer;
    writeFileSync(`${base}.ttf`, ttf);
    writeFileSync(`${base}.woff2`, web);
    console.log(
      `${base}: ${Object.keys(map).length} glyphs, ttf ${ttf.length}, woff2 ${web.length}`,
    );
  }
  writeFileSync(join(OUT, 'icon_glyphs.json'), `${JSON.stringify(maps, null, 2)}\n`);
  for (const face of TEXT_FACES) {
    const font = Font.create(readFileSync(textFaceFile(face)), { type: 'ttf', hinting: true });
    const web = font.write({ type: 'woff2', hinting: true }) as Buffer;
    writeFileSync(join(OUT, `${face.toLowerCase()}.woff2`), web);
    console.log(`${face}: woff2 ${web.length}`);
  }
}

if (process.argv[1]?.endsWith('build_fonts.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
