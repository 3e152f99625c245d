// Test-only: Twilio's React Native video SDK as its types and sources describe it, with
// the service behind it. `TwilioVideo` is a component whose handle (its ref) carries
// the commands and whose props receive the events; React clears the ref when it
// unmounts, and on Android its unmount only drops its reference to the room (the
// room stays, with camera and microphone on). `disconnect` leaves the room and
// releases the local tracks. Commands sent to an unmounted view reach nothing.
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

export class NativeTrack {
  releases = 0;
  constructor(readonly kind: 'audio' | 'video') {}
  get live(): boolean {
    return this.releases === 0;
  }
}

/** A room of the service, as one view asked for it. */
export class NativeServiceRoom {
  state: 'connecting' | 'connected' | 'failed' | 'left' = 'connecting';
  leaves = 0;
  readonly audio: NativeTrack | null;
  readonly video: NativeTrack | null;
  readonly local: Participant = { sid: 'PA-local', identity: 'me' };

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

  private get props(): TwilioVideoProps {
    return this.view.props;
  }

  private common() {
    return { roomName: this.params.roomName ?? '', roomSid: 'RM-1' };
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

  /** The participant's video track is subscribed. */
  videoOf(participant: Participant, enabled = true): void {
    this.props.onParticipantAddedVideoTrack?.({
      participant,
      track: { enabled, trackName: '', trackSid: `MT-video-${participant.sid}` },
    });
  }

  audioOf(participant: Participant, enabled = true): void {
    this.props.onParticipantAddedAudioTrack?.({
      participant,
      track: { enabled, trackName: '', trackSid: `MT-audio-${participant.sid}` },
    });
  }

  leave(): void {
    this.leaves += 1;
    if (this.state !== 'left') this.state = 'left';
    this.audio && (this.audio.releases += 1);
    this.video && (this.video.releases += 1);
  }
}

export const nativeService = {
  rooms: [] as NativeServiceRoom[],
  views: [] as TwilioVideo[],
  speakerphone: [] as boolean[],
  reset(): void {
    this.rooms = [];
    this.views = [];
    this.speakerphone = [];
  },
};

export class TwilioVideo extends Component<TwilioVideoProps> {
  room: NativeServiceRoom | null = null;
  unmounted = false;
  /** Commands that arrived after the view had gone. */
  lostCommands: string[] = [];

  constructor(props: TwilioVideoProps) {
    super(props);
    nativeService.views.push(this);
  }

  private reachable(command: string): boolean {
    if (this.unmounted) this.lostCommands.push(command);
    return !this.unmounted;
  }

  connect = (params: ConnectParams) => {
    if (!this.reachable('connect')) return;
    this.room = new NativeServiceRoom(params, this);
    nativeService.rooms.push(this.room);
  };

  disconnect = () => {
    if (!this.reachable('disconnect')) return;
    this.room?.leave();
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
    // Android's releaseResource: the reference goes, the room and its tracks stay.
    this.unmounted = true;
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
  props: { trackIdentifier: { participantSid: string } } & object,
) {
  return createElement(View, {
    ...props,
    testID: `native-remote-view-${props.trackIdentifier.participantSid}`,
  });
}
