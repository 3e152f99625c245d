import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { argb } from '../helpers/theme';
import { EventDayMap, EventModel } from '../models/event_model';
import { calendarKindColors, calendarResult } from '../models/report_replies';
import { calendarHeight, CalendarWidget } from './calendar_widget';

const OPENED = () => new Date(2021, 2, 15, 10, 0, 0);

function eventsOn(day: Date, count: number): EventModel[] {
  return Array.from(
    { length: count },
    (_, i) => new EventModel(day, `event ${i}`, <View testID={`marker-${i}`} />, 'event', null),
  );
}

/** Renders the calendar and lets it draw its month, which it does a task after it is placed. */
function draw(element: ReactElement) {
  const view = render(element);
  act(() => jest.advanceTimersByTime(0));
  return view;
}

function title() {
  return screen.getByTestId('calendar.header.title', { includeHiddenElements: true }).props
    .children;
}

function turn(direction: 'left' | 'right', times: number) {
  for (let i = 0; i < times; i++) {
    fireEvent.press(
      screen.getByTestId(`calendar.header.${direction}Arrow`, { includeHiddenElements: true }),
    );
  }
}

describe('CalendarWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(OPENED());
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [560, 320],
    [561, 380],
    [640, 380],
    [700, 380],
    [800, 400],
    [840, 400],
    [900, 540],
  ])('on a screen %p high it is %p high', (screenHeight, expected) => {
    expect(calendarHeight(screenHeight)).toBeCloseTo(expected, 6);
  });

  it('takes the height of the screen it is shown on', () => {
    draw(<CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={jest.fn()} />);
    const box = StyleSheet.flatten(screen.getByTestId('calendar.box').props.style);
    expect(box.height).toBe(calendarHeight(Dimensions.get('window').height));
  });

  it('shows five markers on a day of seven events and hands all seven to the handler', () => {
    const day = new Date(2021, 2, 10);
    const events = new EventDayMap();
    const seven = eventsOn(day, 7);
    seven.forEach((e) => events.add(e));
    const onDayPress = jest.fn();
    draw(<CalendarWidget date={OPENED()} events={events} onDayPress={onDayPress} />);

    const cell = screen.getByTestId('calendar.day_2021-03-10');
    expect(within(cell).getAllByTestId(/^marker-/)).toHaveLength(5);
    expect(within(cell).queryByTestId('marker-5')).toBeNull();

    fireEvent.press(cell);
    expect(onDayPress).toHaveBeenCalledTimes(1);
    const [pressed, list] = onDayPress.mock.calls[0];
    expect(pressed).toEqual(day);
    expect(list).toEqual(seven);
    expect(list[6]).toBe(seven[6]);
  });

  it('gives an empty list for a day without events', () => {
    const onDayPress = jest.fn();
    draw(<CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={onDayPress} />);
    fireEvent.press(screen.getByTestId('calendar.day_2021-03-22'));
    expect(onDayPress).toHaveBeenCalledWith(new Date(2021, 2, 22), []);
  });

  it('shows a new events map at once without turning the month', () => {
    const events = new EventDayMap();
    const { rerender } = draw(
      <CalendarWidget date={OPENED()} events={events} onDayPress={jest.fn()} />,
    );
    turn('right', 1);
    const next = new EventDayMap();
    eventsOn(new Date(2021, 3, 6), 2).forEach((e) => next.add(e));
    rerender(<CalendarWidget date={OPENED()} events={next} onDayPress={jest.fn()} />);
    expect(title()).toBe('Apr 2021');
    const cell = screen.getByTestId('calendar.day_2021-04-06');
    expect(within(cell).getAllByTestId(/^marker-/)).toHaveLength(2);
  });

  it('opens on the current month and bounds the pressable days to 360 days around the reference', () => {
    const onDayPress = jest.fn();
    draw(<CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={onDayPress} />);
    expect(title()).toBe('Mar 2021');

    turn('left', 12);
    expect(title()).toBe('Mar 2020');
    turn('left', 1); // the earliest month is the last one back
    expect(title()).toBe('Mar 2020');

    fireEvent.press(screen.getByTestId('calendar.day_2020-03-20'));
    expect(onDayPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('calendar.day_2020-03-21'));
    expect(onDayPress).toHaveBeenLastCalledWith(new Date(2020, 2, 21), []);

    turn('right', 24);
    expect(title()).toBe('Mar 2022');
    turn('right', 1);
    expect(title()).toBe('Mar 2022');

    onDayPress.mockClear();
    fireEvent.press(screen.getByTestId('calendar.day_2022-03-11'));
    expect(onDayPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('calendar.day_2022-03-10'));
    expect(onDayPress).toHaveBeenCalledWith(new Date(2022, 2, 10), []);
  });

  it('starts on the current month whatever the reference date', () => {
    draw(
      <CalendarWidget
        date={new Date(2021, 0, 2, 9)}
        events={new EventDayMap()}
        onDayPress={jest.fn()}
      />,
    );
    expect(title()).toBe('Mar 2021');
  });

  it('reports the first day of a newly shown month, and turns without a handler', () => {
    const onMonthChange = jest.fn();
    const { unmount } = draw(
      <CalendarWidget
        date={OPENED()}
        events={new EventDayMap()}
        onMonthChange={onMonthChange}
        onDayPress={jest.fn()}
      />,
    );
    expect(onMonthChange).not.toHaveBeenCalled();
    turn('right', 1);
    expect(onMonthChange).toHaveBeenCalledTimes(1);
    expect(onMonthChange).toHaveBeenCalledWith(new Date(2021, 3, 1));
    turn('left', 2);
    expect(onMonthChange).toHaveBeenLastCalledWith(new Date(2021, 1, 1));
    unmount();

    draw(<CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={jest.fn()} />);
    turn('right', 1);
    expect(title()).toBe('Apr 2021');
  });

  it('highlights the pressed day', () => {
    draw(<CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={jest.fn()} />);
    const cell = () => screen.getByTestId('calendar.day_2021-03-18');
    expect(cell().props.accessibilityState.selected).toBe(false);
    act(() => fireEvent.press(cell()));
    expect(cell().props.accessibilityState.selected).toBe(true);
  });

  it('holds its space on the first pass and draws the month in the next task', () => {
    render(<CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={jest.fn()} />);
    const box = StyleSheet.flatten(screen.getByTestId('calendar.box').props.style);
    expect(box.height).toBe(calendarHeight(Dimensions.get('window').height));
    expect(screen.queryByTestId('calendar.day_2021-03-15')).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('calendar.day_2021-03-15')).toBeTruthy();
    expect(title()).toBe('Mar 2021');
  });

  it('hands a press to the handler and the events the page gives last', () => {
    const first = jest.fn();
    const { rerender } = draw(
      <CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={first} />,
    );
    const day = new Date(2021, 2, 9);
    const events = new EventDayMap();
    const two = eventsOn(day, 2);
    two.forEach((e) => events.add(e));
    const second = jest.fn();
    rerender(<CalendarWidget date={OPENED()} events={events} onDayPress={second} />);
    fireEvent.press(screen.getByTestId('calendar.day_2021-03-09'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(day, two);
  });

  // Report rows at the edges of days and months, read as local wall time in every zone.
  it.each([
    ['2021-02-28T23:59:59.000Z', '2021-02-28'],
    ['2021-03-01T00:00:00.000Z', '2021-03-01'],
    ['2021-03-14T23:59:59.999Z', '2021-03-14'],
    ['2021-03-31T23:59:59.000Z', '2021-03-31'],
    ['2021-04-01T00:00:00.000Z', '2021-04-01'],
    ['2021-04-03T12:00:00.000Z', '2021-04-03'],
  ])('marks a row of %p on the cell of %p, in or beside the shown month', (stamp, cell) => {
    const rows = [
      { type: 'holiday', title: 'Edge', date: stamp },
      { type: 'meal', title: 'Edge lunch', date: stamp },
    ];
    const { event } = calendarResult(rows)!;
    draw(<CalendarWidget date={OPENED()} events={event} onDayPress={jest.fn()} />);
    const marked = screen
      .getAllByTestId(/^calendar\.day_.*\.markers$/)
      .map((markers) => String(markers.props.testID));
    expect(marked).toEqual([`calendar.day_${cell}.markers`]);
    const markers = within(screen.getByTestId(`calendar.day_${cell}`)).getAllByTestId('day-marker');
    expect(markers.map((m) => StyleSheet.flatten(m.props.style).backgroundColor)).toEqual([
      argb(calendarKindColors.get('holiday')!),
      argb(calendarKindColors.get('meal')!),
    ]);
  });
});
