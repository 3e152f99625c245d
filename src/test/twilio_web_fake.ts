// Test-only: the part of Twilio's JavaScript SDK (twilio-video) that the browser adapter
// uses, behaving as its sources say: `connect` answers a cancelable promise of a Room
// whose participants may already hold subscribed publications (their "trackSubscribed"
// came before anyone listened); a cancel only marks the connect, which rejects at its
// next step and cannot be canceled once it has answered; participants emit
// "trackSubscribed"/"trackUnsubscribed"; an unpublished track is unsubscribed first, and
// a track published again is a new publication with a new track; a participant who
// leaves has its tracks unsubscribed first; a room that ends (by `disconnect` or by
// itself) unsubscribes every track, then emits "disconnected"; a media track plays only
// while attached to an element; neither end stops the tracks it was handed.
import type { WebSdk } from '../platform/video/twilio_web';

type Listener = (...args: any[]) => void;

class Emitter {
  private readonly listeners = new Map<string, Set<Listener>>();
  on(event: string, listener: Listener): this {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return this;
  }
  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** A media element the SDK made or was given; drawn by the page while in `outlet`. */
export class FakeElement {
  removed = false;
  remove(): void {
    this.removed = true;
  }
}

let nextSid = 0;

class FakeMediaTrack extends Emitter {
  readonly sid = `MT${(nextSid += 1)}`;
  isEnabled = true;
  readonly attached = new Set<unknown>();
  constructor(readonly kind: 'audio' | 'video') {
    super();
  }
  attach(element?: unknown): unknown {
    const target = element ?? new FakeElement();
    this.attached.add(target);
    return target;
  }
  detach(element?: unknown): unknown {
    if (element !== undefined) {
      this.attached.delete(element);
      return element;
    }
    const all = [...this.attached];
    this.attached.clear();
    return all;
  }
}

export class FakeLocalTrack extends FakeMediaTrack {
  stops = 0;
  stop(): this {
    this.stops += 1;
    return this;
  }
  enable(enabled = true): this {
    this.isEnabled = enabled;
    return this;
  }
  disable(): this {
    return this.enable(false);
  }
}

export class FakeRemoteTrack extends FakeMediaTrack {}

export class FakePublication extends Emitter {
  readonly trackSid = `MT-pub-${(nextSid += 1)}`;
  isSubscribed = false;
  isTrackEnabled = true;
  track: FakeRemoteTrack | null = null;
  constructor(readonly kind: 'audio' | 'video') {
    super();
  }
}

export class FakeRemoteParticipant extends Emitter {
  readonly tracks = new Map<string, FakePublication>();
  constructor(
    readonly sid: string,
    readonly identity = sid,
  ) {
    super();
  }

  /** Publishes a track; `subscribed` subscribes it too (silently when `quiet`). */
  publish(kind: 'audio' | 'video', subscribed = true, quiet = false): FakePublication {
    const publication = new FakePublication(kind);
    this.tracks.set(publication.trackSid, publication);
    if (!quiet) this.emit('trackPublished', publication);
    if (subscribed) this.subscribe(publication, quiet);
    return publication;
  }

  subscribe(publication: FakePublication, quiet = false): FakeRemoteTrack {
    const track = new FakeRemoteTrack(publication.kind);
    publication.isSubscribed = true;
    publication.track = track;
    if (!quiet) this.emit('trackSubscribed', track, publication);
    return track;
  }

  unsubscribe(publication: FakePublication): void {
    const track = publication.track!;
    publication.isSubscribed = false;
    publication.track = null;
    this.emit('trackUnsubscribed', track, publication);
  }

  /** The publisher stops the track (Android in the background): unsubscribed, then gone. */
  unpublish(publication: FakePublication): void {
    if (publication.isSubscribed) this.unsubscribe(publication);
    this.tracks.delete(publication.trackSid);
    this.emit('trackUnpublished', publication);
  }

