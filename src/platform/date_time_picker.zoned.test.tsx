/*
 * Checks day and time picking in three forms: the card on a phone, the Android dialog and the
 * browser inputs. The card tests draw the overlay view over a store registry, hand that registry's
 * `OverlayHost` to the pick, drive the input, and close the card before awaiting the answer. The
 * Android tests replace the native `open` and call its callbacks by hand. The clock stands at 10
 * March 2026, 14:25:40 local time, which decides what a time pick opens on.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { OverlayHost } from '../providers/overlay_host';
import { StoresProvider } from '../providers/store_registry';
import { testStores } from '../test/sessions';
import { OverlayView } from '../widgets/overlay_view';
import { pickDate, pickTime } from './date_time_picker';
import * as web from './date_time_picker.web';

function showOverlays() {
  const stores = testStores();
  render(
    <StoresProvider registry={stores}>
      <OverlayView />
    </StoresProvider>,
  );
  // A pick must be given the `OverlayHost` of this same registry, or its card opens in a host that
  // no rendered view is drawing.
  return stores;
}

/**
 * Months count from 1 here, so `day(2026, 3, 10)` is 10 March; the bare `new Date(2026, 2, 10,
 * ...)` calls around it count from 0 and mean the same month.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
// The picker as the module renders it (its native view holds timestamps instead).
const input = () => screen.UNSAFE_getByType(DateTimePicker);

/** Starts a pick and lets the card draw; `answer` is the pick's pending result. */
async function start<T>(run: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // The pick opens its card inside `act`, so the card is drawn by the time the caller looks for
  // the input.
  await act(async () => {
    answer = run();
  });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and it cannot settle before the test presses a button.
  return { answer };
}

beforeEach(() => {
  // `nextTick` stays real, so code waiting on it goes on without the fake clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(new Date(2026, 2, 10, 14, 25, 40));
});
afterEach(() => jest.useRealTimers());

