import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import ReanimatedSwipeable, {
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { OverlayHost } from '../providers/overlay_host';
import { advance, renderWithStores, settle, spyOnToasts } from '../test/render';
import { stubFetch, type PathReply } from '../test/fetch_stub';
import { ClaimViewHistory } from './claims/claim_view_history';
import { LeaveListView } from './leave/leave_list_view';

// The leave list and the claim history share their load and swipe-to-delete rules.

const leave = (id: string, reason: string, noofdays = 3) => ({
  _id: id,
  employeeid: '5f0c1a2b3c4d5e6f70800001',
  fromdate: '2020-10-01T00:00:00.000Z',
  todate: '2020-10-04T00:00:00.000Z',
  noofdays,
  reason,
  status: 'active',
});
const claim = (id: string, note: string) => ({
  _id: id,
  formid: '5f6c29d999e17f1b9c62a11c',
  property: { claimtype: 'Travel Cost', note, amount: '250' },
  createdAt: '2021-03-05T23:30:00.000Z',
  status: 'active',
});

interface ListCase {
  name: string;
  screen: ComponentType;
  route: '/leaveListView' | '/claimViewHistory';
  arg: string;
  listPath: string;
  deletePath: (id: string) => string;
  rows: [Record<string, unknown>, Record<string, unknown>];
  texts: [string, string];
  row: string;
  add: string;
  form: '/leaveRequestView' | '/claimRequestView';
}

const A = '62cc0c1a2b3c4d5e6f700001';
const B = '62cc0c1a2b3c4d5e6f700002';
const CASES: ListCase[] = [
  {
    name: 'the leave list',
    screen: LeaveListView,
    route: '/leaveListView',
    arg: 'Leave',
    listPath: 'leaverequests/filter',
    deletePath: (id) => `leaverequests/${id}`,
    rows: [leave(A, 'Family emergency'), leave(B, 'Sick leave', 1)],
    texts: ['Family emergency', 'Sick leave'],
    row: 'leave-row',
    add: 'leave-add',
    form: '/leaveRequestView',
  },
  {
    name: 'the claim history',
    screen: ClaimViewHistory,
    route: '/claimViewHistory',
    arg: 'Claim',
    listPath: 'formdatas/filter',
    deletePath: (id) => `formdatas/${id}`,
    rows: [claim(A, 'Taxi'), claim(B, 'Bands')],
    texts: ['Taxi', 'Bands'],
    row: 'claim-row',
    add: 'claim-add',
    form: '/claimRequestView',
  },
];

let toasts: ReturnType<typeof spyOnToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  toasts = spyOnToasts();
});
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
});

async function mount(c: ListCase, replies: Record<string, PathReply>) {
  const net = stubFetch(replies);
  const view = renderWithStores(c.screen, { route: c.route, arg: c.arg });
  await advance(0);
  await settle();
  // The rows are made swipeable one frame after another once the list is drawn.
  await advance(200);
  return { ...view, net };
}

/** Reports a completed swipe of the row holding `text`, as the gesture would. */
async function swipe(c: ListCase, text: string) {
  const row = screen.getAllByTestId(c.row).find((r) => within(r).queryByText(text) !== null);
  const swipeable = within(row!).UNSAFE_getByType(ReanimatedSwipeable);
  act(() => swipeable.props.onSwipeableOpen(SwipeDirection.LEFT));
  // The deletion's turn, then the reload's.
  for (let turn = 0; turn < 5; turn += 1) {
    await advance(10);
    await settle();
  }
}

const shownTexts = (c: ListCase) => c.texts.filter((t) => screen.queryByText(t) !== null);
const indicators = (view: Awaited<ReturnType<typeof mount>>) =>
  view.stores.read(OverlayHost).entries.length;

