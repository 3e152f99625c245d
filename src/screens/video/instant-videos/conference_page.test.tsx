import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { meetingFormId } from '../../../providers/formdata';
import { barInView, meeting, MEETING_ID, ROOM } from '../../../test/conference_kit';
import { stubFetch, type FetchCall, type FetchStub } from '../../../test/fetch_stub';
import { renderWithStores, settle, spyOnToasts } from '../../../test/render';
import { ScriptedParticipant, ScriptedVideoClient } from '../../../test/scripted_video';
import { CONNECT_FAILED, HANGUP_FAILED } from './conference_page';
import { openConference } from './open_conference';

let mockClient: ScriptedVideoClient;
jest.mock('../../../platform/video', () => ({
  ...jest.requireActual('../../../platform/video/video_client'),
  videoClient: () => mockClient,
}));
jest.mock('../../../platform/keep_awake', () => ({
  setKeepAwake: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../platform/orientation', () => ({
  lockPortrait: jest.fn(() => Promise.resolve()),
  allowAllOrientations: jest.fn(() => Promise.resolve()),
  unlockOrientation: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../platform/system_bars', () => ({
  setStatusBarShown: jest.fn(),
  standardStatusBarHeight: () => 24,
}));

// eslint-disable-next-line import/first
import { setKeepAwake } from '../../../platform/keep_awake';
// eslint-disable-next-line import/first
import { allowAllOrientations, lockPortrait } from '../../../platform/orientation';

let closed: boolean;

const progressShown = () => screen.queryByTestId('progress-indicator') !== null;

function MeetingStart() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => {
        closed = false;
        void openConference(navigation, { name: ROOM, token: 'tok', identity: 'presenter' }).then(
          () => (closed = true),
        );
      }}
    >
      <Text>START</Text>
    </Pressable>
  );
}

function stubMeeting(): FetchStub {
  return stubFetch({
    'formdatas/filter': [meeting(), meeting('60bb0c1a2b3c4d5e6f700009')],
    [`formdatas/${MEETING_ID}`]: (call: FetchCall) => ({
      ...(call.body as object),
      formid: meeting().formid,
    }),
  });
}

async function start(fetch: FetchStub = stubMeeting()) {
  const view = renderWithStores(MeetingStart);
  fireEvent.press(screen.getByText('START'));
  expect(await screen.findByText('Entering to the Meeting...')).toBeTruthy();
  await settle();
  return { view, fetch };
}

