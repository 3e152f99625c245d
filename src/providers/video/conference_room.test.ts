import { ScriptedParticipant, ScriptedVideoClient } from '../../test/scripted_video';
import { MediaPermissionError } from '../../platform/video/video_client';
import { CallLeftError, ConferenceRoom, RoomEndedError } from './conference_room';

const flush = () => new Promise<void>((done) => setImmediate(done));

async function connected(...present: ScriptedParticipant[]) {
  const client = new ScriptedVideoClient();
  const room = new ConferenceRoom({ name: 'room-1', token: 'tok', identity: 'presenter' }, client);
  const done = room.connect();
  await flush();
  client.room.connected(...present);
  await done;
  return { client, room, scripted: client.room };
}

/** The tile list as "id audio/video" texts, "*" marking the dominant speaker. */
function tiles(room: ConferenceRoom): string[] {
  return room.participants.map(
    (t) =>
      `${t.isRemote ? t.id : 'local'} ${t.audioEnabled ? 'A' : 'a'}${t.videoEnabled ? 'V' : 'v'}${t.isDominant ? '*' : ''}`,
  );
}

describe('ConferenceRoom connect', () => {
  it('turns the speakerphone on, then connects with the token, the room and the three local tracks', async () => {
    const { client, room } = await connected();
    expect(client.calls).toEqual(['prepare', 'speakerphone true', 'capturer front', 'connect']);
    expect(client.options).toMatchObject({
      accessToken: 'tok',
      roomName: 'room-1',
      preferredAudioCodecs: ['opus'],
      audioTracks: [{ enabled: true, name: '' }],
      dataTracks: [{ name: '' }],
      videoTracks: [{ enabled: true, name: '' }],
      enableDominantSpeaker: true,
    });
    expect(tiles(room)).toEqual(['local AV']);
  });

  it('waits for the connected event: before it there are no tiles and no answer', async () => {
    const client = new ScriptedVideoClient();
    const room = new ConferenceRoom({ name: 'r', token: 't', identity: 'i' }, client);
    let answered = false;
    const notified = jest.fn();
    room.addListener(notified);
    void room.connect().then(() => (answered = true));
    await flush();
    expect(answered).toBe(false);
    expect(room.participants).toEqual([]);
    client.room.connected();
    await flush();
    expect(answered).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the speakerphone switch fails',
      (c: ScriptedVideoClient) => (c.speakerphoneFailure = new Error('audio')),
    ],
    [
      'the connect call fails (no token)',
      (c: ScriptedVideoClient) => (c.connectFailure = new Error('no token')),
    ],
  ])('fails when %s, with no tile', async (_, arrange) => {
    const client = new ScriptedVideoClient();
    arrange(client);
    const room = new ConferenceRoom({ name: 'r', token: undefined, identity: 'i' }, client);
    await expect(room.connect()).rejects.toThrow();
    expect(room.participants).toEqual([]);
  });

  it('fails on the connect-failure event', async () => {
    const client = new ScriptedVideoClient();
    const room = new ConferenceRoom({ name: 'r', token: 'bad', identity: 'i' }, client);
    const done = room.connect();
    await flush();
    client.room.fail(new Error('refused token'));
    await expect(done).rejects.toThrow('refused token');
    expect(room.participants).toEqual([]);
  });

  it('sends an unset token as an empty one', async () => {
    const client = new ScriptedVideoClient();
    const room = new ConferenceRoom({ name: 'r', token: undefined, identity: 'i' }, client);
    void room.connect().catch(() => undefined);
    await flush();
    expect(client.options?.accessToken).toBe('');
  });
});

