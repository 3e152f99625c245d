import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { Font, woff2, type TTF } from 'fonteditor-core';

import glyphs from '../assets/fonts/icon_glyphs.json';
import {
  fullFont,
  ICON_FAMILIES,
  iconNames,
  subsetGlyphMap,
  TEXT_FACES,
  textFaceFile,
  type IconFamily,
} from './build_fonts';

// The committed fonts against the families' own: a stale or wrong cut fails here.

const families = Object.keys(ICON_FAMILIES) as IconFamily[];

function read(data: Buffer, type: 'ttf' | 'woff2'): TTF.TTFObject {
  return Font.create(data, { type }).get();
}

/** The outline a font draws for a code point, or undefined when it has none. */
function outline(font: TTF.TTFObject, code: number): unknown {
  const index = font.cmap[code];
  if (index === undefined) return undefined;
  const glyph = font.glyf[index];
  return glyph && { contours: glyph.contours, advanceWidth: glyph.advanceWidth };
}

beforeAll(async () => {
  // The app's test setup makes `window` a global and puts in a text decoder of UTF-8
  // only, which sends the wasm loader down its browser path and fails it: Node's own
  // are put back while the WOFF2 reader starts.
  const global = globalThis as { window?: unknown; TextDecoder: unknown };
  const saved = { window: global.window, decoder: global.TextDecoder };
  delete global.window;
  global.TextDecoder = NodeTextDecoder;
  try {
    await woff2.init();
  } finally {
    global.window = saved.window;
    global.TextDecoder = saved.decoder;
  }
});

describe.each(families)('the %s icon font', (family) => {
  const base = `assets/fonts/${ICON_FAMILIES[family].file}`;
  const map = (glyphs as Record<IconFamily, Record<string, number>>)[family];
  const full = read(fullFont(family), 'ttf');

  it('maps exactly the listed names, at their family code points', () => {
    expect(map).toEqual(subsetGlyphMap(family, iconNames()[family]));
  });

  it.each(['ttf', 'woff2'] as const)(
    'as %s, draws each named glyph as the family does, and no other',
    (type) => {
      const cut = read(readFileSync(`${base}.${type}`), type);
      for (const [name, code] of Object.entries(map)) {
        expect([name, outline(cut, code)]).toEqual([name, outline(full, code)]);
      }
      expect(Object.keys(cut.cmap).map(Number).sort()).toEqual(
        [...new Set(Object.values(map))].sort(),
      );
    },
  );
});

it('refuses a name the family lacks', () => {
  expect(() => subsetGlyphMap('material', ['arrow-back', 'no-such-icon'])).toThrow('no-such-icon');
});

it.each(TEXT_FACES)('the web build’s %s holds every glyph of the face', (face) => {
  const ttf = read(readFileSync(textFaceFile(face)), 'ttf');
  const web = read(readFileSync(`assets/fonts/${face.toLowerCase()}.woff2`), 'woff2');
  expect(web.cmap).toEqual(ttf.cmap);
  const sample = [0x41, 0x61, 0x30, 0xe9, 0xf1];
  for (const code of sample) expect(outline(web, code)).toEqual(outline(ttf, code));
});
