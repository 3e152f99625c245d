import { errorText, logger } from '../../helpers/logger';
import {
  MediaPermissionError,
  REMOTE_PARTICIPANT_EVENTS,
  type CameraCapturer,
  type ConnectOptions,
  type LocalDataTrack,
  type RemoteDataTrack,
  type RemoteParticipant,
  type RemoteParticipantEvents,
  type RemoteSubscriptionEvent,
  type RemoteTrackEvent,
  type Room,
  type Subscription,
  type VideoClient,
  type VideoSource,
} from '../../platform/video/video_client';
import { ChangeNotifier } from '../change_notifier';
import { Broadcast } from './broadcast';
import { ParticipantTile } from './participant_tile';
import type { ParticipantBuffer } from './room_model';

type Kind = 'audio' | 'video';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // The caller of connect() handles the failure; nobody else must see it unhandled.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/** The call was left before its connection was made; nothing of it stays. */
export class CallLeftError extends Error {
  constructor() {
    super('The call was left while connecting');
    this.name = 'CallLeftError';
  }
}

/** The room ended by itself before its connection was made. */
export class RoomEndedError extends Error {
  constructor(readonly cause: Error | null) {
    super(cause ? cause.message : 'The room ended');
    this.name = 'RoomEndedError';
  }
}

/** Whether the event's publication has its track enabled; true when it carries none. */
function trackEnabled(event: RemoteTrackEvent<{ isEnabled: boolean }>): boolean {
  return event.publication?.track?.isEnabled ?? true;
}

/**
 * One video call: connects to the room with the access token, publishes the
 * microphone, the front camera and a data track, follows the room's and its
 * participants' events and keeps the ordered tile list the conference screen lays out:
 * remote tiles newest first (each once its video arrived), the local tile last.
 */
export class ConferenceRoom extends ChangeNotifier {
  readonly name: string;
  private readonly token: string | undefined;
  /** Kept, not used: the connection carries only the token and the room name. */
  readonly identity: string;
  private readonly _completer = deferred<Room>();
  private _cameraCapturer: CameraCapturer | undefined;
  private _room: Room | undefined;
  readonly onAudioEnabled = new Broadcast<boolean>();
  readonly onVideoEnabled = new Broadcast<boolean>();
  private _participants: readonly ParticipantTile[] = [];
  private _participantBuffer: ParticipantBuffer[] = [];
  private readonly _streamSubscriptions: Subscription[] = [];
  private readonly _dataTracks: RemoteDataTrack[] = [];
  private readonly _messages: string[] = [];
  /** The audio track each remote participant is heard by now, by sid. */
  private readonly _audioTracks = new Map<string, unknown>();
  /** Set by the first disconnect, whenever it comes, or by the room's own end; left once. */
  private _leaving: Promise<void> | undefined;
  private readonly _ended = deferred<Error | null>();
  private _connected = false;

  constructor(
    values: { name: string; token: string | undefined; identity: string },
    private readonly client: VideoClient,
  ) {
    super();
    this.name = values.name;
    this.token = values.token;
    this.identity = values.identity;
  }

  /** The tiles in their order; a new list after every change. */
  get participants(): readonly ParticipantTile[] {
    return this._participants;
  }

  /**
   * Answers once a connected call ends by itself (the service ended the room, the
   * network stayed away, the identity joined elsewhere), with the service's error when
   * it gave one; never when the call is left with `disconnect`.
   */
  get ended(): Promise<Error | null> {
    return this._ended.promise;
  }

  /** The buffered audio states of participants whose video has not arrived. */
  get participantBuffer(): readonly ParticipantBuffer[] {
    return this._participantBuffer;
  }

  /** Ends a connect whose call was left during its last step. */
  private _stopIfLeft(): void {
    if (this._leaving) throw new CallLeftError();
  }