describe('ConferenceRoom tile list', () => {
  it.each<
    [
      string,
      (
        p: Record<string, ScriptedParticipant>,
        s: Awaited<ReturnType<typeof connected>>['scripted'],
      ) => void,
      string[],
    ]
  >([
    [
      'videos arriving A, B, C stand newest first, local last',
      (p, s) => ['A', 'B', 'C'].forEach((id) => (s.join(p[id]!), p[id]!.video())),
      ['C AV', 'B AV', 'A AV', 'local AV'],
    ],
    [
      'audio before video: no tile at the audio, the buffered state at the video',
      (p, s) => (s.join(p['A']!), p['A']!.audio(false), p['A']!.video()),
      ['A aV', 'local AV'],
    ],
    [
      'video before audio: audio on, then set from the audio publication',
      (p, s) => (s.join(p['A']!), p['A']!.video(), p['A']!.audio(false)),
      ['A aV', 'local AV'],
    ],
    [
      'two audio subscriptions before the video: the second clears the buffer, audio comes on',
      (p, s) => (s.join(p['A']!), p['A']!.audio(false), p['A']!.audio(false), p['A']!.video()),
      ['A AV', 'local AV'],
    ],
    [
      'a video that arrives disabled draws the camera off',
      (p, s) => (s.join(p['A']!), p['A']!.video(false)),
      ['A Av', 'local AV'],
    ],
    [
      'a subscription without publication counts as on',
      (p, s) => (s.join(p['A']!), p['A']!.audio(undefined), p['A']!.video(undefined)),
      ['A AV', 'local AV'],
    ],
    [
      'a participant who publishes no video gets no tile',
      (p, s) => (s.join(p['A']!), p['A']!.audio()),
      ['local AV'],
    ],
    [
      'a participant leaving loses its tile; the others keep their places',
      (p, s) => {
        ['A', 'B', 'C'].forEach((id) => (s.join(p[id]!), p[id]!.video()));
        s.leave(p['B']!);
      },
      ['C AV', 'A AV', 'local AV'],
    ],
    [
      'the publisher turning tracks off and on changes only its tile',
      (p, s) => {
        ['A', 'B'].forEach((id) => (s.join(p[id]!), p[id]!.video()));
        p['A']!.set('audio', false);
        p['A']!.set('video', false);
        p['A']!.set('video', true);
      },
      ['B AV', 'A aV', 'local AV'],
    ],
    [
      'the dominant speaker moves: one mark at a time',
      (p, s) => {
        ['A', 'B'].forEach((id) => (s.join(p[id]!), p[id]!.video()));
        s.speaker(p['A']!);
        s.speaker(p['B']!);
      },
      ['B AV*', 'A AV', 'local AV'],
    ],
    [
      'nobody as the dominant speaker clears the mark',
      (p, s) => {
        s.join(p['A']!);
        p['A']!.video();
        s.speaker(p['A']!);
        s.speaker(null);
      },
      ['A AV', 'local AV'],
    ],
    [
      'a speaker without a tile clears the mark and marks nobody',
      (p, s) => {
        s.join(p['A']!);
        p['A']!.video();
        s.speaker(p['A']!);
        s.join(p['B']!);
        s.speaker(p['B']!);
      },
      ['A AV', 'local AV'],
    ],
    [
      'a camera unpublished leaves its tile without video, the others untouched',
      (p, s) => {
        ['A', 'B'].forEach((id) => (s.join(p[id]!), p[id]!.video()));
        p['A']!.unpublish('video');
      },
      ['B AV', 'A Av', 'local AV'],
    ],
    [
      'a camera published again is on again, in the same place',
      (p, s) => {
        ['A', 'B'].forEach((id) => (s.join(p[id]!), p[id]!.video()));
        p['A']!.unpublish('video');
        p['A']!.video();
      },
      ['B AV', 'A AV', 'local AV'],
    ],
    [
      'an audio unpublished draws the microphone off; a new one sets it again',
      (p, s) => {
        s.join(p['A']!);
        p['A']!.video();
        p['A']!.audio();
        p['A']!.unpublish('audio');
      },
      ['A aV', 'local AV'],
    ],
    [
      'an audio unpublished before the video arrived: the tile comes with the microphone off',
      (p, s) => (s.join(p['A']!), p['A']!.audio(), p['A']!.unpublish('audio'), p['A']!.video()),
      ['A aV', 'local AV'],
    ],
    [
      'a participant leaving after its tracks were unsubscribed loses its tile',
      (p, s) => {
        s.join(p['A']!);
        p['A']!.audio();
        p['A']!.video();
        p['A']!.unpublish('audio');
        p['A']!.unpublish('video');
        s.leave(p['A']!);
      },
      ['local AV'],
    ],
    [
      'events of a participant without a tile change nothing',
      (p, s) => {
        s.join(p['A']!);
        p['A']!.set('audio', false);
      },
      ['local AV'],
    ],
  ])('%s', async (_, script, expected) => {
    const p = {
      A: new ScriptedParticipant('A'),
      B: new ScriptedParticipant('B'),
      C: new ScriptedParticipant('C'),
    };
    const { room, scripted } = await connected();
    script(p, scripted);
    expect(tiles(room)).toEqual(expected);
  });

  it('follows a participant who was there before the connection, its tile at its video', async () => {
    const early = new ScriptedParticipant('E');
    const { room } = await connected(early);
    expect(tiles(room)).toEqual(['local AV']);
    early.audio(false);
    early.video();
    expect(tiles(room)).toEqual(['E aV', 'local AV']);
  });

  it('forgets the buffered audio of a participant who left before its video came', async () => {
    const { room, scripted } = await connected();
    const p = new ScriptedParticipant('A');
    scripted.join(p);
    p.audio(false);
    expect(room.participantBuffer).toEqual([{ id: 'A', audioEnabled: false }]);
    scripted.leave(p);
    expect(room.participantBuffer).toEqual([]);
  });

  it("shows a participant's new camera on its tile; the old camera's late end changes nothing", async () => {
    const { room, scripted } = await connected();
    const p = new ScriptedParticipant('A');
    scripted.join(p);
    p.video();
    const first = p.tracks.video!;
    expect(room.participants[0]!.child).toBe(first);
    p.unpublish('video');
    expect(room.participants[0]!.child).toBeNull();
    p.video();
    const second = p.tracks.video!;
    expect(room.participants[0]!.child).toBe(second);
    p.emit('videoTrackUnpublished', {
      participant: p,
      publication: { isTrackEnabled: true, track: first },
    });
    expect(room.participants[0]!.child).toBe(second);
    expect(tiles(room)).toEqual(['A AV', 'local AV']);
  });

  it('replaces a changed tile by a copy and announces each change', async () => {
    const { room, scripted } = await connected();
    const p = new ScriptedParticipant('A');
    scripted.join(p);
    p.video();
    const before = room.participants;
    const notified = jest.fn();
    room.addListener(notified);
    p.set('audio', false);
    expect(room.participants).not.toBe(before);
    expect(room.participants[0]).not.toBe(before[0]);
    expect(room.participants[0]!.child).toBe(before[0]!.child);
    expect(room.participants[1]).toBe(before[1]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('ConferenceRoom call operations', () => {
  it('toggles the microphone off and on, reporting each state and changing only the local tile', async () => {
    const { room, scripted } = await connected();
    const p = new ScriptedParticipant('A');
    scripted.join(p);
    p.video();
    const states: boolean[] = [];
    room.onAudioEnabled.listen((s) => states.push(s));
    await room.toggleAudioEnabled();
    expect(tiles(room)).toEqual(['A AV', 'local aV']);
    await room.toggleAudioEnabled();
    expect(states).toEqual([false, true]);
    expect(scripted.localParticipant!.audio.enableCalls).toEqual([false, true]);
    expect(tiles(room)).toEqual(['A AV', 'local AV']);
  });

  it('toggles the camera and reports it on its own stream', async () => {
    const { room, scripted } = await connected();
    const video: boolean[] = [];
    const audio: boolean[] = [];
    room.onVideoEnabled.listen((s) => video.push(s));
    room.onAudioEnabled.listen((s) => audio.push(s));
    await room.toggleVideoEnabled();
    expect(video).toEqual([false]);
    expect(audio).toEqual([]);
    expect(scripted.localParticipant!.camera.isEnabled).toBe(false);
    expect(tiles(room)).toEqual(['local Av']);
  });

  it('switches the camera through the capturer and disconnects the room', async () => {
    const { room, client, scripted } = await connected();
    await room.switchCamera();
    expect(client.switches).toBe(1);
    await room.disconnect();
    expect(scripted.disconnects).toBe(1);
  });

  it.each([
    ['toggleAudioEnabled', (r: ConferenceRoom) => r.toggleAudioEnabled()],
    ['switchCamera', (r: ConferenceRoom) => r.switchCamera()],
  ])('%s before connect ends with an error', async (_, call) => {
    const room = new ConferenceRoom(
      { name: 'r', token: 't', identity: 'i' },
      new ScriptedVideoClient(),
    );
    await expect(call(room)).rejects.toThrow();
  });

  it('stops following the room once disposed', async () => {
    const { room, scripted } = await connected();
    room.dispose();
    const p = new ScriptedParticipant('A');
    scripted.join(p);
    p.video();
    expect(tiles(room)).toEqual(['local AV']);
  });
});

describe('ConferenceRoom leaving', () => {
  const make = (client: ScriptedVideoClient) =>
    new ConferenceRoom({ name: 'r', token: 't', identity: 'i' }, client);

  // The moment the call is left, and what the service was asked by then.
  it.each([
    ['while the permissions are asked', 'prepare', ['prepare'], 0],
    ['while the speakerphone turns on', 'speakerphone', ['prepare', 'speakerphone true'], 0],
    [
      'while the service answers the connect',
      'connect',
      ['prepare', 'speakerphone true', 'capturer front', 'connect'],
      1,
    ],
  ] as const)(
    '%s: connects nothing more and leaves a room it got',
    async (_, step, calls, disconnects) => {
      const client = new ScriptedVideoClient();
      const release = client.hold(step);
      const room = make(client);
      const done = room.connect();
      await flush();
      void room.disconnect();
      void room.disconnect();
      release();
      await expect(done).rejects.toBeInstanceOf(CallLeftError);
      await flush();
      expect(client.calls).toEqual(calls);
      expect(client.room.disconnects).toBe(disconnects);
    },
  );

  it('left before the connected event: the connect ends, the room is left once, a late event adds nothing', async () => {
    const client = new ScriptedVideoClient();
    const room = make(client);
    const done = room.connect();
    await flush();
    await Promise.all([room.disconnect(), room.disconnect()]);
    await expect(done).rejects.toBeInstanceOf(CallLeftError);
    client.room.connected(new ScriptedParticipant('A'));
    expect(room.participants).toEqual([]);
    expect(client.room.disconnects).toBe(1);
  });

  it('a room that ends by itself answers `ended` with its error; nothing is left to leave', async () => {
    const { room, scripted } = await connected();
    const error = new Error('Room completed');
    scripted.end(error);
    await expect(room.ended).resolves.toBe(error);
    await room.disconnect();
    expect(scripted.disconnects).toBe(0);
  });

  it('a room that ends before its connection fails the connect', async () => {
    const client = new ScriptedVideoClient();
    const room = make(client);
    const done = room.connect();
    await flush();
    const ended = jest.fn();
    void room.ended.then(ended);
    client.room.end(null);
    await expect(done).rejects.toBeInstanceOf(RoomEndedError);
    // Told once, as the failed connect: the screen says so once.
    await flush();
    expect(ended).not.toHaveBeenCalled();
  });

  it('a call that was left does not end by itself', async () => {
    const { room, scripted } = await connected();
    const ended = jest.fn();
    void room.ended.then(ended);
    await room.disconnect();
    scripted.end();
    await flush();
    expect(ended).not.toHaveBeenCalled();
  });

  it('a hang-up and the screen going leave the room once', async () => {
    const { room, scripted } = await connected();
    await Promise.all([room.disconnect(), room.disconnect()]);
    expect(scripted.disconnects).toBe(1);
  });

  it.each([
    [{ camera: false, microphone: true }],
    [{ camera: true, microphone: false }],
    [{ camera: false, microphone: false }],
  ])('connects nothing when the user refuses %o', async (permissions) => {
    const client = new ScriptedVideoClient();
    client.permissions = permissions;
    const failure = make(client).connect();
    await expect(failure).rejects.toBeInstanceOf(MediaPermissionError);
    await expect(failure).rejects.toMatchObject({ permissions });
    expect(client.calls).toEqual(['prepare']);
  });
});
