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

// The bottom bar as after the sign-in: its tasks tab loads the list at once.
async function mountMenu(rows: () => JsonRecord[], table: Record<string, unknown> = {}) {
  stubFetch({ [REPORT]: () => [{ appointments: [], tasks: rows(), schedules: [] }], ...table });
  const view = renderWithStores(() => null, {
    stack: 'root',
    route: 'Login',
    screens: { BottomMenu },
  });
  act(() => view.navigation.reset({ index: 0, routes: [{ name: 'BottomMenu' }] }));
  await advance(0);
  await settle();
  return view;
}

describe('the tasks tab badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('follows a list of %i entries without the tab being opened', async (n, shown) => {
    await mountMenu(() => tasks(n));
    const badge = screen.queryByTestId('task-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  it('counts down once the reload after a completion has arrived', async () => {
    let open = tasks(120);
    const first = String(open[0]!['_id']);
    await mountMenu(() => open, {
      [`usertasks/${first}`]: (call: FetchCall) => {
        if (call.method === 'GET') return open[0];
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
});
