import { fireEvent, screen, within } from '@testing-library/react-native';

import { logger } from '../../helpers/logger';
import { serverTimestamp } from '../../helpers/search';
import type { JsonRecord } from '../../helpers/request';
import { EventDayMap } from '../../models/event_model';
import { canLaunch, launch } from '../../platform/url_launcher_platform';
import { calendarResult } from '../../models/report_replies';
import { advance, renderWithStores } from '../../test/render';
import { CalenderOptionList } from './calendar_option_list';

jest.mock('../../platform/url_launcher_platform', () => ({
  canLaunch: jest.fn(),
  launch: jest.fn(),
}));

const canLaunchMock = canLaunch as jest.MockedFunction<typeof canLaunch>;
const launchMock = launch as jest.MockedFunction<typeof launch>;

// 11:20:40 local on 4 March 2021.
const NOW = new Date(2021, 2, 4, 11, 20, 40);

let logs: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  logs = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  canLaunchMock.mockReset().mockResolvedValue(true);
  launchMock.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const at = (month: number, day: number, h = 10, m = 0) =>
  serverTimestamp(new Date(2021, month - 1, day, h, m));

/** The event day map the calendar screen would hand on for these report rows. */
function eventsOf(rows: JsonRecord[]): EventDayMap {
  return calendarResult(rows)!.event;
}

const attendance = (id: string, checkin: string, checkout: string): JsonRecord => ({
  _id: id,
  type: 'attendence',
  title: 'Attendance',
  date: checkin,
  description: { checkin, checkout },
});

// Arrives in no particular order, across three months.
const MIXED: JsonRecord[] = [
  { type: 'onlinemeeting', title: 'Call', date: at(3, 9), meetingtype: 'zoom', url: 'https://x' },
  { type: 'meal', title: 'Lunch', date: at(3, 4, 13) },
  attendance('a1', at(2, 26, 9), at(2, 26, 17)),
  { type: 'event', title: 'Open house', date: at(3, 1) },
  { type: 'holiday', title: 'Founders Day', date: at(3, 20) },
  { type: 'event', title: 'Summer party', date: at(4, 2) },
  { type: 'examschedule', title: 'Exam', date: at(3, 11) },
  attendance('a2', at(3, 3, 9), at(3, 3, 18)),
  { type: 'event', title: 'Winter fair', date: at(2, 14) },
  { type: 'classschedule', title: 'Yoga', date: at(3, 5) },
];

/**
 * Lets the pages, then their rows, come in: a turn is a frame and then a task of its own,
 * so the clock moves a frame per step.
 */
async function drawTurns() {
  for (let i = 0; i < 12; i += 1) await advance(16);
}

async function mount(arg: unknown) {
  const view = renderWithStores(CalenderOptionList, { route: '/CalenderOptionList', arg });
  await advance(0); // the argument is read one turn later
  await drawTurns(); // the pages, then their rows, come in turns after the bar
  return view;
}

const tabLabels = () =>
  screen
    .queryAllByTestId(/^event-kind-tab-/)
    .map((tab) => within(tab).getAllByText(/.+/)[0]!.props.children);

/**
 * The cards of a kind's page, once its tab has been chosen (the other pages are
 * hidden) and its page built, in the turns after the tap.
 */
async function cardsOf(kind: string) {
  fireEvent.press(screen.getByTestId(`event-kind-tab-${kind}`));
  await drawTurns();
  return within(screen.getByTestId(`event-page-${kind}`)).getAllByTestId('event-card');
}

const titlesOf = async (kind: string) =>
  (await cardsOf(kind)).map((card) => within(card).getAllByText(/.+/)[2]!.props.children);

