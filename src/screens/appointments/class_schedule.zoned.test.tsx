import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { OverlayHost } from '../../providers/overlay_host';
import { canLaunch, launch } from '../../platform/url_launcher_platform';
import { stubFetch, type PathReply } from '../../test/fetch_stub';
import { sampleSession } from '../../test/sessions';
import { advance, renderWithStores, settle } from '../../test/render';
import { ClassSchedule } from './class_schedule';

jest.mock('../../platform/url_launcher_platform', () => ({
  canLaunch: jest.fn(),
  launch: jest.fn(),
}));
const canLaunchMock = canLaunch as jest.MockedFunction<typeof canLaunch>;
const launchMock = launch as jest.MockedFunction<typeof launch>;

// Tuesday 3 March 2026, mid-morning; the stored days are at midday UTC, so they keep
// their day in both test zones.
const NOW = new Date(2026, 2, 3, 10, 15);
let next = 0;
const lesson = (title: string) => ({ _id: 'l1', property: { title } });
const taught = (
  first: string,
  last: string,
  start: string,
  extra: Record<string, unknown> = {},
) => ({
  _id: `6610a1b2c3d4e5f60708${String(++next).padStart(4, '0')}`,
  memberid: [],
  lessonid: lesson(`Lesson at ${start}`),
  dietid: null,
  trainerid: [{ _id: 'u1', fullname: 'Aarav Müller' }],
  startdate: `2026-03-${first}T12:00:00.000Z`,
  enddate: `2026-03-${last}T12:00:00.000Z`,
  starttime: start,
  endtime: '11:00 PM',
  meetinginfo: null,
  ...extra,
});

const BOOTCAMP = taught('03', '05', '07:00 AM', {
  lessonid: lesson('Bootcamp'),
  trainerid: [
    { _id: 'u1', fullname: 'Aarav Müller' },
    { _id: 'u2', fullname: 'Mia Jensen' },
  ],
});
const REPLY = [
  taught('03', '03', '02:30 PM', { meetinginfo: { url: 'https://meet.example/s' } }),
  taught('02', '03', '11:15 AM', { lessonid: null, dietid: lesson('Sports nutrition') }),
  BOOTCAMP,
  taught('03', '03', '09:00 AM', {
    lessonid: null,
    meetinginfo: { url: 'https://meet.example/both', meetingid: { _id: 'm1' } },
  }),
  taught('04', '04', '08:00 AM', {
    meetinginfo: { meetingid: { _id: '60bb0c1a2b3c4d5e6f700001' } },
  }),
  taught('06', '06', '06:00 AM', { meetinginfo: { meetingid: {} } }),
];

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  canLaunchMock.mockReset().mockResolvedValue(true);
  launchMock.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function open(reply: PathReply) {
  const net = stubFetch({ 'classschedules/filter': reply });
  const view = renderWithStores(ClassSchedule, { route: '/classSchedule', arg: 'Class' });
  await advance(0);
  await settle();
  return { ...view, net };
}

const strip = () =>
  screen.UNSAFE_queryAllByType(FlatList).find((list) => list.props.horizontal === true);
const rows = () =>
  screen
    .queryAllByTestId('class-row')
    .map((row) =>
      ['class-first-day', 'class-title', 'class-trainers'].map(
        (id) => within(row).getByTestId(id).props.children as string,
      ),
    );
const pick = (day: string) => fireEvent.press(screen.getByTestId(`day-strip.day_2026-03-${day}`));

describe('the class schedule', () => {
  it('asks for the trainer’s classes from yesterday on, and shows a year from today', async () => {
    const { net, stores } = await open(REPLY);
    expect(net.to('classschedules/filter').map((c) => JSON.stringify(c.body))).toEqual([
      JSON.stringify({
        search: [
          {
            searchfield: 'startdate',
            searchvalue: { $gte: '2026-03-02T00:00:00.000' },
            criteria: 'eq',
          },
          {
            searchfield: 'trainerid',
            searchvalue: sampleSession().user._id,
            criteria: 'in',
            datatype: 'ObjectId',
          },
        ],
      }),
    ]);
    const days = strip()!.props.data as Date[];
    expect([days[0], days[days.length - 1]]).toEqual([new Date(2026, 2, 3), new Date(2027, 2, 3)]);
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });

  it('opens on today: the classes running today by start time, with diet, lesson or the placeholder', async () => {
    await open(REPLY);
    expect(screen.getByTestId('day-strip.day_2026-03-03').props.accessibilityState.selected).toBe(
      true,
    );
    expect(rows()).toEqual([
      ['03 Mar', 'Bootcamp', 'Aarav Müller,Mia Jensen'],
      ['03 Mar', 'No Data Avail.', 'Aarav Müller'],
      ['02 Mar', 'Sports nutrition', 'Aarav Müller'],
      ['03 Mar', 'Lesson at 02:30 PM', 'Aarav Müller'],
    ]);
  });

  // The 2nd lies before the strip, which starts today.
  it.each<[string, boolean]>([
    ['03', true],
    ['04', true],
    ['05', true],
    ['06', false],
  ])('the class over three days, on March %s: listed %s', async (day, listed) => {
    await open(REPLY);
    if (day !== '03') pick(day);
    expect(rows().some((r) => r[1] === 'Bootcamp')).toBe(listed);
  });

  it.each<[string, number, string | null, string | null]>([
    ['a web link', 3, 'https://meet.example/s', null],
    ['a link beside a meeting record', 1, 'https://meet.example/both', null],
    ['a class in person', 0, null, null],
  ])('a tap on %s', async (_what, index, opened, meeting) => {
    const view = await open(REPLY);
    fireEvent.press(screen.getAllByTestId('class-row')[index]!);
    await settle();
    expect(launchMock.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
    expect(view.currentRoute()).toEqual(
      meeting ? { name: '/meetingInfo', arg: meeting } : { name: '/classSchedule', arg: 'Class' },
    );
  });

  it('a class held in the app opens its meeting; one whose meeting has no id opens nothing', async () => {
    const view = await open(REPLY);
    pick('06');
    fireEvent.press(screen.getByTestId('class-row'));
    await settle();
    expect(view.currentRoute()?.name).toBe('/classSchedule');
    pick('04');
    const held = screen
      .getAllByTestId('class-row')
      .find((row) => within(row).queryByText('Lesson at 08:00 AM'));
    fireEvent.press(held!);
    await settle();
    expect(view.currentRoute()).toEqual({ name: '/meetingInfo', arg: '60bb0c1a2b3c4d5e6f700001' });
    expect(launchMock).not.toHaveBeenCalled();
  });

  it('an empty answer shows the strip and "No Data Available"', async () => {
    await open([]);
    expect(strip()).toBeDefined();
    expect(screen.getByText('No Data Available')).toBeTruthy();
  });

  it.each<[string, PathReply]>([
    ['JSON null', null],
    ['the error reply', { type: 'Error', message: 'x' }],
    ['a class without its days', [BOOTCAMP, { ...BOOTCAMP, enddate: null }]],
    ['a failed request', new TypeError('Network request failed')],
  ])('%s shows no strip and "No Data Available", the indicator closed', async (_what, reply) => {
    const { stores } = await open(reply);
    expect(strip()).toBeUndefined();
    expect(screen.getByText('No Data Available')).toBeTruthy();
    expect(screen.getByText('Class')).toBeTruthy();
    expect(stores.read(OverlayHost).entries).toHaveLength(0);
  });
});
