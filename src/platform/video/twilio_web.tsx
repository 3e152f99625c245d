import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as TwilioVideo from 'twilio-video';

import { BrowserCapturer } from './browser_capturer';
import {
  EventHub,
  type ConnectOptions,
  type LocalAudioTrack,
  type LocalDataTrack,
  type LocalParticipant,
  type LocalParticipantEvents,
  type LocalTrackPublication,
  type LocalVideoTrack,
  type RemoteDataTrack,
  type RemoteDataTrackEvents,
  type RemoteParticipant,
  type RemoteParticipantEvents,
  type RemoteTrackPublication,
  type Room,
  type RoomEvents,
  type VideoClient,
} from './video_client';

// Twilio's JavaScript SDK in the browser. This module and the SDK are loaded when the
// first call starts (see index.web.ts), never with the start-up bundle.

type Sdk = typeof TwilioVideo;

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

function TrackVideo({ track }: { track: TwilioVideo.VideoTrack }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    track.attach(element);
    return () => {
      track.detach(element);
    };
  }, [track]);
  return (
    <View style={styles.fill}>
      <video ref={ref} autoPlay muted playsInline style={videoStyle} />
    </View>
  );
}

class WebLocalAudio implements LocalAudioTrack {
  constructor(private readonly track: TwilioVideo.LocalAudioTrack) {}
  get isEnabled() {
    return this.track.isEnabled;
  }
  enable(enabled: boolean) {
    this.track.enable(enabled);
    return Promise.resolve();
  }
}

class WebLocalVideo implements LocalVideoTrack {
  constructor(private readonly track: TwilioVideo.LocalVideoTrack) {}
  get isEnabled() {
    return this.track.isEnabled;
  }
  enable(enabled: boolean) {
    this.track.enable(enabled);
    return Promise.resolve();
  }
  view() {
    return createElement(TrackVideo, { track: this.track });
  }
}

class WebLocalParticipant extends EventHub<LocalParticipantEvents> implements LocalParticipant {
  audioTrackPublications: LocalTrackPublication<LocalAudioTrack>[] = [];
  videoTrackPublications: LocalTrackPublication<LocalVideoTrack>[] = [];
}

type AnyRemoteTrack =
  TwilioVideo.RemoteAudioTrack | TwilioVideo.RemoteVideoTrack | TwilioVideo.RemoteDataTrack;

class WebRemoteDataTrack extends EventHub<RemoteDataTrackEvents> implements RemoteDataTrack {
  constructor(readonly track: TwilioVideo.RemoteDataTrack) {
    super();
    track.on('message', (data: string | ArrayBuffer) => {
      if (typeof data === 'string') this.emit('message', data);
      else this.emit('bufferMessage', new Uint8Array(data));
    });
  }
  get name() {
    return this.track.name;
  }
}

class WebRemoteParticipant extends EventHub<RemoteParticipantEvents> implements RemoteParticipant {
  private readonly tracks = new Map<AnyRemoteTrack, unknown>();

  constructor(readonly inner: TwilioVideo.RemoteParticipant) {
    super();
    inner.on('trackPublished', (p: TwilioVideo.RemoteTrackPublication) =>
      this.relay('Published', p),
    );
    inner.on('trackUnpublished', (p: TwilioVideo.RemoteTrackPublication) =>
      this.relay('Unpublished', p),
    );
    inner.on('trackEnabled', (p: TwilioVideo.RemoteTrackPublication) => this.relay('Enabled', p));
    inner.on('trackDisabled', (p: TwilioVideo.RemoteTrackPublication) => this.relay('Disabled', p));
    inner.on('trackSubscribed', (t: AnyRemoteTrack, p: TwilioVideo.RemoteTrackPublication) =>
      this.relay('Subscribed', p, t),
    );
    inner.on('trackUnsubscribed', (t: AnyRemoteTrack, p: TwilioVideo.RemoteTrackPublication) =>
      this.relay('Unsubscribed', p, t),
    );
  }

  get sid() {
    return this.inner.sid;
  }
  get identity() {
    return this.inner.identity;
  }

  /** Our own object for an SDK track, the same one each time. */
  private wrap(track: AnyRemoteTrack | null): unknown {
    if (!track) return null;
    let wrapped = this.tracks.get(track);
    if (!wrapped) {
      if (track.kind === 'data') wrapped = new WebRemoteDataTrack(track);
      else if (track.kind === 'video') {
        const video = track;
        wrapped = {
          get isEnabled() {
            return video.isEnabled;
          },
          view: () => createElement(TrackVideo, { track: video }),
        };
      } else {
        const audio = track;
        wrapped = {
          get isEnabled() {
            return audio.isEnabled;
          },
        };
      }
      this.tracks.set(track, wrapped);
    }
    return wrapped;
  }

