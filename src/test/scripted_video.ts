import { createElement } from 'react';
import { View } from 'react-native';

import {
  EventHub,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type LocalParticipant,
  type LocalParticipantEvents,
  type LocalTrackPublication,
  type RemoteAudioTrack,
  type RemoteParticipant,
  type RemoteParticipantEvents,
  type RemoteVideoTrack,
  type Room,
  type RoomEvents,
  type VideoClient,
} from '../platform/video/video_client';

// Test-only: a video client whose room and participants do what the test tells them,
// and which records what the room model asked of it.

class Toggle {
  enableCalls: boolean[] = [];
  constructor(
    public isEnabled: boolean,
    readonly label: string,
  ) {}
  /**
   * The call is recorded and the state changed before the promise is returned, so a test can check
   * both without awaiting. Repeated calls with the same value are recorded too.
   */
  enable(enabled: boolean): Promise<void> {
    this.enableCalls.push(enabled);
    this.isEnabled = enabled;
    return Promise.resolve();
  }
  view() {
    return createElement(View, { testID: `video-${this.label}` });
  }
}

export class ScriptedParticipant
  extends EventHub<RemoteParticipantEvents>
  implements RemoteParticipant
{
  /** The tracks subscribed now, the latest of each kind. */
  readonly tracks: { audio?: RemoteAudioTrack; video?: RemoteVideoTrack } = {};
  private cameras = 0;

  constructor(
    readonly sid: string,
    readonly identity = `identity-${sid}`,
  ) {
    super();
  }

  /**
   * Its video arrives; `enabled` is the track's state, undefined sends no publication.
   * Each call is a track of its own (a camera published again), shown as
   * "video-<sid>", then "video-<sid>-2" and so on.
   */
  video(enabled: boolean | undefined = true) {
    this.cameras += 1;
    const testID = this.cameras === 1 ? `video-${this.sid}` : `video-${this.sid}-${this.cameras}`;
    const track = {
      isEnabled: enabled ?? true,
      view: () => createElement(View, { testID }),
    };
    this.tracks.video = track;
    this.emit('videoTrackSubscribed', {
      participant: this,
      publication: enabled === undefined ? null : { isTrackEnabled: enabled, track },
      track,
    });
  }

  audio(enabled: boolean | undefined = true) {
    const track = { isEnabled: enabled ?? true };
    this.tracks.audio = track;
    this.emit('audioTrackSubscribed', {
      participant: this,
      publication: enabled === undefined ? null : { isTrackEnabled: enabled, track },
      track,
    });
  }

  /** The publisher stops its track: unsubscribed, then unpublished, as the SDKs tell it. */
  unpublish(kind: 'audio' | 'video') {
    const { audio, video } = this.tracks;
    if (kind === 'audio' && audio) {
      delete this.tracks.audio;
      const event = { participant: this, publication: { isTrackEnabled: true, track: audio } };
      this.emit('audioTrackUnsubscribed', { ...event, track: audio });
      this.emit('audioTrackUnpublished', event);
    }
    if (kind === 'video' && video) {
      delete this.tracks.video;
      const event = { participant: this, publication: { isTrackEnabled: true, track: video } };
      this.emit('videoTrackUnsubscribed', { ...event, track: video });
      this.emit('videoTrackUnpublished', event);
    }
  }

  /** The publisher turns a track on or off. */
  set(kind: 'audio' | 'video', enabled: boolean) {
    // The event carries a null track, so a listener has to go by `isTrackEnabled`. The track
    // object handed over on subscription keeps its old `isEnabled`.
    const event = { participant: this, publication: { isTrackEnabled: enabled, track: null } };
    if (kind === 'audio') this.emit(enabled ? 'audioTrackEnabled' : 'audioTrackDisabled', event);
    else this.emit(enabled ? 'videoTrackEnabled' : 'videoTrackDisabled', event);
  }
}

class ScriptedLocal extends EventHub<LocalParticipantEvents> implements LocalParticipant {
  readonly audio = new Toggle(true, 'local-audio');
  readonly camera = new Toggle(true, 'local');
  /**
   * The publication holds the same Toggle as `audio`, so a switch made through the publication
   * shows in `audio.enableCalls`.
   */
  audioTrackPublications: LocalTrackPublication<Toggle>[] = [{ track: this.audio }];
  videoTrackPublications: LocalTrackPublication<Toggle>[] = [{ track: this.camera }];
}

