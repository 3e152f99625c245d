import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  calls,
  layOut,
  pressStart,
  progressShown,
  renderStart,
  stubMeeting,
  tapTab,
} from '../../../test/conference_kit';
import { spyOnToasts, settle } from '../../../test/render';
import {
  nativeService,
  type NativePlatform,
  type NativeServiceRoom,
} from '../../../test/twilio_native_fake';
import {
  BOTH_REFUSED,
  CALL_ENDED,
  CAMERA_REFUSED,
  CONNECT_FAILED,
  MICROPHONE_REFUSED,
} from './conference_page';

import { requestCallPermissions } from '../../../platform/media_permissions';
import { passPushTransition } from '../../../test/push_transition';

// The call on the phone adapter over a fake of Twilio's React Native SDK, driven
// through the screen.

jest.mock('@twilio/video-react-native-sdk', () =>
  jest.requireActual('../../../test/twilio_native_fake'),
);
jest.mock('../../../platform/media_permissions', () => ({ requestCallPermissions: jest.fn() }));
jest.mock('../../../platform/video', () => ({
  ...jest.requireActual('../../../platform/video/video_client'),
  videoClient: () =>
    jest.requireActual('../../../platform/video/twilio_native').createTwilioNativeClient(),
}));
jest.mock('../../../platform/keep_awake', () => ({
  setKeepAwake: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../platform/orientation', () => ({
  lockPortrait: jest.fn(() => Promise.resolve()),
  allowAllOrientations: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../platform/system_bars', () => ({
  setStatusBarShown: jest.fn(),
  standardStatusBarHeight: () => 24,
}));

const ask = requestCallPermissions as jest.Mock;
const GRANTED = { camera: true, microphone: true };
const A = { sid: 'PA-a', identity: 'a' };
const B = { sid: 'PA-b', identity: 'b' };

/** The service's rooms: each left exactly once, none holding camera or microphone. */
function expectAllLeftOnce(rooms: NativeServiceRoom[] = nativeService.rooms) {
  expect(rooms.map((r) => [r.state, r.leaves, r.holdsDevices])).toEqual(
    rooms.map(() => ['left', 1, false]),
  );
  for (const view of nativeService.views) expect(view.lostCommands).toEqual([]);
}

async function connecting() {
  const view = renderStart();
  await pressStart();
  expect(screen.getByText('Entering to the Meeting...')).toBeTruthy();
  return view;
}

async function inCall(...present: (typeof A)[]) {
  const view = await connecting();
  act(() => nativeService.rooms.at(-1)!.accept(...present));
  await settle();
  await layOut();
  return view;
}

beforeEach(() => {
  nativeService.reset();
  ask.mockReset();
  ask.mockResolvedValue(GRANTED);
  stubMeeting();
});

