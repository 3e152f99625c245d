/*
 * Runs the layout functions on plain objects, with nothing rendered. Numbered tile lists in the
 * room's order pass through gridPlan and then gridRows, and the rows are cut down to names so that
 * sizes and order can both be compared. The table of sizes pins the plan for each count from 3 to
 * 18, and further cases cover the counts on either side of it and chunk by itself.
 */
import { chunk, gridPlan, gridRows } from './conference_layouts';

type Tile = { name: string; isRemote: boolean };

/** n tiles as the room keeps them: R1 (newest) ... R(n-1), then the local tile L. */
function tileList(n: number): Tile[] {
  const remote = Array.from({ length: n - 1 }, (_, i) => ({ name: `R${i + 1}`, isRemote: true }));
  return [...remote, { name: 'L', isRemote: false }];
}

/**
 * Needs n of 3 or more: below that gridPlan gives null, which the assertion hides from the
 * compiler and gridRows cannot read.
 */
const rowsOf = (n: number) =>
  gridRows(tileList(n), gridPlan(n)!).map((row) => row.map((t) => t.name));

describe('the grid by number of tiles', () => {
  it.each([
    [3, [1, 2]],
    [4, [2, 2]],
    [5, [1, 2, 2]],
    [6, [2, 2, 2]],
    [7, [2, 2, 3]],
    [8, [2, 2, 2, 2]],
    [9, [2, 2, 2, 3]],
    [10, [2, 3, 3, 2]],
    [11, [3, 3, 3, 2]],
    [12, [3, 3, 3, 3]],
    [13, [3, 3, 3, 4]],
    [14, [3, 3, 3, 3, 2]],
    [15, [3, 3, 3, 3, 3]],
    [16, [3, 3, 3, 3, 4]],
    [17, [3, 3, 3, 3, 3, 2]],
    [18, [3, 3, 3, 3, 3, 3]],
  ])('%i tiles give rows of %j, in list order with the local tile last', (n, counts) => {
    const rows = rowsOf(n);
    expect(rows.map((row) => row.length)).toEqual(counts);
    expect(rows.flat()).toEqual(tileList(n).map((t) => t.name));
  });

  it.each([
    [3, [['R1'], ['R2', 'L']]],
    [5, [['R1'], ['R2', 'R3'], ['R4', 'L']]],
    [
      10,
      [
        ['R1', 'R2'],
        ['R3', 'R4', 'R5'],
        ['R6', 'R7', 'R8'],
        ['R9', 'L'],
      ],
    ],
  ])('%i tiles stand as %j', (n, rows) => {
    // For 10, chunks of 3 give 3, 3, 3 and 1; each row then hands its last tile to the front of
    // the next, so R3 opens row two, R6 row three and R9 joins L.
    expect(rowsOf(n)).toEqual(rows);
  });

  it('sets the local tile aside before cutting rows even when it is not last', () => {
    const tiles: Tile[] = [
      { name: 'R1', isRemote: true },
      { name: 'L', isRemote: false },
      { name: 'R2', isRemote: true },
    ];
    expect(gridRows(tiles, gridPlan(3)!).map((r) => r.map((t) => t.name))).toEqual([
      ['R1'],
      ['R2', 'L'],
    ]);
  });

  it.each([0, 1, 2])('%i tiles take the overlay, not the grid', (n) => {
    expect(gridPlan(n)).toBeNull();
  });

  it.each([19, 25, 30])('%i tiles still keep every tile in rows', (n) => {
    const rows = rowsOf(n);
    expect(rows.flat()).toHaveLength(n);
    // For 19 the limit is 5, the square root rounded up, and the rows come out as 5, 5, 5 and 4.
    expect(Math.max(...rows.map((r) => r.length))).toBeLessThanOrEqual(Math.ceil(Math.sqrt(n)));
  });
});

describe('chunk', () => {
  it.each([
    [10, 3, [3, 3, 3, 1]],
    [6, 2, [2, 2, 2]],
    [0, 3, []],
    [4, 0, []],
    [4, -1, []],
  ])('%i elements by %i give pieces of %j', (n, size, counts) => {
    const list = Array.from({ length: n }, (_, i) => i);
    const pieces = chunk(list, size);
    expect(pieces.map((p) => p.length)).toEqual(counts);
    expect(pieces.flat()).toEqual(counts.length ? list : []);
  });

  it('gives copies', () => {
    const list = [1, 2, 3];
    const pieces = chunk(list, 2);
    // The push would show up in the list or in the second piece if they shared storage.
    pieces[0]!.push(9);
    expect(list).toEqual([1, 2, 3]);
    expect(pieces[1]).toEqual([3]);
  });
});