export class ScriptedRoom extends EventHub<RoomEvents> implements Room {
  remoteParticipants: RemoteParticipant[] = [];
  localParticipant: ScriptedLocal | null = null;
  disconnects = 0;

  /** The service answers: connected, with these participants already there. */
  connected(...present: ScriptedParticipant[]) {
    // Each call makes a new local participant, so a test must read `localParticipant` again after
    // a second `connected`; the old toggles no longer belong to the room.
    this.remoteParticipants = present;
    this.localParticipant = new ScriptedLocal();
    this.emit('connected', this);
  }

  fail(error = new Error('refused token')) {
    this.emit('connectFailure', error);
  }

  join(participant: ScriptedParticipant) {
    // A new array replaces the old one, so a list that a listener kept earlier does not change
    // under it.
    this.remoteParticipants = [...this.remoteParticipants, participant];
    this.emit('participantConnected', participant);
  }

  leave(participant: ScriptedParticipant) {
    // Matches by object, not by `sid`: pass the same instance that joined. The event goes out even
    // if the participant was not in the list.
    this.remoteParticipants = this.remoteParticipants.filter((p) => p !== participant);
    this.emit('participantDisconnected', participant);
  }

  speaker(participant: ScriptedParticipant | null) {
    this.emit('dominantSpeakerChanged', participant);
  }

  /** The room ends by itself (the service ended it, the network stayed away). */
  end(error: Error | null = new Error('Room completed')) {
    this.emit('disconnected', error);
  }

  disconnect(): Promise<void> {
    // A real room leaves once however often it is asked; the count shows each ask.
    this.disconnects += 1;
    return Promise.resolve();
  }
}

export class ScriptedVideoClient implements VideoClient {
  readonly room = new ScriptedRoom();
  readonly calls: string[] = [];
  options: ConnectOptions | undefined;
  /** What the user answers to the camera and microphone requests. */
  permissions = { camera: true, microphone: true };
  speakerphoneFailure: Error | undefined;
  connectFailure: Error | undefined;
  switches = 0;

  /** Steps that answer only once the test lets them (see `hold`). */
  private readonly held = new Map<string, Promise<void>>();

  /** Holds the answer of `step` until the returned function is called. */
  hold(step: 'prepare' | 'speakerphone' | 'connect'): () => void {
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before `hold` returns. The entry
    // stays in the map after release, where later calls find it already resolved.
    this.held.set(step, new Promise<void>((done) => (release = done)));
    return () => release();
  }

  /**
   * The answer is worked out only after the hold ends, so a test can still change `permissions` or
   * set `connectFailure` while the step waits. Without a hold the await still gives up one turn,
   * so no answer is immediate.
   */
  private async after<T>(step: string, answer: () => Promise<T>): Promise<T> {
    await this.held.get(step);
    return answer();
  }

  prepare() {
    this.calls.push('prepare');
    return this.after('prepare', () => Promise.resolve(this.permissions));
  }

  setSpeakerphoneOn(on: boolean): Promise<void> {
    this.calls.push(`speakerphone ${on}`);
    return this.after('speakerphone', () =>
      this.speakerphoneFailure ? Promise.reject(this.speakerphoneFailure) : Promise.resolve(),
    );
  }

  cameraCapturer(source: CameraSource): CameraCapturer {
    this.calls.push(`capturer ${source}`);
    const capturer = {
      source,
      switchCamera: () => {
        this.switches += 1;
        // Changes the capturer in place: one made with 'front' reads 'back' after one switch and
        // 'front' after two. `switches` counts across all capturers of this client.
        capturer.source = capturer.source === 'front' ? 'back' : 'front';
        return Promise.resolve();
      },
    };
    return capturer;
  }

  connect(options: ConnectOptions): Promise<Room> {
    this.calls.push('connect');
    this.options = options;
    return this.after('connect', () =>
      this.connectFailure ? Promise.reject(this.connectFailure) : Promise.resolve(this.room),
    );
  }

  Host = () => null;
}
