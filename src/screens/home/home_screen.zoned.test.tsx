/*
 * Mounts the home page under fake timers and checks its status card, the one-second ticker behind
 * it and the QR-driven check-in and check-out. The clock starts at 11:20:40 local time, so the
 * expected running times follow from that moment plus whatever each test advances. Attendance
 * reaches the page through the mount fixture, through the reports store followed by an
 * announcement, or through replies to the page's own requests. Setup installs the fake clock
 * before spying on `setInterval`, because the spy is what counts the tickers started.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { scanQr } from '../../platform/qr_scanner';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { LangProvider } from '../../providers/lang_provider';
import { serverTimestamp } from '../../helpers/search';
import { freshDeviceStore } from '../../test/device_store_fake';
import { advance, spyOnToasts } from '../../test/render';
import {
  BRANCH_ID,
  mountHome,
  restoreScreen,
  setScreenHeight,
  shownText,
  styleOf,
  USER_ID,
} from '../../test/home_fixture';
import { HomeOption } from './home_screen';
import { settle } from '../../test/settle';

// Jest hoists these mocks above the imports, so the factories load their modules with
// `requireActual` instead of using imported names, which would not be initialised yet.
jest.mock(
  '../../platform/device_store',
  () => jest.requireActual('../../test/device_store_fake').deviceStoreModule,
);
jest.mock('../../platform/qr_scanner', () =>
  jest.requireActual('../../test/platform_mocks').qrScannerModule(),
);

const scanner = scanQr as jest.MockedFunction<typeof scanQr>;
const RECORD_ID = '6040a1b2c3d4e5f607080901';
// Local wall time of "now" in each test's zone.
const NOW = new Date(2021, 2, 4, 11, 20, 40, 0);
/**
 * Months count from 0, so 2 is March. The fixed 120 ms matters in the sums: from `NOW`, which has
 * 0 ms, a running time loses a fraction of a second.
 */
const at = (h: number, m: number, s: number, day = 4) => new Date(2021, 2, day, h, m, s, 120);

/** An attendance record as the backend holds it; open while both times agree to the second. */
function record(checkin: Date, checkout: Date = checkin) {
  // With one argument the record is open: 09:15:27.120 plus 700 ms is 09:15:27.820, still the same
  // second. The two stamps therefore differ as text, and a plain equality check would not
  // recognise an open record.
  return {
    _id: RECORD_ID,
    checkin: serverTimestamp(checkin),
    checkout: serverTimestamp(new Date(checkout.getTime() + 700)).replace(/\.\d{3}Z$/, '.820Z'),
    orbanelid: USER_ID,
    onModel: 'User',
  };
}

const card = () => screen.queryByTestId('home-status-card');
let intervals: jest.SpyInstance;
let toasts: ReturnType<typeof spyOnToasts>;

