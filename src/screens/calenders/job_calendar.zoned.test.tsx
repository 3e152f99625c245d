import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { JsonRecord } from '../../helpers/request';
import { OverlayHost } from '../../providers/overlay_host';
import { stubFetch, type FetchCall, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle } from '../../test/render';
import { HorizontalCalendarView } from '../../widgets/horizontal_calendar_view';
import { JobCalendar, JobList } from './job_calendar';

const REPORT = 'analyticsreports/analyticsreport';
const GREEN = '#35BC65';
const YELLOW = '#F5D536';
const VIOLET = '#717CF5';
// Tuesday 15 December 2026, 13:00 local.
const NOW = new Date(2026, 11, 15, 13, 0);

const reportCalls = (calls: FetchCall[]) => calls.filter((c) => c.url.endsWith(REPORT));
const monthMatches = (first: string, last: string) => [
  {
    searchfield: 'startdate',
    searchvalue: `${first}T00:00:00.000Z`,
    criteria: 'gte',
    datatype: 'Date',
  },
  {
    searchfield: 'enddate',
    searchvalue: `${last}T23:59:00.000Z`,
    criteria: 'lte',
    datatype: 'Date',
  },
];
const count = (year: number, month: number, day: number, n: number) => ({
  _id: { year, month, day },
  count: n,
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mountCalendar(reply: PathReply) {
  const net = stubFetch({ [REPORT]: reply });
  const view = renderWithStores(JobCalendar, { route: '/jobCalendar', arg: 'Job Calendar' });
  await advance(0);
  await settle();
  await marks();
  return { ...view, net };
}

/** New marks are drawn a week of the month a task. */
async function marks() {
  for (let pass = 0; pass < 6; pass += 1) await advance(1);
}

function markerFills(day: string): string[] {
  const box = screen.queryByTestId(`job-calendar.day_${day}.markers`);
  if (!box) return [];
  return within(box)
    .getAllByTestId('day-marker')
    .map((m) => StyleSheet.flatten(m.props.style).backgroundColor as string);
}

const DECEMBER = [
  {
    appointments: [count(2026, 12, 10, 2), count(2026, 12, 21, 1)],
    tasks: [count(2026, 12, 10, 3)],
    schedules: [count(2026, 12, 10, 1), count(2026, 12, 12, 4)],
  },
];

describe('JobCalendar', () => {
  it('asks for the current month and marks each day with one marker per kind, in kind order', async () => {
    const view = await mountCalendar(DECEMBER);
    const sent = reportCalls(view.net.calls);
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0]?.body)).toBe(
      JSON.stringify({
        id: '5f99223ccedca12f186f8daa',
        matches: monthMatches('2026-12-01', '2026-12-31'),
      }),
    );
    expect(screen.getByText('Job Calendar')).toBeTruthy();
    expect(markerFills('2026-12-10')).toEqual([GREEN, YELLOW, VIOLET]);
    expect(markerFills('2026-12-12')).toEqual([VIOLET]);
    expect(markerFills('2026-12-21')).toEqual([GREEN]);
    expect(markerFills('2026-12-11')).toEqual([]);
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('a marked day tells its first kind’s count for a second; "View" opens that day’s job list', async () => {
    const view = await mountCalendar(DECEMBER);
    fireEvent.press(screen.getByTestId('job-calendar.day_2026-12-11'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    fireEvent.press(screen.getByTestId('job-calendar.day_2026-12-10'));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('You have 2 Tasks !');
    await advance(1000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    fireEvent.press(screen.getByTestId('job-calendar.day_2026-12-12'));
    expect(screen.getByTestId('snack-bar-text')).toHaveTextContent('You have 4 Tasks !');
    fireEvent.press(screen.getByText('View'));
    expect(view.currentRoute()).toEqual({ name: '/jobList', arg: new Date(2026, 11, 12) });
  });

  it('a newly shown month is asked for; a failed load keeps the markers it had', async () => {
    let reply: unknown = DECEMBER;
    const view = await mountCalendar(() => reply);
    reply = new TypeError('Network request failed');
    fireEvent.press(
      screen.getByTestId('job-calendar.header.rightArrow', { includeHiddenElements: true }),
    );
    await settle();
    const sent = reportCalls(view.net.calls);
    expect(sent).toHaveLength(2);
    expect(JSON.stringify(sent[1]?.body)).toBe(
      JSON.stringify({
        id: '5f99223ccedca12f186f8daa',
        matches: monthMatches('2027-01-01', '2027-01-31'),
      }),
    );
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
    // Back in December, the markers of its load are still there.
    fireEvent.press(
      screen.getByTestId('job-calendar.header.leftArrow', { includeHiddenElements: true }),
    );
    reply = { type: 'Error', message: 'No report' };
    await settle();
    // A turned month's marks come a week a task after its numbers.
    await marks();
    expect(markerFills('2026-12-10')).toEqual([GREEN, YELLOW, VIOLET]);
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('the month asked for last fills the calendar, whichever reply comes last', async () => {
    const answers: ((value: unknown) => void)[] = [];
    await mountCalendar(() => new Promise((done) => answers.push(done)));
    fireEvent.press(
      screen.getByTestId('job-calendar.header.rightArrow', { includeHiddenElements: true }),
    );
    await settle();
    expect(answers).toHaveLength(2);
    act(() => answers[1]!([{ appointments: [count(2027, 1, 5, 1)], tasks: [], schedules: [] }]));
    await settle();
    act(() => answers[0]!(DECEMBER));
    await settle();
    await marks();
    expect(markerFills('2027-01-05')).toEqual([GREEN]);
  });
});

const row = (title: string, type: string, stored: string, status = 'active'): JsonRecord => ({
  _id: `id-${title}`,
  title,
  status,
  startdate: stored,
});

// As the report sends it: appointments, then tasks, then schedules.
const MONTH = [
  {
    appointments: [row('Training', 'appointments', '2026-12-15T06:00:00.000Z', 'confirmed')],
    tasks: [
      row('Towels', 'tasks', '2026-12-15T07:00:00.000Z'),
      row('Bands', 'tasks', '2026-12-03T07:00:00.000Z'),
    ],
    schedules: [row('Yoga', 'schedules', '2026-12-15T08:00:00.000Z')],
  },
];

async function mountList(reply: PathReply, arg: Date = NOW) {
  const net = stubFetch({ [REPORT]: reply });
  const view = renderWithStores(JobList, { route: '/jobList', arg });
  await advance(0);
  await settle();
  await advance(1);
  return { ...view, net };
}

function shownRows(): string[][] {
  return screen.queryAllByTestId('job-row').map((item) =>
    within(item)
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children)),
  );
}

function stripDays(): Date[] {
  const strip = screen.getByTestId('job-day-strip');
  return within(strip).UNSAFE_getByType(FlatList).props.data as Date[];
}

describe('JobList', () => {
  it('opened for 15 December asks for the whole month and shows the 15th in report order', async () => {
    const view = await mountList(MONTH);
    const sent = reportCalls(view.net.calls);
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0]?.body)).toBe(
      JSON.stringify({
        id: '5f81655f60507dfbb3fe565c',
        matches: monthMatches('2026-12-01', '2026-12-31'),
      }),
    );
    const days = stripDays();
    expect(days).toHaveLength(31);
    expect(days[0]).toEqual(new Date(2026, 11, 1));
    expect(days[30]).toEqual(new Date(2026, 11, 31));
    expect(screen.UNSAFE_getByType(HorizontalCalendarView).props.selectedDays).toEqual([
      new Date(2026, 11, 15),
    ]);
    expect(screen.getByText('Job List')).toBeTruthy();
    // 06:00 to 08:00 UTC is still the 15th both at UTC+05:30 and at UTC-05:00.
    expect(shownRows().map((r) => r.slice(1))).toEqual([
      ['Training', 'Type : appointments', 'confirmed'],
      ['Towels', 'Type : tasks', 'active'],
      ['Yoga', 'Type : schedules', 'active'],
    ]);
    expect(shownRows()[0]![0]).toBe('15 Dec');
    expect(
      screen
        .getAllByTestId('job-row-badge')
        .map((b) => StyleSheet.flatten(b.props.style).backgroundColor),
    ).toEqual([GREEN, YELLOW, VIOLET]);
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });

  it('choosing a day filters the month already loaded, after the short delay', async () => {
    const view = await mountList(MONTH);
    fireEvent.press(screen.getByTestId('job-day-strip.day_2026-12-03'));
    // The filter has not run yet.
    expect(shownRows()).toHaveLength(3);
    await advance(1);
    expect(shownRows().map((r) => r[1])).toEqual(['Bands']);

    fireEvent.press(screen.getByTestId('job-day-strip.day_2026-12-04'));
    await advance(1);
    expect(shownRows()).toEqual([]);
    expect(screen.getByText('No Data Available')).toBeTruthy();

    act(() =>
      screen.UNSAFE_getByType(HorizontalCalendarView).props.onDateSelected(new Date(2026, 11, 15)),
    );
    await advance(1);
    expect(shownRows().map((r) => r[1])).toEqual(['Training', 'Towels', 'Yoga']);
    expect(reportCalls(view.net.calls)).toHaveLength(1);
  });

  it('a day without items shows the strip and "No Data Available"', async () => {
    await mountList(MONTH, new Date(2026, 11, 20));
    expect(stripDays()).toHaveLength(31);
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  it.each([
    ['a failed request', new TypeError('Network request failed')],
    ['an error reply', { type: 'Error', message: 'No report' }],
    ['JSON null', null],
  ])('%s: no strip, "No Data Available", the indicator closed', async (_what, reply) => {
    const view = await mountList(reply);
    expect(screen.queryByTestId('job-day-strip')).toBeNull();
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(view.stores.read(OverlayHost).isOpen).toBe(false);
  });
});