  private relay(
    what: 'Published' | 'Unpublished' | 'Enabled' | 'Disabled' | 'Subscribed' | 'Unsubscribed',
    publication: TwilioVideo.RemoteTrackPublication,
    track?: AnyRemoteTrack,
  ): void {
    const ownTrack = this.wrap(track ?? publication.track);
    const ownPublication: RemoteTrackPublication<unknown> = {
      isTrackEnabled: publication.isTrackEnabled,
      track: ownTrack,
    };
    const event = `${publication.kind}Track${what}` as keyof RemoteParticipantEvents;
    const value = { participant: this, publication: ownPublication, track: ownTrack };
    this.emit(event, value as never);
  }
}

class WebRoom extends EventHub<RoomEvents> implements Room {
  inner: TwilioVideo.Room | undefined;
  localParticipant: WebLocalParticipant | null = null;
  private readonly participants = new Map<string, WebRemoteParticipant>();
  private localTracks: TwilioVideo.LocalTrack[] = [];
  private left = false;

  get remoteParticipants(): RemoteParticipant[] {
    return [...this.participants.values()];
  }

  private own(participant: TwilioVideo.RemoteParticipant): WebRemoteParticipant {
    let found = this.participants.get(participant.sid);
    if (!found) {
      found = new WebRemoteParticipant(participant);
      this.participants.set(participant.sid, found);
    }
    return found;
  }

  async start(sdk: Sdk, options: ConnectOptions): Promise<void> {
    try {
      const given = options.videoTracks[0]?.capturer;
      const capturer = given instanceof BrowserCapturer ? given : undefined;
      const audio = options.audioTracks[0]
        ? await sdk.createLocalAudioTrack({ name: options.audioTracks[0].name || undefined })
        : undefined;
      const video = options.videoTracks[0]
        ? await sdk.createLocalVideoTrack({
            name: options.videoTracks[0].name || undefined,
            facingMode: capturer?.facingMode ?? 'user',
          })
        : undefined;
      const data = options.dataTracks[0] ? new sdk.LocalDataTrack() : undefined;
      if (audio && !options.audioTracks[0]!.enabled) audio.disable();
      if (video && !options.videoTracks[0]!.enabled) video.disable();
      if (capturer) capturer.track = video;
      this.localTracks = [audio, video, data].filter((t) => t !== undefined);
      const room = await sdk.connect(options.accessToken, {
        name: options.roomName,
        tracks: this.localTracks,
        preferredAudioCodecs: [...options.preferredAudioCodecs],
        dominantSpeaker: options.enableDominantSpeaker,
      });
      this.inner = room;
      if (this.left) {
        room.disconnect();
        return;
      }
      const local = new WebLocalParticipant();
      if (audio) local.audioTrackPublications = [{ track: new WebLocalAudio(audio) }];
      if (video) local.videoTrackPublications = [{ track: new WebLocalVideo(video) }];
      this.localParticipant = local;
      for (const participant of room.participants.values()) this.own(participant);
      room.on('participantConnected', (p: TwilioVideo.RemoteParticipant) =>
        this.emit('participantConnected', this.own(p)),
      );
      room.on('participantDisconnected', (p: TwilioVideo.RemoteParticipant) => {
        const found = this.own(p);
        this.participants.delete(p.sid);
        this.emit('participantDisconnected', found);
      });
      room.on('dominantSpeakerChanged', (p: TwilioVideo.RemoteParticipant | null) =>
        this.emit('dominantSpeakerChanged', p ? this.own(p) : null),
      );
      this.emit('connected', this);
      if (data) {
        const send: LocalDataTrack = {
          send: (text) => {
            data.send(text);
            return Promise.resolve();
          },
        };
        local.emit('dataTrackPublished', { track: send });
      }
    } catch (error) {
      this.stopTracks();
      this.emit('connectFailure', error instanceof Error ? error : new Error(String(error)));
    }
  }

  private stopTracks(): void {
    for (const track of this.localTracks) {
      if (track.kind !== 'data') track.stop();
    }
  }

  disconnect(): Promise<void> {
    this.left = true;
    this.inner?.disconnect();
    this.stopTracks();
    return Promise.resolve();
  }
}

export function twilioWebClient(sdk: Sdk): VideoClient {
  return {
    // The browser plays through whatever output the user chose.
    setSpeakerphoneOn: () => Promise.resolve(),
    cameraCapturer: (source) => new BrowserCapturer(source),
    connect(options) {
      const room = new WebRoom();
      void room.start(sdk, options);
      return Promise.resolve(room);
    },
    Host: () => null,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
