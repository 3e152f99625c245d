import {
  STAND_IN_CONNECT_MS,
  readStandInToken,
  standInVideoClient,
  STAND_IN_JOIN_DELAY_MS,
  STAND_IN_TOKEN_PREFIX,
} from './stand_in_room';
import type { ConnectOptions, RemoteParticipant } from './video_client';

const token = (claims: object) =>
  STAND_IN_TOKEN_PREFIX + Buffer.from(JSON.stringify(claims)).toString('base64url');

const options = (accessToken: string): ConnectOptions => ({
  accessToken,
  roomName: 'room-1',
  preferredAudioCodecs: ['opus'],
  audioTracks: [{ enabled: true, name: '' }],
  dataTracks: [{ name: '' }],
  videoTracks: [{ enabled: true, name: '', capturer: standInVideoClient.cameraCapturer('front') }],
  enableDominantSpeaker: true,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stand-in room', () => {
  it.each([
    ['a token of the room', token({ room: 'room-1', identity: 'i', participants: 2 }), 2],
    ['a token of another room', token({ room: 'room-2', participants: 2 }), null],
    ['a token of another service', 'eyJhbGciOi.x.y', null],
    ['a broken token', `${STAND_IN_TOKEN_PREFIX}%%%`, null],
  ])('reads %s', (_, text, participants) => {
    expect(readStandInToken(text, 'room-1')?.participants ?? null).toBe(participants);
  });

  it("connects at once and brings in the token's participants, each with audio and video", async () => {
    const room = await standInVideoClient.connect(
      options(token({ room: 'room-1', participants: 2 })),
    );
    const seen: string[] = [];
    room.on('connected', () => seen.push('connected'));
    room.on('participantConnected', (p: RemoteParticipant) => {
      seen.push(`joined ${p.sid}`);
      p.on('audioTrackSubscribed', () => seen.push(`audio ${p.sid}`));
      p.on('videoTrackSubscribed', (e) =>
        seen.push(`video ${p.sid} ${String(e.publication?.isTrackEnabled)}`),
      );
    });
    jest.advanceTimersByTime(STAND_IN_CONNECT_MS - 1);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['connected']);
    expect(room.localParticipant?.videoTrackPublications[0]?.track?.isEnabled).toBe(true);
    jest.advanceTimersByTime(STAND_IN_JOIN_DELAY_MS * 2);
    expect(seen).toEqual([
      'connected',
      'joined PA-stand-in-1',
      'audio PA-stand-in-1',
      'video PA-stand-in-1 true',
      'joined PA-stand-in-2',
      'audio PA-stand-in-2',
      'video PA-stand-in-2 true',
    ]);
    await room.disconnect();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('refuses a missing token and fails a foreign one', async () => {
    await expect(standInVideoClient.connect(options(''))).rejects.toThrow();
    const room = await standInVideoClient.connect(options('not-ours'));
    const failures: string[] = [];
    room.on('connectFailure', (e) => failures.push(e.message));
    jest.advanceTimersByTime(STAND_IN_CONNECT_MS);
    expect(failures).toEqual(['The access token was refused']);
  });
});
