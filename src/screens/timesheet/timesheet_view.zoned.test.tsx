import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonRecord } from '../../helpers/request';
import { OverlayHost } from '../../providers/overlay_host';
import { UserTaskProvider } from '../../providers/usettask_data';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { testStores } from '../../test/sessions';
import { TimesheetView } from './timesheet_view';

// Wednesday 16 December 2026: this week runs from Monday 14 to Sunday 20.
const NOW = new Date(2026, 11, 16, 10, 30);
const sheet = (id: string, from: string, to: string, extra: JsonRecord = {}): JsonRecord => ({
  _id: id,
  fromdate: `${from}T00:00:00.000Z`,
  todate: `${to}T00:00:00.000Z`,
  tasks: [],
  totalminutes: 125,
  status: 'active',
  ...extra,
});
const MARCH = sheet('march', '2026-03-02', '2026-03-08', { notes: 'Covered the morning shift' });
const LAST_WEEK = sheet('last', '2026-12-07', '2026-12-13', { notes: '' });
const THIS_WEEK = sheet('this', '2026-12-14', '2026-12-20', { totalminutes: 0 });
const CLOSED = sheet('closed', '2026-11-30', '2026-12-06', { status: 'inactive' });

let toasts: ReturnType<typeof spyOnToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  toasts = spyOnToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(list: PathReply, replies: Record<string, PathReply> = {}) {
  const stores = testStores();
  const net = stubFetch({ 'timesheets/filter': list, ...replies });
  const view = renderWithStores(TimesheetView, {
    stores,
    route: '/timesheetView',
    arg: 'Timesheet',
  });
  await advance(0);
  await settle();
  // The rows' swipe panes come one frame after another once the list is drawn.
  await advance(200);
  return { ...view, net, stores, store: stores.read(UserTaskProvider) };
}

const rows = () => screen.queryAllByTestId('timesheet-row');
const rowTexts = (row: ReturnType<typeof rows>[number]) => ({
  badge: within(row)
    .getByTestId('timesheet-badge')
    .children.map((c) => (typeof c === 'string' ? c : c.props.children)),
  // Each line of the title as drawn: its word, then its day.
  title: [0, 1].map((line) =>
    within(row)
      .getAllByTestId(`timesheet-title-line${line}`)
      .map((part) => part.props.children),
  ),
  notes: within(row).queryByTestId('timesheet-notes')?.props.children ?? null,
  total: within(row).getByTestId('timesheet-total').props.children,
});

