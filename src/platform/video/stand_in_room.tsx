/*
 * Plays out a call on timers behind the `VideoClient` interface. `connect` rejects when no token
 * is given; otherwise it hands back a `StandInRoom` first and reports the outcome later as a
 * `connected` or `connectFailure` event, which leaves the caller time to attach listeners. The
 * token's claims set how many participants join, and each join announces its audio and video
 * without further delay. `disconnect` ends the script by cancelling the timers, with the `ended`
 * flag as a second guard on the one-shot steps.
 */
import { createElement } from 'react';

import { StandInCamera, StandInPicture, stopStandInCamera } from './stand_in_media';
import {
  EventHub,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type LocalAudioTrack,
  type LocalDataTrack,
  type LocalParticipant,
  type LocalParticipantEvents,
  type LocalTrackPublication,
  type LocalVideoTrack,
  type RemoteAudioTrack,
  type RemoteParticipant,
  type RemoteParticipantEvents,
  type RemoteVideoTrack,
  type Room,
  type RoomEvents,
  type VideoClient,
} from './video_client';

// A room of its own for the demo and the browser tests: it connects at once, shows the
// local camera, and brings in as many generated participants as the stand-in backend's
// token names for the room. It reaches no video service.

export const STAND_IN_TOKEN_PREFIX = 'stand-in-video.';

/** How long the stand-in takes to connect, as a service's handshake would. */
export const STAND_IN_CONNECT_MS = 500;
/** Between two participants' arrivals, and before the first. */
export const STAND_IN_JOIN_DELAY_MS = 400;
/** How long each participant stays the dominant speaker. */
export const STAND_IN_SPEAKER_TURN_MS = 4000;

interface StandInClaims {
  room: string;
  participants: number;
}

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding that base64url drops: a length of 6 gets two `=`, while a length of 8
  // gives 4 - 0 = 4, which the outer `% 4` turns into none.
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  // `atob` yields one character per byte, so the bytes are rebuilt and decoded as UTF-8; otherwise
  // a room name with non-ASCII letters would not match.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The claims of a stand-in token for `room`, or null when the token is not one. */
export function readStandInToken(token: string, room: string): StandInClaims | null {
  if (!token.startsWith(STAND_IN_TOKEN_PREFIX)) return null;
  try {
    // Broken base64, invalid JSON and a JSON `null` (whose property read throws) all land in the
    // catch, so the caller sees a single null result for each of them.
    const claims = JSON.parse(decodeBase64Url(token.slice(STAND_IN_TOKEN_PREFIX.length))) as {
      room?: unknown;
      participants?: unknown;
    };
    const count = claims.participants;
    if (claims.room !== room || typeof count !== 'number' || !Number.isInteger(count)) return null;
    // Clamps the count to 0 through 40: -3 becomes 0 and 100 becomes 40. Fractions and non-numbers
    // were turned away above, so the join loop gets a whole number.
    return { room, participants: Math.max(0, Math.min(count, 40)) };
  } catch {
    return null;
  }
}

/**
 * Holds only an on/off state, which changes before the promise is returned. It serves as the audio
 * track as it is, and as the base of the local video track.
 */
class Switch {
  constructor(public isEnabled: boolean) {}
  enable(enabled: boolean): Promise<void> {
    this.isEnabled = enabled;
    return Promise.resolve();
  }
}

class StandInCapturer implements CameraCapturer {
  constructor(public source: CameraSource) {}
  switchCamera(): Promise<void> {
    this.source = this.source === 'front' ? 'back' : 'front';
    return Promise.resolve();
  }
}

class StandInLocalVideo extends Switch implements LocalVideoTrack {
  view() {
    return createElement(StandInCamera);
  }
}

class StandInRemoteVideo implements RemoteVideoTrack {
  readonly isEnabled = true;
  constructor(private readonly index: number) {}
  view() {
    return createElement(StandInPicture, { index: this.index });
  }
}

class StandInLocalParticipant extends EventHub<LocalParticipantEvents> implements LocalParticipant {
  readonly audioTrackPublications: LocalTrackPublication<LocalAudioTrack>[];
  readonly videoTrackPublications: LocalTrackPublication<LocalVideoTrack>[];

  /**
   * Makes one publication per requested track, starting in the state the options ask for. The
   * state is copied, so later toggling leaves the caller's options alone.
   */
  constructor(options: ConnectOptions) {
    super();
    this.audioTrackPublications = options.audioTracks.map((t) => ({
      track: new Switch(t.enabled),
    }));
    this.videoTrackPublications = options.videoTracks.map((t) => ({
      track: new StandInLocalVideo(t.enabled),
    }));
  }
}

class StandInRemoteParticipant
  extends EventHub<RemoteParticipantEvents>
  implements RemoteParticipant
{
  constructor(
    readonly sid: string,
    readonly identity: string,
  ) {
    super();
  }
}

