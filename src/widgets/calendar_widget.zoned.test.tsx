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

/** One turn of the after-paint queue: a frame, then a task. */
async function nextTurn() {
  await act(() => jest.advanceTimersByTimeAsync(16));
}

/** Renders the calendar and lets it draw its month, which it does in turns after it is placed. */
async function draw(element: ReactElement) {
  const view = render(element);
  for (let i = 0; i < 4; i++) await nextTurn();
  return view;
}

function dayBefore(day: Date): string {
  const before = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
  return [
    before.getFullYear(),
    String(before.getMonth() + 1).padStart(2, '0'),
    String(before.getDate()).padStart(2, '0'),
  ].join('-');
}

/** The markers shown on a day's cell. */
function markers(day: string): number {
  const shown = within(screen.getByTestId(`calendar.day_${day}`)).queryByTestId(
    `calendar.day_${day}.markers`,
  );
  if (!shown) return 0;
  expect(StyleSheet.flatten(shown.props.style).display).not.toBe('none');
  return within(shown).queryAllByTestId(/^marker-/).length;
}

/** Lets the marks come: one pass a task. */
async function passes(count: number) {
  for (let i = 0; i < count; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

const WEEKS = 6;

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

  it('takes the height of the screen it is shown on', async () => {
    await draw(
      <CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={jest.fn()} />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('calendar.box').props.style);
    expect(box.height).toBe(calendarHeight(Dimensions.get('window').height));
  });

  it('shows five markers on a day of seven events and hands all seven to the handler', async () => {
    const day = new Date(2021, 2, 10);
    const events = new EventDayMap();
    const seven = eventsOn(day, 7);
    seven.forEach((e) => events.add(e));
    const onDayPress = jest.fn();
    await draw(<CalendarWidget date={OPENED()} events={events} onDayPress={onDayPress} />);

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

  it('gives an empty list for a day without events', async () => {
    const onDayPress = jest.fn();
    await draw(
      <CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={onDayPress} />,
    );
    fireEvent.press(screen.getByTestId('calendar.day_2021-03-22'));
    expect(onDayPress).toHaveBeenCalledWith(new Date(2021, 2, 22), []);
  });

  it('shows a new events map on the shown month, its first week at once and a week a task after', async () => {
    const events = new EventDayMap();
    eventsOn(new Date(2021, 3, 28), 1).forEach((e) => events.add(e));
    const { rerender } = await draw(
      <CalendarWidget date={OPENED()} events={events} onDayPress={jest.fn()} />,
    );
    turn('right', 1);
    await passes(WEEKS);
    const next = new EventDayMap();
    // April 2021's grid runs from 28 March: the 1st is in its first week, the 28th in its fifth.
    [new Date(2021, 3, 1), new Date(2021, 3, 28)].forEach((day) =>
      eventsOn(day, 2).forEach((e) => next.add(e)),
    );
    expect([markers('2021-04-01'), markers('2021-04-28')]).toEqual([0, 1]);
    rerender(<CalendarWidget date={OPENED()} events={next} onDayPress={jest.fn()} />);
    expect(title()).toBe('Apr 2021');
    // The later weeks keep the marks they had till their turn.
    expect([markers('2021-04-01'), markers('2021-04-28')]).toEqual([2, 1]);
    await passes(4);
    expect(title()).toBe('Apr 2021');
    expect([markers('2021-04-01'), markers('2021-04-28')]).toEqual([2, 2]);
  });

  it('opens on the current month and bounds the pressable days to 360 days around the reference', async () => {
    const onDayPress = jest.fn();
    await draw(
      <CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={onDayPress} />,
    );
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

  it('starts on the current month whatever the reference date', async () => {
    await draw(
      <CalendarWidget
        date={new Date(2021, 0, 2, 9)}
        events={new EventDayMap()}
        onDayPress={jest.fn()}
      />,
    );
    expect(title()).toBe('Mar 2021');
  });

  it('reports the first day of a newly shown month, and turns without a handler', async () => {
    const onMonthChange = jest.fn();
    const { unmount } = await draw(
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

    await draw(
      <CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={jest.fn()} />,
    );
    turn('right', 1);
    expect(title()).toBe('Apr 2021');
  });

  it('names each day for screen readers, today first', async () => {
    await draw(
      <CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={jest.fn()} />,
    );
    const label = (day: string) =>
      screen.getByTestId(`calendar.day_${day}`).props.accessibilityLabel as string;
    expect([label('2021-03-15'), label('2021-02-28'), label('2021-04-03')]).toEqual([
      'today Monday 15 March 2021 ',
      ' Sunday 28 February 2021 ',
      ' Saturday 3 April 2021 ',
    ]);
  });

  it('highlights the pressed day', async () => {
    await draw(
      <CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={jest.fn()} />,
    );
    const cell = () => screen.getByTestId('calendar.day_2021-03-18');
    expect(cell().props.accessibilityState.selected).toBe(false);
    act(() => fireEvent.press(cell()));
    expect(cell().props.accessibilityState.selected).toBe(true);

    // The highlight moves, also to a day of the next month's first week.
    const other = () => screen.getByTestId('calendar.day_2021-04-02');
    act(() => fireEvent.press(other()));
    expect([cell(), other()].map((c) => c.props.accessibilityState.selected)).toEqual([
      false,
      true,
    ]);
    turn('right', 1);
    expect(other().props.accessibilityState.selected).toBe(true);
    const selected = screen
      .getAllByTestId(/^calendar\.day_[\d-]+$/)
      .filter((c) => c.props.accessibilityState.selected);
    expect(selected).toHaveLength(1);
  });

  it('holds its space on the first pass and draws the month two weeks a turn, each drawn day pressable at once', async () => {
    const onDayPress = jest.fn();
    const events = new EventDayMap();
    const two = eventsOn(new Date(2021, 2, 10), 2);
    two.forEach((e) => events.add(e));
    render(<CalendarWidget date={OPENED()} events={events} onDayPress={onDayPress} />);
    const box = StyleSheet.flatten(screen.getByTestId('calendar.box').props.style);
    expect(box.height).toBe(calendarHeight(Dimensions.get('window').height));
    const drawn = (day: string) => screen.queryByTestId(`calendar.day_${day}`) !== null;
    // March 2021 runs from Sunday 28 February to Saturday 3 April: five weeks.
    expect(drawn('2021-02-28')).toBe(false);

    await nextTurn();
    expect(title()).toBe('Mar 2021');
    expect([drawn('2021-02-28'), drawn('2021-03-13'), drawn('2021-03-14')]).toEqual([
      true,
      true,
      false,
    ]);
    act(() => fireEvent.press(screen.getByTestId('calendar.day_2021-03-10')));
    expect(onDayPress).toHaveBeenCalledWith(new Date(2021, 2, 10), two);
    expect(screen.getByTestId('calendar.day_2021-03-10').props.accessibilityState.selected).toBe(
      true,
    );

    await nextTurn();
    expect([drawn('2021-03-27'), drawn('2021-03-28')]).toEqual([true, false]);
    await nextTurn();
    expect([drawn('2021-04-03'), drawn('2021-04-04')]).toEqual([true, false]);
    expect(screen.getByTestId('calendar.day_2021-03-10').props.accessibilityState.selected).toBe(
      true,
    );
  });

  it('shows a newly turned month at once and marks it a week a task after', async () => {
    const events = new EventDayMap();
    // April 2021's grid runs from 28 March: the 6th is in its second week, the 28th in its fifth.
    [new Date(2021, 3, 6), new Date(2021, 3, 28)].forEach((day) =>
      eventsOn(day, 3).forEach((e) => events.add(e)),
    );
    await draw(<CalendarWidget date={OPENED()} events={events} onDayPress={jest.fn()} />);
    for (let round = 0; round < 2; round++) {
      turn('right', 1);
      expect(title()).toBe('Apr 2021');
      expect(screen.getByTestId('calendar.day_2021-05-01')).toBeTruthy();
      expect([markers('2021-04-06'), markers('2021-04-28')]).toEqual([0, 0]);
      await passes(2);
      expect([markers('2021-04-06'), markers('2021-04-28')]).toEqual([3, 0]);
      await passes(3);
      expect([markers('2021-04-06'), markers('2021-04-28')]).toEqual([3, 3]);
      // Away and back: the month's marks come again the same way.
      turn('left', 1);
      expect(screen.queryAllByTestId(/^marker-/)).toHaveLength(0);
    }
  });

  // Months of five and six weeks, with the days of the months beside them.
  it.each([
    [-7, 'Aug 2020', '2020-07-26', '2020-09-05', '2020-09-06'],
    [11, 'Feb 2022', '2022-01-30', '2022-03-05', '2022-03-06'],
    [2, 'May 2021', '2021-04-25', '2021-06-05', '2021-06-06'],
    [-12, 'Mar 2020', '2020-03-01', '2020-04-04', '2020-04-05'],
  ])(
    'turned %p months it shows %p from %p to %p',
    async (months, shown, firstCell, lastCell, after) => {
      await draw(
        <CalendarWidget date={OPENED()} events={new EventDayMap()} onDayPress={jest.fn()} />,
      );
      turn(months < 0 ? 'left' : 'right', Math.abs(months));
      expect(title()).toBe(shown);
      const first = new Date(`${firstCell}T00:00:00`);
      expect(screen.getByTestId(`calendar.day_${firstCell}`)).toBeTruthy();
      expect(first.getDay()).toBe(0);
      expect(screen.getByTestId(`calendar.day_${lastCell}`)).toBeTruthy();
      expect(screen.queryByTestId(`calendar.day_${after}`)).toBeNull();
      expect(screen.queryByTestId(`calendar.day_${dayBefore(first)}`)).toBeNull();
    },
  );

  it('hands a press to the handler and the events the page gives last', async () => {
    const first = jest.fn();
    const { rerender } = await draw(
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
  ])('marks a row of %p on the cell of %p, in or beside the shown month', async (stamp, cell) => {
    const rows = [
      { type: 'holiday', title: 'Edge', date: stamp },
      { type: 'meal', title: 'Edge lunch', date: stamp },
    ];
    const { event } = calendarResult(rows)!;
    await draw(<CalendarWidget date={OPENED()} events={event} onDayPress={jest.fn()} />);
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
