import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonRecord } from '../../helpers/request';
import { pickTime, type TimeOfDay } from '../../platform/date_time_picker';
import { OverlayHost } from '../../providers/overlay_host';
import { UserTaskProvider } from '../../providers/usettask_data';
import { stubFetch, type FetchCall, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { testStores } from '../../test/sessions';
import { TaskAddForm } from './task_add_form';

jest.mock('../../platform/date_time_picker', () => ({ pickTime: jest.fn() }));
const picker = pickTime as jest.MockedFunction<typeof pickTime>;

const SHEET = '65a0000000000000000000aa';
const PUT = `timesheets/${SHEET}`;
// The week view left Wednesday 16 December 2026, 10:30 selected.
const DAY = new Date(2026, 11, 16, 10, 30);
const DAY_STAMP = '2026-12-16T10:30:00.000Z';
const MONDAY_ENTRY: JsonRecord = {
  date: '2026-12-14T09:00:00.000Z',
  onModel: 'Other',
  minutes: 20,
  notes: 'Monday desk',
};

const userTasks = [1, 2, 3].map((n) => ({ _id: `u${n}`, title: `Task ${n}` }));
const classes = [1, 2, 3].map((n) => ({ _id: `c${n}`, classid: { title: `Class ${n}` } }));
const appointments = [1, 2, 3].map((n) => ({
  _id: `a${n}`,
  facilityid: { title: `Service ${n}` },
}));
const accepted = (call: FetchCall) => ({ _id: SHEET, ...(call.body as JsonRecord) });

let toasts: ReturnType<typeof spyOnToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 17, 8, 0));
  toasts = spyOnToasts();
  picker.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(
  replies: Record<string, PathReply> = {},
  entries: JsonRecord[] = [MONDAY_ENTRY],
) {
  const stores = testStores();
  const store = stores.read(UserTaskProvider);
  store.setCurrentTimeview({
    _id: SHEET,
    fromdate: '2026-12-14T00:00:00.000Z',
    todate: '2026-12-20T00:00:00.000Z',
    tasks: entries,
  });
  store.setTaskList();
  store.setSelectedDateTime(DAY);
  const net = stubFetch({
    'usertasks/filter': userTasks,
    'classschedules/filter': classes,
    'appointments/filter': appointments,
    ...replies,
  });
  const view = renderWithStores(TaskAddForm, { stores, route: '/taskAddForm' });
  await advance(0);
  await settle();
  return { ...view, net, store, stores };
}

/** Answers the next time pickers with these times, in turn (null: cancelled). */
function picks(...times: (TimeOfDay | null)[]) {
  for (const time of times) picker.mockResolvedValueOnce(time);
}
const at = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });

async function press(testID: string, index = 0) {
  fireEvent.press(screen.getAllByTestId(testID)[index]!);
  await settle();
}

const page = (position: number) => screen.getByTestId(`task-add-list-${position}`);
/** The rows of a list page, with that page shown. */
async function rowTexts(position: number) {
  await press(`task-add-tab-${position}`);
  return within(page(position))
    .getAllByTestId('task-add-row')
    .map((row) => ({
      text: within(row).getByTestId('task-add-row-text').props.children,
      selected: row.props.accessibilityState?.selected === true,
    }));
}

