import { useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';

import { Turn, useCountInTurns } from './arm_after_paint';

// The list every long list uses: rows of one known height, so the list lays out
// thousands of them without measuring, and renders only those on screen plus a
// few screens around them. A row is held in a box of exactly `rowHeight`; its own
// margins fall inside that box.

/** Screens of rows kept rendered: the one shown and two on each side. */
export const WINDOW_SCREENS = 5;
/** Rows beyond the first screen are added a third of a screen at a time, each in a task of its own. */
const BATCHES_PER_SCREEN = 3;

export interface WindowedListProps<T> extends Omit<
  FlatListProps<T>,
  | 'renderItem'
  | 'getItemLayout'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'keyExtractor'
> {
  data: readonly T[];
  /** The height of every row, its margins included. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement | null;
  /** A key per row; the row's place when the rows have no identity of their own. */
  rowKey?: (item: T, index: number) => string;
  /**
   * Draws the rows of the first screen over this many turns after paint, top first (the
   * rows below wait as empty boxes of their height), so a page that comes in with its
   * list never draws a whole screen of rows in one task. Once drawn, new data draws at once.
   */
  firstScreenInTurns?: number;
}

/** How many rows fill one screen of the given height (at least one). */
export function rowsPerScreen(screenHeight: number, rowHeight: number): number {
  return Math.max(1, Math.ceil(screenHeight / Math.max(1, rowHeight)));
}

export function WindowedList<T>({
  data,
  rowHeight,
  renderRow,
  rowKey,
  firstScreenInTurns = 1,
  ...rest
}: WindowedListProps<T>) {
  const { height } = useWindowDimensions();
  const perScreen = rowsPerScreen(height, rowHeight);
  const initial = perScreen + 1;
  const piece = Math.ceil(initial / Math.max(1, firstScreenInTurns));
  // Rows of the first screen drawn so far; those after it come in FlatList's own batches.
  const drawn = useCountInTurns(initial, piece, Turn.page, piece);
  const box = useMemo(() => [styles.row, { height: rowHeight }], [rowHeight]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={box}>{index < drawn || index >= initial ? renderRow(item, index) : null}</View>
    ),
    [box, renderRow, drawn, initial],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  const keyExtractor = useCallback(
    (item: T, index: number) => (rowKey ? rowKey(item, index) : String(index)),
    [rowKey],
  );
  return (
    <FlatList<T>
      {...rest}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      initialNumToRender={initial}
      maxToRenderPerBatch={Math.ceil(perScreen / BATCHES_PER_SCREEN)}
      windowSize={WINDOW_SCREENS}
    />
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
});
