import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useSnackBar, type SnackBarOptions } from './snack_bar';

function Page({ text, options }: { text: string; options?: SnackBarOptions }) {
  const { snackBar, snackBarView } = useSnackBar();
  return (
    <View>
      <Pressable testID="show" onPress={() => snackBar.show(text, options)}>
        <Text>show</Text>
      </Pressable>
      {snackBarView}
    </View>
  );
}

const shown = () => screen.queryByTestId('snack-bar-text')?.props.children as string | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSnackBar', () => {
  it('stays four seconds unless told otherwise', () => {
    render(<Page text="Saved" />);
    fireEvent.press(screen.getByTestId('show'));
    act(() => jest.advanceTimersByTime(3999));
    expect(shown()).toBe('Saved');
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBeUndefined();
  });

  it('a new bar replaces the one up and gets its own full time', () => {
    const view = render(<Page text="first" options={{ durationMs: 1000 }} />);
    fireEvent.press(screen.getByTestId('show'));
    act(() => jest.advanceTimersByTime(800));
    view.rerender(<Page text="second" options={{ durationMs: 1000 }} />);
    fireEvent.press(screen.getByTestId('show'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(800));
    expect(shown()).toBe('second');
    act(() => jest.advanceTimersByTime(200));
    expect(shown()).toBeUndefined();
  });

  it('its action hides the bar and runs once', () => {
    const onPress = jest.fn();
    render(<Page text="You have 2 Tasks !" options={{ action: { label: 'View', onPress } }} />);
    fireEvent.press(screen.getByTestId('show'));
    expect(screen.getByText('View')).toBeTruthy();
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown()).toBeUndefined();
  });
});