describe('loading the day', () => {
  it('titles the form by the selected day and fills each page as its look-up answers', async () => {
    const { net } = await open();
    expect(screen.getByText('16-Dec-2026')).toBeTruthy();
    for (const path of ['usertasks/filter', 'classschedules/filter', 'appointments/filter']) {
      expect(JSON.stringify(net.to(path)[0]!.body)).toContain('2026-12-16T00:00:00.000Z');
    }
    expect((await rowTexts(0)).map((r) => r.text)).toEqual(['Task 1', 'Task 2', 'Task 3']);
    expect((await rowTexts(1)).map((r) => r.text)).toEqual(['Class 1', 'Class 2', 'Class 3']);
    expect((await rowTexts(2)).map((r) => r.text)).toEqual(['Service 1', 'Service 2', 'Service 3']);
  });

  it.each<[string, PathReply, string[]]>([
    ['an empty list', [], []],
    ['JSON null', null, ['Something Went Wrong !']],
    ['the error reply', { type: 'Error', message: 'x' }, ['Something Went Wrong !']],
    ['a failed request', new TypeError('Network request failed'), ['Something Went Wrong !']],
  ])(
    'a user-task look-up answering %s leaves its page empty; the others fill',
    async (_what, reply, told) => {
      await open({ 'usertasks/filter': reply });
      expect(screen.queryByTestId('task-add-list-0')).toBeNull();
      expect(screen.getAllByTestId('no-record-screen').length).toBeGreaterThan(0);
      expect(await rowTexts(1)).toHaveLength(3);
      expect(toasts.texts()).toEqual(told);
    },
  );

  it('look-ups failing together are told once', async () => {
    const { net } = await open({
      'usertasks/filter': null,
      'classschedules/filter': { raw: '<html>502</html>', status: 502 },
      'appointments/filter': new TypeError('Network request failed'),
    });
    expect(screen.getAllByTestId('no-record-screen').length).toBeGreaterThan(0);
    expect(net.calls.filter((c) => c.url.includes('/filter'))).toHaveLength(3);
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
  });

  it('one selected position serves the three pages', async () => {
    await open();
    fireEvent.press(within(page(0)).getAllByTestId('task-add-row')[2]!);
    await settle();
    for (const position of [0, 1, 2]) {
      expect((await rowTexts(position)).map((r) => r.selected)).toEqual([false, false, true]);
    }
    expect(within(page(2)).getAllByTestId('task-add-plus')).toHaveLength(1);
  });
});