describe('the timesheet list', () => {
  it('shows each week with its badge, dates, notes and total', async () => {
    const { net, stores } = await open([MARCH, LAST_WEEK, CLOSED]);
    expect(net.to('timesheets/filter')).toHaveLength(1);
    expect(screen.getByText('Timesheet')).toBeTruthy();
    expect(rows().map(rowTexts)).toEqual([
      {
        badge: ['Mar', '2026'],
        title: [
          ['From', '02-03-2026'],
          ['To', '08-03-2026'],
        ],
        notes: 'Covered the morning shift',
        total: '02:05\nactive',
      },
      {
        badge: ['Dec', '2026'],
        title: [
          ['From', '07-12-2026'],
          ['To', '13-12-2026'],
        ],
        notes: null,
        total: '02:05\nactive',
      },
      {
        badge: ['Nov', '2026'],
        title: [
          ['From', '30-11-2026'],
          ['To', '06-12-2026'],
        ],
        notes: null,
        total: '02:05\ninactive',
      },
    ]);
    // Only the active weeks can be swiped open on "Delete".
    expect(screen.getAllByTestId('timesheet-delete')).toHaveLength(2);
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it.each<[string, PathReply, string[]]>([
    ['an empty list', [], []],
    // A failed load is told, never taken for "no timesheets".
    ['JSON null', null, ['Something Went Wrong !']],
    ['the error reply', { type: 'Error', message: 'x' }, ['Something Went Wrong !']],
    [
      'a list at status 401',
      { raw: JSON.stringify([MARCH]), status: 401 },
      ['Something Went Wrong !'],
    ],
    ['a failed request', new TypeError('Network request failed'), ['Something Went Wrong !']],
  ])('%s shows the empty view and closes the indicator', async (_what, reply, told) => {
    const { stores } = await open(reply);
    expect(screen.getByTestId('no-record-screen')).toBeTruthy();
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
    expect(toasts.texts()).toEqual(told);
  });

  it('a row opens its own record in the week view', async () => {
    const list = [MARCH, LAST_WEEK];
    const view = await open(list);
    fireEvent.press(rows()[1]!);
    await settle();
    expect(view.store.currentTimeview['_id']).toBe('last');
    expect(view.currentRoute()).toEqual({ name: '/timesheetWeekView', arg: undefined });
  });
});

describe('deleting a week', () => {
  const ID = 'march';
  const FAILED = 'Something Went Wrong !';
  // [reply, confirmed, whether the backend removed the week all the same]
  it.each<[string, PathReply, boolean, boolean]>([
    ['the confirmation', { message: 'Timesheet deleted successfully' }, true, true],
    ['the error reply', { type: 'Error', message: 'Not found' }, false, false],
    ['an empty record', {}, false, true],
    ['JSON null', null, false, true],
    ['another record', LAST_WEEK, false, true],
    ['the confirmation at status 500', { raw: '{"message":"Deleted"}', status: 500 }, false, true],
    ['the confirmation at status 401', { raw: '{"message":"Deleted"}', status: 401 }, false, true],
    ['a failed request', new TypeError('Network request failed'), false, false],
  ])('answered by %s', async (_what, reply, confirmed, gone) => {
    let held = [MARCH, LAST_WEEK];
    const { net, stores } = await open(() => held, {
      [`timesheets/${ID}`]: () => {
        if (gone) held = [LAST_WEEK];
        return reply;
      },
    });
    fireEvent.press(screen.getAllByTestId('timesheet-delete')[0]!);
    await settle();
    expect(net.to(`timesheets/${ID}`).map((c) => c.method)).toEqual(['DELETE']);
    // Not confirmed, the list loads again and shows what the backend holds.
    expect(net.to('timesheets/filter')).toHaveLength(confirmed ? 1 : 2);
    expect(rows().map((r) => rowTexts(r).badge[0])).toEqual(gone ? ['Dec'] : ['Mar', 'Dec']);
    expect(toasts.texts()).toEqual([confirmed ? 'Timesheet Deleted.' : FAILED]);
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it('a failed delete of the last week whose reload holds none shows the empty view', async () => {
    let held = [MARCH];
    await open(() => held, {
      'timesheets/march': () => {
        held = [];
        return { raw: '{"message":"Deleted"}', status: 500 };
      },
    });
    fireEvent.press(screen.getByTestId('timesheet-delete'));
    await settle();
    expect(screen.getByTestId('no-record-screen')).toBeTruthy();
    expect(toasts.texts()).toEqual([FAILED]);
  });

  it('deleting the last week leaves the empty view', async () => {
    await open([MARCH], { 'timesheets/march': { message: 'Deleted' } });
    fireEvent.press(screen.getByTestId('timesheet-delete'));
    await settle();
    expect(screen.getByTestId('no-record-screen')).toBeTruthy();
  });
});

describe('the add button', () => {
  it.each<[string, JsonRecord[], string | null, boolean]>([
    [
      'opens this week’s timesheet when listed, the first of two',
      [LAST_WEEK, THIS_WEEK, { ...THIS_WEEK, _id: 'twin' }],
      'this',
      false,
    ],
    ['has this week created when none covers it', [MARCH, LAST_WEEK], null, true],
    [
      'has it created when this Monday’s week ends on another Sunday',
      [{ ...THIS_WEEK, todate: '2026-12-27T00:00:00.000Z' }],
      null,
      true,
    ],
    ['has it created when the list is empty', [], null, true],
  ])('%s', async (_what, list, opened, create) => {
    const view = await open(list);
    view.store.setCurrentTimeview({ _id: 'earlier' });
    fireEvent.press(screen.getByTestId('timesheet-add'));
    await settle();
    expect(view.currentRoute()).toEqual({ name: '/timesheetWeekView', arg: create });
    if (opened) expect(view.store.currentTimeview['_id']).toBe(opened);
    else expect(view.store.currentTimeview).toEqual({});
  });

  it('back from the week view the list loads again, so a created week is found', async () => {
    const view = await open([LAST_WEEK]);
    fireEvent.press(screen.getByTestId('timesheet-add'));
    await settle();
    view.net.reply('timesheets/filter', [THIS_WEEK, LAST_WEEK]);
    act(() => view.navigation.goBack());
    await settle();
    expect(view.net.to('timesheets/filter')).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('timesheet-add'));
    await settle();
    expect(view.currentRoute()).toEqual({ name: '/timesheetWeekView', arg: false });
    expect(view.store.currentTimeview['_id']).toBe('this');
  });

  it('after a failed reload it loads again first, and opens the week created meanwhile', async () => {
    const view = await open([LAST_WEEK]);
    fireEvent.press(screen.getByTestId('timesheet-add'));
    await settle();
    expect(view.currentRoute()).toEqual({ name: '/timesheetWeekView', arg: true });
    // The week view created this week; the reload on the way back fails.
    view.net.reply('timesheets/filter', new TypeError('Network request failed'));
    act(() => view.navigation.goBack());
    await settle();
    expect(rows()).toHaveLength(1);
    view.net.reply('timesheets/filter', [THIS_WEEK, LAST_WEEK]);
    await advance(500);
    fireEvent.press(screen.getByTestId('timesheet-add'));
    await settle();
    expect(view.net.to('timesheets/filter')).toHaveLength(3);
    expect(view.currentRoute()).toEqual({ name: '/timesheetWeekView', arg: false });
    expect(view.store.currentTimeview['_id']).toBe('this');
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it.each<[string, PathReply]>([
    ['a failed request', new TypeError('Network request failed')],
    ['the error reply', { type: 'Error', message: 'x' }],
    ['a reply with status 500', { raw: '[]', contentType: 'application/json', status: 500 }],
    ['JSON null', null],
  ])(
    'when the list is not current and loading it fails (%s), nothing is created',
    async (_what, reply) => {
      const view = await open(reply);
      fireEvent.press(screen.getByTestId('timesheet-add'));
      await settle();
      expect(view.net.to('timesheets/filter')).toHaveLength(2);
      // Each failed load is told once: the page's own, then the button's.
      expect(toasts.texts()).toEqual(['Something Went Wrong !', 'Something Went Wrong !']);
      expect(view.stackNames()).toEqual(['homeOption', '/timesheetView']);
      expect(view.store.currentTimeview).toEqual({});
      expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
    },
  );

  it('a delete that was not confirmed loads the list again, and the button decides on it', async () => {
    let held = [THIS_WEEK, LAST_WEEK];
    const view = await open(() => held, {
      // This week is gone, though the reply never came.
      'timesheets/this': () => {
        held = [LAST_WEEK];
        return new TypeError('Network request failed');
      },
    });
    fireEvent.press(screen.getAllByTestId('timesheet-delete')[0]!);
    await settle();
    expect(rows()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('timesheet-add'));
    await settle();
    expect(view.net.to('timesheets/filter')).toHaveLength(2);
    expect(view.currentRoute()).toEqual({ name: '/timesheetWeekView', arg: true });
  });

  it('a current list is not loaded again; a double tap opens one week view', async () => {
    const view = await open([LAST_WEEK]);
    fireEvent.press(screen.getByTestId('timesheet-add'));
    fireEvent.press(screen.getByTestId('timesheet-add', { includeHiddenElements: true }));
    await settle();
    expect(view.net.to('timesheets/filter')).toHaveLength(1);
    expect(view.stackNames()).toEqual(['homeOption', '/timesheetView', '/timesheetWeekView']);
  });
});

describe('a double tap on a row', () => {
  it('opens one week view', async () => {
    const view = await open([MARCH, LAST_WEEK]);
    fireEvent.press(rows()[0]!);
    fireEvent.press(screen.getAllByTestId('timesheet-row', { includeHiddenElements: true })[0]!);
    await settle();
    expect(view.stackNames()).toEqual(['homeOption', '/timesheetView', '/timesheetWeekView']);
  });
});