describe('the phone picker card', () => {
  // Both sides are cut to midnight before they are compared: a first day of 11 March 9:30 moves an
  // initial 10 March to 11 March 0:00, not to 9:30.
  it.each([
    ['inside the range', { initial: day(2026, 3, 10), first: day(1900, 1, 1) }, day(2026, 3, 10)],
    [
      'before the first day (opens on it)',
      { initial: day(2026, 3, 10), first: new Date(2026, 2, 11, 9, 30) },
      day(2026, 3, 11),
    ],
    ['after the last day', { initial: day(2101, 5, 5), last: day(2101, 1, 1) }, day(2101, 1, 1)],
    ['a date-time, at its midnight', { initial: new Date(2026, 2, 10, 23, 59) }, day(2026, 3, 10)],
  ])('opens %s', async (_, options, opensOn) => {
    const stores = showOverlays();
    const { answer } = await start(() => pickDate(stores.read(OverlayHost), options));
    expect(input().props.value).toEqual(opensOn);
    expect(input().props.mode).toBe('date');
    // "OK" without any change answers the opening value, because the card's state starts from it.
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual(opensOn);
  });

  it('passes the bounds as whole days and answers the day turned to, at midnight', async () => {
    const stores = showOverlays();
    const first = new Date(2026, 2, 11, 7, 0);
    const { answer } = await start(() =>
      pickDate(stores.read(OverlayHost), {
        initial: day(2026, 3, 10),
        first,
        last: day(2101, 1, 1),
      }),
    );
    expect(input().props.minimumDate).toEqual(day(2026, 3, 11));
    expect(input().props.maximumDate).toEqual(day(2101, 1, 1));
    // The picker reports 2 April at 14:25; `pickDate` drops the time, so the answer is 2 April at
    // midnight.
    fireEvent(input(), 'valueChange', {}, new Date(2026, 3, 2, 14, 25));
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual(day(2026, 4, 2));
    expect(stores.read(OverlayHost).isOpen).toBe(false);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('answers null on %s, even after turning to a day', async (_, dismiss) => {
    const stores = showOverlays();
    const { answer } = await start(() =>
      pickDate(stores.read(OverlayHost), { initial: day(2026, 3, 10) }),
    );
    // The turned day lives only in the card's state and becomes the answer through "OK" alone, so
    // both ways of dismissing must still give null.
    fireEvent(input(), 'valueChange', {}, day(2026, 4, 2));
    dismiss();
    await expect(answer).resolves.toBeNull();
    expect(stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('answers null when the back button closes it', async () => {
    const stores = showOverlays();
    const { answer } = await start(() => pickTime(stores.read(OverlayHost)));
    act(() => {
      // Closes the card through the host, without its "Cancel" button; the pending pick is then
      // settled by the overlay's `onClose`.
      stores.read(OverlayHost).closeTop();
    });
    await expect(answer).resolves.toBeNull();
  });

  // A given time is placed on today with zero seconds (9:05:00), while the present time keeps its
  // 40 seconds. A null `initial` counts as none.
  it.each([
    ['the given time', { initial: { hour: 9, minute: 5 } }, new Date(2026, 2, 10, 9, 5)],
    ['the present time without one', {}, new Date(2026, 2, 10, 14, 25, 40)],
    ['the present time for null', { initial: null }, new Date(2026, 2, 10, 14, 25, 40)],
  ])('times open on %s and answer hour and minute', async (_, options, opensOn) => {
    const stores = showOverlays();
    const { answer } = await start(() => pickTime(stores.read(OverlayHost), options));
    expect(input().props.mode).toBe('time');
    expect(input().props.value).toEqual(opensOn);
    fireEvent(input(), 'valueChange', {}, new Date(2026, 2, 10, 17, 30));
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual({ hour: 17, minute: 30 });
  });
});

describe('the Android dialog', () => {
  let open: jest.SpyInstance;
  const os = Platform.OS;
  beforeEach(() => {
    // `pick` reads `Platform.OS` on each call, so changing it here is enough to reach the dialog
    // branch; the old value must be put back for the other tests.
    Platform.OS = 'android';
    // The replaced `open` does nothing, so a pick stays pending until the test calls one of the
    // callbacks it was given.
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Platform.OS = os;
    open.mockRestore();
  });
  // The options of the first `open` call. They can be read straight after the pick starts, as the
  // pick reaches `open` before its first await.
  const dialog = () => open.mock.calls[0][0];

  it('opens on the first day when the initial one is before it, and answers the set day', async () => {
    const stores = testStores();
    const answer = pickDate(stores.read(OverlayHost), {
      initial: day(2026, 3, 10),
      first: day(2026, 3, 11),
    });
    expect(dialog()).toMatchObject({ mode: 'date', value: day(2026, 3, 11) });
    expect(dialog().minimumDate).toEqual(day(2026, 3, 11));
    dialog().onValueChange({}, new Date(2026, 3, 2, 14, 25));
    await expect(answer).resolves.toEqual(day(2026, 4, 2));
    // The dialog path never touches the overlay surface, so the host stays closed.
    expect(stores.read(OverlayHost).isOpen).toBe(false);
  });

  // A failure and a dismissal look the same to the caller: both resolve to null, and the error
  // itself is dropped.
  it.each(['onDismiss', 'onError'])('answers null on %s', async (event) => {
    const answer = pickTime(testStores().read(OverlayHost), { initial: { hour: 8, minute: 0 } });
    expect(dialog()).toMatchObject({ mode: 'time', value: new Date(2026, 2, 10, 8, 0) });
    dialog()[event](new Error('x'));
    await expect(answer).resolves.toBeNull();
  });
});

describe('the browser inputs', () => {
  // Hides the outer `input`: the browser version draws a plain input element, found here by its
  // `aria-label`.
  const input = () => screen.getByLabelText(/^(Date|Time)$/);
  // The event carries only `target.value`, the one part the inputs' change handlers read.
  const type = (text: string) => fireEvent(input(), 'change', { target: { value: text } });

  it('shows the day as yyyy-MM-dd within its bounds and answers the day typed', async () => {
    const stores = showOverlays();
    const { answer } = await start(() =>
      web.pickDate(stores.read(OverlayHost), {
        initial: day(2026, 3, 10),
        first: day(2026, 3, 11),
        last: day(2101, 1, 1),
      }),
    );
    expect(input().props).toMatchObject({
      type: 'date',
      value: '2026-03-11',
      min: '2026-03-11',
      max: '2101-01-01',
    });
    type('2026-04-02');
    expect(input().props.value).toBe('2026-04-02');
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual(day(2026, 4, 2));
  });

  // The empty text fails the pattern. 30 February fits it but rolls over to 2 March, so the month
  // no longer matches. The last two are real days, each one day outside the bounds.
  it.each([
    ['an empty text', ''],
    ['a day that does not exist', '2026-02-30'],
    ['a day before the first', '2026-03-10'],
    ['a day after the last', '2101-01-02'],
  ])('keeps the last good day for %s', async (_, text) => {
    const stores = showOverlays();
    const { answer } = await start(() =>
      web.pickDate(stores.read(OverlayHost), {
        initial: day(2026, 3, 12),
        first: day(2026, 3, 11),
        last: day(2101, 1, 1),
      }),
    );
    type(text);
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual(day(2026, 3, 12));
  });

  it('answers the typed time of day, and null when cancelled', async () => {
    const stores = showOverlays();
    let { answer } = await start(() =>
      web.pickTime(stores.read(OverlayHost), { initial: { hour: 9, minute: 5 } }),
    );
    expect(input().props).toMatchObject({ type: 'time', value: '09:05' });
    // "25:00" has the right shape but an hour above 23, so it is ignored and the input goes on to
    // take "17:30".
    type('25:00');
    type('17:30');
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual({ hour: 17, minute: 30 });

    ({ answer } = await start(() => web.pickTime(stores.read(OverlayHost))));
    expect(input().props.value).toBe('14:25');
    type('06:45');
    fireEvent.press(screen.getByText('Cancel'));
    await expect(answer).resolves.toBeNull();
  });
});
