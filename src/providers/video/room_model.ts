/**
 * What the meeting's START hands to the conference screen: the room name (the meeting
 * record's property "id"), the video access token (unset when the token request failed)
 * and the meeting's presenter id.
 */
export interface RoomModel {
  readonly name: string;
  readonly token: string | undefined;
  readonly identity: string;
}

/** The audio state of a remote participant whose audio arrived before its video. */
export interface ParticipantBuffer {
  readonly audioEnabled: boolean;
  /** The remote participant's sid. */
  readonly id: string;
}
