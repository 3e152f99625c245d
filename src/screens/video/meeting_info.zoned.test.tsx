import { fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonRecord } from '../../helpers/request';
import { canLaunch, launch } from '../../platform/url_launcher_platform';
import { AuthProvider } from '../../providers/auth_provider';
import { meetingFormId } from '../../providers/formdata';
import type { RoomModel } from '../../providers/video/room_model';
import { stubFetch, type FetchCall, type PathReply, pathOf } from '../../test/fetch_stub';
import { advance, renderWithStores, settle, spyOnToasts } from '../../test/render';
import { openConference } from './instant-videos/open_conference';
import { MeetingInfo, NO_VIDEO_ACCESS, SOMETHING_WRONG } from './meeting_info';

jest.mock('./instant-videos/open_conference', () => ({ openConference: jest.fn() }));
jest.mock('../../platform/url_launcher_platform', () => ({
  canLaunch: jest.fn(),
  launch: jest.fn(),
}));
const conference = openConference as jest.MockedFunction<typeof openConference>;
const canOpen = canLaunch as jest.MockedFunction<typeof canLaunch>;
const open = launch as jest.MockedFunction<typeof launch>;

const ID = '60bb0c1a2b3c4d5e6f700001';
const RECORD_PATH = `formdatas/${ID}`;
const TOKEN_PATH = 'twillio/generatevideo';
const ROOM = '48210937-5521-4071-9812';
const PRESENTER = '5f0c1a2b3c4d5e6f70800009';
const LINK = 'https://meet.example.com/j/4455667788';

function meeting(property: JsonRecord = {}): JsonRecord {
  return {
    _id: ID,
    formid: { _id: meetingFormId, formname: 'Meeting' },
    status: 'active',
    property: {
      date: '2026-04-02T00:00:00.000Z',
      id: ROOM,
      title: 'Team standup',
      presenter: PRESENTER,
      meetingtype: 'twilio',
      absoluteurl: `http://backend.test/#/pages/chat-module/instant-video/live/${ROOM}`,
      relativeurl: `/pages/chat-module/instant-video/live/${ROOM}`,
      starttime: '2026-04-02T09:00:00.000Z',
      endtime: '2026-04-02T10:30:00.000Z',
      meetingstatus: 'active',
      ...property,
    },
  };
}

/** The record by GET; a rewrite answered as the backend takes it, with the form populated. */
function recordPath(read: PathReply, write?: PathReply) {
  return (call: FetchCall) => {
    if (call.method === 'GET') return read;
    if (write !== undefined) return typeof write === 'function' ? write(call) : write;
    return { ...(call.body as JsonRecord), formid: { _id: meetingFormId } };
  };
}

let toasts: ReturnType<typeof spyOnToasts>;
/** Resolves the conference screen's close, one per call. */
let hangUps: (() => void)[];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = spyOnToasts();
  hangUps = [];
  conference.mockReset();
  conference.mockImplementation(
    () => new Promise<void>((resolve) => hangUps.push(() => resolve())),
  );
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
  jest.spyOn(AuthProvider.prototype, 'getDeviceId').mockResolvedValue('device-7');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function show(replies: Record<string, PathReply>) {
  const net = stubFetch(replies);
  const view = renderWithStores(MeetingInfo, { route: '/meetingInfo', arg: ID });
  await advance(0);
  await settle();
  return { ...view, net };
}

const progressShown = () => screen.queryByTestId('progress-indicator') !== null;

async function start() {
  fireEvent.press(screen.getByTestId('meeting-info-start'));
  await settle();
}

/** The meeting's own requests, in order (the page header counts notifications aside). */
const order = (calls: FetchCall[]) =>
  calls
    .filter((c) => !pathOf(c.url).startsWith('pushalerts'))
    .map((c) => `${c.method} ${pathOf(c.url)}`);

describe('opening a meeting', () => {
  it('shows its title, day and times read as UTC in the phone zone', async () => {
    await show({ [RECORD_PATH]: recordPath(meeting()), [TOKEN_PATH]: 'token-1' });
    const rows = within(screen.getByTestId('meeting-info-card'))
      .getAllByTestId('meeting-info-row')
      .map((row) =>
        within(row)
          .getAllByText(/.*/)
          .map((t) => t.props.children),
      );
    const [day, start, end] =
      process.env.TZ === 'America/New_York'
        ? ['2026-04-01', '05:00', '06:30']
        : ['2026-04-02', '14:30', '16:00'];
    expect(rows).toEqual([
      ['Title ', 'Team standup'],
      ['Date', day],
      ['Start Time', start],
      ['End Time ', end],
    ]);
    expect(progressShown()).toBe(false);
  });

  it('a meeting without times shows "No Data"; a failed read shows no record', async () => {
    const noTimes = meeting({ starttime: undefined, endtime: '' });
    await show({ [RECORD_PATH]: recordPath(noTimes), [TOKEN_PATH]: 'token-1' });
    expect(screen.getAllByText('No Data')).toHaveLength(2);
    screen.unmount();

    await show({ [RECORD_PATH]: recordPath({ type: 'Error', message: 'Record not found' }) });
    expect(screen.getByText('No record found')).toBeTruthy();
    expect(progressShown()).toBe(false);
  });
});

