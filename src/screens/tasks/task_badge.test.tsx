/*
 * Mounts the bottom bar against stubbed replies and checks the task count on its tasks tab, and
 * how the hidden tab draws a list that arrives in the background. mountMenu moves the navigator
 * from the login route to the bar, then lets the tabs and the first load finish. Its rows come
 * from a function read on each request, so a test can change the list between loads. Time is
 * faked, so timers run only as the tests move the clock on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonRecord } from '../../helpers/request';
import { stubFetch, type FetchCall } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { BottomMenu } from '../home/bottom_menu';

const REPORT = 'analyticsreports/analyticsreport';

const tasks = (n: number): JsonRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    _id: `6600000000000000000${String(i).padStart(5, '0')}`,
    title: `Task ${i}`,
    status: 'active',
    startdate: '2026-03-10T08:00:00.000Z',
  }));

beforeEach(() => {
  jest.useFakeTimers();
  spyOnToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The tasks tab is built a few frames after home is drawn; its load follows a turn later.
async function tabsBuilt() {
  for (let step = 0; step < 5; step += 1) await advance(20);
}

// The bottom bar as after the sign-in: its tasks tab loads the list without a tap.
async function mountMenu(rows: () => JsonRecord[], table: Record<string, unknown> = {}) {
  // The table is spread last, so a test's own entry for the report path replaces the default built
  // from rows.
  const fetches = stubFetch({
    [REPORT]: () => [{ appointments: [], tasks: rows(), schedules: [] }],
    ...table,
  });
  const view = renderWithStores(() => null, {
    stack: 'root',
    route: 'Login',
    screens: { BottomMenu },
  });
  act(() => view.navigation.reset({ index: 0, routes: [{ name: 'BottomMenu' }] }));
  await tabsBuilt();
  await settle();
  return { view, fetches };
}

describe('the tasks tab badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('follows a list of %i entries without the tab being opened', async (n, shown) => {
    await mountMenu(() => tasks(n));
    const badge = screen.queryByTestId('task-badge');
    // An empty list has no badge element at all, rather than one reading 0.
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  it('sends the list load once at sign-in, home first, before the tab is ever opened', async () => {
    const { fetches } = await mountMenu(() => tasks(3));
    expect(fetches.to(REPORT)).toHaveLength(1);
    // Home's own requests go out first: its page is built before the tasks tab.
    const paths = fetches.calls.map((call) => call.url);
    // The length check above has to come first: without a report call findIndex gives -1, and
    // slice(0, -1) would then search nearly all the paths.
    const firstReport = paths.findIndex((url) => url.includes(REPORT));
    expect(paths.slice(0, firstReport).some((url) => url.includes('/users/'))).toBe(true);
    expect(screen.getByTestId('tab-home').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('task-badge')).toHaveTextContent('3');
  });

  it('counts down once the reload after a completion has arrived', async () => {
    let open = tasks(120);
    const first = String(open[0]!['_id']);
    await mountMenu(() => open, {
      [`usertasks/${first}`]: (call: FetchCall) => {
        if (call.method === 'GET') return open[0];
        // Any method but GET counts as the completing write: it drops the first task, so the
        // reload that follows returns 119 of the 120.
        open = open.slice(1);
        return call.body;
      },
    });
    fireEvent.press(screen.getByTestId('tab-tasks'));
    const tab = screen.getByTestId('tab-stack-tasks');
    fireEvent.press(within(tab).getAllByTestId('task-row')[0]!);
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(screen.getByTestId('task-badge')).toHaveTextContent('119');
  });

  describe('a load arriving while the tab is not shown', () => {
    // The reply is held until the test lets it through, with the clock stopped.
    async function mountHeld() {
      // The Promise constructor runs its callback at once, so release is the real resolver before
      // mountMenu starts.
      let release = () => undefined as void;
      const held = new Promise<void>((done) => (release = done));
      await mountMenu(() => [], {
        [REPORT]: async () => {
          await held;
          return [{ appointments: [], tasks: tasks(120), schedules: [] }];
        },
      });
      release();
      await settle();
    }
    // The tab's stack is hidden from queries until it is shown.
    const hidden = { includeHiddenElements: true };
    const rowsInTab = () =>
      within(screen.getByTestId('tab-stack-tasks', hidden)).queryAllByTestId('task-row', hidden);

    it('counts at once and draws the rows in later tasks', async () => {
      await mountHeld();
      expect(screen.getByTestId('task-badge')).toHaveTextContent('120');
      // Home has the focus, so the row count starts at 0 and the first rows wait for a zero-delay
      // timer, while the badge already has the full count.
      expect(rowsInTab()).toHaveLength(0);
      // A step per task: a few rows each, up to the list's first screen.
      await advance(0);
      expect(rowsInTab().length).toBeGreaterThan(0);
      for (let step = 0; step < 10; step += 1) await advance(0);
      const drawn = rowsInTab().length;
      // Rows are added four per task, so more than 8 takes at least three steps.
      expect(drawn).toBeGreaterThan(8);
      fireEvent.press(screen.getByTestId('tab-tasks'));
      expect(rowsInTab()).toHaveLength(drawn);
      expect(within(rowsInTab()[0]!).getByText('Task 0')).toBeTruthy();
    });

    it('is drawn whole when the tab is opened before its steps are done', async () => {
      await mountHeld();
      fireEvent.press(screen.getByTestId('tab-tasks'));
      // No step has run yet, as the test above shows with its 0 rows; the focus event alone hands
      // over the full list.
      expect(rowsInTab().length).toBeGreaterThan(8);
    });
  });
});