describe('CalenderOptionList', () => {
  it('with type 1 shows one tab per kind in kind order, each tab latest first across months', async () => {
    await mount({ type: 1, list: eventsOf(MIXED) });
    expect(screen.getByText('Calender List')).toBeTruthy();
    expect(tabLabels()).toEqual([
      'ATTENDENCE',
      'CLASSSCHEDULE',
      'EVENT',
      'EXAMSCHEDULE',
      'HOLIDAY',
      'MEAL',
      'ONLINEMEETING',
    ]);
    expect(await titlesOf('event')).toEqual(['Summer party', 'Open house', 'Winter fair']);
    // The date badge: day of the month over the month's abbreviation.
    const badge = within((await cardsOf('event'))[0]!).getByTestId('event-card-badge');
    expect(within(badge).getByText('2')).toBeTruthy();
    expect(within(badge).getByText('Apr')).toBeTruthy();
    // Attendance cards show their block, the latest first.
    expect(
      (await cardsOf('attendence')).map(
        (c) => within(c).getByTestId('attendance-in').props.children,
      ),
    ).toEqual(['IN\n09:00', 'IN\n09:00']);
    expect(
      (await cardsOf('attendence')).map(
        (c) => within(c).getByTestId('attendance-total').props.children,
      ),
    ).toEqual(['09:00', '08:00']);
  });

  it('with type 2 shows the attendance tab alone', async () => {
    await mount({ type: 2, list: eventsOf(MIXED) });
    expect(tabLabels()).toEqual(['ATTENDENCE']);
    expect(await cardsOf('attendence')).toHaveLength(2);
    expect(screen.queryByTestId('event-page-event')).toBeNull();
  });

  it('gives no tab to events without a kind', async () => {
    await mount({
      type: 1,
      list: eventsOf([
        { title: 'No kind', date: at(3, 4) },
        { type: '', title: 'Empty kind', date: at(3, 5) },
        { type: 'meal', title: 'Lunch', date: at(3, 4) },
      ]),
    });
    expect(tabLabels()).toEqual(['MEAL']);
  });

  it.each([
    ['an empty map, type 1', 1, []],
    ['no attendance, type 2', 2, [{ type: 'meal', title: 'Lunch', date: at(3, 4) }]],
  ])('shows a tab bar without tabs and no cards for %s', async (_, type, rows) => {
    await mount({ type, list: eventsOf(rows as JsonRecord[]) });
    expect(screen.getByTestId('event-tab-bar')).toBeTruthy();
    expect(tabLabels()).toEqual([]);
    expect(screen.queryAllByTestId('event-card')).toEqual([]);
  });

  it.each([
    // Open (equal to the second) and checked in today: the total runs to the moment of building.
    ['open today', at(3, 4, 9, 15), '02:05', 'OUT\n09:15'],
    ['open on an earlier day', at(3, 2, 9, 15), '00:00', 'OUT\n09:15'],
    ['closed today', at(3, 4, 9, 15), '08:30', 'OUT\n17:45'],
  ])('an attendance record %s shows its total', async (name, checkin, total, out) => {
    const checkout = name === 'closed today' ? at(3, 4, 17, 45) : checkin.replace('.000Z', '.940Z');
    await mount({ type: 2, list: eventsOf([attendance('a', checkin, checkout)]) });
    const [card] = await cardsOf('attendence');
    expect(within(card!).getByTestId('attendance-in').props.children).toBe('IN\n09:15');
    expect(within(card!).getByTestId('attendance-out').props.children).toBe(out);
    expect(within(card!).getByTestId('attendance-total').props.children).toBe(total);
    // The total is the one of the build: it does not tick by itself.
    await advance(10 * 60 * 1000);
    expect(within(card!).getByTestId('attendance-total').props.children).toBe(total);
  });

  it('leaves the middle of an attendance card without a description record empty', async () => {
    const row = { type: 'attendence', title: 'Attendance', date: at(3, 1), description: 'x' };
    await mount({ type: 2, list: eventsOf([row]) });
    const [card] = await cardsOf('attendence');
    expect(within(card!).queryByTestId('attendance-block')).toBeNull();
    expect(within(card!).getByTestId('event-card-badge')).toBeTruthy();
  });

  const meeting = (meetingtype: string, url: string): JsonRecord => ({
    _id: '64b0c1d2e3f4a5b6c7d8f001',
    type: 'onlinemeeting',
    title: 'Call',
    date: at(3, 9),
    meetingtype,
    url,
  });

  it('opens an in-app meeting on its own screen, whatever its link', async () => {
    const view = await mount({
      type: 1,
      list: eventsOf([meeting('twilio', 'https://meet.example.com/j/1')]),
    });
    fireEvent.press((await cardsOf('onlinemeeting'))[0]!);
    expect(view.currentRoute()).toEqual({ name: '/meetingInfo', arg: '64b0c1d2e3f4a5b6c7d8f001' });
    expect(launchMock).not.toHaveBeenCalled();
  });

  it('opens another meeting by its web link once the phone says it can', async () => {
    const view = await mount({
      type: 1,
      list: eventsOf([meeting('zoom', 'https://meet.example.com/j/4455')]),
    });
    fireEvent.press((await cardsOf('onlinemeeting'))[0]!);
    await advance(0);
    expect(canLaunchMock).toHaveBeenCalledWith('https://meet.example.com/j/4455');
    expect(launchMock).toHaveBeenCalledWith('https://meet.example.com/j/4455');
    expect(view.currentRoute()?.name).toBe('/CalenderOptionList');
  });

  it.each([
    [
      'a link the phone cannot open',
      'https://guest:pass1@meet.example.com/j/9?pwd=secret9#pass2',
      false,
      'https://meet.example.com',
    ],
    ['a script link', 'javascript:alert(1)', true, 'javascript:'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', true, 'intent://scan'],
    ['no link', '', true, '(not a link)'],
  ])(
    'opens nothing for %s and tells the console only where it pointed',
    async (_, url, openable, printed) => {
      canLaunchMock.mockResolvedValue(openable);
      await mount({ type: 1, list: eventsOf([meeting('zoom', url)]) });
      fireEvent.press((await cardsOf('onlinemeeting'))[0]!);
      await advance(0);
      expect(launchMock).not.toHaveBeenCalled();
      expect(logs).toHaveBeenCalledWith('Could not launch a link of', printed);
      expect(JSON.stringify(logs.mock.calls)).not.toMatch(/pass1|pass2|secret9|alert|zxing|j\/9/);
    },
  );

  it('does nothing on a tap on a card of another kind', async () => {
    const view = await mount({ type: 1, list: eventsOf(MIXED) });
    for (const kind of [
      'attendence',
      'holiday',
      'event',
      'classschedule',
      'examschedule',
      'meal',
    ]) {
      fireEvent.press((await cardsOf(kind))[0]!);
    }
    await advance(0);
    expect(view.currentRoute()?.name).toBe('/CalenderOptionList');
    expect(canLaunchMock).not.toHaveBeenCalled();
  });
});
