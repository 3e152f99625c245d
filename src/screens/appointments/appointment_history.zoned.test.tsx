import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { OverlayHost } from '../../providers/overlay_host';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle } from '../../test/render';
import { AppointmentHistory } from './appointment_history';

// Stored at midday UTC, so every row keeps its day in both test zones.
let next = 0;
const booked = (day: string, start: string, extra: Record<string, unknown> = {}) => ({
  _id: `66a00000000000000000${String(++next).padStart(4, '0')}`,
  date: `2021-03-${day}T12:00:00.000Z`,
  facilityid: { _id: 'f1', title: `Service at ${start}` },
  charges: 40,
  timeslot: { starttime: start, endtime: 'later' },
  status: 'confirmed',
  host: [{ _id: 'u1', fullname: 'Aarav Müller' }],
  attendee: [{ _id: 'm1', fullname: `Member ${start}` }],
  ...extra,
});

// Neither the first nor the last row holds the earliest or the latest day.
const REPLY = [
  booked('08', '08:00'),
  booked('10', '14:00', { status: 'Cancelled' }),
  booked('05', '07:00'),
  booked('10', '09:30', { status: 'in process', attendee: [] }),
  booked('15', '10:00'),
  booked('10', '11:15', { status: 'ACTIVE' }),
  booked('12', '12:00'),
];

beforeEach(() => {
  jest.useFakeTimers();
  // Today is none of the rows' days.
  jest.setSystemTime(new Date(2021, 5, 1, 9));
});
afterEach(() => jest.useRealTimers());

async function open(reply: PathReply) {
  const net = stubFetch({ 'appointments/filter': reply });
  const view = renderWithStores(AppointmentHistory, {
    route: '/appointmentHistory',
    arg: 'Appointment',
  });
  await advance(0);
  await settle();
  return { ...view, net };
}

const strip = () =>
  screen.UNSAFE_queryAllByType(FlatList).find((list) => list.props.horizontal === true);
const rows = () =>
  screen.queryAllByTestId('appointment-row').map((row) => ({
    time: within(row).getByTestId('appointment-time'),
    texts: within(row)
      .getAllByText(/.+/)
      .map((t) => t.props.children as string),
  }));
const colour = (node: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(node.props['style'] as StyleProp<ViewStyle>).backgroundColor;

describe('the appointment history', () => {
  it('asks for every appointment and spans the strip from the earliest to the latest day', async () => {
    const { net, stores } = await open(REPLY);
    expect(net.to('appointments/filter').map((c) => c.body)).toEqual([{ search: [] }]);
    const days = strip()!.props.data as Date[];
    expect(days[0]).toEqual(new Date(2021, 2, 5));
    expect(days[days.length - 1]).toEqual(new Date(2021, 2, 15));
    expect(days).toHaveLength(11);
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it('opens on the first row’s day, and a chosen day lists its rows by start time with their colours', async () => {
    await open(REPLY);
    expect(screen.getByTestId('day-strip.day_2021-03-08').props.accessibilityState.selected).toBe(
      true,
    );
    expect(rows().map((r) => r.texts)).toEqual([
      ['08:00\nlater', 'Member 08:00', 'Service at 08:00', ' $ 40'],
    ]);

    fireEvent.press(screen.getByTestId('day-strip.day_2021-03-10'));
    expect(rows().map((r) => [r.texts[0], r.texts[1], colour(r.time)])).toEqual([
      ['09:30\nlater', 'No Member', '#2196F3'],
      ['11:15\nlater', 'Member 11:15', '#FF9800'],
      ['14:00\nlater', 'Member 14:00', '#F44336'],
    ]);

    fireEvent.press(screen.getByTestId('day-strip.day_2021-03-09'));
    expect(rows()).toEqual([]);
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  it('a row opens its information page with the row and the title', async () => {
    const view = await open(REPLY);
    fireEvent.press(screen.getByTestId('appointment-row'));
    const pushed = view.currentRoute();
    expect(pushed?.name).toBe('/appointmentInfo');
    expect(pushed?.arg).toEqual({
      title: 'Appointment',
      history: expect.objectContaining({
        id: REPLY[0]!._id,
        starttime: '08:00',
        fullname: 'Member 08:00',
      }),
    });
  });

  it.each<[string, PathReply]>([
    ['an empty list', []],
    ['JSON null', null],
    ['the error reply', { type: 'Error', message: 'Not allowed' }],
    [
      'a record without its time slot',
      [booked('08', '08:00'), { ...booked('09', '09:00'), timeslot: null }],
    ],
    ['an HTML page', { raw: '<html>502</html>', status: 502 }],
    ['a failed request', new TypeError('Network request failed')],
  ])('%s shows no strip and "No Data Available", the indicator closed', async (_what, reply) => {
    const { stores } = await open(reply);
    expect(strip()).toBeUndefined();
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(screen.getByText('Appointment')).toBeTruthy();
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });
});
