import type { ComponentType, ReactElement } from 'react';

// What a video call uses of a video service, whichever library serves it: connect to a
// room with an access token, local audio, video and data tracks, enable and disable,
// camera switch, speakerphone, room and participant events, a view per video track,
// disconnect. Adapters: Twilio's React Native SDK on phones, Twilio's JavaScript SDK
// in the browser (loaded when a call starts), and a stand-in room for the demo.

export interface Subscription {
  cancel(): void;
}

/** Named events, each with the value its listeners receive. */
export interface Events<M> {
  on<K extends keyof M>(event: K, listener: (value: M[K]) => void): Subscription;
}

/** The emitting side of `Events`, for the adapters. */
export class EventHub<M> implements Events<M> {
  private readonly listeners = new Map<keyof M, Set<(value: never) => void>>();

  on<K extends keyof M>(event: K, listener: (value: M[K]) => void): Subscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as (value: never) => void;
    set.add(entry);
    return { cancel: () => set.delete(entry) };
  }

  emit<K extends keyof M>(event: K, value: M[K]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (value: M[K]) => void)(value);
    }
  }
}

/** A video track's picture, sized by its parent. */
export interface VideoSource {
  view(): ReactElement;
}

export interface LocalAudioTrack {
  readonly isEnabled: boolean;
  enable(enabled: boolean): Promise<void>;
}

export interface LocalVideoTrack extends VideoSource {
  readonly isEnabled: boolean;
  enable(enabled: boolean): Promise<void>;
}

export interface LocalDataTrack {
  send(text: string): Promise<void>;
}

export interface LocalTrackPublication<T> {
  readonly track: T | null;
}

export interface LocalParticipantEvents {
  dataTrackPublished: LocalTrackPublication<LocalDataTrack>;
}

export interface LocalParticipant extends Events<LocalParticipantEvents> {
  readonly audioTrackPublications: readonly LocalTrackPublication<LocalAudioTrack>[];
  readonly videoTrackPublications: readonly LocalTrackPublication<LocalVideoTrack>[];
}

export interface RemoteAudioTrack {
  readonly isEnabled: boolean;
}

export interface RemoteVideoTrack extends VideoSource {
  readonly isEnabled: boolean;
}

export interface RemoteDataTrackEvents {
  message: string;
  bufferMessage: Uint8Array;
}

export interface RemoteDataTrack extends Events<RemoteDataTrackEvents> {
  readonly name: string;
}

export interface RemoteTrackPublication<T> {
  /** Whether the publisher has the track enabled. */
  readonly isTrackEnabled: boolean;
  readonly track: T | null;
}

export interface RemoteTrackEvent<T> {
  readonly participant: RemoteParticipant;
  readonly publication: RemoteTrackPublication<T> | null;
}

export interface RemoteSubscriptionEvent<T> extends RemoteTrackEvent<T> {
  readonly track: T;
}

export interface RemoteParticipantEvents {
  audioTrackDisabled: RemoteTrackEvent<RemoteAudioTrack>;
  audioTrackEnabled: RemoteTrackEvent<RemoteAudioTrack>;
  audioTrackPublished: RemoteTrackEvent<RemoteAudioTrack>;
  audioTrackSubscribed: RemoteSubscriptionEvent<RemoteAudioTrack>;
  audioTrackUnpublished: RemoteTrackEvent<RemoteAudioTrack>;
  audioTrackUnsubscribed: RemoteSubscriptionEvent<RemoteAudioTrack>;
  dataTrackPublished: RemoteTrackEvent<RemoteDataTrack>;
  dataTrackSubscribed: RemoteSubscriptionEvent<RemoteDataTrack>;
  dataTrackUnpublished: RemoteTrackEvent<RemoteDataTrack>;
  dataTrackUnsubscribed: RemoteSubscriptionEvent<RemoteDataTrack>;
  videoTrackDisabled: RemoteTrackEvent<RemoteVideoTrack>;
  videoTrackEnabled: RemoteTrackEvent<RemoteVideoTrack>;
  videoTrackPublished: RemoteTrackEvent<RemoteVideoTrack>;
  videoTrackSubscribed: RemoteSubscriptionEvent<RemoteVideoTrack>;
  videoTrackUnpublished: RemoteTrackEvent<RemoteVideoTrack>;
  videoTrackUnsubscribed: RemoteSubscriptionEvent<RemoteVideoTrack>;
}

