import { createElement, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as TwilioVideo from 'twilio-video';

import { BrowserCapturer } from './browser_capturer';
import {
  EventHub,
  MediaPermissionError,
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
  type Subscription,
  type VideoClient,
} from './video_client';

// Twilio's JavaScript SDK in the browser. This module and the SDK are loaded when the
// first call starts (see index.web.ts), never with the start-up bundle.
//
// What the SDK leaves to its user: a remote track plays only once attached to a media
// element (and should be detached when its subscription ends); tracks handed to
// `connect` are stopped neither by `disconnect` nor by the room's own end; a participant
// already in the room may have its tracks subscribed before anyone listens, so its
// subscribed publications are replayed. A camera published again comes as a new
// publication with a track of its own.

export type WebSdk = Pick<
  typeof TwilioVideo,
  'connect' | 'createLocalAudioTrack' | 'createLocalVideoTrack' | 'LocalDataTrack'
>;

/** Where the elements that play remote audio go (the page's body). */
export interface MediaOutlet {
  appendChild(element: HTMLMediaElement): unknown;
}

type RemoteMediaTrack = TwilioVideo.RemoteAudioTrack | TwilioVideo.RemoteVideoTrack;
type AnyRemoteTrack = RemoteMediaTrack | TwilioVideo.RemoteDataTrack;
type What = 'Published' | 'Unpublished' | 'Enabled' | 'Disabled' | 'Subscribed' | 'Unsubscribed';

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** A video element showing `track` while it is drawn. */
function TrackVideo({ track }: { track: TwilioVideo.VideoTrack }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    // The element is captured here because React may already have cleared the ref when the
    // clean-up runs. When `track` changes, the clean-up detaches the old track before the new one
    // is attached.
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

/**
 * One remote audio or video publication: its track while subscribed, none otherwise.
 * A video is shown (attached) by its view while subscribed; an audio plays (attached
 * to an element of the outlet) while subscribed.
 */
class RemoteMedia {
  track: RemoteMediaTrack | null = null;
  private element: HTMLMediaElement | null = null;
  /**
   * Views waiting for a change of `track`; they are told after each real change made by `set`.
   */
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly publication: TwilioVideo.RemoteTrackPublication,
    private readonly outlet: () => MediaOutlet,
  ) {}

  get isEnabled(): boolean {
    // While subscribed the track's own state counts; without a track the publication's state
    // stands in, so the value is meaningful before a subscription too.
    return this.track?.isEnabled ?? this.publication.isTrackEnabled;
  }

  /**
   * An arrow property keeps `this` bound and the function identical between renders.
   * `useSyncExternalStore` subscribes afresh whenever it is given a different function.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(track: RemoteMediaTrack | null): void {
    // Setting the same track again does nothing, so repeated calls neither add a second audio
    // element nor wake the views.
    if (track === this.track) return;
    // `element` is set for audio alone; video elements belong to `TrackVideo`. The old track must
    // be detached before `this.track` is overwritten, or the reference needed for it would be
    // lost.
    if (this.element && this.track) {
      this.track.detach(this.element);
      this.element.remove();
      this.element = null;
    }
    this.track = track;
    if (track?.kind === 'audio') {
      // Called without an argument, `attach` creates a media element, which is kept so that it can
      // be detached and removed later.
      this.element = track.attach();
      this.outlet().appendChild(this.element);
    }
    // Listeners run last because they read `media.track` again. The copy keeps the walk steady
    // when a listener unsubscribes during it.
    for (const listener of [...this.listeners]) listener();
  }

  view() {
    // Hands over this object and not the current track, so an element made before the subscription
    // starts showing the video once the track arrives.
    return createElement(RemoteVideoView, { media: this });
  }
}

function RemoteVideoView({ media }: { media: RemoteMedia }) {
  // The snapshot is the track reference itself, which changes only in `set`, so React renders
  // again just when the track is replaced or removed.
  const track = useSyncExternalStore(media.subscribe, () => media.track);
  return track?.kind === 'video' ? <TrackVideo track={track} /> : <View style={styles.fill} />;
}

class WebLocalAudio implements LocalAudioTrack {
  constructor(private readonly track: TwilioVideo.LocalAudioTrack) {}
  /**
   * Read from the SDK track each time, so no second copy of the state can drift from it.
   */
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
    // The local track is fixed for the life of this object, so it goes straight to `TrackVideo`
    // without the store that remote video needs.
    return createElement(TrackVideo, { track: this.track });
  }
}

