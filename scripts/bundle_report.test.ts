/** @jest-environment node */
import { bytesPerSource, decodeSegment, heavyAtStart, packageOf } from './bundle_report';

describe('bundle report', () => {
  // Each base-64 digit carries five value bits, and its 32 bit says another digit follows. In
  // `gBAAA`, g is 32 (no value bits, continue) and B adds 1 << 5, so the value is 32; dropping the
  // sign bit leaves 16. `D` is 3: sign bit set, magnitude 1, hence -1.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    ['gBAAA', [16, 0, 0, 0]],
    ['2HAAA', [123, 0, 0, 0]],
  ])('reads the segment %s as %p', (text, numbers) => {
    expect(decodeSegment(text)).toEqual(numbers);
  });

  it('gives each module line to its source, and an unmapped module to the next source', () => {
    // Source fields are deltas that carry over from line to line: C adds 1, the empty line adds
    // nothing and E adds 2, which reaches 3. The unmapped module takes index 2, the one after its
    // predecessor's.
    const code = ['__prelude__;', '__d(a);', '__d({"glyph":1});', '__d(bb);'].join('\n');
    // Line 0 maps to source 0, line 1 to source 1, line 2 has no mapping, line 3 maps to source 3.
    const map = {
      sources: ['pre', '/src/a.ts', '/node_modules/icons/map.json', '/node_modules/b/x.js'],
      mappings: 'AAAA;ACAA;;AEAA',
    };
    // Each line but the last counts its newline, so the totals add up to the code's full length,
    // 47.
    expect(Object.fromEntries(bytesPerSource(code, map))).toEqual({
      pre: 13,
      '/src/a.ts': 8,
      '/node_modules/icons/map.json': 18,
      '/node_modules/b/x.js': 8,
    });
  });

  // The last `node_modules/` decides, so a nested dependency counts as itself, not as its parent.
  it.each([
    ['/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/node_modules/@expo/vector-icons/build/x.js', '@expo/vector-icons'],
    ['/node_modules/a/node_modules/b/y.js', 'b'],
    ['/src/main.tsx', 'app'],
    ['\u0000polyfill:env', 'app'],
  ])('%s belongs to %s', (source, pkg) => {
    expect(packageOf(source)).toBe(pkg);
  });

  it('names the heavy libraries and glyph maps at start, summed per library, biggest first', () => {
    // Near misses are mixed in: `lodash-es` is neither `lodash` nor under `lodash/`, and only
    // react-native-web's top `dist/index.js` matches, not the larger View module.
    const bytes = new Map([
      ['/w/node_modules/react-native-reanimated/lib/a.js', 300],
      ['/w/node_modules/react-native-reanimated/lib/b.js', 200],
      ['/w/node_modules/@native-html/css-processor/x.js', 40],
      ['/w/node_modules/react-native-gesture-handler/y.js', 100],
      ['/w/node_modules/@expo/vector-icons/build/glyphmaps/MaterialCommunityIcons.json', 180],
      ['/w/node_modules/@expo/vector-icons/build/glyphmaps/MaterialIcons.json', 45],
      ['/w/node_modules/react-native-web/dist/index.js', 90],
      ['/w/node_modules/react-native-web/dist/exports/View/index.js', 900],
      ['/w/node_modules/date-fns/parse.js', 30],
      ['/w/node_modules/date-fns/format.js', 20],
      ['/w/node_modules/barcode-detector/dist/es/zxing-exported.js', 44],
      ['/w/node_modules/lodash-es/x.js', 10],
      ['/w/src/widgets/swipe_row.tsx', 20],
    ]);
    // Array order matters here, so this checks the sort too.
    expect(heavyAtStart(bytes)).toEqual([
      { source: 'react-native-reanimated', bytes: 500 },
      {
        source: 'node_modules/@expo/vector-icons/build/glyphmaps/MaterialCommunityIcons.json',
        bytes: 180,
      },
      { source: 'react-native-gesture-handler', bytes: 100 },
      { source: 'node_modules/react-native-web/dist/index.js', bytes: 90 },
      { source: 'node_modules/@expo/vector-icons/build/glyphmaps/MaterialIcons.json', bytes: 45 },
      { source: 'barcode-detector', bytes: 44 },
      { source: '@native-html', bytes: 40 },
      { source: 'node_modules/date-fns/parse.js', bytes: 30 },
    ]);
    expect(heavyAtStart(new Map([['/w/src/main.tsx', 10]]))).toEqual([]);
  });
});
