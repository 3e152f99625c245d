// Placement of the gallery's two-column masonry grid: tiles in list order, each at the
// bottom of the column that ends highest (the left one when both end level).

export interface TilePlace {
  /** 0 the left column, 1 the right one. */
  readonly column: 0 | 1;
  readonly top: number;
  readonly height: number;
}

export interface MasonryLayout {
  readonly places: readonly TilePlace[];
  /** The height of the taller column. */
  readonly height: number;
}

/** Places tiles of the given heights, with `gap` between tiles of one column. */
export function masonryLayout(heights: readonly number[], gap: number): MasonryLayout {
  const ends: [number, number] = [0, 0];
  const filled: [boolean, boolean] = [false, false];
  const places = heights.map((height): TilePlace => {
    const column: 0 | 1 = ends[1] < ends[0] ? 1 : 0;
    const top = filled[column] ? ends[column] + gap : 0;
    ends[column] = top + height;
    filled[column] = true;
    return { column, top, height };
  });
  return { places, height: Math.max(ends[0], ends[1]) };
}

/** A picture's size once it has loaded. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** A tile follows its picture's proportions; until the picture is known it is square. */
export function tileHeight(tileWidth: number, size: PictureSize | undefined): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return tileWidth;
  return (tileWidth * size.height) / size.width;
}

/**
 * The tiles that meet the band from `from` to `to` (scroll offsets within the grid);
 * only they are built, so pictures further down load when scrolled near.
 */
export function tilesInBand(places: readonly TilePlace[], from: number, to: number): number[] {
  const shown: number[] = [];
  places.forEach((place, index) => {
    if (place.top < to && place.top + place.height > from) shown.push(index);
  });
  return shown;
}