class WebLocalParticipant extends EventHub<LocalParticipantEvents> implements LocalParticipant {
  audioTrackPublications: LocalTrackPublication<LocalAudioTrack>[] = [];
  videoTrackPublications: LocalTrackPublication<LocalVideoTrack>[] = [];
}

class WebRemoteDataTrack extends EventHub<RemoteDataTrackEvents> implements RemoteDataTrack {
  constructor(readonly track: TwilioVideo.RemoteDataTrack) {
    super();
    // Text and binary messages become separate events. The `Uint8Array` is a view on the received
    // buffer, not a copy of it.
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
  /**
   * Keyed by the SDK's publication object. An entry outlives its subscription, so a view already
   * drawn picks up the track again after a new subscription.
   */
  private readonly media = new Map<TwilioVideo.RemoteTrackPublication, RemoteMedia>();
  private readonly data = new Map<TwilioVideo.RemoteDataTrack, WebRemoteDataTrack>();
  /**
   * Data tracks whose subscription has been announced; they have no `RemoteMedia` whose track
   * could be compared to detect a repeat.
   */
  private readonly subscribedData = new Set<TwilioVideo.RemoteDataTrack>();

  constructor(
    readonly inner: TwilioVideo.RemoteParticipant,
    private readonly outlet: () => MediaOutlet,
  ) {
    super();
    inner.on('trackPublished', (p: TwilioVideo.RemoteTrackPublication) =>
      this.relay('Published', p),
    );
    inner.on('trackUnpublished', (p: TwilioVideo.RemoteTrackPublication) => {
      this.relay('Unpublished', p);
      // The publication is over for good; a new one brings its own.
      this.media.get(p)?.set(null);
      this.media.delete(p);
    });
    inner.on('trackEnabled', (p: TwilioVideo.RemoteTrackPublication) => this.relay('Enabled', p));
    inner.on('trackDisabled', (p: TwilioVideo.RemoteTrackPublication) => this.relay('Disabled', p));
    inner.on('trackSubscribed', (t: AnyRemoteTrack, p: TwilioVideo.RemoteTrackPublication) =>
      this.subscribed(t, p),
    );
    inner.on('trackUnsubscribed', (t: AnyRemoteTrack, p: TwilioVideo.RemoteTrackPublication) =>
      this.unsubscribed(t, p),
    );
  }

  get sid() {
    return this.inner.sid;
  }
  get identity() {
    return this.inner.identity;
  }

  /** The tracks subscribed before anyone listened, told as the subscriptions they were. */
  replaySubscribed(): void {
    for (const publication of [
      ...this.inner.tracks.values(),
    ] as TwilioVideo.RemoteTrackPublication[]) {
      if (publication.isSubscribed && publication.track) {
        // Goes through the same path as a live event, so a track that was already announced is
        // dropped there and consumers hear of it once.
        this.subscribed(publication.track, publication);
      }
    }
  }

  /** Ends the playing and showing of every remote track (the room was left). */
  detachAll(): void {
    // Clearing each track removes its audio element and tells the video views, which then draw an
    // empty box.
    for (const media of this.media.values()) media.set(null);
  }

  private mediaOf(publication: TwilioVideo.RemoteTrackPublication): RemoteMedia {
    let found = this.media.get(publication);
    if (!found) {
      found = new RemoteMedia(publication, this.outlet);
      this.media.set(publication, found);
    }
    return found;
  }

  private dataOf(track: TwilioVideo.RemoteDataTrack): WebRemoteDataTrack {
    let found = this.data.get(track);
    if (!found) {
      found = new WebRemoteDataTrack(track);
      this.data.set(track, found);
    }
    return found;
  }

  /** Our own object for a publication's track, the same one each time. */
  private own(publication: TwilioVideo.RemoteTrackPublication, track?: AnyRemoteTrack): unknown {
    // The event's own track takes precedence, so an unsubscription can still name its track when
    // the publication no longer carries one.
    const given = track ?? publication.track;
    if (publication.kind === 'data') return given?.kind === 'data' ? this.dataOf(given) : null;
    // Audio and video get their `RemoteMedia` even while unsubscribed, so a non-null `track` in a
    // relayed event does not prove a subscription. Data tracks give null until one is available.
    return this.mediaOf(publication);
  }

  /**
   * Announces a subscription once. If the live event came first, the replay finds the same track
   * here and returns without a second `Subscribed` event.
   */
  private subscribed(track: AnyRemoteTrack, publication: TwilioVideo.RemoteTrackPublication) {
    if (track.kind === 'data') {
      if (this.subscribedData.has(track)) return;
      this.subscribedData.add(track);
    } else {
      const media = this.mediaOf(publication);
      if (media.track === track) return;
      // The track is set before the relay, so a consumer reacting to the event finds `isEnabled`
      // and the view already based on it.
      media.set(track);
    }
    this.relay('Subscribed', publication, track);
  }

  private unsubscribed(track: AnyRemoteTrack, publication: TwilioVideo.RemoteTrackPublication) {
    if (track.kind === 'data') this.subscribedData.delete(track);
    else this.media.get(publication)?.set(null);
    this.relay('Unsubscribed', publication, track);
  }

  private relay(
    what: What,
    publication: TwilioVideo.RemoteTrackPublication,
    track?: AnyRemoteTrack,
  ): void {
    const ownTrack = this.own(publication, track);
    const ownPublication: RemoteTrackPublication<unknown> = {
      isTrackEnabled: publication.isTrackEnabled,
      track: ownTrack,
    };
    // Builds the event name from kind and step: `video` and `Subscribed` give
    // `videoTrackSubscribed`. The type system cannot pair a computed name with its payload, hence
    // the casts.
    const event = `${publication.kind}Track${what}` as keyof RemoteParticipantEvents;
    const value = { participant: this, publication: ownPublication, track: ownTrack };
    this.emit(event, value as never);
  }
}

/**
 * These are the browser's error names for denied access to a device. Other failures, such as a
 * missing device, keep their original error.
 */
function isPermissionRefusal(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

class WebRoom extends EventHub<RoomEvents> implements Room {
  inner: TwilioVideo.Room | undefined;
  localParticipant: WebLocalParticipant | null = null;
  private readonly participants = new Map<string, WebRemoteParticipant>();
  private readonly localTracks: (TwilioVideo.LocalAudioTrack | TwilioVideo.LocalVideoTrack)[] = [];
  /**
   * Set only while the SDK is connecting, so that `disconnect` can cancel an attempt that has no
   * room yet.
   */
  private pending: { cancel(): void } | undefined;
  private left = false;
  /** A failure that came before anyone listened (the browser refused at once). */
  private failure: Error | undefined;

  constructor(private readonly outlet: () => MediaOutlet) {
    super();
  }

  override on<K extends keyof RoomEvents>(
    event: K,
    listener: (value: RoomEvents[K]) => void,
  ): Subscription {
    // A listener added before a failure gets it through `emit`; one added afterwards gets the
    // stored failure here, so neither hears it twice.
    const subscription = super.on(event, listener);
    const failure = this.failure;
    if (event === 'connectFailure' && failure) {
      // The microtask delays the call until `on` has returned, so the caller already holds its
      // subscription when the listener runs.
      queueMicrotask(() => (listener as (value: Error) => void)(failure));
    }
    return subscription;
  }

  get remoteParticipants(): RemoteParticipant[] {
    // Builds a new array on each read, so changing the result does not affect the room's own map.
    return [...this.participants.values()];
  }

  private own(participant: TwilioVideo.RemoteParticipant): WebRemoteParticipant {
    let found = this.participants.get(participant.sid);
    if (!found) {
      found = new WebRemoteParticipant(participant, this.outlet);
      this.participants.set(participant.sid, found);
    }
    return found;
  }

  /** Holds a track made for the call; one made after the call was left stops at once. */
  private keep<T extends TwilioVideo.LocalAudioTrack | TwilioVideo.LocalVideoTrack>(track: T): T {
    // Stopping a late track matters because `disconnect` has already emptied its list and would
    // not come back for this one.
    if (this.left) track.stop();
    else this.localTracks.push(track);
    return track;
  }

  async start(sdk: WebSdk, options: ConnectOptions): Promise<void> {
    const audioOptions = options.audioTracks[0];
    const videoOptions = options.videoTracks[0];
    let asking: 'microphone' | 'camera' = 'microphone';
    try {
      const given = videoOptions?.capturer;
      const capturer = given instanceof BrowserCapturer ? given : undefined;
      const audio = audioOptions
        ? this.keep(await sdk.createLocalAudioTrack({ name: audioOptions.name || undefined }))
        : undefined;
      if (this.left) return;
      asking = 'camera';
      const video = videoOptions
        ? this.keep(
            await sdk.createLocalVideoTrack({
              name: videoOptions.name || undefined,
              facingMode: capturer?.facingMode ?? 'user',
            }),
          )
        : undefined;
      if (this.left) return;
      const data = options.dataTracks[0] ? new sdk.LocalDataTrack() : undefined;
      if (audio && !audioOptions!.enabled) audio.disable();
      if (video && !videoOptions!.enabled) video.disable();
      if (capturer) capturer.track = video;
      const pending = sdk.connect(options.accessToken, {
        name: options.roomName,
        tracks: [audio, video, data].filter((t) => t !== undefined),
        preferredAudioCodecs: [...options.preferredAudioCodecs],
        dominantSpeaker: options.enableDominantSpeaker,
      });
      this.pending = pending;
      const room = await pending;
      this.pending = undefined;
      this.inner = room;
      if (this.left) {
        room.disconnect();
        return;
      }
      const local = new WebLocalParticipant();
      if (audio) local.audioTrackPublications = [{ track: new WebLocalAudio(audio) }];
      if (video) local.videoTrackPublications = [{ track: new WebLocalVideo(video) }];
      this.localParticipant = local;
      const present = [...room.participants.values()].map((p) => this.own(p));
      room.on('participantConnected', (p: TwilioVideo.RemoteParticipant) => {
        if (this.left || this.participants.has(p.sid)) return;
        const joined = this.own(p);
        this.emit('participantConnected', joined);
        joined.replaySubscribed();
      });
      room.on('participantDisconnected', (p: TwilioVideo.RemoteParticipant) => {
        const found = this.participants.get(p.sid);
        if (this.left || !found) return;
        found.detachAll();
        this.participants.delete(p.sid);
        this.emit('participantDisconnected', found);
      });
      room.on('dominantSpeakerChanged', (p: TwilioVideo.RemoteParticipant | null) => {
        if (!this.left) this.emit('dominantSpeakerChanged', p ? this.own(p) : null);
      });
      // Also sent after our own disconnect, which has left already; "reconnecting" and
      // "reconnected" keep the room.
      room.on('disconnected', (_room: TwilioVideo.Room, error?: TwilioVideo.TwilioError) => {
        if (this.left) return;
        this.leave();
        this.emit('disconnected', error ?? null);
      });
      this.emit('connected', this);
      // Listeners are on every participant now: what was subscribed before comes now.
      for (const participant of present) participant.replaySubscribed();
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
      this.pending = undefined;
      if (this.left) return;
      this.stopTracks();
      const failure = isPermissionRefusal(error)
        ? new MediaPermissionError({
            camera: asking !== 'camera',
            microphone: asking !== 'microphone',
          })
        : error instanceof Error
          ? error
          : new Error(String(error));
      this.failure = failure;
      this.emit('connectFailure', failure);
    }
  }

  private stopTracks(): void {
    // `splice(0)` empties the list while handing over its tracks, so a repeated call stops nothing
    // twice.
    for (const track of this.localTracks.splice(0)) track.stop();
  }

  /** Nothing of the call plays or runs any more: remote tracks let go, local ones stopped. */
  private leave(): void {
    this.left = true;
    this.stopTracks();
    for (const participant of this.participants.values()) participant.detachAll();
  }

  disconnect(): Promise<void> {
    if (this.left) return Promise.resolve();
    this.left = true;
    this.pending?.cancel();
    this.inner?.disconnect();
    this.leave();
    return Promise.resolve();
  }
}

/**
 * A function rather than a value, so `document` is read only when an audio element has to be
 * placed.
 */
const pageBody = (): MediaOutlet => document.body;

export function twilioWebClient(sdk: WebSdk, outlet: () => MediaOutlet = pageBody): VideoClient {
  return {
    // The browser asks for the camera and microphone itself when the tracks are made.
    prepare: () => Promise.resolve({ camera: true, microphone: true }),
    // The browser plays through whatever output the user chose.
    setSpeakerphoneOn: () => Promise.resolve(),
    cameraCapturer: (source) => new BrowserCapturer(source),
    connect(options) {
      const room = new WebRoom(outlet);
      // The room is returned while `start` is still running. Errors inside `start` become
      // `connectFailure` events, so the promise needs no handler here.
      void room.start(sdk, options);
      return Promise.resolve(room);
    },
    Host: () => null,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
