/*
 * Checks the gallery's layout arithmetic with hand-worked numbers: heights go in; columns, tops
 * and the indexes inside a scroll band come out. Nothing is rendered. The band cases take their
 * places from the real column placement, so a change there shifts their expected indexes too.
 */
import { masonryLayout, tileHeight, tilesInBand } from './gallery_layout';

const GAP = 8;
const columns = (heights: number[]) => masonryLayout(heights, GAP).places.map((p) => p.column);

describe('masonryLayout', () => {
  it.each([
    ['five of equal height: three left, two right', [100, 100, 100, 100, 100], [0, 1, 0, 1, 0]],
    ['a tall first picture keeps the right column busy', [300, 100, 100, 100], [0, 1, 1, 1]],
    ['level ends take the left column', [100, 100, 50, 50], [0, 1, 0, 1]],
    // left ends 100, right 60: the right, then right 60+8+60=128 > 100: left.
    ['each to the column that ends higher', [100, 60, 60, 60, 30], [0, 1, 1, 0, 1]],
    ['one picture', [120], [0]],
    ['none', [], []],
  ])('%s', (_case, heights, expected) => {
    expect(columns(heights)).toEqual(expected);
  });

  it('stacks tiles with the gap between them and measures the taller column', () => {
    const layout = masonryLayout([300, 100, 100, 100], GAP);
    expect(layout.places).toEqual([
      { column: 0, top: 0, height: 300 },
      { column: 1, top: 0, height: 100 },
      { column: 1, top: 108, height: 100 },
      { column: 1, top: 216, height: 100 },
    ]);
    expect(layout.height).toBe(316);
  });

  it('compares the column ends with their gaps: a gap can tip the choice', () => {
    // Left 100; right 40 + 8 + 50 = 98 ends higher, so the fourth goes right.
    expect(columns([100, 40, 50, 10])).toEqual([0, 1, 1, 1]);
  });
});

describe('tileHeight', () => {
  it.each([
    ['a landscape picture', { width: 400, height: 200 }, 80],
    ['a portrait picture', { width: 300, height: 600 }, 320],
    ['a picture not loaded yet', undefined, 160],
    ['a picture without a size', { width: 0, height: 0 }, 160],
  ])('%s', (_case, size, height) => {
    // The tile width stays at 160: 400 x 200 gives 160 * 200 / 400 = 80, while an unknown or zero
    // size falls back to the square, 160, before any division.
    expect(tileHeight(160, size)).toBe(height);
  });
});

describe('tilesInBand', () => {
  // The first tile spans 0-300 on the left, the next three 0-100, 108-208 and 216-316 on the
  // right. The right then ends lower, so the fifth goes left, 308-408. The band 250-400 meets the
  // first, fourth and fifth.
  const places = masonryLayout([300, 100, 100, 100, 100], GAP).places;
  it.each([
    ['the top of the grid', 0, 150, [0, 1, 2]],
    ['further down', 250, 400, [0, 3, 4]],
    ['below every tile', 1000, 1200, []],
  ])('%s', (_case, from, to, expected) => {
    expect(tilesInBand(places, from, to)).toEqual(expected);
  });
});
