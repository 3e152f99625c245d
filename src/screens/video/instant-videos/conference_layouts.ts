// Which tiles go in which row, by the number of tiles: up to two the overlay (the
// first remote tile under the draggable local preview), from three on rows by a fixed
// table of columns and two rearranging options.

export interface GridPlan {
  columns: number;
  removeLocalBeforeChunking: boolean;
  moveLastOfEachRowToNextRow: boolean;
}

const plan = (columns: number, removeLocal = false, moveLast = false): GridPlan => ({
  columns,
  removeLocalBeforeChunking: removeLocal,
  moveLastOfEachRowToNextRow: moveLast,
});

const GRID_PLANS: Readonly<Record<number, GridPlan>> = {
  3: plan(1, true),
  4: plan(2),
  5: plan(2, false, true),
  6: plan(2),
  7: plan(2, true),
  8: plan(2),
  9: plan(2, true),
  10: plan(3, false, true),
  11: plan(3),
  12: plan(3),
  13: plan(3, true),
  14: plan(3),
  15: plan(3),
  16: plan(3, true),
  17: plan(3),
  18: plan(3),
};

/** The grid's plan for `count` tiles; none for the overlay (two or fewer). */
export function gridPlan(count: number): GridPlan | null {
  if (count <= 2) return null;
  // Beyond the table: square-ish rows that keep every tile on screen.
  return GRID_PLANS[count] ?? plan(Math.ceil(Math.sqrt(count)));
}

/** Consecutive pieces of `size` elements (the last holds the rest), as copies. */
export function chunk<T>(array: readonly T[], size: number): T[][] {
  if (array.length === 0 || size <= 0) return [];
  const pieces: T[][] = [];
  for (let i = 0; i < array.length; i += size) pieces.push(array.slice(i, i + size));
  return pieces;
}

/** The rows of the grid, top first, for the tiles in list order. */
export function gridRows<T extends { isRemote: boolean }>(tiles: readonly T[], p: GridPlan): T[][] {
  let taken = [...tiles];
  let local: T | undefined;
  if (p.removeLocalBeforeChunking) {
    const at = taken.findIndex((tile) => !tile.isRemote);
    if (at >= 0) {
      local = taken[at];
      taken = taken.filter((_, i) => i !== at);
    }
  }
  const rows = chunk(taken, p.columns);
  if (local) {
    if (rows.length === 0) rows.push([]);
    rows[rows.length - 1]!.push(local);
  }
  if (p.moveLastOfEachRowToNextRow) {
    for (let i = 0; i < rows.length - 1; i += 1) {
      const moved = rows[i]!.pop();
      if (moved) rows[i + 1]!.unshift(moved);
    }
  }
  return rows;
}
