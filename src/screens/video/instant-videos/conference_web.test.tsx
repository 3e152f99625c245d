import { act, fireEvent, screen } from '@testing-library/react-native';

import type { VideoClient } from '../../../platform/video/video_client';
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
  FakeElement,
  FakeRemoteParticipant,
  FakeRoom,
  FakeTwilioVideo,
} from '../../../test/twilio_web_fake';
import { CONNECT_FAILED, MICROPHONE_REFUSED } from './conference_page';
import { passPushTransition } from '../../../test/push_transition';

// The call on the browser adapter over a fake of twilio-video, loaded on demand as the
// web build loads it, driven through the screen.

let mockClient: VideoClient;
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
}));
jest.mock('../../../platform/system_bars', () => ({
  setStatusBarShown: jest.fn(),
  standardStatusBarHeight: () => 24,
}));

const { loadedOnDemand } = jest.requireActual('../../../platform/video/index.web');
const { twilioWebClient } = jest.requireActual('../../../platform/video/twilio_web');

let twilio: FakeTwilioVideo;
/** The elements put on the page to play remote audio. */
let outlet: FakeElement[];
let releaseLoad: () => void;

function gate(): [Promise<void>, () => void] {
  let open!: () => void;
  return [new Promise<void>((done) => (open = done)), () => open()];
}

/** The remote audio tracks heard now: attached to an element that is on the page. */
const playing = () => outlet.filter((element) => !element.removed);

const createNodeMock = (element: { type: unknown }) =>
  element.type === 'video' ? new FakeElement() : null;

async function connecting() {
  const view = renderStart({ createNodeMock });
  await pressStart();
  expect(screen.getByText('Entering to the Meeting...')).toBeTruthy();
  return view;
}

async function inCall(room: FakeRoom) {
  const view = await connecting();
  await act(async () => twilio.connects.at(-1)!.answer(room));
  await settle();
  await layOut();
  return view;
}

/** Every camera and microphone track stopped exactly once. */
function expectTracksStoppedOnce() {
  expect(twilio.localTracks.map((t) => [t.kind, t.stops])).toEqual(
    twilio.localTracks.map((t) => [t.kind, 1]),
  );
}

beforeEach(() => {
  twilio = new FakeTwilioVideo();
  outlet = [];
  const [loaded, release] = gate();
  releaseLoad = release;
  release();
  mockClient = loadedOnDemand(() =>
    loaded.then(() =>
      twilioWebClient(twilio.sdk, () => ({ appendChild: (e: FakeElement) => outlet.push(e) })),
    ),
  );
  stubMeeting();
});

