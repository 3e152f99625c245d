import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../helpers/theme';
import { useArmedAfterPaint } from './arm_after_paint';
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
 * A deletable row: drawn plain with the list, made swipeable a frame later (its gesture
 * handling is the costly part of a row), each row in a task of its own.
 */
function DeletableRow({
  testID,
  cardMargin,
  onSwipedAway,
  children,
}: {
  testID: string;
  cardMargin: number;
  onSwipedAway: () => void;
  children: ReactNode;
}) {
  const armed = useArmedAfterPaint();
  if (!armed) return <View testID={testID}>{children}</View>;
  return (
    <SwipeAwayRow
      testID={testID}
      background={<View style={[styles.band, { marginVertical: cardMargin }]} />}
      onSwipedAway={onSwipedAway}
    >
      {children}
    </SwipeAwayRow>
  );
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
            <DeletableRow
              testID={rowTestID}
              cardMargin={cardMargin}
              onSwipedAway={() => list.swiped(idOf(item))}
            >
              {renderCard(item)}
            </DeletableRow>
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