/** The screen area measures 400 by 800. */
function layOut() {
  fireEvent(screen.getByTestId('conference-measure'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

/** The service answers, the screen is laid out on a 400 by 800 area. */
async function inCall(...present: ScriptedParticipant[]) {
  const started = await start();
  act(() => mockClient.room.connected(...present));
  await settle();
  layOut();
  fireEvent(screen.getByTestId('button-row'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 78 } },
  });
  await barInView();
  return started;
}

function join(...sids: string[]) {
  const joined = sids.map((sid) => new ScriptedParticipant(sid));
  act(() => {
    for (const p of joined) {
      mockClient.room.join(p);
      p.video();
    }
  });
  return joined;
}

const rowTiles = (r: number) =>
  within(screen.getByTestId(`grid-row-${r}`))
    .queryAllByTestId(/^tile-/)
    .map((e) => e.props.testID as string);

beforeEach(() => {
  mockClient = new ScriptedVideoClient();
  jest.clearAllMocks();
});

describe('ConferencePage', () => {
  it('locks portrait, keeps the screen awake and shows the progress view until connected', async () => {
    await start();
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(setKeepAwake).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('conference-button-bar')).toBeNull();
    act(() => mockClient.room.connected());
    await settle();
    expect(screen.queryByText('Entering to the Meeting...')).toBeNull();
    layOut();
    expect(screen.getByTestId('conference-button-bar')).toBeTruthy();
  });

  it('lays the tiles out by their number', async () => {
    await inCall();
    expect(screen.getByTestId('layout-overlay')).toBeTruthy();
    expect(screen.getByText('Waiting for Meeting to Start/Join...')).toBeTruthy();
    expect(within(screen.getByTestId('publisher')).getByTestId('tile-local')).toBeTruthy();
    const [a] = join('A');
    expect(screen.queryByTestId('text-wait')).toBeNull();
    expect(screen.getByTestId('tile-A')).toBeTruthy();
    join('B');
    expect(screen.getByTestId('layout-grid')).toBeTruthy();
    expect([rowTiles(0), rowTiles(1)]).toEqual([['tile-B'], ['tile-A', 'tile-local']]);
    act(() => mockClient.room.leave(a!));
    expect(screen.getByTestId('layout-overlay')).toBeTruthy();
    expect(screen.getByTestId('tile-B')).toBeTruthy();
  });

  it.each([
    ['during the progress view', false],
    ['during the call', true],
  ])('refuses the back action %s', async (_, connect) => {
    const { view } = await start();
    if (connect) act(() => mockClient.room.connected());
    await settle();
    act(() => view.navigation.goBack());
    await settle();
    expect(screen.getByTestId('conference-page')).toBeTruthy();
    expect(closed).toBe(false);
  });

  it.each([
    ['during the progress view', false],
    ['during the call', true],
  ])('tells the native stack not to let the screen be swiped away %s', async (_, connect) => {
    await start();
    if (connect) act(() => mockClient.room.connected());
    await settle();
    // The native screen that holds the call: iOS lets a swipe dismiss it unless told.
    let holder = screen.getByTestId('conference-page').parent;
    while (holder && String(holder.type) !== 'RNSScreen') holder = holder.parent;
    expect(holder?.props.preventNativeDismiss).toBe(true);
  });

  it('hangs up: disconnects, marks the first meeting of the room complete and closes', async () => {
    const { fetch } = await inCall();
    fireEvent.press(screen.getByTestId('hangup-button'));
    await settle();
    expect(mockClient.room.disconnects).toBeGreaterThanOrEqual(1);
    expect(fetch.to('formdatas/filter').map((c) => c.body)).toEqual([
      { search: [{ searchfield: 'property.id', searchvalue: ROOM, criteria: 'eq' }] },
    ]);
    const puts = fetch.calls.filter((c) => c.method === 'PUT');
    expect(puts.map((c) => c.url)).toEqual([expect.stringMatching(`formdatas/${MEETING_ID}$`)]);
    expect(puts[0]!.body).toEqual({
      ...meeting(),
      formid: meetingFormId,
      property: { ...meeting().property, meetingstatus: 'complete' },
    });
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(closed).toBe(true);
    expect(allowAllOrientations).toHaveBeenCalledTimes(1);
    expect(setKeepAwake).toHaveBeenLastCalledWith(false);
  });

  it('runs one hang-up for two quick presses', async () => {
    const { fetch } = await inCall();
    fireEvent.press(screen.getByTestId('hangup-button'));
    fireEvent.press(screen.getByTestId('hangup-button'));
    await settle();
    expect(fetch.to('formdatas/filter')).toHaveLength(1);
  });

  it.each([
    ['a look-up that finds no meeting', { 'formdatas/filter': [] }],
    ['a failed look-up', { 'formdatas/filter': new TypeError('Network request failed') }],
    ['a look-up answered with no list', { 'formdatas/filter': { message: 'x' } }],
    ['a rewrite answered {}', { 'formdatas/filter': [meeting()], [`formdatas/${MEETING_ID}`]: {} }],
    [
      'a refused rewrite',
      {
        'formdatas/filter': [meeting()],
        [`formdatas/${MEETING_ID}`]: { type: 'Error', message: 'Record not found' },
      },
    ],
  ])('after %s shows the failure and still closes the call', async (_, table) => {
    const toasts = spyOnToasts();
    await inCall();
    stubFetch(table);
    fireEvent.press(screen.getByTestId('hangup-button'));
    await settle();
    expect(mockClient.room.disconnects).toBeGreaterThanOrEqual(1);
    expect(toasts.texts()).toEqual([HANGUP_FAILED]);
    expect(screen.queryByTestId('conference-page')).toBeNull();
    toasts.restore();
  });

  it.each([
    ['the connection is refused', () => act(() => mockClient.room.fail())],
    ['the connect call fails', () => undefined],
  ])('when %s, tells it and closes', async (name, fail) => {
    const toasts = spyOnToasts();
    if (name.includes('call')) mockClient.connectFailure = new Error('no token');
    await start();
    fail();
    await settle();
    expect(toasts.texts()).toEqual([CONNECT_FAILED]);
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(closed).toBe(true);
    toasts.restore();
  });

  it('ends a connection that completes after the screen went', async () => {
    // The service is slow to answer the connect; the tab's stack is reset meanwhile.
    const answer = mockClient.hold('connect');
    const { view } = await start();
    expect(mockClient.calls).toContain('connect');
    act(() => view.navigation.reset({ index: 0, routes: [{ name: 'homeOption' }] }));
    await settle();
    expect(allowAllOrientations).toHaveBeenCalledTimes(1);
    expect(mockClient.room.disconnects).toBe(0);
    answer();
    await settle();
    expect(mockClient.room.disconnects).toBe(1);
    act(() => mockClient.room.connected());
    await settle();
    expect(mockClient.room.disconnects).toBe(1);
    expect(screen.queryByTestId('conference-button-bar')).toBeNull();
  });

  it('shows the progress indicator from the hang-up until the screen has closed', async () => {
    let answer!: () => void;
    await inCall();
    const fetch = stubFetch({
      'formdatas/filter': () => new Promise((done) => (answer = () => done([meeting()]))),
      [`formdatas/${MEETING_ID}`]: (call: FetchCall) => ({
        ...(call.body as object),
        formid: meeting().formid,
      }),
    });
    expect(progressShown()).toBe(false);
    fireEvent.press(screen.getByTestId('hangup-button'));
    await settle();
    expect(progressShown()).toBe(true);
    expect(screen.getByTestId('conference-page')).toBeTruthy();
    // The indicator covers the bar; a second tap would be ignored all the same.
    fireEvent.press(screen.getByTestId('hangup-button'));
    await settle();
    expect(fetch.to('formdatas/filter')).toHaveLength(1);
    answer();
    await settle();
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(progressShown()).toBe(false);
  });

  it('closes the hang-up indicator when the screen goes another way meanwhile', async () => {
    const { view } = await inCall();
    stubFetch({ 'formdatas/filter': () => new Promise(() => undefined) });
    fireEvent.press(screen.getByTestId('hangup-button'));
    await settle();
    expect(progressShown()).toBe(true);
    act(() => view.navigation.reset({ index: 0, routes: [{ name: 'homeOption' }] }));
    await settle();
    expect(progressShown()).toBe(false);
  });

  it('the microphone button toggles the microphone and its icon follows', async () => {
    await inCall();
    fireEvent.press(screen.getByTestId('microphone-button'));
    await settle();
    expect(mockClient.room.localParticipant!.audio.isEnabled).toBe(false);
    expect(
      within(screen.getByTestId('tile-local')).getByTestId('microphone-off-icon'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('switch-camera-button'));
    await settle();
    expect(mockClient.switches).toBe(1);
  });
});