describe('START of an in-app meeting', () => {
  it('asks for the record, the token, then marks it in progress and joins with the room model', async () => {
    const { net } = await show({ [RECORD_PATH]: recordPath(meeting()), [TOKEN_PATH]: 'token-1' });
    expect(JSON.stringify(net.to(TOKEN_PATH)[0]!.body)).toBe(
      JSON.stringify({ room: ROOM, identity: PRESENTER, deviceId: 'device-7' }),
    );
    await start();
    expect(order(net.calls)).toEqual([
      `GET ${RECORD_PATH}`,
      `POST ${TOKEN_PATH}`,
      `PUT ${RECORD_PATH}`,
    ]);
    const sent = net.to(RECORD_PATH)[1]!.body as JsonRecord;
    expect(sent).toEqual({
      ...meeting(),
      formid: meetingFormId,
      property: { ...(meeting()['property'] as JsonRecord), meetingstatus: 'on-progress' },
    });
    expect(conference).toHaveBeenCalledTimes(1);
    expect(conference.mock.calls[0]![1]).toEqual<RoomModel>({
      name: ROOM,
      token: 'token-1',
      identity: PRESENTER,
    });
    expect(progressShown()).toBe(false);
  });

  it('taps while the call runs do nothing; after the hang-up START writes and joins again', async () => {
    const { net } = await show({ [RECORD_PATH]: recordPath(meeting()), [TOKEN_PATH]: 'token-1' });
    fireEvent.press(screen.getByTestId('meeting-info-start'));
    fireEvent.press(screen.getByTestId('meeting-info-start'));
    await settle();
    await start();
    expect(net.to(RECORD_PATH).filter((c) => c.method === 'PUT')).toHaveLength(1);
    expect(conference).toHaveBeenCalledTimes(1);

    hangUps[0]!();
    await settle();
    await start();
    const writes = net.to(RECORD_PATH).filter((c) => c.method === 'PUT');
    expect(writes).toHaveLength(2);
    // The record held in memory goes again, its form still flattened.
    expect(writes[1]!.body).toEqual(writes[0]!.body);
    expect(conference).toHaveBeenCalledTimes(2);
  });

  it.each<[string, PathReply]>([
    ['an empty object', {}],
    ['null', null],
    ['an empty text', ''],
    ['the error reply', { type: 'Error', message: 'identity is required' }],
    ['an HTML page', { raw: '<html>502</html>' }],
    ['a failed request', new TypeError('Network request failed')],
    ['the token at status 500', { raw: '"token-1"', contentType: 'application/json', status: 500 }],
    ['the token at status 401', { raw: '"token-1"', contentType: 'application/json', status: 401 }],
  ])(
    'a token request answered with %s: each START asks again, told until a token comes',
    async (_, reply) => {
      let bad = 2;
      const { net } = await show({
        [RECORD_PATH]: recordPath(meeting()),
        [TOKEN_PATH]: () => (bad-- > 0 ? reply : 'token-2'),
      });
      expect(screen.getByText('Team standup')).toBeTruthy();
      expect(net.to(TOKEN_PATH)).toHaveLength(1);

      // The second request fails too: told, nothing marked, no call.
      await start();
      expect(net.to(TOKEN_PATH)).toHaveLength(2);
      expect(toasts.texts()).toEqual([NO_VIDEO_ACCESS]);
      expect(net.to(RECORD_PATH).filter((c) => c.method === 'PUT')).toHaveLength(0);
      expect(conference).not.toHaveBeenCalled();
      expect(progressShown()).toBe(false);

      // The third answers: marked in progress, joined with that token.
      await start();
      expect(order(net.calls)).toEqual([
        `GET ${RECORD_PATH}`,
        `POST ${TOKEN_PATH}`,
        `POST ${TOKEN_PATH}`,
        `POST ${TOKEN_PATH}`,
        `PUT ${RECORD_PATH}`,
      ]);
      expect(conference.mock.calls[0]![1]).toEqual<RoomModel>({
        name: ROOM,
        token: 'token-2',
        identity: PRESENTER,
      });
      expect(toasts.texts()).toEqual([NO_VIDEO_ACCESS]);
      expect(progressShown()).toBe(false);
    },
  );

  it('a START whose token request runs shows the indicator and ignores further taps', async () => {
    let answer: (token: string) => void = () => undefined;
    let asked = 0;
    const { net } = await show({
      [RECORD_PATH]: recordPath(meeting()),
      [TOKEN_PATH]: () =>
        ++asked === 1 ? null : new Promise<string>((resolve) => (answer = resolve)),
    });
    await start();
    expect(progressShown()).toBe(true);
    fireEvent.press(screen.getByTestId('meeting-info-start', { includeHiddenElements: true }));
    await settle();
    expect(net.to(TOKEN_PATH)).toHaveLength(2);
    answer('token-2');
    await settle();
    expect(progressShown()).toBe(false);
    expect(net.to(RECORD_PATH).filter((c) => c.method === 'PUT')).toHaveLength(1);
    expect(conference).toHaveBeenCalledTimes(1);
  });

  it('a token that came for a START whose status write failed is kept for the next', async () => {
    let tokens = 0;
    let refuse = true;
    const { net } = await show({
      [RECORD_PATH]: recordPath(meeting(), (call: FetchCall) =>
        refuse ? {} : { ...(call.body as JsonRecord) },
      ),
      [TOKEN_PATH]: () => (++tokens === 1 ? new TypeError('Network request failed') : 'token-2'),
    });
    await start();
    expect(toasts.texts()).toEqual([SOMETHING_WRONG]);
    refuse = false;
    await start();
    expect(net.to(TOKEN_PATH)).toHaveLength(2);
    expect(conference.mock.calls[0]![1]).toMatchObject({ token: 'token-2' });
  });

  it.each<[string, PathReply]>([
    ['an empty object', {}],
    ['a message', { message: 'Not saved' }],
    ['the error reply', { type: 'Error', message: 'x' }],
    ['a failed request', new TypeError('Network request failed')],
  ])(
    'a status write answered with %s: told, no call, and START can try again',
    async (_, reply) => {
      let refuse = true;
      const { net } = await show({
        [RECORD_PATH]: recordPath(meeting(), (call: FetchCall) =>
          refuse ? reply : { ...(call.body as JsonRecord) },
        ),
        [TOKEN_PATH]: 'token-1',
      });
      await start();
      expect(toasts.texts()).toEqual([SOMETHING_WRONG]);
      expect(conference).not.toHaveBeenCalled();
      expect(progressShown()).toBe(false);

      refuse = false;
      await start();
      expect(net.to(RECORD_PATH).filter((c) => c.method === 'PUT')).toHaveLength(2);
      expect(conference).toHaveBeenCalledTimes(1);
    },
  );
});

