import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonRecord } from '../../helpers/request';
import { scanQr } from '../../platform/qr_scanner';
import { calendarReportId } from '../../providers/report_requests';
import { OverlayHost } from '../../providers/overlay_host';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { AttendanceView } from './attendance_view';

jest.mock('../../platform/qr_scanner', () =>
  jest.requireActual('../../test/platform_mocks').qrScannerModule(),
);

const scanner = scanQr as jest.MockedFunction<typeof scanQr>;
const REPORT = 'analyticsreports/analyticsreport';
const NOW = new Date(2021, 2, 15, 10, 0, 0);
/**
 * Has to name the same day as NOW, since the tests for today build both their rows and their tap
 * from it.
 */
const TODAY = '2021-03-15';

const row = (type: string, title: string, day: string, extra: JsonRecord = {}): JsonRecord => ({
  type,
  title,
  date: `${day}T09:00:00.000Z`,
  ...extra,
});
/**
 * The legend label expected below is this type in capitals, so the spelling here and there has to
 * change together.
 */
const attendance = (day: string) =>
  row('attendence', 'Attendance', day, {
    description: { checkin: `${day}T09:00:00.000Z`, checkout: `${day}T17:00:00.000Z` },
  });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The promise never settles, so a check-in stops at the open scanner and no test depends on what
  // follows a scan.
  scanner.mockReset().mockReturnValue(new Promise<string>(() => undefined));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount(rows: JsonRecord[], route: '/attendanceView' | '/calendarOption') {
  const net = stubFetch({ [REPORT]: rows });
  const view = renderWithStores(AttendanceView, { route, arg: 'Attendance' });
  await advance(0);
  await settle();
  // The reply's marks are drawn a task after it is read, a week of the month a
  // task (a timer set while the clock ticks is due a millisecond later).
  for (let pass = 0; pass < 6; pass += 1) await advance(1);
  return { ...view, net };
}

/**
 * Gives undefined when no snack bar is shown, which the tables use for "no title expected".
 */
const snackText = () =>
  screen.queryByTestId('snack-bar-text')?.props.children as string | undefined;
async function tap(day: string) {
  fireEvent.press(screen.getByTestId(`calendar.day_${day}`));
  await settle();
}

const REPORT_ROWS = [
  attendance('2021-03-10'),
  row('event', 'Open house', '2021-03-11'),
  row('meal', 'Staff lunch', '2021-03-12'),
  row('holiday', 'Founders Day', '2021-03-13'),
];

describe('AttendanceView', () => {
  it.each(['/attendanceView', '/calendarOption'] as const)(
    'under %s keeps attendance alone in its legend and opens the list with type 2',
    async (route) => {
      const view = await mount(REPORT_ROWS, route);
      expect(view.net.to(REPORT)[0]!.body).toEqual({ id: calendarReportId });
      expect(screen.getByText('Attendance')).toBeTruthy();
      expect(screen.queryAllByTestId(/^legend-label-/).map((l) => l.props.children)).toEqual([
        'ATTENDENCE',
      ]);
      // Each of the four days holds one row of a different kind and gets one marker: the
      // restriction to attendance applies to the legend, not to the marks.
      const marked = ['10', '11', '12', '13'].map(
        (d) =>
          within(screen.getByTestId(`calendar.day_2021-03-${d}`)).queryAllByTestId('day-marker')
            .length,
      );
      expect(marked).toEqual([1, 1, 1, 1]);
      fireEvent.press(screen.getByTestId('calendar-legend'));
      expect(view.currentRoute()?.name).toBe('/CalenderOptionList');
      expect((view.currentRoute()?.arg as { type: number }).type).toBe(2);
    },
  );

  it.each<[string, PathReply]>([
    ['null', null],
    ['{}', {}],
    ['the report at status 500', { raw: JSON.stringify(REPORT_ROWS), status: 500 }],
    ['an HTML page', { raw: '<html>502 Bad Gateway</html>', status: 502 }],
    ['a failed request', new TypeError('Network request failed')],
  ])('a load answered with %s keeps the page as it was and tells the failure', async (_, reply) => {
    const toasts = spyOnToasts();
    const net = stubFetch({ [REPORT]: reply });
    const view = renderWithStores(AttendanceView, { route: '/attendanceView', arg: 'Attendance' });
    await advance(0);
    await settle();
    expect(net.to(REPORT)).toHaveLength(1);
    expect(screen.queryByTestId('calendar-legend')).toBeNull();
    expect(screen.queryAllByTestId('day-marker')).toHaveLength(0);
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it('shows no legend for a report without attendance', async () => {
    await mount([row('meal', 'Staff lunch', TODAY)], '/attendanceView');
    expect(screen.queryByTestId('calendar-legend')).toBeNull();
  });

  // Only events and holidays have their title shown; a past attendance or meal is passed over in
  // silence.
  it.each([
    ['an earlier attendance', '2021-03-10', undefined],
    ['an earlier event', '2021-03-11', 'Open house'],
    ['an earlier meal', '2021-03-12', undefined],
    ['an earlier holiday', '2021-03-13', 'Founders Day'],
    ['an earlier day without events', '2021-03-14', undefined],
  ])('a tap on %s shows %p and never scans', async (_, day, snack) => {
    await mount(REPORT_ROWS, '/attendanceView');
    await tap(day);
    expect(snackText()).toBe(snack);
    expect(scanner).not.toHaveBeenCalled();
    if (snack) {
      // A second of fake time is enough for the bar to be gone again.
      await advance(1000);
      expect(snackText()).toBeUndefined();
    }
  });

  // An attendance or a meal on today does not stand in the way of the scan, but a holiday does:
  // its title is shown and the scanner stays closed.
  it.each([
    ['no event', [], true, undefined],
    ['an attendance', [attendance(TODAY)], true, undefined],
    ['a meal', [row('meal', 'Staff lunch', TODAY)], true, undefined],
    ['a holiday first', [row('holiday', 'Founders Day', TODAY)], false, 'Founders Day'],
  ])('a tap on today holding %s', async (_, rows, scans, snack) => {
    await mount(rows as JsonRecord[], '/attendanceView');
    await tap(TODAY);
    expect(scanner).toHaveBeenCalledTimes(scans ? 1 : 0);
    expect(snackText()).toBe(snack);
  });
});