export type RemoteParticipantEvent = keyof RemoteParticipantEvents;

/** The sixteen events of a remote participant, in the order a room model subscribes. */
export const REMOTE_PARTICIPANT_EVENTS: readonly RemoteParticipantEvent[] = [
  'audioTrackDisabled',
  'audioTrackEnabled',
  'audioTrackPublished',
  'audioTrackSubscribed',
  'audioTrackUnpublished',
  'audioTrackUnsubscribed',
  'dataTrackPublished',
  'dataTrackSubscribed',
  'dataTrackUnpublished',
  'dataTrackUnsubscribed',
  'videoTrackDisabled',
  'videoTrackEnabled',
  'videoTrackPublished',
  'videoTrackSubscribed',
  'videoTrackUnpublished',
  'videoTrackUnsubscribed',
];

export interface RemoteParticipant extends Events<RemoteParticipantEvents> {
  readonly sid: string;
  readonly identity: string;
}

export interface RoomEvents {
  connected: Room;
  connectFailure: Error;
  participantConnected: RemoteParticipant;
  participantDisconnected: RemoteParticipant;
  /** None when nobody is the dominant speaker any more. */
  dominantSpeakerChanged: RemoteParticipant | null;
  /**
   * The room ended without being left: the service ended it, the network stayed away
   * longer than the service waits for a reconnection, or the same identity joined from
   * elsewhere; with the service's error when it gave one. By then the adapter has let
   * go of every remote track and released the camera and the microphone. Never follows
   * `disconnect`, and a room that is only reconnecting does not send it.
   */
  disconnected: Error | null;
}

export interface Room extends Events<RoomEvents> {
  readonly remoteParticipants: readonly RemoteParticipant[];
  /** Set once the room is connected. */
  readonly localParticipant: LocalParticipant | null;
  disconnect(): Promise<void>;
}

export type CameraSource = 'front' | 'back';

export interface CameraCapturer {
  readonly source: CameraSource;
  switchCamera(): Promise<void>;
}

export interface ConnectOptions {
  accessToken: string;
  roomName: string;
  preferredAudioCodecs: readonly 'opus'[];
  audioTracks: readonly { enabled: boolean; name: string }[];
  dataTracks: readonly { name: string }[];
  videoTracks: readonly { enabled: boolean; name: string; capturer: CameraCapturer }[];
  enableDominantSpeaker: boolean;
}

/** Whether the user lets the call use the camera and the microphone. */
export interface MediaPermissions {
  readonly camera: boolean;
  readonly microphone: boolean;
}

/** The call cannot start: the user refused the camera, the microphone or both. */
export class MediaPermissionError extends Error {
  constructor(readonly permissions: MediaPermissions) {
    super('Camera or microphone permission refused');
    this.name = 'MediaPermissionError';
  }
}

export interface VideoClient {
  /**
   * Gets the call ready before anything connects: loads the service's library where it
   * comes on demand and asks for the camera and microphone where the system asks the
   * app (phones; a browser asks by itself when the tracks are made).
   */
  prepare(): Promise<MediaPermissions>;
  setSpeakerphoneOn(on: boolean): Promise<void>;
  cameraCapturer(source: CameraSource): CameraCapturer;
  /**
   * Answers the room at once; its "connected" or "connectFailure" event follows. The
   * room's `disconnect` may come at any moment after that, connected or not: it leaves
   * the room and stops every local track, once however often it is called.
   */
  connect(options: ConnectOptions): Promise<Room>;
  /**
   * Drawn once by the call's screen for as long as the call lasts: the phone SDK
   * delivers its events through a view of its own. Draws nothing elsewhere.
   */
  readonly Host: ComponentType;
}