  /**
   * Asks for the camera and microphone, then connects. Fails with MediaPermissionError
   * when one is refused (nothing is connected) and with CallLeftError when the call
   * was left meanwhile.
   */
  async connect(): Promise<Room> {
    const permissions = await this.client.prepare();
    this._stopIfLeft();
    if (!permissions.camera || !permissions.microphone) {
      throw new MediaPermissionError(permissions);
    }
    try {
      await this.client.setSpeakerphoneOn(true);
    } catch (error) {
      logger.warn('err', errorText(error));
      throw error;
    }
    this._stopIfLeft();
    this._cameraCapturer = this.client.cameraCapturer('front');
    const options: ConnectOptions = {
      accessToken: this.token ?? '',
      roomName: this.name,
      preferredAudioCodecs: ['opus'],
      audioTracks: [{ enabled: true, name: '' }],
      dataTracks: [{ name: '' }],
      videoTracks: [{ enabled: true, name: '', capturer: this._cameraCapturer }],
      enableDominantSpeaker: true,
    };
    let room: Room;
    try {
      room = await this.client.connect(options);
    } catch (error) {
      logger.warn('err', errorText(error));
      throw error;
    }
    this._room = room;
    if (this._leaving) {
      // Left while the service answered: the room goes at once.
      void room.disconnect();
      throw new CallLeftError();
    }
    this._streamSubscriptions.push(
      room.on('connected', (connected) => this._onConnected(connected)),
      room.on('connectFailure', (error) => this._onConnectFailure(error)),
      room.on('disconnected', (error) => this._onDisconnected(error)),
    );
    return this._completer.promise;
  }

  private _onConnected(room: Room): void {
    if (this._leaving) return;
    this._streamSubscriptions.push(
      room.on('participantConnected', (p) => this._addRemoteParticipantListeners(p)),
      room.on('participantDisconnected', (p) => this._onParticipantDisconnected(p)),
      room.on('dominantSpeakerChanged', (p) => this._onDominantSpeakerChanged(p)),
    );
    const local = room.localParticipant;
    const view = local?.videoTrackPublications[0]?.track ?? null;
    this._participants = [...this._participants, this._buildParticipant(view, true, true)];
    for (const participant of room.remoteParticipants) {
      if (this._participants.some((tile) => tile.id === participant.sid)) continue;
      logger.debug(
        'Adding participant that was already present in the room',
        participant.sid,
        'before I connected',
      );
      this._addRemoteParticipantListeners(participant);
    }
    if (local) {
      this._streamSubscriptions.push(
        local.on('dataTrackPublished', (publication) => {
          if (publication.track) this._onLocalDataTrackPublished(publication.track);
        }),
      );
    }
    this._connected = true;
    this.notifyListeners();
    this._completer.resolve(room);
  }

  private _onConnectFailure(error: Error): void {
    logger.warn('ConferenceRoom._onConnectFailure:', errorText(error));
    this._completer.reject(error);
  }

  /**
   * The room ended by itself; the adapter has released its tracks. A connect under way
   * fails, a call under way is over; nothing is left to disconnect.
   */
  private _onDisconnected(error: Error | null): void {
    if (this._leaving) return;
    logger.warn('ConferenceRoom._onDisconnected:', error ? errorText(error) : null);
    this._leaving = Promise.resolve();
    // Only one of the two answers: a connect under way fails, a call in progress ends.
    if (this._connected) this._ended.resolve(error);
    else this._completer.reject(new RoomEndedError(error));
  }

  private _buildParticipant(
    child: VideoSource | null,
    audioEnabled: boolean,
    videoEnabled: boolean,
    remote?: RemoteParticipant,
  ): ParticipantTile {
    return new ParticipantTile(
      child,
      remote?.sid,
      audioEnabled,
      videoEnabled,
      remote !== undefined,
    );
  }

