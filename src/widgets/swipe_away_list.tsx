import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../helpers/theme';
import { NoRecordScreen } from './no_record_screen';
import type { SwipeDeleteList } from './swipe_delete_list';
import { SwipeAwayRow, SwipeRowsRoot } from './swipe_row';
import { WindowedList } from './windowed_list';

const SWIPE_RED = argb(0xfff44336);

export interface SwipeAwayListProps<T> {
  list: SwipeDeleteList<T>;
  /** A card's height with its vertical margins: every row is one card high. */
  rowHeight: number;
  /** The card's vertical margin, kept by the red band behind a swiped card. */
  cardMargin: number;
  rowTestID: string;
  idOf: (row: T) => string;
  /** Only these rows can be swiped away. */
  canDelete: (row: T) => boolean;
  renderCard: (row: T) => ReactElement;
}

/**
 * The rows of a swipe-to-delete list, only those on screen built, each deletable row on
 * a red band; the empty view without rows. Only screens loaded on demand use it.
 */
export function SwipeAwayList<T>({
  list,
  rowHeight,
  cardMargin,
  rowTestID,
  idOf,
  canDelete,
  renderCard,
}: SwipeAwayListProps<T>) {
  if (list.rows.length === 0) return <NoRecordScreen />;
  return (
    <SwipeRowsRoot>
      <WindowedList
        data={list.rows}
        rowHeight={rowHeight}
        rowKey={(row, i) => idOf(row) || String(i)}
        renderRow={(item) =>
          canDelete(item) ? (
            <SwipeAwayRow
              testID={rowTestID}
              background={<View style={[styles.band, { marginVertical: cardMargin }]} />}
              onSwipedAway={() => list.swiped(idOf(item))}
            >
              {renderCard(item)}
            </SwipeAwayRow>
          ) : (
            renderCard(item)
          )
        }
      />
    </SwipeRowsRoot>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, backgroundColor: SWIPE_RED },
});
