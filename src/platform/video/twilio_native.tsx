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
// through that view's handle.

let host: TwilioVideo | null = null;
let hostWaiters: ((value: TwilioVideo) => void)[] = [];
let activeRoom: NativeRoom | null = null;

function whenHost(): Promise<TwilioVideo> {
  if (host) return Promise.resolve(host);
  return new Promise((resolve) => hostWaiters.push(resolve));
}

function setHost(view: TwilioVideo | null): void {
  host = view;
  if (!view) return;
  const waiting = hostWaiters;
  hostWaiters = [];
  for (const resolve of waiting) resolve(view);
}

class NativeCapturer implements CameraCapturer {
  constructor(public source: CameraSource) {}
  async switchCamera(): Promise<void> {
    (await whenHost()).flipCamera();
    this.source = this.source === 'front' ? 'back' : 'front';
  }
}

class NativeLocalAudio implements LocalAudioTrack {
  constructor(public isEnabled: boolean) {}
  async enable(enabled: boolean): Promise<void> {
    this.isEnabled = await (await whenHost()).setLocalAudioEnabled(enabled);
  }
}

class NativeLocalVideo implements LocalVideoTrack {
  constructor(public isEnabled: boolean) {}
  async enable(enabled: boolean): Promise<void> {
    this.isEnabled = await (await whenHost()).setLocalVideoEnabled(enabled);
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

type Kind = 'audio' | 'video' | 'data';
type Step = 'Published' | 'Unpublished' | 'Enabled' | 'Disabled' | 'Subscribed' | 'Unsubscribed';

class NativeRemoteParticipant
  extends EventHub<RemoteParticipantEvents>
  implements RemoteParticipant
{
  readonly dataTracks = new Map<string, NativeRemoteData>();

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
    if (kind === 'audio') return { isEnabled: track.enabled };
    const trackIdentifier = { participantSid: this.sid, videoTrackSid: track.trackSid };
    return {
      isEnabled: track.enabled,
      view: () =>
        createElement(TwilioVideoParticipantView, {
          trackIdentifier,
          scaleType: 'fill',
          style: styles.fill,
        }),
    };
  }

  relay(kind: Kind, step: Step, track: Track): void {
    const own = this.trackOf(kind, track);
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
  private readonly participants = new Map<string, NativeRemoteParticipant>();

  constructor(readonly options: ConnectOptions) {
    super();
  }

  get remoteParticipants(): RemoteParticipant[] {
    return [...this.participants.values()];
  }

  own(participant: Participant): NativeRemoteParticipant {
    let found = this.participants.get(participant.sid);
    if (!found) {
      found = new NativeRemoteParticipant(participant.sid, participant.identity);
      this.participants.set(participant.sid, found);
    }
    return found;
  }

  connected(participants: Participant[]): void {
    const local = new NativeLocalParticipant();
    const audio = this.options.audioTracks[0];
    const video = this.options.videoTracks[0];
    if (audio) local.audioTrackPublications = [{ track: new NativeLocalAudio(audio.enabled) }];
    if (video) local.videoTrackPublications = [{ track: new NativeLocalVideo(video.enabled) }];
    this.localParticipant = local;
    for (const participant of participants) this.own(participant);
    this.emit('connected', this);
  }

  left(participant: Participant): void {
    const found = this.own(participant);
    this.participants.delete(participant.sid);
    this.emit('participantDisconnected', found);
  }

  async disconnect(): Promise<void> {
    if (activeRoom === this) activeRoom = null;
    (await whenHost()).disconnect();
  }
}

/** The SDK's track events, routed to the participant of the room under way. */
function track(kind: Kind, step: Step) {
  return ({ participant, track: given }: TrackEventCbArgs) => {
    activeRoom?.own(participant).relay(kind, step, given);
  };
}

const trackHandlers = {
  onParticipantAddedAudioTrack: track('audio', 'Subscribed'),
  onParticipantRemovedAudioTrack: track('audio', 'Unsubscribed'),
  onParticipantEnabledAudioTrack: track('audio', 'Enabled'),
  onParticipantDisabledAudioTrack: track('audio', 'Disabled'),
  onRemoteAudioTrackPublished: track('audio', 'Published'),
  onRemoteAudioTrackUnpublished: track('audio', 'Unpublished'),
  onParticipantAddedVideoTrack: track('video', 'Subscribed'),
  onParticipantRemovedVideoTrack: track('video', 'Unsubscribed'),
  onParticipantEnabledVideoTrack: track('video', 'Enabled'),
  onParticipantDisabledVideoTrack: track('video', 'Disabled'),
  onRemoteVideoTrackPublished: track('video', 'Published'),
  onRemoteVideoTrackUnpublished: track('video', 'Unpublished'),
  onParticipantAddedDataTrack: track('data', 'Subscribed'),
  onParticipantRemovedDataTrack: track('data', 'Unsubscribed'),
  onRemoteDataTrackPublished: track('data', 'Published'),
  onRemoteDataTrackUnpublished: track('data', 'Unpublished'),
};

function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function NativeHost() {
  const ref = useCallback((view: TwilioVideo | null) => setHost(view), []);
  return (
    <TwilioVideo
      ref={ref}
      {...trackHandlers}
      onRoomDidConnect={({ participants }) => activeRoom?.connected(participants)}
      onRoomDidFailToConnect={({ error }) => {
        const room = activeRoom;
        activeRoom = null;
        room?.emit('connectFailure', new Error(String(error)));
      }}
      onRoomParticipantDidConnect={({ participant }) => {
        const room = activeRoom;
        room?.emit('participantConnected', room.own(participant));
      }}
      onRoomParticipantDidDisconnect={({ participant }) => activeRoom?.left(participant)}
      onDominantSpeakerDidChange={({ participant }) => {
        const room = activeRoom;
        room?.emit('dominantSpeakerChanged', participant?.sid ? room.own(participant) : null);
      }}
      onLocalDataTrackPublished={() => {
        activeRoom?.localParticipant?.emit('dataTrackPublished', {
          track: {
            send: async (text) => {
              (await whenHost()).sendString(text);
            },
          },
        });
      }}
      onDataTrackMessageReceived={({ trackSid, message, payloadBase64, isBinary }) => {
        for (const participant of activeRoom?.remoteParticipants ?? []) {
          const data = (participant as NativeRemoteParticipant).dataTracks.get(trackSid);
          if (!data) continue;
          if (isBinary && payloadBase64) data.emit('bufferMessage', decodeBase64(payloadBase64));
          else data.emit('message', message ?? '');
        }
      }}
    />
  );
}

export const twilioNativeClient: VideoClient = {
  async setSpeakerphoneOn(on) {
    (await whenHost()).toggleSoundSetup(on);
  },
  cameraCapturer: (source) => new NativeCapturer(source),
  async connect(options) {
    const room = new NativeRoom(options);
    activeRoom = room;
    const view = await whenHost();
    // The SDK publishes one audio, one video (the capturer's camera) and one data track;
    // Opus is its default audio codec.
    view.connect({
      roomName: options.roomName,
      accessToken: options.accessToken,
      cameraType: options.videoTracks[0]?.capturer.source ?? 'front',
      dominantSpeakerEnabled: options.enableDominantSpeaker,
      enableAudio: options.audioTracks[0]?.enabled ?? false,
      enableVideo: options.videoTracks[0]?.enabled ?? false,
      enableDataTrack: options.dataTracks.length > 0,
    });
    return room;
  },
  Host: NativeHost,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
