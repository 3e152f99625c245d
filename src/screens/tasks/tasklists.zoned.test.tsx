import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonRecord } from '../../helpers/request';
import { OverlayHost } from '../../providers/overlay_host';
import { stubFetch, type FetchCall, type PathReply, pathOf } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { Tasklists } from './tasklists';

const REPORT = 'analyticsreports/analyticsreport';
const GREEN = '#35BC65';
const YELLOW = '#F5D536';
const VIOLET = '#717CF5';

const appointment = (id: string, title: string, status = 'confirmed'): JsonRecord => ({
  _id: id,
  title,
  status,
  date: '2021-03-10T11:00:00.000Z',
  startdate: '2021-03-10T11:00:00.000Z',
});
const userTask = (id: string, title: string, status = 'active'): JsonRecord => ({
  _id: id,
  title,
  status,
  startdate: '2021-03-04T08:00:00.000Z',
});
const schedule = (id: string, title: string): JsonRecord => ({
  _id: id,
  title,
  status: 'active',
  startdate: '2021-03-12T18:00:00.000Z',
});

const report = (lists: Partial<Record<'appointments' | 'tasks' | 'schedules', JsonRecord[]>>) => [
  { appointments: [], tasks: [], schedules: [], ...lists },
];

const APPOINTMENT = appointment('6600000000000000000000a1', 'Personal training');
const TASK = userTask('6600000000000000000000b1', 'Clean the free-weights area');
const SCHEDULE = schedule('6600000000000000000000c1', 'Spin class');
const ALL = { appointments: [APPOINTMENT], tasks: [TASK], schedules: [SCHEDULE] };

let toasts: ReturnType<typeof spyOnToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2021, 2, 15, 10, 0));
  toasts = spyOnToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mount(table: Record<string, PathReply>, arg?: string) {
  const net = stubFetch(table);
  const view = renderWithStores(Tasklists, { route: 'homeOption', arg });
  await advance(0);
  await settle();
  const reportCalls = () => net.calls.filter((c) => pathOf(c.url) === REPORT);
  const recordCalls = () =>
    net.calls.filter((c) => /^(usertasks|appointments|classschedules)\//.test(pathOf(c.url)));
  return { ...view, net, reportCalls, recordCalls };
}

function rowTexts(): string[][] {
  return screen.queryAllByTestId('task-row').map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((t) => String(t.props.children)),
  );
}

function badgeFills(): (string | undefined)[] {
  return screen
    .queryAllByTestId('task-row-badge')
    .map((badge) => StyleSheet.flatten(badge.props.style).backgroundColor as string | undefined);
}

describe.each([
  ['just after midnight', new Date(2021, 2, 4, 0, 0, 10)],
  ['just before midnight', new Date(2021, 2, 4, 23, 59, 30)],
])('on 4 March 2021, %s', (_when, now) => {
  it('the first load, one turn after the page is made, asks for open work up to today 23:59', async () => {
    jest.setSystemTime(now);
    const net = stubFetch({ [REPORT]: report({}) });
    renderWithStores(Tasklists, { route: 'homeOption' });
    expect(net.calls).toHaveLength(0);
    await advance(0);
    await settle();
    const sent = net.calls.filter((c) => pathOf(c.url) === REPORT);
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0]?.body)).toBe(
      JSON.stringify({
        id: '5f81655f60507dfbb3fe565c',
        matches: [
          {
            searchfield: 'startdate',
            searchvalue: '1970-01-01T00:00:00.000Z',
            criteria: 'gte',
            datatype: 'Date',
          },
          {
            searchfield: 'enddate',
            searchvalue: '2021-03-04T23:59:00.000Z',
            criteria: 'lte',
            datatype: 'Date',
          },
          {
            searchfield: 'status',
            searchvalue: ['active', 'in process', 'confirmed', 'checkout', 'converted', 'noshow'],
            criteria: 'in',
          },
        ],
      }),
    );
    // No progress indicator for this load.
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});