  /** What the SDK does to a participant who left, or in a room that ended. */
  unsubscribeAll(): void {
    for (const publication of this.tracks.values()) {
      if (publication.isSubscribed) this.unsubscribe(publication);
    }
  }
}

export class FakeRoom extends Emitter {
  readonly participants = new Map<string, FakeRemoteParticipant>();
  disconnects = 0;
  state: 'connected' | 'reconnecting' | 'disconnected' = 'connected';
  dominantSpeaker: FakeRemoteParticipant | null = null;
  constructor(present: FakeRemoteParticipant[]) {
    super();
    for (const p of present) this.participants.set(p.sid, p);
  }
  join(participant: FakeRemoteParticipant): void {
    this.participants.set(participant.sid, participant);
    this.emit('participantConnected', participant);
  }
  leave(participant: FakeRemoteParticipant): void {
    participant.unsubscribeAll();
    this.participants.delete(participant.sid);
    this.emit('participantDisconnected', participant);
    if (this.dominantSpeaker === participant) this.speaker(null);
  }
  speaker(participant: FakeRemoteParticipant | null): void {
    this.dominantSpeaker = participant;
    this.emit('dominantSpeakerChanged', participant);
  }
  /** The signaling connection is lost; the SDK tries to get it back. */
  reconnecting(): void {
    this.state = 'reconnecting';
    this.emit(
      'reconnecting',
      Object.assign(new Error('Signaling connection error'), { code: 53001 }),
    );
  }
  reconnected(): void {
    this.state = 'connected';
    this.emit('reconnected');
  }
  /** The room ends without being left: every track unsubscribed, then "disconnected". */
  end(error?: Error): void {
    if (this.state === 'disconnected') return;
    for (const participant of this.participants.values()) participant.unsubscribeAll();
    this.state = 'disconnected';
    this.emit('disconnected', this, error);
  }
  disconnect(): this {
    // Leaves as the room's own end does, without an error; the local tracks it was
    // handed keep running.
    this.disconnects += 1;
    this.end();
    return this;
  }
}

/** The service's errors of a room that ended by itself. */
export const roomEndedErrors = {
  completed: () => Object.assign(new Error('Room completed'), { code: 53118 }),
  duplicate: () => Object.assign(new Error('Duplicate identity'), { code: 53205 }),
  network: () => Object.assign(new Error('Signaling connection error'), { code: 53001 }),
};

interface PendingConnect {
  token: string;
  options: { tracks: unknown[]; name: string };
  cancels: number;
  /** Whether the service's room was left by the cancel (no Room came of it). */
  leftByCancel: boolean;
  /** The service answers: the Room, or (once canceled) the cancel's rejection. */
  answer(room: FakeRoom): void;
  fail(error: Error): void;
}

class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((ok, fail) => {
    this.resolve = ok;
    this.reject = fail;
  });
}

/** The SDK and what was asked of it. */
export class FakeTwilioVideo {
  readonly connects: PendingConnect[] = [];
  readonly localTracks: FakeLocalTrack[] = [];
  /** When set, track creation waits for it; a rejection is the browser's refusal. */
  trackGate: Promise<void> | undefined;

  private async makeTrack(kind: 'audio' | 'video'): Promise<FakeLocalTrack> {
    await this.trackGate;
    const track = new FakeLocalTrack(kind);
    this.localTracks.push(track);
    return track;
  }

  readonly sdk = {
    createLocalAudioTrack: () => this.makeTrack('audio'),
    createLocalVideoTrack: () => this.makeTrack('video'),
    LocalDataTrack: class {
      readonly kind = 'data';
      sent: string[] = [];
      send(text: string) {
        this.sent.push(text);
      }
    },
    connect: (token: string, options: PendingConnect['options']) => {
      const deferred = new Deferred<FakeRoom>();
      let cancelable = true;
      let canceled = false;
      const pending: PendingConnect = {
        token,
        options,
        cancels: 0,
        leftByCancel: false,
        answer: (room) => {
          if (!cancelable) return;
          cancelable = false;
          if (canceled) {
            // The room's signaling is left and no Room is made.
            pending.leftByCancel = true;
            deferred.reject(new Error('Canceled'));
          } else deferred.resolve(room);
        },
        fail: (error) => {
          if (!cancelable) return;
          cancelable = false;
          deferred.reject(error);
        },
      };
      this.connects.push(pending);
      return Object.assign(deferred.promise, {
        cancel() {
          pending.cancels += 1;
          if (cancelable) canceled = true;
          return this;
        },
      });
    },
  } as unknown as WebSdk;
}