describe('other work', () => {
  async function fillOther(start: TimeOfDay | null, end: TimeOfDay | null, work: string) {
    await press('task-add-tab-3');
    if (start) {
      picks(start);
      await press('task-add-other-start');
    }
    if (end) {
      picks(end);
      await press('task-add-other-end');
    }
    if (work) fireEvent.changeText(screen.getByTestId('task-add-work'), work);
    await press('task-add-submit');
  }

  it('books 09:00 to 10:30 as 90 minutes of the day and closes the form once saved', async () => {
    const view = await open({ [PUT]: accepted });
    await fillOther(at(9), at(10, 30), 'Front desk cover');
    const [put] = view.net.to(PUT);
    expect(put!.method).toBe('PUT');
    const body = put!.body as JsonRecord;
    expect(JSON.stringify(body['tasks'])).toBe(
      JSON.stringify([
        MONDAY_ENTRY,
        { date: DAY_STAMP, onModel: 'Other', minutes: 90, notes: 'Front desk cover' },
      ]),
    );
    expect(body['totalminutes']).toBe(110);
    expect(view.store.totalMinutesOfDay()).toBe(90);
    expect(view.currentRoute()?.name).toBe('homeOption');
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it('the end picker starts at the start time, the start picker at none', async () => {
    await open({ [PUT]: accepted });
    await fillOther(at(9), at(17, 30), 'x');
    expect(picker.mock.calls.map((call) => call[1])).toEqual([undefined, { initial: at(9) }]);
  });

  it.each<[string, PathReply]>([
    ['a reply with "message"', { message: 'Not saved' }],
    ['the error reply', { type: 'Error', message: 'Invalid' }],
    ['JSON null', null],
    ['a failed request', new TypeError('Network request failed')],
  ])('a save answered by %s keeps the form open and the week as it was', async (_what, reply) => {
    const view = await open({ [PUT]: reply });
    await fillOther(at(9), at(10, 30), 'Front desk cover');
    expect(view.currentRoute()?.name).toBe('/taskAddForm');
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(view.store.tasks).toEqual([MONDAY_ENTRY]);
    expect(view.store.totalMinutes()).toBe(20);
    expect(view.store.totalMinutesOfDay()).toBe(0);
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
    // A retry sends the entry once, not twice.
    view.net.reply(PUT, accepted);
    await press('task-add-submit');
    const tasks = (view.net.to(PUT).at(-1)!.body as JsonRecord)['tasks'] as JsonRecord[];
    expect(tasks.map((e) => e['minutes'])).toEqual([20, 90]);
  });

  it('a timesheet without a record id is refused without a request', async () => {
    const view = await open();
    view.store.setCurrentTimeview({});
    await fillOther(at(9), at(10), 'x');
    expect(view.net.to(PUT)).toHaveLength(0);
    expect(view.net.calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
  });

  it.each<[string, TimeOfDay | null, TimeOfDay | null, string, string]>([
    ['no times', null, null, 'x', 'Please fill require field'],
    ['no end', at(9), null, 'x', 'Please fill require field'],
    ['no work text', at(9), at(10), '', 'Please fill require field'],
    ['equal times', at(10), at(10), 'x', 'Set end time more then start time'],
    ['an end before the start', at(10), at(9, 30), 'x', 'Set end time more then start time'],
  ])('%s is refused before anything is sent', async (_what, start, end, work, toast) => {
    const view = await open();
    await fillOther(start, end, work);
    expect(toasts.texts()).toEqual([toast]);
    expect(view.net.calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
  });

  it('a new start clears the end; a cancelled picker changes nothing', async () => {
    await open();
    await press('task-add-tab-3');
    picks(at(9), at(10), at(8), null);
    await press('task-add-other-start');
    await press('task-add-other-end');
    expect(screen.getByText('10:00 AM')).toBeTruthy();
    await press('task-add-other-start');
    expect(screen.getByText('08:00 AM')).toBeTruthy();
    expect(screen.getByText('End Time')).toBeTruthy();
    await press('task-add-other-start');
    expect(screen.getByText('08:00 AM')).toBeTruthy();
  });

  it('blanks count as work text and are booked as typed', async () => {
    const view = await open({ [PUT]: accepted });
    await fillOther(at(9), at(9, 15), '   ');
    const tasks = (view.net.to(PUT)[0]!.body as JsonRecord)['tasks'] as JsonRecord[];
    expect(tasks.at(-1)).toMatchObject({ minutes: 15, notes: '   ' });
  });
});

describe('the time sheet of a picked record', () => {
  async function timeRecord(position: number, start: TimeOfDay | null, end: TimeOfDay | null) {
    if (position > 0) await press(`task-add-tab-${position}`);
    fireEvent.press(within(page(position)).getAllByTestId('task-add-row')[1]!);
    await settle();
    await press('task-add-plus');
    expect(screen.getByTestId('time-sheet')).toBeTruthy();
    if (start) {
      picks(start);
      await press('time-sheet-start');
    }
    if (end) {
      picks(end);
      await press('time-sheet-end');
    }
    await press('time-sheet-submit');
  }

  it.each<[number, string, string]>([
    [0, 'Usertask', 'Task 2'],
    [1, 'Classschedule', 'Class 2'],
    [2, 'Appointment', 'Service 2'],
  ])(
    'page %s books its record’s kind and title and closes sheet and form',
    async (position, kind, notes) => {
      const view = await open({ [PUT]: accepted });
      await timeRecord(position, at(14), at(15, 15));
      const tasks = (view.net.to(PUT)[0]!.body as JsonRecord)['tasks'] as JsonRecord[];
      expect(JSON.stringify(tasks.at(-1))).toBe(
        JSON.stringify({ date: DAY_STAMP, onModel: kind, minutes: 75, notes }),
      );
      expect(screen.queryByTestId('time-sheet')).toBeNull();
      expect(view.currentRoute()?.name).toBe('homeOption');
    },
  );

  it('a day that has an appointment entry refuses another one at once, but takes a user task', async () => {
    const booked = {
      date: '2026-12-16T08:00:00.000Z',
      onModel: 'Appointment',
      minutes: 30,
      notes: 'Service 1',
    };
    const view = await open({ [PUT]: accepted }, [MONDAY_ENTRY, booked]);
    await timeRecord(2, null, null);
    expect(toasts.texts()).toEqual(['Task already added.']);
    expect(screen.queryByTestId('time-sheet')).toBeNull();
    expect(view.net.calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    await press('task-add-tab-0');
    await timeRecord(0, at(9), at(10));
    expect(view.net.to(PUT)).toHaveLength(1);
  });

  it('times out of order keep the sheet open', async () => {
    await open({ [PUT]: accepted });
    await timeRecord(0, at(10), at(10));
    expect(toasts.texts()).toEqual(['Set end time more then start time']);
    expect(screen.getByTestId('time-sheet')).toBeTruthy();
  });

  it('a refused save leaves the form open and the week unchanged', async () => {
    const view = await open({ [PUT]: { type: 'Error', message: 'Invalid' } });
    await timeRecord(0, at(9), at(10));
    expect(screen.queryByTestId('time-sheet')).toBeNull();
    expect(view.currentRoute()?.name).toBe('/taskAddForm');
    expect(view.store.tasks).toEqual([MONDAY_ENTRY]);
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
  });
});
