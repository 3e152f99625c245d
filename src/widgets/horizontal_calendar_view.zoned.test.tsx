import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { FlatList } from 'react-native';

import { HorizontalCalendarView, parseBound, stripDays } from './horizontal_calendar_view';

// The pages write the bounds with this pattern.
const bound = (day: Date) => format(day, 'yyyy,M,dd');

// The strip's list draws its cells in batches on timers (after each change too): a test
// that draws it on the fake clock lets them come in before it ends.
const cellBatchesDrawn = () => act(() => jest.runAllTimers());

describe('HorizontalCalendarView', () => {
  afterEach(() => jest.useRealTimers());

  it('reads "yyyy,M,dd" bounds as local midnight', () => {
    expect(bound(new Date(2021, 2, 5))).toBe('2021,3,05');
    expect(parseBound('2021,3,05')).toEqual(new Date(2021, 2, 5));
    expect(parseBound('2021,11,30')).toEqual(new Date(2021, 10, 30));
    expect(parseBound('2021,3')).toBeNull();
    expect(parseBound('2021,x,05')).toBeNull();
  });

  it('holds one day per calendar day between two bounds, across a clock change', () => {
    const days = stripDays(parseBound(bound(new Date(2021, 2, 5)))!, parseBound('2021,4,30')!);
    expect(days).toHaveLength(57);
    expect(days[0]).toEqual(new Date(2021, 2, 5));
    expect(days[56]).toEqual(new Date(2021, 3, 30));
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(new Set(days.map((d) => d.getDate() + '/' + d.getMonth())).size).toBe(57);

    jest.useFakeTimers();
    render(
      <HorizontalCalendarView
        selectedDays={[]}
        firstDay={bound(new Date(2021, 2, 5))}
        lastDay={bound(new Date(2021, 3, 30))}
        onDateSelected={jest.fn()}
      />,
    );
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual(days);
    expect(screen.getByTestId('day-strip.day_2021-03-05')).toBeTruthy();
    cellBatchesDrawn();
  });

  it('starts at the current day and ends on 1 January 2100 without bounds', () => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2099, 11, 29, 15, 30));
    try {
      render(<HorizontalCalendarView selectedDays={[]} onDateSelected={jest.fn()} />);
      expect(screen.getByTestId('day-strip.day_2099-12-29')).toBeTruthy();
      expect(screen.getByTestId('day-strip.day_2100-01-01')).toBeTruthy();
      expect(screen.queryByTestId('day-strip.day_2099-12-28')).toBeNull();
      expect(screen.queryByTestId('day-strip.day_2100-01-02')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('selects one day at a time, and a tap on the selected day only clears it', () => {
    const onDateSelected = jest.fn();
    jest.useFakeTimers();
    const { rerender } = render(
      <HorizontalCalendarView
        selectedDays={[new Date(2021, 2, 6, 13, 45)]}
        firstDay="2021,3,05"
        lastDay="2021,3,12"
        onDateSelected={onDateSelected}
      />,
    );
    const cell = (d: string) => screen.getByTestId(`day-strip.day_${d}`);
    const isSelected = (d: string) => cell(d).props.accessibilityState.selected;
    expect(isSelected('2021-03-06')).toBe(true);

    fireEvent.press(cell('2021-03-06'));
    expect(isSelected('2021-03-06')).toBe(false);
    expect(onDateSelected).not.toHaveBeenCalled();

    fireEvent.press(cell('2021-03-06'));
    expect(isSelected('2021-03-06')).toBe(true);
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2021, 2, 6));

    fireEvent.press(cell('2021-03-09'));
    expect(isSelected('2021-03-09')).toBe(true);
    expect(isSelected('2021-03-06')).toBe(false);
    expect(onDateSelected).toHaveBeenLastCalledWith(new Date(2021, 2, 9));

    // A later build with other selected days keeps the strip's own selection.
    rerender(
      <HorizontalCalendarView
        selectedDays={[new Date(2021, 2, 11)]}
        firstDay="2021,3,05"
        lastDay="2021,3,12"
        onDateSelected={onDateSelected}
      />,
    );
    expect(isSelected('2021-03-09')).toBe(true);
    expect(isSelected('2021-03-11')).toBe(false);
    cellBatchesDrawn();
  });
});
