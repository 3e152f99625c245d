import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { SwipeActionsRow, SwipeAwayRow, SwipeRowsRoot, type SwipeSide } from './swipe_row';

// The gesture itself is the library's; these tests drive what it reports.
const swipeable = () => screen.UNSAFE_getByType(ReanimatedSwipeable);
const layout = (width: number) =>
  fireEvent(screen.getByTestId('row'), 'layout', {
    nativeEvent: { layout: { width, height: 60, x: 0, y: 0 } },
  });

describe('SwipeActionsRow', () => {
  it('uncovers the trailing pane a quarter of the row wide, and its action can close the row', () => {
    const onDelete = jest.fn();
    render(
      <SwipeRowsRoot>
        <SwipeActionsRow
          testID="row"
          end={(close) => (
            <Pressable
              onPress={() => {
                close();
                onDelete();
              }}
            >
              <Text>Delete</Text>
            </Pressable>
          )}
        >
          <Text>Week 10</Text>
        </SwipeActionsRow>
      </SwipeRowsRoot>,
    );
    expect(swipeable().props.enabled).toBe(true);
    expect(swipeable().props.renderLeftActions).toBeUndefined();
    layout(400);
    expect(screen.getByTestId('swipe-pane').props.style).toEqual({ width: 100 });
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('cannot be swiped without a pane', () => {
    render(
      <SwipeActionsRow testID="row">
        <Text>Week 10</Text>
      </SwipeActionsRow>,
    );
    expect(swipeable().props.enabled).toBe(false);
  });
});

describe('SwipeAwayRow', () => {
  it.each<[string, readonly SwipeSide[] | undefined, boolean, boolean]>([
    ['both sides by default', undefined, true, true],
    ['only the end', ['end'], false, true],
    ['only the start', ['start'], true, false],
  ])('can be swiped to %s', (_, sides, start, end) => {
    render(
      <SwipeAwayRow testID="row" sides={sides} onSwipedAway={jest.fn()}>
        <Text>Leave</Text>
      </SwipeAwayRow>,
    );
    expect(swipeable().props.renderLeftActions !== undefined).toBe(start);
    expect(swipeable().props.renderRightActions !== undefined).toBe(end);
  });

  it.each([
    [SwipeDirection.RIGHT, 'start'],
    [SwipeDirection.LEFT, 'end'],
  ])('swiped %s it leaves the list and reports the %s side', (direction, side) => {
    const onSwipedAway = jest.fn();
    render(
      <SwipeAwayRow testID="row" onSwipedAway={onSwipedAway} background={<Text>bin</Text>}>
        <Text>Leave</Text>
      </SwipeAwayRow>,
    );
    layout(360);
    // The background is as wide as the row, so opening it moves the row out of sight.
    const panes = screen.getAllByTestId('swipe-pane');
    expect(panes.map((pane) => pane.props.style)).toEqual([{ width: 360 }, { width: 360 }]);
    expect(screen.getAllByText('bin')).toHaveLength(2);
    act(() => swipeable().props.onSwipeableOpen(direction));
    expect(screen.queryByText('Leave')).toBeNull();
    expect(onSwipedAway).toHaveBeenCalledWith(side, expect.any(Function));
  });

  it('comes back closed when the caller restores it (a delete that failed)', () => {
    let restore: () => void = () => undefined;
    render(
      <SwipeAwayRow testID="row" onSwipedAway={(_, back) => (restore = back)}>
        <Text>Claim</Text>
      </SwipeAwayRow>,
    );
    act(() => swipeable().props.onSwipeableOpen(SwipeDirection.LEFT));
    expect(screen.queryByText('Claim')).toBeNull();
    act(() => restore());
    expect(screen.getByText('Claim')).toBeTruthy();
    // A fresh row: a second swipe reports again.
    act(() => swipeable().props.onSwipeableOpen(SwipeDirection.RIGHT));
    expect(screen.queryByText('Claim')).toBeNull();
  });
});