describe('Tasklists', () => {
  it('lists appointments, then tasks, then schedules, each in its kind colour', async () => {
    await mount({
      [REPORT]: report({
        schedules: [SCHEDULE],
        tasks: [TASK, userTask('6600000000000000000000b2', 'Order bands', 'in process')],
        appointments: [APPOINTMENT],
      }),
    });
    expect(screen.getByText('Tasks')).toBeTruthy();
    // The badges show the stored times moved into the phone's zone.
    const local = (text: string) => {
      const [y, m, d, h, min] = text.match(/\d+/g)!.map(Number) as number[];
      const moment = new Date(Date.UTC(y!, m! - 1, d!, h!, min!));
      const months = ['Jan', 'Feb', 'Mar'];
      return `${String(moment.getDate()).padStart(2, '0')} \n${months[moment.getMonth()]}`;
    };
    expect(rowTexts()).toEqual([
      [local('2021-03-10T11:00'), 'Personal training', 'Type : appointments', 'confirmed'],
      [local('2021-03-04T08:00'), 'Clean the free-weights area', 'Type : tasks', 'active'],
      [local('2021-03-04T08:00'), 'Order bands', 'Type : tasks', 'in process'],
      [local('2021-03-12T18:00'), 'Spin class', 'Type : schedules', 'active'],
    ]);
    expect(badgeFills()).toEqual([GREEN, YELLOW, YELLOW, VIOLET]);
  });

  it.each([
    ['an empty report', [], undefined, 'Tasks'],
    ['a report of empty lists', report({}), 'My work', 'My work'],
  ])('%s shows "No record found" and the title', async (_what, reply, arg, title) => {
    await mount({ [REPORT]: reply }, arg);
    expect(screen.getByTestId('no-record-screen')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(toasts.texts()).toEqual([]);
  });

  it.each<[string, PathReply]>([
    ['JSON null', null],
    ['status 500 with a report', { raw: JSON.stringify(report(ALL)), status: 500 }],
    ['an HTML page', { raw: '<html>502 Bad Gateway</html>', status: 502 }],
  ])('a first load answered with %s tells the failure over the empty view', async (_, reply) => {
    await mount({ [REPORT]: reply });
    expect(screen.getByTestId('no-record-screen')).toBeTruthy();
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it.each([
    ['a failed request', new TypeError('Network request failed')],
    ['an error reply', { type: 'Error', message: 'No report' }],
    ['a record', { appointments: [] }],
    ['JSON null', null],
  ])('a reload answered with %s keeps the rows and tells the failure', async (_what, failure) => {
    let loads = 0;
    await mount({
      [REPORT]: () => (++loads === 1 ? report(ALL) : failure),
      [`usertasks/${String(TASK['_id'])}`]: (call: FetchCall) =>
        call.method === 'GET' ? TASK : { ...TASK, status: 'completed' },
    });
    expect(rowTexts()).toHaveLength(3);
    fireEvent.press(screen.getAllByTestId('task-row')[1]!);
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(loads).toBe(2);
    expect(rowTexts()).toHaveLength(3);
    expect(toasts.texts()).toEqual(['Completed Successfully !', 'Something Went Wrong !']);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('"No" closes the dialog and sends nothing', async () => {
    const view = await mount({ [REPORT]: report(ALL) });
    fireEvent.press(screen.getAllByTestId('task-row')[0]!);
    expect(screen.getByText("You want to 'Complete' ?")).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(view.recordCalls()).toHaveLength(0);
    expect(view.reportCalls()).toHaveLength(1);
  });

  describe.each([
    [0, 'appointments', APPOINTMENT],
    [1, 'usertasks', TASK],
    [2, 'classschedules', SCHEDULE],
  ])('completing row %i', (position, collection, record) => {
    const id = String(record['_id']);
    const path = `${collection}/${id}`;

    it(`reads ${collection}/<id>, writes it back completed, then reloads once`, async () => {
      let completed = false;
      const stored = { ...record, populated: { _id: 'x1', fullname: 'Mia Jensen' } };
      const view = await mount({
        [REPORT]: () =>
          report({
            appointments: completed && collection === 'appointments' ? [] : [APPOINTMENT],
            tasks: completed && collection === 'usertasks' ? [] : [TASK],
            schedules: completed && collection === 'classschedules' ? [] : [SCHEDULE],
          }),
        [path]: (call: FetchCall) => {
          if (call.method === 'GET') return stored;
          completed = true;
          return call.body;
        },
      });
      fireEvent.press(screen.getAllByTestId('task-row')[position]!);
      fireEvent.press(screen.getByText('Yes'));
      await settle();

      expect(view.recordCalls().map((c) => [c.method, pathOf(c.url)])).toEqual([
        ['GET', path],
        ['PUT', path],
      ]);
      expect(JSON.stringify(view.recordCalls()[1]?.body)).toBe(
        JSON.stringify({ ...stored, status: 'completed' }),
      );
      expect(toasts.texts()).toEqual(['Completed Successfully !']);
      expect(view.reportCalls()).toHaveLength(2);
      expect(rowTexts()).toHaveLength(2);
      expect(view.stores.read(OverlayHost).isOpen).toBe(false);
    });

    it.each<[string, (call: FetchCall) => unknown]>([
      [
        'the read answers an error reply',
        (c) => (c.method === 'GET' ? { type: 'Error', message: 'gone' } : c.body),
      ],
      ['the read answers null', (c) => (c.method === 'GET' ? null : c.body)],
      [
        'the read fails',
        (c) => (c.method === 'GET' ? Promise.reject(new TypeError('offline')) : c.body),
      ],
      [
        'the rewrite answers an error reply',
        (c) => (c.method === 'GET' ? record : { type: 'Error', message: 'locked' }),
      ],
      ['the rewrite answers {}', (c) => (c.method === 'GET' ? record : {})],
      [
        'the rewrite fails',
        (c) => (c.method === 'GET' ? record : Promise.reject(new TypeError('offline'))),
      ],
    ])('when %s: the failure toast, no reload, the indicator closed', async (_what, reply) => {
      const view = await mount({ [REPORT]: report(ALL), [path]: reply });
      fireEvent.press(screen.getAllByTestId('task-row')[position]!);
      fireEvent.press(screen.getByText('Yes'));
      await settle();
      expect(toasts.texts()).toEqual(['Something went wrong !']);
      expect(view.reportCalls()).toHaveLength(1);
      expect(rowTexts()).toHaveLength(3);
      expect(view.stores.read(OverlayHost).isOpen).toBe(false);
      const writes = view.recordCalls().filter((c) => c.method === 'PUT');
      const readFailed = /read/.test(_what);
      expect(writes).toHaveLength(readFailed ? 0 : 1);
    });
  });

  it('a second "Yes" while the completion runs sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const view = await mount({
      [REPORT]: report(ALL),
      [`usertasks/${String(TASK['_id'])}`]: (call: FetchCall) =>
        call.method === 'GET' ? new Promise((done) => (answer = done)) : call.body,
    });
    fireEvent.press(screen.getAllByTestId('task-row')[1]!);
    const yes = screen.getByText('Yes');
    fireEvent.press(yes);
    fireEvent.press(yes);
    await settle();
    expect(view.recordCalls()).toHaveLength(1);
    answer(TASK);
    await settle();
    expect(view.recordCalls().map((c) => c.method)).toEqual(['GET', 'PUT']);
  });
});
