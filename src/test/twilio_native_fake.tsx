// Test-only: Twilio's React Native video SDK as its types and sources describe it, with
// the service behind it. `TwilioVideo` is a component whose handle (its ref) carries
// the commands and whose props receive the events while it is mounted; React clears
// the ref when it unmounts. What the unmount leaves depends on the platform:
// - Android (the default): the view only drops its reference to the room; the room
//   stays, with camera and microphone on, and commands sent later reach nothing;
// - iOS: the view stops its events, the camera and the local audio, but the room stays
//   connected, and commands still reach the native module.
// `disconnect` leaves the room and releases the local tracks. A room that ends on the
// service's side sends `onRoomDidDisconnect` (so does our own disconnect, later); iOS
// releases the camera and microphone first, Android keeps them until `disconnect`. A
// camera unpublished (an Android app in the background) is unsubscribed, then
// unpublished; published again it comes with a new track id. Nobody as the dominant
// speaker is sent as the empty text.
//
//   jest.mock('@twilio/video-react-native-sdk', () =>
//     jest.requireActual('<path>/test/twilio_native_fake'));
import { Component, createElement } from 'react';
import { View } from 'react-native';
// The fake is typed by the SDK's own declarations; it imports nothing of its code.
// eslint-disable-next-line no-restricted-imports
import type {
  Participant,
  TwilioVideoProps,
  iOSConnectParams,
  androidConnectParams,
} from '@twilio/video-react-native-sdk';

type ConnectParams = iOSConnectParams | androidConnectParams;
export type NativePlatform = 'android' | 'ios';

export class NativeTrack {
  released = false;
  constructor(readonly kind: 'audio' | 'video') {}
  get live(): boolean {
    return !this.released;
  }
  release(): void {
    this.released = true;
  }
}

/** A room of the service, as one view asked for it. */
export class NativeServiceRoom {
  /** "left": by our disconnect; "ended": by the service, without our asking. */
  state: 'connecting' | 'connected' | 'failed' | 'left' | 'ended' = 'connecting';
  /** How often a disconnect of ours reached it. */
  leaves = 0;
  readonly audio: NativeTrack | null;
  readonly video: NativeTrack | null;
  readonly local: Participant = { sid: 'PA-local', identity: 'me' };
  /** How many camera tracks each participant has published, by sid. */
  private readonly cameras = new Map<string, number>();

  constructor(
    readonly params: ConnectParams,
    readonly view: TwilioVideo,
  ) {
    this.audio = params.enableAudio === false ? null : new NativeTrack('audio');
    this.video = params.enableVideo === false ? null : new NativeTrack('video');
  }

  /** Camera or microphone still open for this room. */
  get holdsDevices(): boolean {
    return (this.audio?.live ?? false) || (this.video?.live ?? false);
  }

  /** The events the view receives now; none once it is gone. */
  private get props(): Partial<TwilioVideoProps> {
    return this.view.unmounted ? {} : this.view.props;
  }

  private common() {
    return { roomName: this.params.roomName ?? '', roomSid: 'RM-1' };
  }

  releaseDevices(): void {
    this.audio?.release();
    this.video?.release();
  }

  /** The service lets the user in; Android lists the local participant among the others. */
  accept(...present: Participant[]): void {
    this.state = 'connected';
    this.props.onRoomDidConnect?.({
      ...this.common(),
      participants: [...present, this.local],
      localParticipant: this.local,
    });
    // Android announces the participants who were there once more.
    for (const participant of present) {
      this.props.onRoomParticipantDidConnect?.({ ...this.common(), participant });
    }
  }

  refuse(error = 'Invalid Access Token'): void {
    this.state = 'failed';
    this.props.onRoomDidFailToConnect?.({ ...this.common(), error });
  }

  join(participant: Participant): void {
    this.props.onRoomParticipantDidConnect?.({ ...this.common(), participant });
  }

  leave(participant: Participant): void {
    this.props.onRoomParticipantDidDisconnect?.({ ...this.common(), participant });
  }

  /** The track id of the participant's current camera. */
  videoTrackSid(participant: Participant): string {
    return `MT-video-${participant.sid}-${this.cameras.get(participant.sid) ?? 1}`;
  }

  private videoTrack(participant: Participant, enabled: boolean) {
    return { enabled, trackName: '', trackSid: this.videoTrackSid(participant) };
  }

  /** The participant's video track is subscribed. */
  videoOf(participant: Participant, enabled = true): void {
    this.props.onParticipantAddedVideoTrack?.({
      participant,
      track: this.videoTrack(participant, enabled),
    });
  }

