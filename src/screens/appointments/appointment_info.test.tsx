import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appointmentSummary } from '../../providers/appointment_data';
import { canLaunch, launch } from '../../platform/url_launcher_platform';
import { advance, renderWithStores, settle } from '../../test/render';
import { AppointmentInfo } from './appointment_info';

jest.mock('../../platform/url_launcher_platform', () => ({
  canLaunch: jest.fn(),
  launch: jest.fn(),
}));
const canLaunchMock = canLaunch as jest.MockedFunction<typeof canLaunch>;
const launchMock = launch as jest.MockedFunction<typeof launch>;

const row = (extra: Record<string, unknown> = {}) =>
  appointmentSummary({
    _id: '6620a1b2c3d4e5f607080c03',
    // Midday UTC: Thursday 5 November in both test zones.
    date: '2020-11-05T12:00:00.000Z',
    facilityid: { _id: 'f1', title: 'Nutrition consult' },
    charges: 25,
    timeslot: { starttime: '16:00', endtime: '17:00' },
    status: 'confirmed',
    host: [{ _id: 'u1', fullname: 'Aarav Müller' }],
    attendee: [],
    meetinginfo: null,
    ...extra,
  });

beforeEach(() => {
  jest.useFakeTimers();
  canLaunchMock.mockReset().mockResolvedValue(true);
  launchMock.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function open(history: unknown) {
  const view = renderWithStores(AppointmentInfo, {
    route: '/appointmentInfo',
    arg: { history, title: 'Appointment' },
  });
  await advance(0);
  await settle();
  return view;
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('the appointment information', () => {
  it('shows the day, start, price, stylist and status under its own title', async () => {
    await open(row());
    expect(screen.getByText('Appointment Info')).toBeTruthy();
    expect(text('appointment-info-when')).toBe('Thursday, 05 Nov 16:00');
    expect(text('appointment-info-price')).toBe('$ 25');
    expect(text('appointment-info-stylist')).toBe('Stylist: Aarav Müller');
    expect(text('appointment-info-status')).toBe('confirmed');
    expect(screen.queryByText('START MEETING')).toBeNull();
  });

  it.each<[string, string]>([
    ['Confirmed', '#4CAF50'],
    ['active', '#FF9800'],
    ['CANCEL', '#F44336'],
    ['cancelled', '#F44336'],
    ['noshow', '#FF9800'],
  ])('the status %s is drawn in %s', async (status, colour) => {
    await open(row({ status }));
    const style = StyleSheet.flatten(screen.getByTestId('appointment-info-status').props.style);
    expect(style.color).toBe(colour);
  });

  it('an empty host list shows no stylist', async () => {
    await open(row({ host: [] }));
    expect(text('appointment-info-stylist')).toBe('');
  });

  it.each<[string, unknown]>([
    ['no row', undefined],
    ['a text', 'appointment'],
  ])('%s keeps the empty view', async (_what, history) => {
    await open(history);
    expect(screen.getByTestId('no-record-screen')).toBeTruthy();
  });
});

describe('starting the meeting', () => {
  it.each<[string, unknown, string | null, string | null]>([
    ['a web link', { url: 'https://meet.example/n' }, 'https://meet.example/n', null],
    [
      'a link beside a meeting record',
      { url: 'https://meet.example/n', meetingid: { _id: 'm1' } },
      'https://meet.example/n',
      null,
    ],
    [
      'a meeting record',
      { meetingid: { _id: '60bb0c1a2b3c4d5e6f700003' } },
      null,
      '60bb0c1a2b3c4d5e6f700003',
    ],
    ['a telephone link', { url: 'tel://5550142' }, 'tel://5550142', null],
    ['a link of another scheme', { url: 'javascript:alert(1)' }, null, null],
    ['neither', { title: 'x' }, null, null],
  ])('%s', async (_what, meetinginfo, opened, meeting) => {
    const view = await open(row({ meetinginfo }));
    fireEvent.press(screen.getByText('START MEETING'));
    await settle();
    expect(launchMock.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
    // Every link is asked about before it is opened.
    expect(canLaunchMock.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
    if (meeting) expect(view.currentRoute()).toEqual({ name: '/meetingInfo', arg: meeting });
    else expect(view.currentRoute()?.name).toBe('/appointmentInfo');
  });

  it('a link the phone cannot open shows nothing and leaves the page', async () => {
    canLaunchMock.mockResolvedValue(false);
    const view = await open(row({ meetinginfo: { url: 'https://meet.example/n' } }));
    fireEvent.press(screen.getByText('START MEETING'));
    await settle();
    expect(launchMock).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe('/appointmentInfo');
  });

  it('a second tap while the first start runs opens nothing more', async () => {
    let answer: (can: boolean) => void = () => undefined;
    canLaunchMock.mockImplementation(() => new Promise((done) => (answer = done)));
    await open(row({ meetinginfo: { url: 'https://meet.example/n' } }));
    fireEvent.press(screen.getByText('START MEETING'));
    fireEvent.press(screen.getByText('START MEETING'));
    answer(true);
    await settle();
    expect(canLaunchMock).toHaveBeenCalledTimes(1);
    expect(launchMock).toHaveBeenCalledTimes(1);
  });
});