describe('the call on the browser SDK', () => {
  it('hands the camera and microphone it made to the connect', async () => {
    await connecting();
    expect(twilio.connects).toHaveLength(1);
    const [{ token, options }] = twilio.connects as [(typeof twilio.connects)[0]];
    expect(token).toBe('tok');
    expect(options).toMatchObject({ name: 'HrxHSGQiAJ2fSa9EDocGkQ', dominantSpeaker: true });
    expect(options.tracks).toEqual([
      ...twilio.localTracks,
      expect.objectContaining({ kind: 'data' }),
    ]);
  });

  it.each([
    [
      'while the SDK loads',
      () => {
        const [loaded, release] = gate();
        releaseLoad = release;
        mockClient = loadedOnDemand(() => loaded.then(() => twilioWebClient(twilio.sdk)));
      },
      () => undefined,
    ],
    [
      'while the camera opens',
      () => {
        const [opened, open] = gate();
        twilio.trackGate = opened;
        releaseLoad = open;
      },
      () => undefined,
    ],
    ['while connecting', () => undefined, () => undefined],
    [
      'while connected',
      () => undefined,
      () => act(async () => twilio.connects[0]!.answer(new FakeRoom([]))),
    ],
  ])('a tab tap %s leaves the room and stops every track once', async (_, arrange, reach) => {
    arrange();
    const view = await connecting().catch(() => renderStart());
    await reach();
    await settle();
    tapTab(view);
    await settle();
    // What was still on its way arrives after the screen went.
    releaseLoad();
    await settle();
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(calls.closed).toBe(1);
    expectTracksStoppedOnce();
    for (const pending of twilio.connects) expect(pending.cancels).toBeLessThanOrEqual(1);
  });

  it.each([
    ['in time: no room comes', false, 0],
    ['too late: the room that comes is left at once', true, 1],
  ])('a tab tap while connecting cancels the connect (%s)', async (_, late, disconnects) => {
    const view = await connecting();
    twilio.connects[0]!.tooLateToCancel = late;
    tapTab(view);
    await settle();
    expect(twilio.connects[0]!.cancels).toBe(1);
    const room = new FakeRoom([new FakeRemoteParticipant('PA-a')]);
    await act(async () => twilio.connects[0]!.answer(room));
    await settle();
    expect(room.disconnects).toBe(disconnects);
    expectTracksStoppedOnce();
  });

  it('a tab tap while connected leaves the room once', async () => {
    const room = new FakeRoom([]);
    const view = await inCall(room);
    tapTab(view);
    await settle();
    expect(room.disconnects).toBe(1);
    expectTracksStoppedOnce();
  });

  it('two quick hang-ups leave the room once and stop every track once', async () => {
    const fetch = stubMeeting();
    const room = new FakeRoom([]);
    await inCall(room);
    fireEvent.press(screen.getByTestId('hangup-button'));
    fireEvent.press(screen.getByTestId('hangup-button'));
    await settle();
    expect(fetch.to('formdatas/filter')).toHaveLength(1);
    expect(room.disconnects).toBe(1);
    expectTracksStoppedOnce();
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(progressShown()).toBe(false);
  });

  it('a failed connect tells the user and stops the tracks it was handed, once', async () => {
    const toasts = spyOnToasts();
    await connecting();
    await act(async () => twilio.connects[0]!.fail(new Error('Invalid Access Token')));
    await settle();
    expect(toasts.texts()).toEqual([CONNECT_FAILED]);
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expectTracksStoppedOnce();
    toasts.restore();
  });

  it('a microphone the browser refuses is told as such', async () => {
    const toasts = spyOnToasts();
    twilio.trackGate = Promise.reject(
      Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
    );
    twilio.trackGate.catch(() => undefined);
    renderStart();
    await pressStart();
    expect(toasts.texts()).toEqual([MICROPHONE_REFUSED]);
    expect(twilio.connects).toEqual([]);
    toasts.restore();
  });

  it('a second call after a left one gets tracks and a room of its own', async () => {
    const first = new FakeRoom([]);
    const view = await inCall(first);
    tapTab(view);
    await settle();
    const firstTracks = [...twilio.localTracks];
    // The user waits for each page before the next tap.
    passPushTransition();
    act(() => view.navigation.navigate('/comingSoon'));
    passPushTransition();
    await pressStart();
    const second = new FakeRoom([new FakeRemoteParticipant('PA-b')]);
    await act(async () => twilio.connects[1]!.answer(second));
    await settle();
    await layOut();
    expect(screen.getByTestId('conference-call')).toBeTruthy();
    expect(first.disconnects).toBe(1);
    expect(second.disconnects).toBe(0);
    expect(firstTracks.map((t) => t.stops)).toEqual([1, 1]);
    expect(twilio.localTracks.slice(2).map((t) => t.stops)).toEqual([0, 0]);
  });

  it('plays and shows every participant, there before or joining after, with its subscriptions', async () => {
    // A was in the room already; its tracks were subscribed before anyone listened.
    const a = new FakeRemoteParticipant('PA-a');
    const aAudio = a.publish('audio', true, true);
    const aVideo = a.publish('video', true, true);
    const room = new FakeRoom([a]);
    await inCall(room);
    expect(screen.getByTestId('tile-PA-a')).toBeTruthy();
    expect(aVideo.track!.attached.size).toBe(1);
    expect(playing()).toHaveLength(1);
    expect(aAudio.track!.attached.has(playing()[0])).toBe(true);

    const b = new FakeRemoteParticipant('PA-b');
    act(() => {
      room.join(b);
      b.publish('audio');
      b.publish('video');
    });
    expect(screen.getByTestId('tile-PA-b')).toBeTruthy();
    expect(playing()).toHaveLength(2);

    // A's subscriptions end: its audio stops playing, its video is let go.
    const aAudioTrack = aAudio.track!;
    const aVideoTrack = aVideo.track!;
    act(() => {
      a.unsubscribe(aAudio);
      a.unsubscribe(aVideo);
    });
    expect(aAudioTrack.attached.size).toBe(0);
    expect(aVideoTrack.attached.size).toBe(0);
    expect(playing()).toHaveLength(1);

    // Subscribed again: heard and shown again.
    act(() => {
      a.subscribe(aAudio);
      a.subscribe(aVideo);
    });
    expect(playing()).toHaveLength(2);
    expect(aVideo.track!.attached.size).toBe(1);

    fireEvent.press(screen.getByTestId('hangup-button'));
    await settle();
    expect(playing()).toEqual([]);
    expectTracksStoppedOnce();
  });
});