  audioOf(participant: Participant, enabled = true): void {
    this.props.onParticipantAddedAudioTrack?.({
      participant,
      track: { enabled, trackName: '', trackSid: `MT-audio-${participant.sid}` },
    });
  }

  /** The participant's app stops its camera (Android in the background). */
  unpublishVideo(participant: Participant): void {
    const track = this.videoTrack(participant, true);
    this.props.onParticipantRemovedVideoTrack?.({ participant, track });
    this.props.onRemoteVideoTrackUnpublished?.({ participant, track });
  }

  /** The participant's app publishes a new camera track (back in the foreground). */
  republishVideo(participant: Participant): void {
    this.cameras.set(participant.sid, (this.cameras.get(participant.sid) ?? 1) + 1);
    const track = this.videoTrack(participant, true);
    this.props.onRemoteVideoTrackPublished?.({ participant, track });
    this.props.onParticipantAddedVideoTrack?.({ participant, track });
  }

  speaker(participant: Participant | null): void {
    this.props.onDominantSpeakerDidChange?.({
      ...this.common(),
      participant: participant ?? ('' as unknown as Participant),
    });
  }

  reconnecting(): void {
    this.props.onRoomIsReconnecting?.({ ...this.common(), error: 'Signaling connection error' });
  }

  reconnected(): void {
    this.props.onRoomDidReconnect?.(this.common());
  }

  /** The service ends the room (completed, network gone too long, identity elsewhere). */
  end(error?: string): void {
    if (this.state !== 'connected') return;
    this.state = 'ended';
    if (nativeService.platform === 'ios') this.releaseDevices();
    this.props.onRoomDidDisconnect?.({ ...this.common(), error });
  }

  /** Our disconnect: the room is left, and the SDK says so a moment later. */
  leftByUs(): void {
    const wasConnected = this.state === 'connected';
    if (wasConnected || this.state === 'connecting') this.state = 'left';
    this.leaves += 1;
    this.releaseDevices();
    if (wasConnected) {
      void Promise.resolve().then(() =>
        this.props.onRoomDidDisconnect?.({ ...this.common(), error: undefined }),
      );
    }
  }
}

export const nativeService = {
  platform: 'android' as NativePlatform,
  rooms: [] as NativeServiceRoom[],
  views: [] as TwilioVideo[],
  speakerphone: [] as boolean[],
  reset(platform: NativePlatform = 'android'): void {
    this.platform = platform;
    this.rooms = [];
    this.views = [];
    this.speakerphone = [];
  },
};

export class TwilioVideo extends Component<TwilioVideoProps> {
  /** The room (and local tracks) this view's commands act on. */
  room: NativeServiceRoom | null = null;
  unmounted = false;
  /** Commands that arrived after the view had gone and reached nothing. */
  lostCommands: string[] = [];

  constructor(props: TwilioVideoProps) {
    super(props);
    nativeService.views.push(this);
  }

  private reachable(command: string): boolean {
    // iOS sends commands to the native module, which outlives the view.
    if (!this.unmounted || nativeService.platform === 'ios') return true;
    this.lostCommands.push(command);
    return false;
  }

  connect = (params: ConnectParams) => {
    if (!this.reachable('connect')) return;
    this.room = new NativeServiceRoom(params, this);
    nativeService.rooms.push(this.room);
  };

  disconnect = () => {
    if (!this.reachable('disconnect')) return;
    this.room?.leftByUs();
    this.room = null;
  };

  toggleSoundSetup = (speaker: boolean) => {
    if (this.reachable('toggleSoundSetup')) nativeService.speakerphone.push(speaker);
  };

  flipCamera = () => undefined;
  setLocalAudioEnabled = (enabled: boolean) => Promise.resolve(enabled);
  setLocalVideoEnabled = (enabled: boolean) => Promise.resolve(enabled);
  sendString = (_message: string) => undefined;

  componentWillUnmount(): void {
    this.unmounted = true;
    if (nativeService.platform === 'ios') {
      // Events stop, the camera and the local audio stop; the room stays connected.
      this.room?.releaseDevices();
      return;
    }
    // Android's releaseResource: the reference goes, the room and its tracks stay.
    this.room = null;
  }

  render() {
    return null;
  }
}

export function TwilioVideoLocalView(props: object) {
  return createElement(View, { ...props, testID: 'native-local-view' });
}

export function TwilioVideoParticipantView(
  props: { trackIdentifier: { participantSid: string; videoTrackSid: string } } & object,
) {
  return createElement(View, {
    ...props,
    testID: `native-remote-view-${props.trackIdentifier.participantSid}`,
  });
}