beforeEach(() => {
  // `nextTick` stays real so that work queued on it still runs while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick'] });
  freshDeviceStore();
  // The setter writes to the gallery store's load gate, which outlives a mounted page; without the
  // reset one test's gallery load would count in the next.
  HomeOption.cnt = 0;
  scanner.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = spyOnToasts();
  // Spied on after the fake timers are installed, so the spy wraps the fake `setInterval` that the
  // page will call.
  intervals = jest.spyOn(global, 'setInterval');
});
afterEach(() => {
  toasts.restore();
  // Spies are restored before the real timers return. In the other order, restoring the spy would
  // put the fake `setInterval` back on the global object.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Intervals of one second started since the test began. */
const tickersStarted = () => intervals.mock.calls.filter(([, ms]) => ms === 1000).length;

describe('HomeOption status card and its ticker', () => {
  it('an open record of today: the card shows one second after opening and counts up', async () => {
    const checkin = at(9, 15, 27);
    await mountHome({ attendance: record(checkin) });
    // Starting the ticker does not tick at once, so the running time is still empty and the card
    // stays hidden for the first second.
    expect(card()).toBeNull();
    await advance(1000);
    expect(shownText('home-checkin-time')).toBe('Checkin Time\n2021-03-04 09:15:27 AM');
    // 11:20:41.000 minus 09:15:27.120 is 2 h 5 min 13.88 s, and the fraction is dropped.
    expect(shownText('home-total-time')).toBe('Total time\n02:05:13');
    await advance(2000);
    expect(shownText('home-total-time')).toBe('Total time\n02:05:15');
    expect(tickersStarted()).toBe(1);
  });

  it.each([
    ['an open record of yesterday', record(at(18, 0, 0, 3))],
    ['a record checked out today', record(at(9, 15, 27), at(10, 0, 0))],
    ['no record', undefined],
  ])('%s: no card and no ticker', async (_what, attendance) => {
    // Without a record the option is left out altogether; the ticker rule then returns early on
    // the empty record.
    await mountHome(attendance ? { attendance } : {});
    await advance(5000);
    expect(card()).toBeNull();
    expect(tickersStarted()).toBe(0);
  });

  it('with the card shown the tiles are 90 shorter', async () => {
    setScreenHeight(700);
    try {
      await mountHome({ attendance: record(at(9, 15, 27)) });
      // Before the first tick the tile area has the whole body height, 379 for a 700 high screen;
      // once the card shows, 379 - 90 = 289.
      expect(styleOf('home-tile-area').height).toBeCloseTo(379, 6);
      await advance(1000);
      expect(styleOf('home-tile-area').height).toBeCloseTo(289, 6);
    } finally {
      // Runs even when an expectation fails, so the changed screen height does not leak into later
      // tests.
      restoreScreen();
      await settle();
    }
  });

  it('re-renders and store announcements never start a second ticker', async () => {
    const view = await mountHome({ attendance: record(at(9, 15, 27)) });
    await advance(1000);
    fireEvent.scroll(screen.getByTestId('home-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 3 } },
    });
    act(() => view.stores.read(LangProvider).notifyListeners());
    // Announcing this store also runs the ticker rule again, which finds the slot filled and
    // starts nothing.
    act(() => view.stores.read(AnalyticsReportsProvider).notifyListeners());
    await advance(3000);
    expect(tickersStarted()).toBe(1);
    // Four seconds in all: 11:20:44.000 minus 09:15:27.120 is 2:05:16.88.
    expect(shownText('home-total-time')).toBe('Total time\n02:05:16');
  });

  it('a check-out elsewhere stops the ticker and hides the card; it does not start again', async () => {
    const view = await mountHome({ attendance: record(at(9, 15, 27)) });
    await advance(1000);
    const reports = view.stores.read(AnalyticsReportsProvider);
    act(() => {
      // The checkout now differs from the check-in by more than the second, so the rule cancels
      // the active ticker and empties the running time.
      reports.setAttendance(record(at(9, 15, 27), at(11, 0, 0)), USER_ID);
      reports.notifyListeners();
    });
    expect(card()).toBeNull();
    // Only a check-in on this page starts a ticker once the slot has been filled.
    act(() => {
      // This record is open today, yet the cancelled ticker still fills the slot, so the rule
      // leaves the card hidden.
      reports.setAttendance(record(at(11, 20, 0)), USER_ID);
      reports.notifyListeners();
    });
    await advance(3000);
    expect(card()).toBeNull();
    expect(tickersStarted()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('midnight stops the ticker at its next tick', async () => {
    // `at` puts 120 ms on both the clock and the check-in, so they cancel out: 23:59:59.120 minus
    // 22:00:00.120 is exactly 01:59:59.
    jest.setSystemTime(at(23, 59, 50));
    await mountHome({ attendance: record(at(22, 0, 0)) });
    await advance(9000);
    expect(shownText('home-total-time')).toBe('Total time\n01:59:59');
    // The tick at 00:00:00.120 finds a record of the previous day, cancels the ticker and hides
    // the card.
    await advance(2000);
    expect(card()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closing the page cancels its ticker', async () => {
    const view = await mountHome({ attendance: record(at(9, 15, 27)) });
    await advance(1000);
    const cleared = jest.spyOn(global, 'clearInterval');
    const started = intervals.mock.calls.findIndex(([, ms]) => ms === 1000);
    // The spy keeps return values by call index, which gives the handle of the page's own ticker
    // rather than that of another interval.
    const ticker = intervals.mock.results[started]!.value as unknown;
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(ticker);
  });
});

describe('HomeOption check-in and check-out', () => {
  it('a check-in on the page shows the card a second later, with one ticker', async () => {
    // The reply echoes the posted body with an id added, so the page goes on with the check-in
    // time it sent itself.
    const view = await mountHome({
      replies: {
        'attendances/': (call: { body: unknown }) => ({
          _id: RECORD_ID,
          ...(call.body as object),
        }),
      },
    });
    scanner.mockResolvedValueOnce(JSON.stringify({ branchid: BRANCH_ID }));
    fireEvent.press(screen.getByTestId('home-qr'));
    await settle();
    const [create] = view.net.to('attendances/');
    // The digits are those of the local wall clock with a Z behind them. They are the same in
    // whichever zone the test runs, so a conversion to UTC would fail here outside a zone with
    // zero offset.
    expect(create).toMatchObject({
      method: 'POST',
      body: {
        checkin: '2021-03-04T11:20:40.000Z',
        checkout: '2021-03-04T11:20:40.000Z',
        orbanelid: USER_ID,
        onModel: 'User',
      },
    });
    expect(toasts.texts()).toEqual(['Checkin done sucessfully']);
    expect(card()).toBeNull();
    await advance(1000);
    expect(shownText('home-total-time')).toBe('Total time\n00:00:01');
    await advance(3000);
    expect(shownText('home-total-time')).toBe('Total time\n00:00:04');
    expect(tickersStarted()).toBe(1);
    // The ticker is the only timer left, so neither the scan nor the request leaves one pending.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a check-out on the page, after "Yes", stops the ticker and hides the card', async () => {
    const open = record(at(9, 15, 27));
    const view = await mountHome({
      attendance: open,
      replies: {
        [`attendances/${RECORD_ID}`]: (call: { body: unknown }) => ({
          ...open,
          ...(call.body as object),
        }),
      },
    });
    await advance(1000);
    expect(card()).not.toBeNull();
    fireEvent.press(screen.getByTestId('home-qr'));
    await settle();
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(/Total: 02:05/);
    // Queued only after the dialog has been checked, because with an open record the scan comes
    // after the "Yes".
    scanner.mockResolvedValueOnce(JSON.stringify({ branchid: BRANCH_ID }));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    const [update] = view.net.to(`attendances/${RECORD_ID}`);
    // The check-in goes back unchanged, and the checkout is the clock one second after `NOW`,
    // again in local digits.
    expect(update).toMatchObject({
      method: 'PUT',
      body: {
        checkin: open.checkin,
        checkout: '2021-03-04T11:20:41.000Z',
        orbanelid: USER_ID,
        _id: RECORD_ID,
      },
    });
    expect(toasts.texts()).toEqual(['Checkout done sucessfully']);
    expect(card()).toBeNull();
    await advance(5000);
    expect(card()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    // Still one, the ticker from the mount: the stored reply is a closed record and starts no
    // other.
    expect(tickersStarted()).toBe(1);
  });
});
