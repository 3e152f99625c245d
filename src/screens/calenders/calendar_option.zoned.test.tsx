import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonRecord } from '../../helpers/request';
import { EventDayMap } from '../../models/event_model';
import { scanQr } from '../../platform/qr_scanner';
import { calendarReportId } from '../../providers/report_requests';
import { OverlayHost } from '../../providers/overlay_host';
import { stubFetch, type FetchCall, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { sampleSession } from '../../test/sessions';
import { CalendarOption } from './calendar_option';

jest.mock('../../platform/qr_scanner', () =>
  jest.requireActual('../../test/platform_mocks').qrScannerModule(),
);

const scanner = scanQr as jest.MockedFunction<typeof scanQr>;
const REPORT = 'analyticsreports/analyticsreport';
// Monday 15 March 2021, 10:00 local.
const NOW = new Date(2021, 2, 15, 10, 0, 0);
const TODAY = '2021-03-15';
const EARLIER = '2021-03-10';

const attendance: JsonRecord = {
  _id: '6040a1b2c3d4e5f607080901',
  type: 'attendence',
  title: 'Attendance',
  date: '2021-03-10T09:02:14.250Z',
  description: { checkin: '2021-03-10T09:02:14.250Z', checkout: '2021-03-10T17:30:05.800Z' },
};
const holiday = (day: string): JsonRecord => ({
  type: 'holiday',
  title: 'Founders Day',
  date: `${day}T00:00:00.000Z`,
});
const meal = (day: string): JsonRecord => ({
  type: 'meal',
  title: 'Staff lunch',
  date: `${day}T13:00:00.000Z`,
});
// Sent unsorted: the provider sorts by kind.
const THREE_KINDS = [meal(TODAY), attendance, holiday('2021-03-12')];

let toasts: ReturnType<typeof spyOnToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  scanner.mockReset().mockReturnValue(new Promise<string>(() => undefined));
  toasts = spyOnToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount(route: '/calendarOption' | '/attendanceView', reply: PathReply) {
  const net = stubFetch({ [REPORT]: reply });
  const view = renderWithStores(CalendarOption, {
    route,
    arg: route === '/calendarOption' ? 'Calendar' : 'Attendance',
  });
  await advance(0);
  await settle();
  // The reply's marks are drawn a task after it is read, a week of the month a
  // task (a timer set while the clock ticks is due a millisecond later).
  for (let pass = 0; pass < 6; pass += 1) await advance(1);
  return { ...view, net };
}

const day = (text: string) => screen.getByTestId(`calendar.day_${text}`);
const markers = (text: string) => within(day(text)).queryAllByTestId('day-marker').length;
const legendLabels = () =>
  screen.queryAllByTestId(/^legend-label-/).map((label) => label.props.children as string);
const snackText = () =>
  screen.queryByTestId('snack-bar-text')?.props.children as string | undefined;

async function tap(text: string) {
  fireEvent.press(day(text));
  await settle();
}

describe('CalendarOption', () => {
  it.each([
    ['/calendarOption', 'Calendar', ['ATTENDENCE', 'HOLIDAY', 'MEAL'], 1],
    ['/attendanceView', 'Attendance', ['ATTENDENCE'], 2],
  ] as const)('under %s: title %s, legend %j, list type %p', async (route, title, labels, type) => {
    const view = await mount(route, THREE_KINDS);
    const [request] = view.net.to(REPORT);
    expect(request!.method).toBe('POST');
    expect(request!.body).toEqual({ id: calendarReportId });
    expect(request!.headers).toMatchObject({ authkey: sampleSession().user._id });
    expect(view.net.to(REPORT)).toHaveLength(1);

    expect(screen.getByText(title)).toBeTruthy();
    expect(legendLabels()).toEqual(labels);
    // The calendar marks every kind in both modes.
    expect([markers(EARLIER), markers('2021-03-12'), markers(TODAY)]).toEqual([1, 1, 1]);

    fireEvent.press(screen.getByTestId('calendar-legend'));
    const pushed = view.currentRoute();
    expect(pushed?.name).toBe('/CalenderOptionList');
    const arg = pushed?.arg as { type: number; list: EventDayMap };
    expect(arg.type).toBe(type);
    expect(arg.list).toBeInstanceOf(EventDayMap);
    expect(arg.list.get(new Date(2021, 2, 12))[0]?.title).toBe('Founders Day');
  });

  it('skips an unreadable row and shows the good ones', async () => {
    await mount('/calendarOption', [
      meal(TODAY),
      { type: 'event', title: 'Broken', date: '15/03/2021' },
      { type: 'event', title: { en: 'Not text' }, date: `${TODAY}T08:00:00.000Z` },
      attendance,
    ]);
    expect(legendLabels()).toEqual(['ATTENDENCE', 'MEAL']);
    expect([markers(EARLIER), markers(TODAY)]).toEqual([1, 1]);
  });

  it('lists a kind whose rows have no date in the legend, without a marker', async () => {
    await mount('/calendarOption', [{ type: 'event', title: 'Someday' }, attendance]);
    expect(legendLabels()).toEqual(['ATTENDENCE', 'EVENT']);
    expect(screen.getAllByTestId('day-marker')).toHaveLength(1);
  });

  it('loads behind the progress indicator and shows no legend for a report without attendance in attendance mode', async () => {
    let answer: (rows: unknown) => void = () => undefined;
    const { stores } = await mount(
      '/attendanceView',
      () => new Promise((resolve) => (answer = resolve)),
    );
    const overlays = stores.read(OverlayHost);
    expect(overlays.entries).toHaveLength(1);
    answer([meal(TODAY), holiday('2021-03-12')]);
    await settle();
    // Read, not drawn yet: the indicator stays until the marks are drawn.
    expect(overlays.entries).toHaveLength(1);
    expect(markers(TODAY)).toBe(0);
    for (let pass = 0; pass < 6; pass += 1) await advance(1);
    expect(overlays.entries).toHaveLength(0);
    expect(screen.queryByTestId('calendar-legend')).toBeNull();
    expect(markers(TODAY)).toBe(1);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a null reply', null],
    ['the report at status 500', { raw: JSON.stringify([attendance]), status: 500 }],
  ])(
    'after %s closes the indicator, shows no legend and no markers, and tells the failure',
    async (_, reply) => {
      const { stores } = await mount('/calendarOption', reply);
      expect(stores.read(OverlayHost).entries).toHaveLength(0);
      expect(screen.queryByTestId('calendar-legend')).toBeNull();
      expect(markers(EARLIER)).toBe(0);
      expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    },
  );

  describe('attendance mode, a tap on today', () => {
    it.each([
      ['holds no event', []],
      ['holds only a meal', [meal(TODAY)]],
      ['starts with an attendance', [{ ...attendance, date: `${TODAY}T09:00:00.000Z` }]],
    ])('when today %s starts the scan', async (_, rows) => {
      await mount('/attendanceView', rows);
      await tap(TODAY);
      expect(scanner).toHaveBeenCalledTimes(1);
      expect(snackText()).toBeUndefined();
    });

    it("shows the holiday's title for one second and does not scan", async () => {
      await mount('/attendanceView', [holiday(TODAY), meal(TODAY)]);
      await tap(TODAY);
      expect(scanner).not.toHaveBeenCalled();
      expect(snackText()).toBe('Founders Day');
      await advance(999);
      expect(snackText()).toBe('Founders Day');
      await advance(1);
      expect(snackText()).toBeUndefined();
    });
  });

  it.each(['/calendarOption', '/attendanceView'] as const)(
    'under %s a tap on an earlier attendance shows its check-in time; a day without events does nothing',
    async (route) => {
      await mount(route, THREE_KINDS);
      await tap('2021-03-09');
      expect(snackText()).toBeUndefined();
      await tap(EARLIER);
      expect(snackText()).toBe('2021-03-10 09:02:14 AM');
      expect(scanner).not.toHaveBeenCalled();
    },
  );

  it('in calendar mode never scans, also on today', async () => {
    await mount('/calendarOption', THREE_KINDS);
    await tap(TODAY);
    expect(snackText()).toBe('Staff lunch');
    await tap('2021-03-12');
    expect(snackText()).toBe('Founders Day');
    expect(scanner).not.toHaveBeenCalled();
  });

  it('in calendar mode does nothing on today when today holds no event', async () => {
    await mount('/calendarOption', [attendance]);
    await tap(TODAY);
    expect(snackText()).toBeUndefined();
    expect(scanner).not.toHaveBeenCalled();
  });

  it('reloads the report after a check-in on today', async () => {
    const { net } = await mount('/attendanceView', THREE_KINDS);
    const branch = sampleSession().user.branchid._id;
    scanner.mockResolvedValueOnce(JSON.stringify({ branchid: branch }));
    net.reply('attendances/', (call: FetchCall) => ({ ...(call.body as JsonRecord), _id: 'a1' }));
    await tap(TODAY);
    await settle();
    expect(net.to('attendances/')).toHaveLength(1);
    expect(toasts.texts()).toEqual(['Checkin done sucessfully']);
    expect(net.to(REPORT)).toHaveLength(2);
  });
});
