import { fireEvent, screen } from '@testing-library/react-native';

import { imageAsset } from '../../helpers/assets';
import { OverlayHost } from '../../providers/overlay_host';
import { canLaunch, launch } from '../../platform/url_launcher_platform';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { advance, renderWithStores, settle } from '../../test/render';
import { AppointmentDetail } from './appointment_detail';

jest.mock('../../platform/url_launcher_platform', () => ({
  canLaunch: jest.fn(),
  launch: jest.fn(),
}));
const canLaunchMock = canLaunch as jest.MockedFunction<typeof canLaunch>;
const launchMock = launch as jest.MockedFunction<typeof launch>;

const ID = '6620a1b2c3d4e5f607080c05';
const member = {
  _id: 'm2',
  fullname: 'Jonas Brandt',
  profilepic: 'https://media.example/jonas.png',
  property: { email: 'jonas+gym@members.example?cc=all@x.example', mobile_number: '+1 555 0199' },
};
const record = (extra: Record<string, unknown> = {}) => ({
  _id: ID,
  date: '2020-11-05T12:00:00.000Z',
  facilityid: { _id: 'f1', title: 'Online coaching' },
  charges: 25,
  timeslot: { starttime: '10:00', endtime: '11:00' },
  status: 'confirmed',
  host: [],
  attendee: [member],
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  canLaunchMock.mockReset().mockResolvedValue(true);
  launchMock.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function open(reply: PathReply, id: unknown = ID) {
  const net = stubFetch({ 'appointments/filter': reply });
  const view = renderWithStores(AppointmentDetail, { route: '/appointmentDetail', arg: id });
  await advance(0);
  await settle();
  return { ...view, net };
}

const value = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;

describe('the appointment detail', () => {
  it('asks for the one appointment by id and shows the member, service, date, timing and charges', async () => {
    const { net, stores } = await open([record()]);
    expect(net.to('appointments/filter').map((c) => JSON.stringify(c.body))).toEqual([
      JSON.stringify({
        search: [{ searchfield: '_id', searchvalue: ID, datatype: 'ObjectId', criteria: 'eq' }],
      }),
    ]);
    expect(screen.getByText('Appointment Detail')).toBeTruthy();
    expect(screen.getByTestId('profile-pic-image').props.source).toEqual({
      uri: 'https://media.example/jonas.png',
    });
    expect(screen.getByTestId('appointment-detail-name').props.children).toBe('Jonas Brandt');
    expect(['detail-service', 'detail-date', 'detail-timing', 'detail-charges'].map(value)).toEqual(
      ['Online coaching', '05, Nov 2020', '10:00 - 11:00', '$ 25'],
    );
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it('mails the member with the address, subject and body escaped', async () => {
    await open([record()]);
    fireEvent.press(screen.getByText(member.property.email));
    await settle();
    expect(launchMock.mock.calls).toEqual([
      [
        'mailto:jonas+gym@members.example%3Fcc%3Dall@x.example' +
          '?subject=Support%20-%20Orbanel&body=Hello%20Team%2C%20',
      ],
    ]);
  });

  it('calls the member without asking first', async () => {
    await open([record()]);
    fireEvent.press(screen.getByText('+1 555 0199'));
    await settle();
    expect(canLaunchMock).not.toHaveBeenCalled();
    expect(launchMock.mock.calls).toEqual([['tel://+15550199']]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number without digits', { mobile_number: 'ask at desk' }],
    ['an address the phone cannot mail', { email: 'front desk' }],
  ])('%s opens nothing', async (_what, property) => {
    canLaunchMock.mockResolvedValue(false);
    await open([record({ attendee: [{ ...member, property }] })]);
    fireEvent.press(screen.getByText(String(Object.values(property)[0])));
    await settle();
    expect(launchMock).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no member', []],
    ['a member without picture or contacts', [{ _id: 'm3', fullname: 'Ana Ruiz', profilepic: '' }]],
  ])('%s shows the placeholder picture and no contact lines', async (_what, attendee) => {
    await open([record({ attendee })]);
    const source = screen.getByTestId('profile-pic-image').props.source;
    expect(source).toBe(imageAsset('assets/images/auth/ic_account.png'));
    expect(screen.queryByTestId('detail-mobile')).toBeNull();
    expect(screen.queryByTestId('detail-email')).toBeNull();
  });

  it('an appointment without member is named "No Member"', async () => {
    await open([record({ attendee: null })]);
    expect(screen.getByTestId('appointment-detail-name').props.children).toBe('No Member');
  });

  it.each<[string, PathReply, unknown]>([
    ['an empty list', [], ID],
    ['JSON null', null, ID],
    ['the error reply', { type: 'Error', message: 'Not found' }, ID],
    ['a record of the wrong shape', [{ _id: ID }], ID],
    ['a failed request', new TypeError('Network request failed'), ID],
    ['an empty id', [record()], ''],
  ])('%s leaves the panel empty and closes the indicator', async (_what, reply, id) => {
    const { stores } = await open(reply, id);
    expect(screen.getByText('Appointment Detail')).toBeTruthy();
    expect(screen.queryByTestId('appointment-detail-name')).toBeNull();
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });
});