describe('the call on the phone SDK', () => {
  it('asks for the camera and microphone, then connects through the drawn view', async () => {
    await connecting();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(nativeService.speakerphone).toEqual([true]);
    expect(nativeService.rooms.map((r) => r.params)).toEqual([
      expect.objectContaining({
        roomName: 'HrxHSGQiAJ2fSa9EDocGkQ',
        accessToken: 'tok',
        cameraType: 'front',
        enableAudio: true,
        enableVideo: true,
        enableDataTrack: true,
        dominantSpeakerEnabled: true,
      }),
    ]);
  });

  it.each([
    [{ camera: false, microphone: true }, CAMERA_REFUSED],
    [{ camera: true, microphone: false }, MICROPHONE_REFUSED],
    [{ camera: false, microphone: false }, BOTH_REFUSED],
  ])('refused %o: tells the user, connects nothing and closes', async (answer, text) => {
    const toasts = spyOnToasts();
    ask.mockResolvedValue(answer);
    renderStart();
    await pressStart();
    expect(toasts.texts()).toEqual([text]);
    expect(nativeService.rooms).toEqual([]);
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(calls.closed).toBe(1);
    toasts.restore();
  });

  it.each([
    [
      'while the screen loads',
      async () => {
        const view = renderStart();
        fireEvent.press(screen.getByTestId('start'));
        return view;
      },
    ],
    [
      'while the permissions are asked',
      async () => {
        ask.mockReturnValue(new Promise(() => undefined));
        return connecting();
      },
    ],
    ['while connecting', connecting],
    ['while connected', () => inCall(A)],
  ])('a tab tap %s leaves the room and frees camera and microphone', async (_, reach) => {
    const view = await reach();
    tapTab(view);
    await settle();
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(calls.closed).toBe(1);
    expectAllLeftOnce();
    // The service answering late reaches nothing.
    for (const room of nativeService.rooms) act(() => room.accept(B));
    await settle();
    expect(screen.queryByTestId('conference-page')).toBeNull();
  });

  it('on iOS, whose view keeps the room after its unmount, a tab tap leaves the room', async () => {
    nativeService.reset('ios');
    const view = await inCall(A);
    tapTab(view);
    await settle();
    expect(nativeService.views.every((v) => v.unmounted)).toBe(true);
    expectAllLeftOnce();
  });

  it('disconnects the room when its tab stack is reset', async () => {
    const view = await inCall();
    act(() => view.navigation.reset({ index: 0, routes: [{ name: 'homeOption' }] }));
    await settle();
    expect(calls.closed).toBe(1);
    // The view's handle went first; the room was left while the view still took commands.
    expect(nativeService.views.every((v) => v.unmounted)).toBe(true);
    expectAllLeftOnce();
  });

  it('two quick hang-ups leave the room once and close the screen', async () => {
    const fetch = stubMeeting();
    await inCall();
    fireEvent.press(screen.getByTestId('hangup-button'));
    fireEvent.press(screen.getByTestId('hangup-button'));
    await settle();
    expect(fetch.to('formdatas/filter')).toHaveLength(1);
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(progressShown()).toBe(false);
    expectAllLeftOnce();
  });

  it('a refused connection tells the user, frees the devices and closes', async () => {
    const toasts = spyOnToasts();
    await connecting();
    act(() => nativeService.rooms[0]!.refuse());
    await settle();
    expect(toasts.texts()).toEqual([CONNECT_FAILED]);
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(nativeService.rooms.map((r) => [r.leaves, r.holdsDevices])).toEqual([[1, false]]);
    toasts.restore();
  });

  it('a second call after a left one connects on its own view, untouched by the first', async () => {
    const view = await inCall(A);
    tapTab(view);
    await settle();
    const [first] = nativeService.rooms;
    // START again, on the page the tab went back to.
    // The user waits for each page before the next tap.
    passPushTransition();
    act(() => view.navigation.navigate('/comingSoon'));
    passPushTransition();
    await pressStart();
    const second = nativeService.rooms[1]!;
    expect(second.view).not.toBe(first!.view);
    expect(second.view.unmounted).toBe(false);
    act(() => second.accept(B));
    await settle();
    await layOut();
    act(() => second.videoOf(B));
    expect(screen.getByTestId('tile-PA-b')).toBeTruthy();
    expect(second.state).toBe('connected');
    expect(first!.leaves).toBe(1);
  });

  it('shows every participant, present before or joining after, once its video arrives', async () => {
    await inCall(A);
    const room = nativeService.rooms[0]!;
    act(() => {
      room.audioOf(A, false);
      room.videoOf(A);
      room.join(B);
      room.videoOf(B);
    });
    expect(screen.getByTestId('layout-grid')).toBeTruthy();
    for (const sid of ['PA-a', 'PA-b']) {
      expect(
        within(screen.getByTestId(`tile-${sid}`)).getByTestId(`native-remote-view-${sid}`),
      ).toBeTruthy();
    }
    // The local participant, listed among the others by Android, has no remote tile.
    expect(screen.queryByTestId('tile-PA-local')).toBeNull();
    expect(within(screen.getByTestId('tile-PA-a')).getByTestId('microphone-off-icon')).toBeTruthy();
  });
});

