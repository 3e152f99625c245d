import { fireEvent, screen } from '@testing-library/react-native';

import { pickDate } from '../../platform/date_time_picker';
import { OverlayHost } from '../../providers/overlay_host';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { sampleSession } from '../../test/sessions';
import { LeaveRequestView } from './leave_request_view';

jest.mock('../../platform/date_time_picker', () => ({
  ...jest.requireActual('../../platform/date_time_picker_core'),
  pickDate: jest.fn(),
  pickTime: jest.fn(),
}));

const picker = jest.mocked(pickDate);
const USER = sampleSession().user._id;
// Thursday 5 March 2026, 10:00 local; the clocks in New York move on Sunday the 8th.
const NOW = new Date(2026, 2, 5, 10, 0, 0);
const day = (d: number, m = 3) => new Date(2026, m - 1, d);
const STORED = { _id: '62cc0c1a2b3c4d5e6f700009', status: 'active' };

let toasts: ReturnType<typeof spyOnToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  picker.mockReset();
  toasts = spyOnToasts();
});
afterEach(() => {
  toasts.restore();
  jest.useRealTimers();
});

function mount(reply: PathReply = STORED) {
  const net = stubFetch({ 'leaverequests/': reply });
  const view = renderWithStores(LeaveRequestView, { route: '/leaveRequestView', arg: 'Leave' });
  return { ...view, net };
}

/** Picks a day in the field's picker; null cancels it. */
async function choose(field: 'leave-from' | 'leave-to', picked: Date | null) {
  picker.mockResolvedValueOnce(picked);
  fireEvent.press(screen.getByTestId(field));
  await settle();
}

async function reason(text: string, own?: string) {
  fireEvent.press(screen.getByTestId('leave-reason'));
  fireEvent.press(screen.getByTestId(`leave-reason-item-${text}`));
  if (own !== undefined) fireEvent.changeText(screen.getByTestId('leave-own-reason'), own);
}

async function submit() {
  fireEvent.press(screen.getByTestId('leave-submit'));
  await settle();
  await advance(0);
  await settle();
}

describe('LeaveRequestView', () => {
  it('offers tomorrow on without a first day, and no day before the first day for the last', async () => {
    mount();
    expect(screen.getByText('Leave Request')).toBeTruthy();
    await choose('leave-from', day(9));
    expect(picker.mock.calls[0]![1]).toEqual({
      initial: NOW,
      first: day(6),
      last: new Date(2101, 0, 1),
    });
    await choose('leave-to', null);
    expect(picker.mock.calls[1]![1]).toEqual({
      initial: day(9),
      first: day(9),
      last: new Date(2101, 0, 1),
    });
    expect(screen.getByText('Mar 9, 2026')).toBeTruthy();
    // The cancelled picker left the last day unchosen.
    expect(screen.getAllByText('Select date')).toHaveLength(1);
  });

  it.each<[string, Date | null, Date | null, () => Promise<void>]>([
    ['no days', null, null, () => reason('Sick leave')],
    ['no last day', day(6), null, () => reason('Sick leave')],
    ['the last day before the first', day(9), day(6), () => reason('Sick leave')],
    ['no reason', day(6), day(9), async () => undefined],
    [
      'the placeholder chosen again',
      day(6),
      day(9),
      async () => (await reason('Sick leave'), await reason('Select Reason')),
    ],
    ['"Others" never typed', day(6), day(9), () => reason('Others')],
    ['"Others" typed and erased', day(6), day(9), () => reason('Others', '')],
  ])('%s: the incomplete-form toast, nothing sent', async (_, from, to, fill) => {
    const { net } = mount();
    if (from) await choose('leave-from', from);
    if (to) await choose('leave-to', to);
    await fill();
    await submit();
    expect(toasts.texts()).toEqual(['Please Fill all required field']);
    expect(net.to('leaverequests/')).toHaveLength(0);
  });

  it.each<[string, Date, Date, number, string, string | undefined, string]>([
    ['a single day', day(6), day(6), 1, 'Casual leave', undefined, 'Casual leave'],
    ['across the clock change', day(6), day(10), 4, 'Others', 'Moving house', 'Moving house'],
    ['into the next month', day(30), day(2, 4), 3, 'Sick leave', undefined, 'Sick leave'],
  ])(
    '%s: sends the request, then a new list above the root',
    async (_, from, to, days, chosen, own, sent) => {
      const view = mount();
      await choose('leave-from', from);
      await choose('leave-to', to);
      await reason(chosen, own);
      await submit();
      const calls = view.net.to('leaverequests/');
      expect(calls).toHaveLength(1);
      const stamp = (d: Date) =>
        `2026-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T00:00:00.000Z`;
      expect(JSON.stringify(calls[0]!.body)).toBe(
        JSON.stringify({
          employeeid: USER,
          fromdate: stamp(from),
          todate: stamp(to),
          noofdays: days,
          reason: sent,
        }),
      );
      expect(view.stackNames()).toEqual(['homeOption', '/leaveListView']);
      expect(view.currentRoute()).toEqual({ name: '/leaveListView', arg: 'Leave' });
      expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
    },
  );

  it.each<[string, PathReply]>([
    ['refused', { type: 'Error', message: 'reason is required' }],
    ['answered with {}', {}],
    ['failed', new TypeError('Network request failed')],
  ])('a request %s: the failure shown, the form kept for another try', async (_, reply) => {
    const view = mount(reply);
    await choose('leave-from', day(6));
    await choose('leave-to', day(9));
    await reason('Sick leave');
    await submit();
    expect(toasts.texts()).toEqual(['Something Went Wrong !']);
    expect(view.currentRoute()?.name).toBe('/leaveRequestView');
    expect(screen.getByText('Mar 6, 2026')).toBeTruthy();
    expect(view.stores.read(OverlayHost).entries).toHaveLength(0);
    view.net.reply('leaverequests/', STORED);
    await submit();
    expect(view.net.to('leaverequests/')).toHaveLength(2);
    expect(view.currentRoute()?.name).toBe('/leaveListView');
  });
});
