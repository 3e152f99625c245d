import { act, fireEvent, screen, within } from '@testing-library/react-native';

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
  FakePublication,
  FakeRemoteParticipant,
  FakeRoom,
  FakeTwilioVideo,
  roomEndedErrors,
} from '../../../test/twilio_web_fake';
import { CALL_ENDED, CONNECT_FAILED, MICROPHONE_REFUSED } from './conference_page';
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
    ['in time: the service is left and no room comes', false, true, 0],
    ['too late: the room that came is left at once', true, false, 1],
  ])('a tab tap while connecting cancels the connect (%s)', async (_, late, left, disconnects) => {
    const view = await connecting();
    const pending = twilio.connects[0]!;
    const room = new FakeRoom([new FakeRemoteParticipant('PA-a')]);
    // Too late: the service answered in the same turn as the tap, before the adapter
    // heard of it; a cancel of an answered connect does nothing.
    if (late) pending.answer(room);
    tapTab(view);
    await settle();
    expect(pending.cancels).toBe(1);
    // In time: the cancel only marked the connect; its next step ends it.
    await act(async () => pending.answer(room));
    await settle();
    expect(pending.leftByCancel).toBe(left);
    expect(room.disconnects).toBe(disconnects);
    expectTracksStoppedOnce();
    expect(screen.queryByTestId('conference-page')).toBeNull();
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
    const toasts = spyOnToasts();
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
    // The room's "disconnected" that our own leaving brings is no end to tell.
    expect(toasts.texts()).toEqual([]);
    toasts.restore();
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

describe('a browser call that changes without the user', () => {
  // A failing test leaves no toast spy behind for the next.
  afterEach(() => jest.restoreAllMocks());

  const tile = (sid: string) => screen.getByTestId(`tile-${sid}`);

  it.each([
    ['the meeting was completed', roomEndedErrors.completed],
    ['the network stayed away too long', roomEndedErrors.network],
    ['the same identity joined from another device', roomEndedErrors.duplicate],
  ])(
    'a room that ends (%s) lets its tracks go, tells the user and closes, writing nothing',
    async (_, error) => {
      const toasts = spyOnToasts();
      const fetch = stubMeeting();
      const a = new FakeRemoteParticipant('PA-a');
      const audio = a.publish('audio', true, true).track!;
      const video = a.publish('video', true, true).track!;
      const room = new FakeRoom([a]);
      await inCall(room);
      expect([playing().length, video.attached.size]).toEqual([1, 1]);
      act(() => room.end(error()));
      await settle();
      expect(toasts.texts()).toEqual([CALL_ENDED]);
      expect(screen.queryByTestId('conference-page')).toBeNull();
      expect(calls.closed).toBe(1);
      expect(playing()).toEqual([]);
      expect([audio.attached.size, video.attached.size]).toEqual([0, 0]);
      expectTracksStoppedOnce();
      // The call ended elsewhere: the meeting's record is not ours to mark.
      expect(fetch.calls).toEqual([]);
      expect(progressShown()).toBe(false);
      toasts.restore();
    },
  );

  it('a hang-up tapped as the room ends marks nothing and tells only the end', async () => {
    const toasts = spyOnToasts();
    const fetch = stubMeeting();
    const room = new FakeRoom([]);
    await inCall(room);
    act(() => {
      room.end(roomEndedErrors.completed());
      fireEvent.press(screen.getByTestId('hangup-button'));
    });
    await settle();
    expect(toasts.texts()).toEqual([CALL_ENDED]);
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expect(fetch.calls).toEqual([]);
    expect(progressShown()).toBe(false);
    toasts.restore();
  });

  it('a room that reconnects keeps its call; only its end closes it', async () => {
    const toasts = spyOnToasts();
    const room = new FakeRoom([]);
    await inCall(room);
    for (const step of [() => room.reconnecting(), () => room.reconnected()]) {
      act(step);
      await settle();
      expect(screen.getByTestId('conference-call')).toBeTruthy();
    }
    expect(twilio.localTracks.map((t) => t.stops)).toEqual([0, 0]);
    act(() => room.reconnecting());
    act(() => room.end(roomEndedErrors.network()));
    await settle();
    expect(toasts.texts()).toEqual([CALL_ENDED]);
    expect(screen.queryByTestId('conference-page')).toBeNull();
    expectTracksStoppedOnce();
    toasts.restore();
  });

  it("a colleague's camera and microphone published again are seen and heard on the same tile", async () => {
    const a = new FakeRemoteParticipant('PA-a');
    const room = new FakeRoom([a]);
    const view = await inCall(room);
    let audio!: FakePublication;
    let video!: FakePublication;
    act(() => {
      audio = a.publish('audio');
      video = a.publish('video');
    });
    const firstVideo = video.track!;
    expect(firstVideo.attached.size).toBe(1);

    // Their app goes to the background: its camera is unpublished.
    act(() => a.unpublish(video));
    expect(firstVideo.attached.size).toBe(0);
    expect(within(tile('PA-a')).getByText('The camera is off')).toBeTruthy();
    // Back: a new publication with a track of its own, on the same tile.
    let again!: FakePublication;
    act(() => {
      again = a.publish('video');
    });
    expect(again.track!.sid).not.toBe(firstVideo.sid);
    expect(again.track!.attached.size).toBe(1);
    expect(within(tile('PA-a')).queryByTestId('videocam-off-icon')).toBeNull();

    // The microphone likewise: the old track stops playing, the new one plays.
    const firstAudio = audio.track!;
    act(() => a.unpublish(audio));
    expect([playing().length, firstAudio.attached.size]).toEqual([0, 0]);
    expect(within(tile('PA-a')).getByTestId('microphone-off-icon')).toBeTruthy();
    act(() => {
      audio = a.publish('audio');
    });
    expect(playing()).toHaveLength(1);
    expect(audio.track!.attached.has(playing()[0])).toBe(true);
    expect(within(tile('PA-a')).queryByTestId('microphone-off-icon')).toBeNull();
    tapTab(view);
    await settle();
  });

  it('a colleague who leaves takes tile, sound and highlight along; nobody speaking marks nobody', async () => {
    const a = new FakeRemoteParticipant('PA-a');
    const b = new FakeRemoteParticipant('PA-b');
    const aAudio = a.publish('audio', true, true).track!;
    const aVideo = a.publish('video', true, true).track!;
    for (const kind of ['audio', 'video'] as const) b.publish(kind, true, true);
    const room = new FakeRoom([a, b]);
    const view = await inCall(room);
    const highlighted = () =>
      ['PA-a', 'PA-b'].filter((sid) => {
        const shown = screen.queryByTestId(`tile-${sid}`);
        return shown && within(shown).queryByTestId('dominant-speaker-icon');
      });
    act(() => room.speaker(a));
    expect(highlighted()).toEqual(['PA-a']);
    // The SDK unsubscribes the leaver's tracks, then tells the leave and a speaker of nobody.
    act(() => room.leave(a));
    expect(screen.queryByTestId('tile-PA-a')).toBeNull();
    expect([aAudio.attached.size, aVideo.attached.size, playing().length]).toEqual([0, 0, 1]);
    expect(highlighted()).toEqual([]);
    act(() => room.speaker(b));
    expect(highlighted()).toEqual(['PA-b']);
    act(() => room.speaker(null));
    expect(highlighted()).toEqual([]);
    tapTab(view);
    await settle();
  });
});
