import { PreviewDrag, previewSize, snapCorner, topClearance } from './publisher_corner';

// A 400 by 800 area: the preview is 100 by 200.
const geometry = { W: 400, H: 800, ...previewSize(400, 800) };
const clear = {
  barVisible: true,
  barHeight: 78,
  statusBarHeight: 24,
  bottomInset: 0,
  standardStatusBar: 24,
};

function drag(standard = 24, insets = { top: 24, bottom: 0 }) {
  const moves: { left: number; top: number; ms: number }[] = [];
  const d = new PreviewDrag(geometry, standard);
  d.setInsets(insets.top, insets.bottom);
  d.attach((p, ms) => moves.push({ ...p, ms }));
  return { d, moves };
}

describe('the local preview', () => {
  it('starts in the lower right corner and glides up when the bar reports its height', () => {
    const { d, moves } = drag(24, { top: 0, bottom: 0 });
    expect(geometry).toMatchObject({ w: 100, h: 200 });
    expect(d.position).toEqual({ left: 292, top: 592 });
    d.setBarHeight(78);
    expect(moves).toEqual([{ left: 292, top: 514, ms: 300 }]);
  });

  it.each([
    ['the vertical middle line goes right', { left: 150, top: 100 }, { left: 292, top: 32 }],
    ['the horizontal middle line goes down', { left: 0, top: 300 }, { left: 8, top: 514 }],
    ['upper left', { left: 20, top: 20 }, { left: 8, top: 32 }],
    [
      'half out to the left and below: clamped into the lower left',
      { left: -90, top: 900 },
      { left: 8, top: 514 },
    ],
    [
      'beyond the right edge above: the upper right',
      { left: 500, top: -300 },
      { left: 292, top: 32 },
    ],
  ])('dropped with %s', (_, at, corner) => {
    expect(snapCorner(geometry, at, clear)).toEqual(corner);
  });

  it.each([
    ['bar shown: the status bar height', true, 24, 24, 24],
    ['bar hidden on Android without a cut-out', false, 24, 24, 0],
    ['bar hidden on iOS with a 44 cut-out', false, 44, 20, 44],
    ['bar hidden elsewhere', false, 0, 0, 0],
  ])('keeps clear of the top: %s', (_, barVisible, statusBarHeight, standard, expected) => {
    expect(
      topClearance({
        barVisible,
        barHeight: 78,
        statusBarHeight,
        bottomInset: 0,
        standardStatusBar: standard,
      }),
    ).toBe(expected);
  });

  it('follows the finger in whole pixels at once, then glides to a corner', () => {
    const { d, moves } = drag();
    d.begin();
    d.change(-100.4, -250.6);
    d.change(-50, 0);
    expect(moves).toEqual([
      { left: 192, top: 341, ms: 0 },
      { left: 142, top: 341, ms: 0 },
    ]);
    d.end();
    expect(moves[2]).toEqual({ left: 8, top: 592, ms: 300 });
  });

  it('moves down when the bar slides out and back above it when it slides in', () => {
    const { d, moves } = drag(24, { top: 24, bottom: 34 });
    d.setBarHeight(78);
    expect(moves.at(-1)).toMatchObject({ top: 800 - (78 + 34 + 8) - 200 });
    d.setBarVisible(false);
    expect(moves.at(-1)).toMatchObject({ top: 800 - (34 + 8) - 200 });
    d.setBarVisible(true);
    expect(moves.at(-1)).toMatchObject({ top: 480 });
  });

  it('a bar change during a drag leaves the preview under the finger; the drop uses it', () => {
    const { d, moves } = drag(24, { top: 0, bottom: 0 });
    d.setBarHeight(78);
    d.begin();
    d.change(0, -10);
    const count = moves.length;
    d.setBarVisible(false);
    expect(moves).toHaveLength(count);
    d.end();
    expect(moves.at(-1)).toEqual({ left: 292, top: 592, ms: 300 });
  });

  it('in an upper corner with the bar hidden: top 8 on Android, 52 on an iOS cut-out', () => {
    const android = drag(24, { top: 24, bottom: 0 });
    android.d.begin();
    android.d.change(0, -500);
    android.d.setBarVisible(false);
    android.d.end();
    expect(android.moves.at(-1)).toMatchObject({ top: 8 });
    const ios = drag(20, { top: 44, bottom: 0 });
    ios.d.begin();
    ios.d.change(0, -500);
    ios.d.setBarVisible(false);
    ios.d.end();
    expect(ios.moves.at(-1)).toMatchObject({ top: 52 });
  });
});
