import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonRecord } from '../../helpers/request';
import { meetingFormId } from '../../providers/formdata';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { MeetingCalendar, NO_MEETING } from './meeting_calendar';

const meeting = (
  id: string,
  title: string,
  date: string | null,
  status = 'active',
): JsonRecord => ({
  _id: id,
  formid: { _id: meetingFormId },
  property: { ...(date === null ? {} : { date }), title, meetingstatus: status },
});

// Midnight of 10 and 20 March as stored: read as UTC, west of UTC they fall a day earlier.
const TENTH = '2026-03-10T00:00:00.000Z';
const TWENTIETH = '2026-03-20T00:00:00.000Z';
const west = process.env.TZ === 'America/New_York';
const shown = (day: number) => `2026-03-${String(west ? day - 1 : day).padStart(2, '0')}`;

const records = [
  meeting('a1', 'Team standup', TENTH, 'complete'),
  meeting('a2', 'No day', null),
  meeting('a3', 'Supplier demo', TWENTIETH, 'on-progress'),
  meeting('a4', 'Open office hour', TWENTIETH),
];

let toasts: ReturnType<typeof spyOnToasts>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  toasts = spyOnToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(reply: PathReply = records) {
  const net = stubFetch({ 'formdatas/filter': reply });
  const view = renderWithStores(MeetingCalendar, { route: '/meetingCalendar' });
  await advance(0);
  await settle();
  // New marks are drawn a week of the month a task.
  for (let pass = 0; pass < 6; pass += 1) await advance(1);
  return { ...view, net };
}

async function tapDay(text: string) {
  fireEvent.press(screen.getByTestId(`calendar.day_${text}`));
  await settle();
}

const markersOn = (text: string) =>
  screen.queryByTestId(`calendar.day_${text}.markers`)
    ? within(screen.getByTestId(`calendar.day_${text}.markers`)).queryAllByTestId('meeting-marker')
        .length
    : 0;

describe('the meeting calendar', () => {
  it('asks for every record of the meeting form and marks each dated meeting on its day', async () => {
    const { net } = await open();
    expect(JSON.stringify(net.to('formdatas/filter')[0]!.body)).toBe(
      JSON.stringify({
        search: [
          {
            searchfield: 'formid',
            searchvalue: meetingFormId,
            datatype: 'ObjectId',
            criteria: 'eq',
          },
        ],
      }),
    );
    expect(screen.getByText('Meeting Calendar')).toBeTruthy();
    // Meetings of every status; the record without a day is on none.
    expect([markersOn(shown(10)), markersOn(shown(20)), markersOn(shown(15))]).toEqual([1, 2, 0]);
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('a day without a meeting tells so; a day with one opens it', async () => {
    const view = await open();
    await tapDay(shown(15));
    expect(toasts.texts()).toEqual([NO_MEETING]);
    await tapDay(shown(10));
    expect(view.currentRoute()).toEqual({ name: '/meetingInfo', arg: 'a1' });
    expect(screen.queryByTestId('meeting-day-sheet')).toBeNull();
  });

  it('a day with two meetings lists both in reply order; "More" closes the list and opens that one', async () => {
    const view = await open();
    await tapDay(shown(20));
    const rows = within(screen.getByTestId('meeting-day-sheet')).getAllByTestId('meeting-day-row');
    expect(rows.map((row) => within(row).getAllByText(/.*/)[0]!.props.children)).toEqual([
      'Supplier demo',
      'Open office hour',
    ]);
    expect(view.currentRoute()?.name).toBe('/meetingCalendar');
    fireEvent.press(within(rows[1]!).getByText('More'));
    await settle();
    expect(screen.queryByTestId('meeting-day-sheet')).toBeNull();
    expect(view.currentRoute()).toEqual({ name: '/meetingInfo', arg: 'a4' });
  });

  it.each<[string, PathReply]>([
    ['a failed request', new TypeError('Network request failed')],
    ['the error reply', { type: 'Error', message: 'x' }],
    ['a record without its fields', [meeting('a1', 'Team standup', TENTH), { _id: 'a9' }]],
    ['a day that is no server timestamp', [meeting('a1', 'Team standup', '10 March')]],
  ])(
    'a load ending in %s marks nothing; every day then tells there is no meeting',
    async (_, reply) => {
      await open(reply);
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      expect(markersOn(shown(10))).toBe(0);
      await tapDay(shown(10));
      expect(toasts.texts()).toEqual([NO_MEETING]);
    },
  );
});