  private _addRemoteParticipantListeners(participant: RemoteParticipant): void {
    const handlers: {
      [K in keyof RemoteParticipantEvents]: (e: RemoteParticipantEvents[K]) => void;
    } = {
      audioTrackDisabled: (e) => this._setRemoteState(e, 'audio'),
      audioTrackEnabled: (e) => this._setRemoteState(e, 'audio'),
      audioTrackPublished: () => undefined,
      audioTrackSubscribed: (e) => this._addOrUpdateParticipant(e, 'audio'),
      audioTrackUnpublished: (e) => this._onAudioGone(e),
      audioTrackUnsubscribed: (e) => this._onAudioGone(e),
      dataTrackPublished: () => undefined,
      dataTrackSubscribed: (e) => this._onDataTrackSubscribed(e.track),
      dataTrackUnpublished: () => undefined,
      dataTrackUnsubscribed: () => undefined,
      videoTrackDisabled: (e) => this._setRemoteState(e, 'video'),
      videoTrackEnabled: (e) => this._setRemoteState(e, 'video'),
      videoTrackPublished: () => undefined,
      videoTrackSubscribed: (e) => this._addOrUpdateParticipant(e, 'video'),
      videoTrackUnpublished: (e) => this._onVideoGone(e),
      videoTrackUnsubscribed: (e) => this._onVideoGone(e),
    };
    for (const event of REMOTE_PARTICIPANT_EVENTS) {
      const handler = handlers[event] as (value: unknown) => void;
      this._streamSubscriptions.push(
        participant.on(event, (value) => {
          logger.debug(`ConferenceRoom.${event}`, participant.sid);
          handler(value);
        }),
      );
    }
  }

  private _onDataTrackSubscribed(track: RemoteDataTrack): void {
    this._dataTracks.push(track);
    this._streamSubscriptions.push(
      track.on('message', (text) => logger.debug('onMessage =>', track.name, text)),
      track.on('bufferMessage', (bytes) =>
        logger.debug('onBufferMessage =>', track.name, String.fromCharCode(...bytes)),
      ),
    );
  }

  private _replace(index: number, tile: ParticipantTile): void {
    const next = [...this._participants];
    next[index] = tile;
    this._participants = next;
  }

  private _addOrUpdateParticipant(
    event: RemoteSubscriptionEvent<{ isEnabled: boolean }>,
    kind: Kind,
  ): void {
    const sid = event.participant.sid;
    if (kind === 'audio') this._audioTracks.set(sid, event.track);
    const index = this._participants.findIndex((tile) => tile.id === sid);
    if (index >= 0) {
      if (kind === 'audio') {
        this._setRemoteState(event, kind);
        return;
      }
      // A new video of a participant with a tile (a camera published again) takes the
      // tile's place of the one before.
      this._replace(
        index,
        this._participants[index]!.copyWith({
          child: event.track as unknown as VideoSource,
          videoEnabled: trackEnabled(event),
        }),
      );
      this.notifyListeners();
      return;
    }
    const buffered = this._participantBuffer.find((entry) => entry.id === sid);
    if (!buffered && kind === 'audio') {
      logger.debug('Audio subscription came first, waiting for the video subscription...');
      this._participantBuffer = [
        ...this._participantBuffer,
        { audioEnabled: trackEnabled(event), id: sid },
      ];
      return;
    }
    if (buffered) this._participantBuffer = this._participantBuffer.filter((e) => e !== buffered);
    if (kind === 'video') {
      logger.debug('New participant, adding:', sid);
      const video = event.track as unknown as VideoSource;
      const tile = this._buildParticipant(
        video,
        buffered?.audioEnabled ?? true,
        trackEnabled(event),
        event.participant,
      );
      this._participants = [tile, ...this._participants];
    }
    this.notifyListeners();
  }

  private _setRemoteState(event: RemoteTrackEvent<unknown>, kind: Kind): void {
    const publication = event.publication;
    if (!publication) return;
    const index = this._participants.findIndex((tile) => tile.id === event.participant.sid);
    if (index < 0) return;
    const tile = this._participants[index]!;
    this._replace(
      index,
      kind === 'audio'
        ? tile.copyWith({ audioEnabled: publication.isTrackEnabled })
        : tile.copyWith({ videoEnabled: publication.isTrackEnabled }),
    );
    this.notifyListeners();
  }

  /**
   * A participant's video was unsubscribed or unpublished: when it is the one its tile
   * shows, the tile shows the participant without video until a new one comes.
   */
  private _onVideoGone(event: RemoteTrackEvent<unknown>): void {
    const track = event.publication?.track;
    const index = this._participants.findIndex((tile) => tile.id === event.participant.sid);
    if (index < 0 || !track) return;
    const tile = this._participants[index]!;
    if (tile.child !== track) return;
    this._replace(index, tile.copyWith({ child: null, videoEnabled: false }));
    this.notifyListeners();
  }