describe.each<NativePlatform>(['android', 'ios'])(
  'a phone call that changes without the user (%s)',
  (platform) => {
    beforeEach(() => nativeService.reset(platform));
    // A failing test leaves no toast spy behind for the next.
    afterEach(() => jest.restoreAllMocks());

    const tile = (sid: string) => screen.getByTestId(`tile-${sid}`);

    it.each([
      ['Room completed'],
      ['Signaling connection error'],
      ['Duplicate identity'],
      [undefined],
    ])(
      'a room the service ends (%s) frees camera and microphone, tells the user and closes, writing nothing',
      async (error) => {
        const toasts = spyOnToasts();
        const fetch = stubMeeting();
        await inCall(A);
        const room = nativeService.rooms[0]!;
        act(() => {
          room.audioOf(A);
          room.videoOf(A);
        });
        act(() => room.end(error));
        await settle();
        expect(toasts.texts()).toEqual([CALL_ENDED]);
        expect(screen.queryByTestId('conference-page')).toBeNull();
        expect(calls.closed).toBe(1);
        expect([room.state, room.holdsDevices]).toEqual(['ended', false]);
        for (const view of nativeService.views) expect(view.lostCommands).toEqual([]);
        // The call ended elsewhere: the meeting's record is not ours to mark.
        expect(fetch.calls).toEqual([]);
        toasts.restore();
      },
    );

    it('a room that reconnects keeps its call; a hang-up is not told as an end', async () => {
      const toasts = spyOnToasts();
      await inCall();
      const room = nativeService.rooms[0]!;
      for (const step of [() => room.reconnecting(), () => room.reconnected()]) {
        act(step);
        await settle();
        expect(screen.getByTestId('conference-call')).toBeTruthy();
      }
      expect(room.holdsDevices).toBe(true);
      fireEvent.press(screen.getByTestId('hangup-button'));
      await settle();
      expect(screen.queryByTestId('conference-page')).toBeNull();
      expect(toasts.texts()).toEqual([]);
      expectAllLeftOnce();
      toasts.restore();
    });

    it("a colleague's camera published again (their app back from the background) is shown on the same tile", async () => {
      const view = await inCall(A, B);
      const room = nativeService.rooms[0]!;
      act(() => {
        for (const p of [A, B]) room.videoOf(p);
      });
      const shownTrack = () =>
        within(tile(A.sid)).queryByTestId(`native-remote-view-${A.sid}`)?.props.trackIdentifier
          .videoTrackSid;
      expect(shownTrack()).toBe(room.videoTrackSid(A));
      const first = room.videoTrackSid(A);
      act(() => room.unpublishVideo(A));
      expect(shownTrack()).toBeUndefined();
      expect(within(tile(A.sid)).getByText('The camera is off')).toBeTruthy();
      act(() => room.republishVideo(A));
      expect(room.videoTrackSid(A)).not.toBe(first);
      expect(shownTrack()).toBe(room.videoTrackSid(A));
      expect(within(tile(A.sid)).queryByTestId('videocam-off-icon')).toBeNull();
      // The other tile kept its own.
      expect(within(tile(B.sid)).getByTestId(`native-remote-view-${B.sid}`)).toBeTruthy();
      tapTab(view);
      await settle();
    });

    it('nobody as the dominant speaker marks nobody; a leaver takes its tile and its state along', async () => {
      const view = await inCall(A, B);
      const room = nativeService.rooms[0]!;
      act(() => {
        for (const p of [A, B]) room.videoOf(p);
      });
      const marked = () => screen.queryAllByTestId('dominant-speaker-icon').length;
      act(() => room.speaker(A));
      expect(within(tile(A.sid)).getByTestId('dominant-speaker-icon')).toBeTruthy();
      act(() => room.speaker(null));
      expect(marked()).toBe(0);
      act(() => room.leave(A));
      expect(screen.queryByTestId(`tile-${A.sid}`)).toBeNull();
      expect(tile(B.sid)).toBeTruthy();
      // One who leaves with the microphone off before any video came leaves nothing
      // behind: seen again under the same sid, their state is their new one.
      const C = { sid: 'PA-c', identity: 'c' };
      act(() => {
        room.join(C);
        room.audioOf(C, false);
        room.leave(C);
        room.join(C);
        room.videoOf(C);
      });
      expect(within(tile(C.sid)).queryByTestId('microphone-off-icon')).toBeNull();
      tapTab(view);
      await settle();
    });
  },
);
