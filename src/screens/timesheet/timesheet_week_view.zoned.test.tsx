/*
 * Renders the week view on a stubbed network and a frozen clock, and checks what it shows, what it
 * sends and what it leaves in the store. The open helper puts a timesheet into the store before
 * rendering, so a test chooses between showing an existing week and, with arg true, having a new
 * one created. The reader helpers turn the rendered day cells and entry rows into plain objects
 * for comparison. Failure cases also check the toast, the route and that no overlay is left
 * behind.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonRecord } from '../../helpers/request';
import { argb } from '../../helpers/theme';
import { OverlayHost } from '../../providers/overlay_host';
import { UserTaskProvider } from '../../providers/usettask_data';
import { stubFetch, type FetchCall, type PathReply, pathOf } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { sampleSession, testStores } from '../../test/sessions';
import { ROW_COLOURS } from './timesheet_rules';
import { TimeSheetWeekView } from './timesheet_week_view';

/**
 * The same user id is put into the records and expected in the creation request, so the view has
 * to take it from the sample session.
 */
const USER = sampleSession().user._id;
const SHEET = '65a0000000000000000000aa';
// Wednesday 16 December 2026, 10:30 local.
const NOW = new Date(2026, 11, 16, 10, 30);
/**
 * The day goes into the string without padding, so it must have two digits: 14 gives
 * 2026-12-14T09:00:00.000Z, while 9 would give a malformed date.
 */
const stamp = (day: number, time = '09:00') => `2026-12-${day}T${time}:00.000Z`;
/**
 * The week below mixes three onModel values, and the expectations show the notes and minutes read
 * the same way for each of them.
 */
const entry = (day: number, minutes: number, notes: string, onModel = 'Other'): JsonRecord => ({
  date: stamp(day),
  onModel,
  minutes,
  notes,
});
/**
 * The stored total stays 0 whatever tasks are passed. A test that expects another total therefore
 * proves that it was added up from the entries and not read from the record.
 */
const record = (tasks: JsonRecord[]): JsonRecord => ({
  _id: SHEET,
  trainerid: USER,
  fromdate: '2026-12-14T00:00:00.000Z',
  todate: '2026-12-20T00:00:00.000Z',
  tasks,
  totalminutes: 0,
  status: 'active',
  addedby: USER,
});

let toasts: ReturnType<typeof spyOnToasts>;
// The fake clock must be installed before its time can be set, and both come before any render,
// because the view picks the current week and day from the clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  toasts = spyOnToasts();
});
// Real timers come back and the spies are undone, so neither the frozen date nor the toast spy
// reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without a current record the store starts with an empty one, which is the state before a
 * creation. Replies are keyed by request path and may be a plain body, a function of the call or
 * an error to fail with.
 */
async function open(options: {
  current?: JsonRecord;
  arg?: boolean;
  replies?: Record<string, PathReply>;
}) {
  const stores = testStores();
  const store = stores.read(UserTaskProvider);
  // The store is filled before rendering, so the view finds the timesheet on its first draw.
  store.setCurrentTimeview(options.current ?? {});
  const net = stubFetch(options.replies ?? {});
  const view = renderWithStores(TimeSheetWeekView, {
    stores,
    route: '/timesheetWeekView',
    arg: options.arg,
  });
  // Lets work queued at mount, such as the creation request, run before the test looks at the
  // screen.
  await advance(0);
  await settle();
  return { ...view, net, store, stores };
}

/**
 * The pattern demands a full date because the total row's ids, week-day-total and
 * week-day-total-text, share the prefix and would otherwise be counted as days.
 */
const dayCells = () =>
  screen.getAllByTestId(/^week-day-\d{4}-\d\d-\d\d$/).map((cell) => ({
    day: String(cell.props.testID).slice('week-day-'.length),
    selected: cell.props.accessibilityState?.selected === true,
  }));
/**
 * The query form returns an empty list where the get form would throw, so a day without entries
 * reads as []. Minutes are compared as the text shown, '20' and not 20.
 */
const shownEntries = () =>
  screen.queryAllByTestId('week-entry').map((row) => ({
    minutes: within(row).getByTestId('week-entry-minutes').props.children,
    notes: within(row).getByTestId('week-entry-notes').props.children,
    colour: StyleSheet.flatten(row.props.style).backgroundColor,
  }));
/**
 * Converts the palette entry with argb so it can be compared with the background colour taken from
 * a row's style.
 */
const colour = (i: number) => argb(ROW_COLOURS[i]!);