describe('START of a meeting held elsewhere', () => {
  it.each<[string, unknown, string | null]>([
    ['a web link opens', LINK, LINK],
    ['a script link is refused', 'javascript:alert(1)', null],
    ['a link without a scheme is refused', 'meet.example.com/j/1', null],
    ['no link is refused', undefined, null],
  ])('%s, with no token request and no status write', async (_, link, opened) => {
    const { net } = await show({
      [RECORD_PATH]: recordPath(meeting({ meetingtype: 'zoom', absoluteurl: link })),
    });
    await start();
    expect(order(net.calls)).toEqual([`GET ${RECORD_PATH}`]);
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
    expect(conference).not.toHaveBeenCalled();
    expect(toasts.texts()).toEqual([]);
  });

  it.each<[string, PathReply]>([
    ['a failed request', new TypeError('Network request failed')],
    ['the error reply', recordPath({ type: 'Error', message: 'Record not found' })],
    ['a record without "property"', recordPath({ _id: ID, status: 'active' })],
    ['an HTML page', { raw: '<html>Bad gateway</html>', status: 502 }],
    // The read feeds the status write: another meeting is never taken for this one.
    ['another meeting', recordPath({ ...meeting(), _id: '60bb0c1a2b3c4d5e6f700002' })],
    ['null', recordPath(null)],
    ['{}', recordPath({})],
    ['the meeting at status 500', { raw: JSON.stringify(meeting()), status: 500 }],
  ])(
    'after a read answered by %s START is not offered and the failure is told',
    async (_what, reply) => {
      const { net } = await show({ [RECORD_PATH]: reply, [TOKEN_PATH]: 'token-1' });
      const page = screen.getByTestId('meeting-info-page');
      expect(within(page).getByText('No record found')).toBeTruthy();
      expect(within(page).queryByTestId('meeting-info-start')).toBeNull();
      expect(within(page).queryByText('START')).toBeNull();
      expect(order(net.calls)).toEqual([`GET ${RECORD_PATH}`]);
      expect(toasts.texts()).toEqual([SOMETHING_WRONG]);
      expect(progressShown()).toBe(false);
    },
  );

  it('START tapped before the record has come does nothing; once it has, START opens the link', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const record = meeting({ meetingtype: 'zoom', absoluteurl: LINK });
    const { net } = await show({
      [RECORD_PATH]: recordPath(held.then(() => record)),
    });
    await start();
    expect(open).not.toHaveBeenCalled();
    expect(toasts.texts()).toEqual([]);

    answer();
    await settle();
    await start();
    expect(order(net.calls)).toEqual([`GET ${RECORD_PATH}`]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(LINK);
  });
});
