import {
  TwilioVideo,
  TwilioVideoLocalView,
  TwilioVideoParticipantView,
  type Participant,
  type Track,
  type TrackEventCbArgs,
} from '@twilio/video-react-native-sdk';
import { createElement, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { requestCallPermissions, type CallPermissions } from '../media_permissions';
import {
  EventHub,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type LocalAudioTrack,
  type LocalParticipant,
  type LocalParticipantEvents,
  type LocalTrackPublication,
  type LocalVideoTrack,
  type RemoteDataTrack,
  type RemoteDataTrackEvents,
  type RemoteParticipant,
  type RemoteParticipantEvents,
  type Room,
  type RoomEvents,
  type VideoClient,
} from './video_client';

// Twilio's React Native SDK. It delivers a call's events through one view of its own
// (`TwilioVideo`), which the call's screen draws as the client's Host; its commands go
// through that view's handle. Each call has a client of its own, so nothing of one call
// (its view, a late command) can reach the next.
//
// The view's handle is cleared while the screen unmounts, before the screen's own
// clean-up runs, and on Android the view's unmount then only drops its reference to the
// room (camera and microphone stay on; iOS stops the camera and microphone but stays in
// the room). So the room is left from the handle's removal, while the view still exists.
// A room the service ends is announced by `onRoomDidDisconnect`; Android then still holds
// the camera and microphone until its `disconnect` releases them.
//
// Each remote track is one object from its publication to its unpublication, so a later
// event (its unsubscription) names the same track; a camera published again comes with
// a new track id, and its view is bound to that id.

type Kind = 'audio' | 'video' | 'data';
type Step = 'Published' | 'Unpublished' | 'Enabled' | 'Disabled' | 'Subscribed' | 'Unsubscribed';

class HostGoneError extends Error {
  constructor() {
    super('The video view has gone');
    this.name = 'HostGoneError';
  }
}

/** The one SDK view of a call: waited for until the screen draws it, gone once removed. */
class HostSlot {
  view: TwilioVideo | null = null;
  gone = false;
  private waiters: { resolve(view: TwilioVideo): void; reject(error: Error): void }[] = [];

  get(): Promise<TwilioVideo> {
    if (this.view) return Promise.resolve(this.view);
    if (this.gone) return Promise.reject(new HostGoneError());
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  /** Runs `command` on the view, unless the view went while it was awaited. */
  async run<T>(command: (view: TwilioVideo) => T): Promise<T> {
    const view = await this.get();
    if (this.view !== view) throw new HostGoneError();
    return command(view);
  }

  set(view: TwilioVideo): void {
    this.view = view;
    for (const waiter of this.waiters.splice(0)) waiter.resolve(view);
  }

  clear(): void {
    this.view = null;
    this.gone = true;
    for (const waiter of this.waiters.splice(0)) waiter.reject(new HostGoneError());
  }
}

class NativeCapturer implements CameraCapturer {
  constructor(
    public source: CameraSource,
    private readonly host: HostSlot,
  ) {}
  async switchCamera(): Promise<void> {
    await this.host.run((view) => view.flipCamera());
    this.source = this.source === 'front' ? 'back' : 'front';
  }
}

class NativeLocalAudio implements LocalAudioTrack {
  constructor(
    public isEnabled: boolean,
    private readonly host: HostSlot,
  ) {}
  async enable(enabled: boolean): Promise<void> {
    this.isEnabled = await this.host.run((view) => view.setLocalAudioEnabled(enabled));
  }
}

class NativeLocalVideo implements LocalVideoTrack {
  constructor(
    public isEnabled: boolean,
    private readonly host: HostSlot,
  ) {}
  async enable(enabled: boolean): Promise<void> {
    this.isEnabled = await this.host.run((view) => view.setLocalVideoEnabled(enabled));
  }
  view() {
    return createElement(TwilioVideoLocalView, {
      enabled: true,
      scaleType: 'fill',
      style: styles.fill,
    });
  }
}

class NativeLocalParticipant extends EventHub<LocalParticipantEvents> implements LocalParticipant {
  audioTrackPublications: LocalTrackPublication<LocalAudioTrack>[] = [];
  videoTrackPublications: LocalTrackPublication<LocalVideoTrack>[] = [];
}

class NativeRemoteData extends EventHub<RemoteDataTrackEvents> implements RemoteDataTrack {
  constructor(readonly name: string) {
    super();
  }
}

class NativeRemoteParticipant
  extends EventHub<RemoteParticipantEvents>
  implements RemoteParticipant
{
  readonly dataTracks = new Map<string, NativeRemoteData>();
  private readonly mediaTracks = new Map<string, { isEnabled: boolean }>();

  constructor(
    readonly sid: string,
    readonly identity: string,
  ) {
    super();
  }

  private trackOf(kind: Kind, track: Track): unknown {
    if (kind === 'data') {
      let data = this.dataTracks.get(track.trackSid);
      if (!data) {
        data = new NativeRemoteData(track.trackName);
        this.dataTracks.set(track.trackSid, data);
      }
      return data;
    }
    const known = this.mediaTracks.get(track.trackSid);
    if (known) {
      known.isEnabled = track.enabled;
      return known;
    }
    // The SDK plays remote audio itself; only its state travels.
    const trackIdentifier = { participantSid: this.sid, videoTrackSid: track.trackSid };
    const made =
      kind === 'audio'
        ? { isEnabled: track.enabled }
        : {
            isEnabled: track.enabled,
            view: () =>
              createElement(TwilioVideoParticipantView, {
                trackIdentifier,
                scaleType: 'fill',
                style: styles.fill,
              }),
          };
    this.mediaTracks.set(track.trackSid, made);
    return made;
  }

  relay(kind: Kind, step: Step, track: Track): void {
    const own = this.trackOf(kind, track);
    if (step === 'Unpublished') this.mediaTracks.delete(track.trackSid);
    const value = {
      participant: this,
      publication: { isTrackEnabled: track.enabled, track: own },
      track: own,
    };
    this.emit(`${kind}Track${step}` as keyof RemoteParticipantEvents, value as never);
  }
}

class NativeRoom extends EventHub<RoomEvents> implements Room {
  localParticipant: NativeLocalParticipant | null = null;
  /** The view the connect went to; none before (or when the call was left first). */
  private connectedOn: TwilioVideo | null = null;
  private localSid: string | undefined;
  private left = false;
  private readonly participants = new Map<string, NativeRemoteParticipant>();

  constructor(
    readonly options: ConnectOptions,
    private readonly host: HostSlot,
  ) {
    super();
  }

  get isLeft(): boolean {
    return this.left;
  }

  get remoteParticipants(): RemoteParticipant[] {
    return [...this.participants.values()];
  }

  /** Sends the connect to the view, unless the call was left while the view was awaited. */
  start(view: TwilioVideo): void {
    if (this.left) return;
    this.connectedOn = view;
    // The SDK publishes one audio, one video (the capturer's camera) and one data track;
    // Opus is its default audio codec.
    view.connect({
      roomName: this.options.roomName,
      accessToken: this.options.accessToken,
      cameraType: this.options.videoTracks[0]?.capturer.source ?? 'front',
      dominantSpeakerEnabled: this.options.enableDominantSpeaker,
      enableAudio: this.options.audioTracks[0]?.enabled ?? false,
      enableVideo: this.options.videoTracks[0]?.enabled ?? false,
      enableDataTrack: this.options.dataTracks.length > 0,
    });
  }

  own(participant: Participant): NativeRemoteParticipant {
    let found = this.participants.get(participant.sid);
    if (!found) {
      found = new NativeRemoteParticipant(participant.sid, participant.identity);
      this.participants.set(participant.sid, found);
    }
    return found;
  }

  connected(participants: Participant[], localParticipant: Participant | undefined): void {
    if (this.left) return;
    const local = new NativeLocalParticipant();
    const audio = this.options.audioTracks[0];
    const video = this.options.videoTracks[0];
    if (audio) {
      local.audioTrackPublications = [{ track: new NativeLocalAudio(audio.enabled, this.host) }];
    }
    if (video) {
      local.videoTrackPublications = [{ track: new NativeLocalVideo(video.enabled, this.host) }];
    }
    this.localParticipant = local;
    this.localSid = localParticipant?.sid;
    // Android lists the local participant among the room's participants.
    for (const participant of participants) {
      if (participant.sid !== this.localSid) this.own(participant);
    }
    this.emit('connected', this);
  }

  joined(participant: Participant): void {
    // Android announces each participant present at the connection once more.
    if (this.left || participant.sid === this.localSid) return;
    if (this.participants.has(participant.sid)) return;
    this.emit('participantConnected', this.own(participant));
  }

  gone(participant: Participant): void {
    if (this.left) return;
    const found = this.own(participant);
    this.participants.delete(participant.sid);
    this.emit('participantDisconnected', found);
  }

  failed(error: unknown): void {
    if (this.left) return;
    this.emit('connectFailure', new Error(String(error)));
  }

  /**
   * The room ended without our disconnect. The view's `disconnect` then finds no room and
   * only releases the camera and microphone, which Android keeps until it is asked.
   */
  ended(error: unknown): void {
    if (this.left) return;
    this.left = true;
    this.connectedOn?.disconnect();
    this.emit('disconnected', error ? new Error(String(error)) : null);
  }

  track(kind: Kind, step: Step, args: TrackEventCbArgs): void {
    if (this.left || args.participant.sid === this.localSid) return;
    this.own(args.participant).relay(kind, step, args.track);
  }

  /**
   * Leaves the room and releases the camera and microphone (the SDK's disconnect does
   * both), once. Runs its command before answering, so a caller that is unmounting
   * reaches the view while it still exists.
   */
  disconnect(): Promise<void> {
    if (this.left) return Promise.resolve();
    this.left = true;
    this.connectedOn?.disconnect();
    return Promise.resolve();
  }
}

function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * A video client for one call on Twilio's React Native SDK. `askPermissions` asks for
 * the camera and the microphone (the system's own request by default).
 */
export function createTwilioNativeClient(
  askPermissions: () => Promise<CallPermissions> = requestCallPermissions,
): VideoClient {
  const host = new HostSlot();
  let room: NativeRoom | null = null;
  const live = () => (room && !room.isLeft ? room : null);
  const track = (kind: Kind, step: Step) => (args: TrackEventCbArgs) =>
    live()?.track(kind, step, args);

  function Host() {
    const ref = useCallback((view: TwilioVideo | null) => {
      if (view) {
        host.set(view);
        return;
      }
      // The screen is going: leave while the view can still take the command.
      void room?.disconnect();
      host.clear();
    }, []);
    return (
      <TwilioVideo
        ref={ref}
        onParticipantAddedAudioTrack={track('audio', 'Subscribed')}
        onParticipantRemovedAudioTrack={track('audio', 'Unsubscribed')}
        onParticipantEnabledAudioTrack={track('audio', 'Enabled')}
        onParticipantDisabledAudioTrack={track('audio', 'Disabled')}
        onRemoteAudioTrackPublished={track('audio', 'Published')}
        onRemoteAudioTrackUnpublished={track('audio', 'Unpublished')}
        onParticipantAddedVideoTrack={track('video', 'Subscribed')}
        onParticipantRemovedVideoTrack={track('video', 'Unsubscribed')}
        onParticipantEnabledVideoTrack={track('video', 'Enabled')}
        onParticipantDisabledVideoTrack={track('video', 'Disabled')}
        onRemoteVideoTrackPublished={track('video', 'Published')}
        onRemoteVideoTrackUnpublished={track('video', 'Unpublished')}
        onParticipantAddedDataTrack={track('data', 'Subscribed')}
        onParticipantRemovedDataTrack={track('data', 'Unsubscribed')}
        onRemoteDataTrackPublished={track('data', 'Published')}
        onRemoteDataTrackUnpublished={track('data', 'Unpublished')}
        onRoomDidConnect={({ participants, localParticipant }) =>
          live()?.connected(participants, localParticipant)
        }
        onRoomDidFailToConnect={({ error }) => live()?.failed(error)}
        // Sent after our own disconnect too, once the room has been left.
        onRoomDidDisconnect={({ error }) => live()?.ended(error)}
        onRoomParticipantDidConnect={({ participant }) => live()?.joined(participant)}
        onRoomParticipantDidDisconnect={({ participant }) => live()?.gone(participant)}
        onDominantSpeakerDidChange={({ participant }) => {
          const current = live();
          current?.emit(
            'dominantSpeakerChanged',
            participant?.sid ? current.own(participant) : null,
          );
        }}
        onLocalDataTrackPublished={() => {
          live()?.localParticipant?.emit('dataTrackPublished', {
            track: {
              send: async (text) => {
                await host.run((view) => view.sendString(text));
              },
            },
          });
        }}
        onDataTrackMessageReceived={({ trackSid, message, payloadBase64, isBinary }) => {
          for (const participant of live()?.remoteParticipants ?? []) {
            const data = (participant as NativeRemoteParticipant).dataTracks.get(trackSid);
            if (!data) continue;
            if (isBinary && payloadBase64) data.emit('bufferMessage', decodeBase64(payloadBase64));
            else data.emit('message', message ?? '');
          }
        }}
      />
    );
  }

  return {
    prepare: askPermissions,
    async setSpeakerphoneOn(on) {
      await host.run((view) => view.toggleSoundSetup(on));
    },
    cameraCapturer: (source) => new NativeCapturer(source, host),
    connect(options) {
      const made = new NativeRoom(options, host);
      room = made;
      host.run((view) => made.start(view)).catch(() => void made.disconnect());
      return Promise.resolve(made);
    },
    Host,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