class StandInRoom extends EventHub<RoomEvents> implements Room {
  remoteParticipants: RemoteParticipant[] = [];
  localParticipant: LocalParticipant | null = null;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private speakerTurn: ReturnType<typeof setInterval> | undefined;
  private ended = false;

  /**
   * Each one-shot step goes through here so that `disconnect` can cancel it. Handles of timers
   * that already fired stay in the list, where clearing them has no effect.
   */
  later(ms: number, step: () => void): void {
    this.timers.push(
      setTimeout(() => {
        if (!this.ended) step();
      }, ms),
    );
  }

  /**
   * Null claims still take the connect delay and then fail by event, so a refused token follows
   * the same asynchronous path as a successful connection.
   */
  start(options: ConnectOptions, claims: StandInClaims | null): void {
    if (!claims) {
      this.later(STAND_IN_CONNECT_MS, () =>
        this.emit('connectFailure', new Error('The access token was refused')),
      );
      return;
    }
    this.later(STAND_IN_CONNECT_MS, () => {
      // The local participant is set before `connected` goes out, so a listener can read it there.
      // The data track is announced afterwards, which lets that listener subscribe to the
      // participant first.
      const local = new StandInLocalParticipant(options);
      this.localParticipant = local;
      this.emit('connected', this);
      if (options.dataTracks.length > 0) {
        const track: LocalDataTrack = { send: () => Promise.resolve() };
        local.emit('dataTrackPublished', { track });
      }
    });
    // Arrivals are spaced from the moment of connection: with two participants they come at 500 +
    // 400 = 900 ms and 500 + 800 = 1300 ms.
    for (let i = 1; i <= claims.participants; i += 1) {
      this.later(STAND_IN_CONNECT_MS + STAND_IN_JOIN_DELAY_MS * i, () => this.join(i));
    }
    if (claims.participants > 0) {
      // Uses the same delay as the last arrival but is scheduled after it, so the list is full
      // when the first speaker is chosen. Without participants there is no one to choose, and no
      // interval starts.
      this.later(STAND_IN_CONNECT_MS + STAND_IN_JOIN_DELAY_MS * claims.participants, () =>
        this.takeTurns(),
      );
    }
  }

  private join(index: number): void {
    const participant = new StandInRemoteParticipant(`PA-stand-in-${index}`, `Guest ${index}`);
    // The participant enters the list and is announced before its track events, because a consumer
    // can listen on it only once it has been handed over. Each track is then published with a null
    // track and subscribed with the real one.
    this.remoteParticipants.push(participant);
    this.emit('participantConnected', participant);
    const audio: RemoteAudioTrack = { isEnabled: true };
    const video = new StandInRemoteVideo(index);
    participant.emit('audioTrackPublished', {
      participant,
      publication: { isTrackEnabled: true, track: null },
    });
    participant.emit('audioTrackSubscribed', {
      participant,
      publication: { isTrackEnabled: true, track: audio },
      track: audio,
    });
    participant.emit('videoTrackPublished', {
      participant,
      publication: { isTrackEnabled: true, track: null },
    });
    participant.emit('videoTrackSubscribed', {
      participant,
      publication: { isTrackEnabled: true, track: video },
      track: video,
    });
  }

  private takeTurns(): void {
    let turn = 0;
    const next = () => {
      // Walks the list in a circle: with three participants, turns 0, 1, 2, 3 pick indexes 0, 1,
      // 2, 0. The first pick is announced at once, the later ones by the interval.
      const speaker = this.remoteParticipants[turn % this.remoteParticipants.length] ?? null;
      turn += 1;
      this.emit('dominantSpeakerChanged', speaker);
    };
    next();
    this.speakerTurn = setInterval(next, STAND_IN_SPEAKER_TURN_MS);
  }

  disconnect(): Promise<void> {
    // The flag goes up before the timers are cleared. The speaker interval does not check it, so
    // clearing that interval is what stops the turns.
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    if (this.speakerTurn !== undefined) clearInterval(this.speakerTurn);
    stopStandInCamera();
    return Promise.resolve();
  }
}

function NoHost() {
  return null;
}

export const standInVideoClient: VideoClient = {
  // A phone's stand-in opens no camera; a browser asks by itself when it opens one.
  prepare: () => Promise.resolve({ camera: true, microphone: true }),
  setSpeakerphoneOn: () => Promise.resolve(),
  cameraCapturer: (source) => new StandInCapturer(source),
  connect(options) {
    if (!options.accessToken) return Promise.reject(new Error('No access token'));
    const room = new StandInRoom();
    // A token that cannot be read does not reject here: its null claims go to `start`, and the
    // caller gets a room that later emits `connectFailure`.
    room.start(options, readStandInToken(options.accessToken, options.roomName));
    return Promise.resolve(room);
  },
  Host: NoHost,
};