describe('opening with creation requested', () => {
  it('creates this week’s timesheet, Monday to Sunday at midnight, with today selected', async () => {
    // The stub echoes the posted body with an id added, as a successful creation would be
    // answered.
    const { net, store, stores } = await open({
      arg: true,
      replies: {
        'timesheets/': (call: FetchCall) => ({ _id: SHEET, ...(call.body as JsonRecord) }),
      },
    });
    expect(screen.getByText('14-20, Dec')).toBeTruthy();
    expect(dayCells()).toEqual(
      [14, 15, 16, 17, 18, 19, 20].map((d) => ({ day: `2026-12-${d}`, selected: d === 16 })),
    );
    expect(store.selectedDateTime).toEqual(NOW);
    const [created] = net.to('timesheets/');
    expect(created!.method).toBe('POST');
    // Comparing the serialised text pins the order of the keys too, which toEqual would ignore.
    // The dates are the local calendar days written as midnight with a Z: converting local
    // midnight from a zone one hour ahead of UTC would give 2026-12-13T23:00 instead.
    expect(JSON.stringify(created!.body)).toBe(
      JSON.stringify({
        trainerid: USER,
        fromdate: '2026-12-14T00:00:00.000Z',
        todate: '2026-12-20T00:00:00.000Z',
        tasks: [],
        totalminutes: 0,
        status: 'active',
        addedby: USER,
      }),
    );
    expect(store.currentTimeview['_id']).toBe(SHEET);
    // No overlay entry may remain once the creation has been answered, or the page would stay
    // covered.
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
    expect(screen.getByText('No Task')).toBeTruthy();
    expect(screen.queryByTestId('week-hours')).toBeNull();
    expect(toasts.texts()).toEqual([]);
  });

  it('its entry controls ignore taps until the creation has answered', async () => {
    // Starts as a function that does nothing and is replaced when the request arrives. The
    // creation thus stays open until the test calls it; the argument passed is ignored.
    let answer: (reply: unknown) => void = () => undefined;
    const { store, stores, currentRoute } = await open({
      arg: true,
      replies: {
        'timesheets/': (call: FetchCall) =>
          new Promise((resolve) => {
            answer = () => resolve({ _id: SHEET, ...(call.body as JsonRecord) });
          }),
      },
    });
    const add = screen.getByTestId('week-add');
    expect(add.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(add);
    await settle();
    expect(currentRoute()?.name).toBe('/timesheetWeekView');
    // One overlay entry is up while the request is pending, and the tap on the disabled button has
    // not changed the route.
    expect(stores.read(OverlayHost).entries).toHaveLength(1);

    answer(null);
    await settle();
    expect(store.currentTimeview['_id']).toBe(SHEET);
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
    expect(screen.getByTestId('week-add').props.accessibilityState).toEqual({ disabled: false });
    fireEvent.press(screen.getByTestId('week-add'));
    await settle();
    expect(currentRoute()).toEqual({ name: '/taskAddForm', arg: undefined });
  });

  // Each reply lacks a usable record id, including the one that looks like a timesheet. Later
  // writes go to a path built from that id, so such a creation counts as failed.
  it.each<[string, PathReply]>([
    ['the error reply', { type: 'Error', message: 'Invalid' }],
    ['an empty record', {}],
    ['a record without an id', { trainerid: USER, tasks: [] }],
    ['JSON null', null],
    ['an HTML page', { raw: '<html>Bad gateway</html>', status: 502 }],
    ['a failed request', new TypeError('Network request failed')],
  ])(
    'a creation answered by %s tells the failure and goes back to the list',
    async (_what, reply) => {
      const { store, stores, currentRoute } = await open({
        arg: true,
        replies: { 'timesheets/': reply },
      });
      // The store keeps the empty record, so nothing from a bad reply remains as the current
      // timesheet.
      expect(store.currentTimeview).toEqual({});
      expect(stores.read(OverlayHost).entries).toHaveLength(0);
      expect(toasts.texts()).toEqual(['Something Went Wrong !']);
      expect(currentRoute()?.name).toBe('homeOption');
      expect(screen.queryByTestId('timesheet-week-page')).toBeNull();
    },
  );
});

describe('a week with entries', () => {
  // The Wednesday entries are deliberately interleaved with Monday and Tuesday. A row's place
  // within its day therefore differs from its place in the record: Inventory is third on Wednesday
  // but fifth in the week.
  const week = () => [
    entry(14, 20, 'Monday desk'),
    entry(16, 30, 'Check the treadmills', 'Usertask'),
    entry(15, 10, 'Tuesday'),
    entry(16, 45, 'Morning Yoga', 'Classschedule'),
    entry(16, 90, 'Inventory'),
  ];

  it('opens on its Monday; a day tap lists that day’s entries, colours in turn, and the totals', async () => {
    const { net } = await open({ current: record(week()) });
    // Opened without the creation argument, the view must show the stored week without any
    // timesheet request.
    expect(net.calls.filter((c) => pathOf(c.url).startsWith('timesheets'))).toHaveLength(0);
    expect(dayCells().find((c) => c.selected)?.day).toBe('2026-12-14');
    // All five entries count: 20 + 30 + 10 + 45 + 90 = 195 minutes, shown as 03:15.
    expect(screen.getByTestId('week-hours').props.children).toBe('Weekly Hours  03:15');
    expect(shownEntries()).toEqual([{ minutes: '20', notes: 'Monday desk', colour: colour(0) }]);

    fireEvent.press(screen.getByTestId('week-day-2026-12-16'));
    expect(dayCells().find((c) => c.selected)?.day).toBe('2026-12-16');
    // Colours count from the first entry of the chosen day, not from the start of the week's list.
    expect(shownEntries()).toEqual([
      { minutes: '30', notes: 'Check the treadmills', colour: colour(0) },
      { minutes: '45', notes: 'Morning Yoga', colour: colour(1) },
      { minutes: '90', notes: 'Inventory', colour: colour(2) },
    ]);
    // The total row takes the colour after the last entry, index 3 after three entries, and adds
    // up that day alone: 30 + 45 + 90 = 165 minutes, or 02:45.
    const footer = screen.getByTestId('week-day-total');
    expect(StyleSheet.flatten(footer.props.style).backgroundColor).toBe(colour(3));
    expect(screen.getByTestId('week-day-total-text').props.children).toBe('02:45');

    fireEvent.press(screen.getByTestId('week-day-2026-12-20'));
    expect(screen.getByText('No Task')).toBeTruthy();
    expect(screen.queryByTestId('week-day-total')).toBeNull();
  });

  // With five entries the total row would need index 5, which wraps round to 0.
  it('five entries of a day take the five colours and the total row the first', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => entry(14, n, `e${n}`));
    await open({ current: record(five) });
    expect(shownEntries().map((e) => e.colour)).toEqual([0, 1, 2, 3, 4].map(colour));
    const footer = screen.getByTestId('week-day-total');
    expect(StyleSheet.flatten(footer.props.style).backgroundColor).toBe(colour(0));
  });

  it('deleting the second Wednesday row writes the week without exactly that entry', async () => {
    const saved = (call: { body: unknown }) => ({ _id: SHEET, ...(call.body as JsonRecord) });
    const { net, store, stores } = await open({
      current: record(week()),
      replies: { [`timesheets/${SHEET}`]: saved },
    });
    fireEvent.press(screen.getByTestId('week-day-2026-12-16'));
    // Row 1 of Wednesday is Morning Yoga, index 3 in the record. Removing index 1 of the whole
    // list would delete the treadmills entry instead.
    fireEvent.press(screen.getAllByTestId('week-entry-delete')[1]!);
    await settle();
    const [put] = net.to(`timesheets/${SHEET}`);
    expect(put!.method).toBe('PUT');
    const sent = put!.body as JsonRecord;
    expect((sent['tasks'] as JsonRecord[]).map((e) => e['notes'])).toEqual([
      'Monday desk',
      'Check the treadmills',
      'Tuesday',
      'Inventory',
    ]);
    // Recounted from what is left, 20 + 30 + 10 + 90 = 150. Subtracting 45 from the stored total
    // of 0 would give -45.
    expect(sent['totalminutes']).toBe(150);
    expect(shownEntries().map((e) => e.notes)).toEqual(['Check the treadmills', 'Inventory']);
    expect(screen.getByTestId('week-hours').props.children).toBe('Weekly Hours  02:30');
    expect(store.tasks).toHaveLength(4);
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });

  // A reply carrying a message counts as a refusal just like a network failure. The store and the
  // screen must then both still hold the entry, so that they agree with what was last saved.
  it.each<[string, PathReply]>([
    ['a reply with "message"', { message: 'Not saved' }],
    ['the error reply', { type: 'Error', message: 'Invalid' }],
    ['a failed request', new TypeError('Network request failed')],
  ])('a removal answered by %s keeps the entry and the totals', async (_what, reply) => {
    const { store, stores } = await open({
      current: record(week()),
      replies: { [`timesheets/${SHEET}`]: reply },
    });
    fireEvent.press(screen.getByTestId('week-day-2026-12-16'));
    fireEvent.press(screen.getAllByTestId('week-entry-delete')[0]!);
    await settle();
    expect(shownEntries()).toHaveLength(3);
    expect(store.tasks).toHaveLength(5);
    expect(screen.getByTestId('week-hours').props.children).toBe('Weekly Hours  03:15');
    expect(screen.getByTestId('week-day-total-text').props.children).toBe('02:45');
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it('a timesheet opened on a Wednesday shows the Monday to Sunday around it', async () => {
    // The start date is moved off Monday, so the view has to work back to Monday the 7th for its
    // range, yet it selects the start date itself, the 9th.
    const midweek = { ...record([]), fromdate: '2026-12-09T08:00:00.000Z' };
    await open({ current: midweek });
    expect(screen.getByText('07-13, Dec')).toBeTruthy();
    expect(dayCells().find((c) => c.selected)?.day).toBe('2026-12-09');
    expect(screen.queryByTestId('week-hours')).toBeNull();
  });

  it('the add button opens the task-add form', async () => {
    const view = await open({ current: record([]) });
    fireEvent.press(screen.getByTestId('week-add'));
    await settle();
    expect(view.currentRoute()).toEqual({ name: '/taskAddForm', arg: undefined });
  });

  it('on a timesheet without a record id the add button stays off', async () => {
    // Destructuring the id away leaves the other fields as they were, so the missing id alone
    // keeps the button off.
    const { _id: _dropped, ...unsaved } = record([]);
    const view = await open({ current: unsaved });
    expect(screen.getByText('14-20, Dec')).toBeTruthy();
    fireEvent.press(screen.getByTestId('week-add'));
    await settle();
    expect(view.currentRoute()?.name).toBe('/timesheetWeekView');
  });
});