  /** A participant's audio went: it is drawn as a microphone that is off. */
  private _onAudioGone(event: RemoteTrackEvent<unknown>): void {
    const sid = event.participant.sid;
    const track = event.publication?.track;
    if (!track || this._audioTracks.get(sid) !== track) return;
    this._audioTracks.delete(sid);
    const index = this._participants.findIndex((tile) => tile.id === sid);
    if (index >= 0) {
      this._replace(index, this._participants[index]!.copyWith({ audioEnabled: false }));
      this.notifyListeners();
      return;
    }
    this._participantBuffer = this._participantBuffer.map((entry) =>
      entry.id === sid ? { ...entry, audioEnabled: false } : entry,
    );
  }

  private _onParticipantDisconnected(participant: RemoteParticipant): void {
    logger.debug('ConferenceRoom._onParticipantDisconnected:', participant.sid);
    const sid = participant.sid;
    this._participants = this._participants.filter((tile) => tile.id !== sid);
    this._participantBuffer = this._participantBuffer.filter((entry) => entry.id !== sid);
    this._audioTracks.delete(sid);
    this.notifyListeners();
  }

  /** Marks the dominant speaker's tile; nobody (or a speaker without a tile) marks none. */
  private _onDominantSpeakerChanged(participant: RemoteParticipant | null): void {
    const marked = this._participants.findIndex((tile) => tile.isDominant);
    if (marked >= 0)
      this._replace(marked, this._participants[marked]!.copyWith({ isDominant: false }));
    const speaker = participant
      ? this._participants.findIndex((tile) => tile.id === participant.sid)
      : -1;
    if (speaker >= 0)
      this._replace(speaker, this._participants[speaker]!.copyWith({ isDominant: true }));
    this.notifyListeners();
  }

  private _requireRoom(): Room {
    if (!this._room) throw new Error('ConferenceRoom: not connected');
    return this._room;
  }

  async toggleAudioEnabled(): Promise<void> {
    await this._toggle('audio');
  }

  async toggleVideoEnabled(): Promise<void> {
    await this._toggle('video');
  }

  private async _toggle(kind: Kind): Promise<void> {
    const local = this._requireRoom().localParticipant;
    const publications =
      kind === 'audio' ? local?.audioTrackPublications : local?.videoTrackPublications;
    const track = publications?.[0]?.track;
    const name = kind === 'audio' ? 'toggleAudioEnabled' : 'toggleVideoEnabled';
    if (!track) {
      logger.debug(`ConferenceRoom.${name}() => Track is not available yet!`);
      return;
    }
    await track.enable(!track.isEnabled);
    const index = this._participants.findIndex((tile) => !tile.isRemote);
    if (index < 0) return;
    const state = track.isEnabled;
    const tile = this._participants[index]!;
    this._replace(
      index,
      kind === 'audio'
        ? tile.copyWith({ audioEnabled: state })
        : tile.copyWith({ videoEnabled: state }),
    );
    logger.debug(`ConferenceRoom.${name}() =>`, state);
    (kind === 'audio' ? this.onAudioEnabled : this.onVideoEnabled).add(state);
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    logger.debug('ConferenceRoom.switchCamera()');
    if (!this._cameraCapturer) throw new Error('ConferenceRoom: no camera yet');
    await this._cameraCapturer.switchCamera();
  }

  /**
   * Leaves the call at any moment: a connect under way ends with CallLeftError and its
   * room, once the service answers, is left at once. Later calls answer the first one.
   */
  disconnect(): Promise<void> {
    if (!this._leaving) {
      this._completer.reject(new CallLeftError());
      this._leaving = this._room ? this._room.disconnect() : Promise.resolve();
    }
    return this._leaving;
  }

  private _onLocalDataTrackPublished(track: LocalDataTrack): void {
    while (this._messages.length > 0) {
      const text = this._messages.shift()!;
      logger.debug('Sending buffered message:', text);
      void track.send(text);
    }
  }

  /** After the call: stops following the room and closes the two state streams. */
  override dispose(): void {
    for (const subscription of this._streamSubscriptions.splice(0)) subscription.cancel();
    this.onAudioEnabled.close();
    this.onVideoEnabled.close();
    super.dispose();
  }
}