describe.each(CASES)('$name', (c) => {
  it('shows the rows in reply order under its title; the add button opens the form', async () => {
    const view = await mount(c, { [c.listPath]: c.rows });
    expect(shownTexts(c)).toEqual(c.texts);
    expect(screen.getByText(c.arg)).toBeTruthy();
    expect(indicators(view)).toBe(0);
    fireEvent.press(screen.getByTestId(c.add));
    expect(view.currentRoute()).toEqual({ name: c.form, arg: c.arg });
  });

  const FAILED = 'Something Went Wrong !';
  it.each<[string, PathReply, string[]]>([
    ['an empty list', [], []],
    // A failed load is told, never taken for an empty list.
    ['null', null, [FAILED]],
    ['an error reply', { type: 'Error', message: 'No access' }, [FAILED]],
    ['a record', { _id: A }, [FAILED]],
    ['a list at status 500', { raw: '[]', status: 500 }, [FAILED]],
    ['a failed request', new TypeError('Network request failed'), [FAILED]],
  ])('a load answered with %s shows the empty view', async (_, reply, told) => {
    const view = await mount(c, { [c.listPath]: reply });
    expect(screen.getByText('No record found')).toBeTruthy();
    expect(toasts.texts()).toEqual(told);
    expect(indicators(view)).toBe(0);
  });

  it('a swipe deletes the record and reloads the list', async () => {
    const view = await mount(c, { [c.listPath]: c.rows, [c.deletePath(A)]: c.rows[0] });
    view.net.reply(c.listPath, [c.rows[1]]);
    await swipe(c, c.texts[0]);
    expect(view.net.to(c.deletePath(A))).toMatchObject([{ method: 'DELETE', body: undefined }]);
    expect(view.net.to(c.listPath)).toHaveLength(2);
    expect(shownTexts(c)).toEqual([c.texts[1]]);
    expect(toasts.texts()).toEqual([]);
    expect(indicators(view)).toBe(0);
  });

  // [reply, whether the backend removed the record all the same]
  it.each<[string, PathReply, boolean]>([
    ['refused', { type: 'Error', message: 'Not your record' }, false],
    ['answered with a message', { message: 'done' }, true],
    ['answered with null', null, true],
    ['answered with another record', c.rows[1], true],
    [
      'answered with its record at status 500',
      { raw: JSON.stringify(c.rows[0]), status: 500 },
      true,
    ],
    [
      'answered with its record at status 401',
      { raw: JSON.stringify(c.rows[0]), status: 401 },
      true,
    ],
    ['failed', new TypeError('Network request failed'), false],
  ])('a deletion %s says so and shows the list as the backend holds it', async (_, reply, gone) => {
    let held: unknown[] = c.rows;
    const view = await mount(c, {
      [c.listPath]: () => held,
      [c.deletePath(A)]: () => {
        if (gone) held = [c.rows[1]];
        return reply;
      },
    });
    await swipe(c, c.texts[0]);
    expect(view.net.to(c.listPath)).toHaveLength(2);
    expect(shownTexts(c)).toEqual(gone ? [c.texts[1]] : c.texts);
    expect(toasts.texts()).toEqual([FAILED]);
    expect(indicators(view)).toBe(0);
  });

  it('a failed deletion whose reload fails too brings the row back', async () => {
    const view = await mount(c, {
      [c.listPath]: c.rows,
      [c.deletePath(A)]: () => {
        view.net.reply(c.listPath, null);
        return new TypeError('Network request failed');
      },
    });
    await swipe(c, c.texts[0]);
    expect(view.net.to(c.listPath)).toHaveLength(2);
    expect(shownTexts(c)).toEqual(c.texts);
    expect(toasts.texts()).toEqual([FAILED, FAILED]);
    expect(indicators(view)).toBe(0);
  });

  it('draws the rows plain with the list, then makes them swipeable one frame after another', async () => {
    stubFetch({ [c.listPath]: c.rows });
    renderWithStores(c.screen, { route: c.route, arg: c.arg });
    await advance(0);
    await settle();
    const swipeables = () => screen.UNSAFE_queryAllByType(ReanimatedSwipeable).length;
    // Every card is there at once; no gesture handling is built with them.
    expect(shownTexts(c)).toEqual(c.texts);
    expect(screen.getAllByTestId(c.row)).toHaveLength(2);
    expect(swipeables()).toBe(0);
    // Timer by timer, never two rows made swipeable in one go.
    const seen = [swipeables()];
    for (let step = 0; step < 10 && seen[seen.length - 1]! < 2; step += 1) {
      await act(async () => {
        await jest.advanceTimersToNextTimerAsync();
      });
      seen.push(swipeables());
    }
    expect([...new Set(seen)]).toEqual([0, 1, 2]);
    expect(shownTexts(c)).toEqual(c.texts);
  });

  it('a failed reload after a deletion keeps the deleted row out of view', async () => {
    const view = await mount(c, { [c.listPath]: c.rows, [c.deletePath(A)]: c.rows[0] });
    view.net.reply(c.listPath, new TypeError('Network request failed'));
    await swipe(c, c.texts[0]);
    expect(shownTexts(c)).toEqual([c.texts[1]]);
    expect(toasts.texts()).toEqual([FAILED]);
    expect(indicators(view)).toBe(0);
  });
});

describe('the cards', () => {
  it('a leave card: month, count over "days", one date for a single day, both otherwise', async () => {
    await mount(CASES[0]!, { 'leaverequests/filter': CASES[0]!.rows });
    const [several, single] = screen.getAllByTestId('leave-card');
    expect(within(several!).getByText('Oct')).toBeTruthy();
    expect(within(several!).getByText('3')).toBeTruthy();
    expect(within(several!).getByText('days')).toBeTruthy();
    expect(within(several!).getByTestId('leave-card-dates').props.children).toBe(
      '01-10-2020 to 04-10-2020',
    );
    expect(within(single!).getByTestId('leave-card-dates').props.children).toBe('01-10-2020');
  });

  it('a claim row: the amount as stored, the creation day as written, the status', async () => {
    await mount(CASES[1]!, { 'formdatas/filter': [CASES[1]!.rows[0]] });
    const card = screen.getByTestId('claim-card');
    expect(within(card).getByTestId('claim-card-amount').props.children).toBe('250');
    expect(within(card).getByText('05-03-2021')).toBeTruthy();
    expect(within(card).getByText('active')).toBeTruthy();
  });
});
